import { defineTexts } from '../../../../core/lang';

// The showcase service trial, a fixed sample.
export default defineTexts({
  zh: {
    title: '霸王餐详情',
    mark: '霸王餐',
    label: '免费',
    worth: '价值 ￥268.00',
    places: '限量 10 份',
    applied: '已申请 1864 人',
    name: '蜀香老火锅 双人套餐（含锅底、荤素拼盘、饮品）',
    note: '周一至周日可用 · 免预约',
    time: '活动时间',
    time_value: '12月20日—12月31日',
    shop: '商家',
    shop_value: '蜀香老火锅（张杨路店）',
    address: '地址',
    address_value: '上海市浦东新区张杨路 620 号 3 楼',
    hours: '营业时间',
    hours_value: '10:30—22:30',
    rules_title: '使用规则',
    rules: '审核通过后 7 日内到店使用；每人限申请 1 次；用餐后请在 3 日内发布图文评价。',
    menu_title: '套餐内容',
    menu: '鸳鸯锅底 1 份 · 精品肥牛 1 份 · 毛肚 1 份 · 时蔬拼盘 1 份 · 酸梅汤 2 杯',
    apply: '免费申请',
  },
});
