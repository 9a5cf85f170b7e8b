/*
 * Words the seller's shipping address list, its actions and empty state.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '发货地址管理',
    add_address: '添加新地址',
    default_address: '默认地址',
    edit: '编辑',
    delete: '删除',
    no_address: '您还没有过添加收货地址',
    no_address_note: '正确填写常用收货地址方便购物',
  },
});
