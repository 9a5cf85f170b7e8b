import { defineTexts } from '../../../../core/lang';

// The showcase form of a new delivery address, a fixed sample.
export default defineTexts({
  zh: {
    title: '新增收货地址',
    name: '收货人',
    name_hint: '请填写收货人姓名',
    phone: '手机号码',
    phone_hint: '请填写收货人手机号',
    area: '所在地区',
    area_value: '上海市 浦东新区 陆家嘴街道',
    detail: '详细地址',
    detail_hint: '街道、楼牌号等',
    default: '设为默认地址',
    default_note: '每次下单时会默认使用该地址',
    save: '保存',
  },
});
