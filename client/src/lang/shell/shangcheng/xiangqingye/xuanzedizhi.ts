import { defineTexts } from '../../../../core/lang';

// The showcase choice of a delivery address, a fixed sample.
export default defineTexts({
  zh: {
    title: '选择收货地址',
    choose: '收货地址',
    names: '林晓,林晓,陈雨桐',
    phones: '138****6612,138****6612,139****2087',
    addresses:
      '上海市浦东新区张杨路 1588 号 12 楼|上海市徐汇区漕溪北路 398 号 2 号楼 1603 室|浙江省杭州市西湖区文三路 88 号',
    default: '默认',
    add: '新增收货地址',
  },
});
