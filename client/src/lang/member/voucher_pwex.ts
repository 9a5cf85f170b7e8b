/*
 * Texts for claiming a voucher by its code. The 20-character code and 4-character captcha are
 * described in placeholders, not checked here.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '领取代金券',
    my_vouchers: '我的代金券',
    get_vouchers: '领取代金券',
    note: '请输入已获得的代金券卡密领取代金券',
    note_use: '领取代金券后可以在购买商品下单时选择符合使用条件的代金券抵扣订单金额',
    pwd_code: '代金券卡密',
    pwd_code_placeholder: '请输入20位店铺代金券卡密号',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入4位验证码',
    submit: '确认提交',
  },
});
