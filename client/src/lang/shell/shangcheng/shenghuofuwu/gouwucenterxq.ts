import { defineTexts } from '../../../../core/lang';

// The showcase shopping centre's page, a fixed sample.
export default defineTexts({
  zh: {
    title: '购物中心详情',
    name: '正大广场',
    address: '地址',
    address_value: '浦东新区陆家嘴西路 168 号',
    hours: '营业时间',
    hours_value: '10:00—22:00',
    parking: '停车',
    parking_value: '地下 B1—B3，消费满 200 元免费停车 2 小时',
    tabs: '美食,丽人,休闲',
  },
});
