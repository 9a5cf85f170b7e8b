import { defineTexts } from '../../../core/lang';

// The shell's app-name tab: the route planner and the nearby stations (sample stations, one text each:
// name|distance|lines).
export default defineTexts({
  zh: {
    title: 'Tolvane',
    banner: 'Tolvane',
    from: '起点',
    to: '终点',
    my_place: '我的位置',
    to_placeholder: '输入终点',
    swap: '交换起终点',
    navigate: '导航',
    lines: '线路查询',
    nearby: '附近',
    home: '回家',
    work: '上班',
    stations: '附近站点',
    station_1: '人民广场站|320m|地铁1号线 · 地铁2号线 · 71路',
    station_2: '南京东路站|650m|地铁2号线 · 地铁10号线',
    station_3: '福州路江西中路|780m|17路 · 64路 · 123路',
    station_4: '外滩观光站|1.2km|观光1线 · 外滩旅游线',
  },
});
