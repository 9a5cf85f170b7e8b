import { defineTexts } from '../../../../core/lang';

// The showcase partner scheme's home, a fixed sample.
export default defineTexts({
  zh: {
    title: '合伙人',
    steps_title: '成为合伙人步骤',
    step_1: '注册会员',
    step_2: '认领店铺',
    step_3: '推广商品',
    step_4: '获得佣金',
    why: '为什么成为合伙人',
    why_note: '零门槛加入，轻松开启副业',
    advantages: '合伙人优势',
    advantages_note: '好货源、高佣金、全程扶持',
    story: '品牌故事',
    story_note: '十年匠心，只为一杯好茶',
    claim: '认领店铺',
    claim_note: '认领附近门店，线上线下一起赚',
    goods_title: '合伙人商品',
    commission: '赚￥{amount}',
    promote: '去推广',
    goods_names: '高山云雾绿茶 明前特级 250g,五常稻花香大米 5kg 真空装,土蜂百花蜜 500g 玻璃瓶',
  },
});
