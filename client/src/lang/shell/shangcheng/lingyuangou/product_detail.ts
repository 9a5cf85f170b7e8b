import { defineTexts } from '../../../../core/lang';

// The showcase goods trial, a fixed sample.
export default defineTexts({
  zh: {
    title: '试用详情',
    mark: '零元购',
    label: '试用价',
    worth: '价值 ￥299.00',
    places: '限量 20 份',
    applied: '已申请 1320 人',
    name: '水润保湿面霜 50g 深层补水 舒缓修护 敏感肌可用',
    note: '包邮到家 · 试用后无需寄回',
    steps_title: '试用流程',
    step_1: '免费申请',
    step_2: '等待审核',
    step_3: '领取试用',
    step_4: '提交报告',
    time: '申请时间',
    time_value: '12月18日—12月30日',
    result: '公布名单',
    result_value: '12月31日',
    freight: '运费',
    freight_value: '包邮',
    description: '商品详情',
    body: '添加神经酰胺与透明质酸，质地轻盈易吸收，24 小时持续保湿，干皮与混合肌都适用。',
    apply: '免费申请',
  },
});
