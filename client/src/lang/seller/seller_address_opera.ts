/*
 * Labels the form for a shipping address, including the default choice.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '新增发货地址',
    contact: '联系人',
    area: '所在地区',
    detail: '详细地址',
    phone: '联系手机',
    default_address: '默认地址',
    save_address: '保存地址',
    save: '保存',
  },
});
