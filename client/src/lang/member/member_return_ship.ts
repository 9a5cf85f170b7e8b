/*
 * Texts for sending returned goods back.
 */
import { defineTexts } from '../../core/lang';

/**
 * The tip is cut around two day counts: tip_ship, days, tip_days, days, tip_end.
 */
export default defineTexts({
  zh: {
    title: '退款详情',
    tip_ship: '发货',
    tip_days: '天后，当商家选择未收到则要进行延迟时间操作；如果超过',
    tip_end: '天不处理按弃货处理，直接由管理员确认退款。',
    company: '物流公司',
    waybill: '物流单号',
    waybill_placeholder: '请填写物流单号',
    confirm: '确认发货',
  },
});
