import { defineTexts, type ScreenTexts } from '../../core/lang';
import login from '../member/login';
import member from '../member/member';
import productDetail from './product_detail';
import productEvalList from './product_eval_list';
import productFirstCategroy from './product_first_categroy';
import productInfo from './product_info';
import productList from './product_list';
import productSecondCategroy from './product_second_categroy';
import search from './search';
import storeSearch from './store_search';
import headerMenu from '../header-menu';

// The cart screen's table: its own texts and the header menu's, with the tables of the mall's other
// screens repeated in it (the cart screen itself only shows its own). A table without English gives
// its Chinese texts to the English half. Where a key is in both, the cart's own text wins.

const own = {
  zh: {
    ...headerMenu.zh,
    title: '购物车',
    shopping_cart_data_reading: '购物车数据读取中',
    login_notice: '结算购物车中的商品，需先登录商城',
    voucher: '领券',
    free_freight: '免运费',
    full_delivery: '满即送',
    rush_to_buy: '抢购',
    discount: '限时折扣',
    membership_discounts: '会员折扣',
    gift: '赠品',
    click_here_to_return: '点击此处返回',
    shop_voucher: '领取店铺代金券',
    denomination: '面额',
    element: '元',
    need_to_consume: '需消费',
    use: '使用',
    to: '至',
    pre_use: '前使用',
    receive: '领取',
    total_selection: '全选',
    total_sum: '合计总金额',
    confirmation_of_information: '确认信息',
    login: '登录',
    register: '注册',
    shopping_cart_empty: '您的购物车还是空的',
    favorite_products: '去挑一些中意的商品吧',
    look_around: '随便逛逛',
    line_delete: '删除',
    decrease_quantity: '减少数量',
    line_quantity: '数量',
    increase_quantity: '增加数量',
  },
  en: {
    ...headerMenu.en,
    title: 'Shopping Cart',
    cart: 'Shopping Cart',
    shopping_cart_data_reading: 'Shopping cart data read in',
    login_notice: 'To settle the goods in the shopping cart, you need to log into the mall first',
    voucher: 'Coupon redemption',
    free_freight: 'Free shipping',
    full_delivery: 'Full is present',
    rush_to_buy: 'To snap up',
    discount: 'Limited-time discount',
    membership_discounts: 'Member discount',
    gift: 'The gifts',
    click_here_to_return: 'Click here to return',
    shop_voucher: 'Get a store voucher',
    denomination: 'denomination',
    element: 'yuan',
    need_to_consume: 'Need to consume',
    use: 'use',
    to: 'to',
    pre_use: 'Before using',
    receive: 'To receive',
    total_selection: 'Total selection',
    total_sum: 'Total sum',
    confirmation_of_information: 'Confirmation of information',
    login: 'Sign in',
    register: 'register',
    shopping_cart_empty: 'Your shopping cart is still empty',
    favorite_products: 'Pick out some desirable products',
    look_around: 'Look around',
    // Shown in Chinese in both languages.
    line_delete: '删除',
    decrease_quantity: '减少数量',
    line_quantity: '数量',
    increase_quantity: '增加数量',
  },
};

const repeated: ScreenTexts[] = [
  productFirstCategroy,
  productSecondCategroy,
  productList,
  search,
  storeSearch,
  productDetail,
  productInfo,
  productEvalList,
  login,
  member,
];

/** The keys the cart screen asks for: its own. */
type CartTable = typeof own.zh;

const composed = (language: 'zh' | 'en'): CartTable =>
  Object.assign({}, ...repeated.map((texts) => texts[language] ?? texts.zh), own[language]);

export default defineTexts({ zh: composed('zh'), en: composed('en') });
