import { defineTexts } from '../../../../core/lang';

// The showcase chat with a store's service, a fixed sample.
export default defineTexts({
  zh: {
    title: '暖山家居旗舰店',
    time: '今天 10:24',
    messages:
      'store|您好，欢迎光临暖山家居旗舰店，请问有什么可以帮您？;buyer|这款保温杯 500ml 的能保温多久？;store|亲，热水装满可以保温 12 小时左右，冷饮保冷 24 小时哦。;buyer|好的，今天下单什么时候发货？;store|下午 4 点前下单当天发货，一般 2～3 天送达。',
    ask: '咨询商品',
    hint: '请输入消息',
    send: '发送',
  },
});
