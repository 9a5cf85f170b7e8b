import { defineTexts } from '../../../../core/lang';

// The showcase spend-and-save product screen, a fixed sample.
export default defineTexts({
  zh: {
    title: '满减详情',
    mark: '满减',
    name: '悦享真皮通勤托特包 大容量单肩手提女包',
    offer: '满199减30，满399减80',
    freight: '0元',
    chosen: '颜色：中国红',
    body: '头层牛皮，细腻柔软；大容量主袋可放下 14 寸电脑，内设拉链暗袋与卡位，通勤出行一包搞定。',
    store: '悦享皮具旗舰店',
    address: '杭州市西湖区文三路 88 号',
    eval_1_name: '小**鱼',
    eval_1_date: '2026-12-08',
    eval_1_text: '皮质很好，颜色正，容量也大，满减买下来很划算。',
    eval_2_name: '晴**天',
    eval_2_date: '2026-12-02',
    eval_2_text: '做工精细，拉链顺滑，通勤背着刚刚好。',
  },
});
