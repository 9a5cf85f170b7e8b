import { defineTexts } from '../../../../core/lang';

// The showcase free-trial list, a fixed sample.
export default defineTexts({
  zh: {
    title: '零元购',
    tab_life: '霸王餐',
    tab_goods: '好物试用',
    apply: '申请',
    worth: '价值',
    figures: '限量{total}份 · 已申请{applied}人',
    life_names: '蜀香老火锅 双人套餐,甜心烘焙 6 寸生日蛋糕,街角咖啡 双人下午茶',
    goods_names: '水润保湿面霜 50g,降噪蓝牙耳机 Air 2,每日坚果 30 袋礼盒',
    rule: '申请免费，审核通过即可享用；试用后请发布真实体验评价。',
  },
});
