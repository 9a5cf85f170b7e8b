import { defineTexts } from '../../../../core/lang';

// The showcase merchant's information, a fixed sample.
export default defineTexts({
  zh: {
    title: '商家信息',
    name: '蜀香老火锅（张杨路店）',
    note: '川味火锅 · 人均￥96',
    address: '地址',
    address_value: '上海市浦东新区张杨路 620 号 3 楼',
    hours: '营业时间',
    hours_value: '周一至周日 10:30—22:30',
    phone: '电话',
    phone_value: '021-5888 6620',
    facilities_title: '商家服务',
    facilities: '免费 WiFi,可停车,包间,宝宝椅,可刷卡',
    intro_title: '商家介绍',
    intro: '老成都味道，牛油锅底每日现炒，精选鲜切牛肉与毛肚，适合朋友聚餐和家庭用餐。',
  },
});
