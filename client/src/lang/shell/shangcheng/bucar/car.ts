import { defineTexts } from '../../../../core/lang';

// The showcase sample cart.
export default defineTexts({
  zh: {
    title: '购物车',
    edit: '编辑',
    login_note: '或者登陆查看您的购物车',
    settle: '去结算（{n}）',
    home: '首页',
    classification: '分类',
    discover: '发现',
    cart: '购物车',
    mine: '个人',
  },
});
