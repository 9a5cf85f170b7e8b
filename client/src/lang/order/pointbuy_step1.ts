/*
 * Texts for confirming a points exchange: choosing or adding a delivery address, the goods with
 * their required points, and the total.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * Header menu texts come first, so keys below override equal names.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '确认兑换',
    confirmation_of_exchange: '确认兑换',
    consignee: '收货人',
    receiving_address_management: '收货地址管理',
    new_receipt_address: '新增收货地址',
    consignee_name: '收货人姓名',
    contact_phone: '联系手机',
    regional_selection: '地区选择',
    detailed_address: '详细地址',
    save_address: '保存地址',
    total_total_score: '合计总积分',
    integral: '积分',
    exchange: '兑换',
    platform_exchange: '平台兑换',
    required_integral: '所需积分',
    piece: '件',
    default: '默认',
    message_placeholder: '留言：',
  },
});
