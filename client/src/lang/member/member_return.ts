import { defineTexts } from '../../core/lang';
import memberRefund from './member_refund';

// The return list shares the refund list's header and card texts.
export default defineTexts({
  zh: {
    ...memberRefund.zh,
    return_quantity: '退货数量',
    piece: '件',
    delay: '延迟',
    ship_back: '退货发货',
    empty: '您还没有退货信息',
    empty_note: '已购订单详情可申请退货',
  },
});
