/*
 * The address editing form's labels and its save texts, in Chinese with no English half.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '编辑收货地址',
    consignee_name: '收货人姓名',
    contact_phone: '联系手机',
    regional_selection: '地区选择',
    detailed_address: '详细地址',
    default_address: '默认地址',
    save_address: '保存地址',
    save: '保存',
  },
});
