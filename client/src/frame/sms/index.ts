/*
 * The SMS send of every SMS screen: one send at a time, the resend countdown, the screen's end step.
 *
 *   const sms = useSmsSend({
 *     send: () => get<SmsSent>('/Connect/get_sms_captcha', { type: 2, phone: form.values.usermobile }),
 *     sentText: '发送成功',
 *     refused: (message) => seccode.failed(message),   // a toast of the message by default
 *     ended: () => seccode.loadSeccode(),               // at the end of the countdown
 *     login: 'buyer',                                   // member routes
 *   });
 *   function send() {
 *     if (!isSmsNumber(form.values.usermobile)) return toast('请输入正确的手机号');
 *     void sms.request();                               // does nothing while a send or the countdown runs
 *   }
 *
 *   <SmsSendControl :sms="sms" label="获取验证码" :waiting="['获取验证码', `（等待 ${sms.seconds} 秒后）`]" @send="send" />
 *
 * The code field with the control beside it:
 *   <SmsCodeField v-model="form.values.mobilecode" :sms="sms" label="动态密码" placeholder="动态密码"
 *     send-label="获取验证码" :waiting="[...]" @send="send" />
 *
 * A screen handed a verified code: const { mobile, code } = takeVerifiedCode() (the code leaves the address).
 */

export { default as SmsSendControl } from './SmsSendControl.vue';
export { default as SmsCodeField } from './SmsCodeField.vue';
export { useSmsSend, type SmsSend, type SmsSendOptions } from './use-sms-send';
export { isSmsNumber } from './sms-number';
export { takeVerifiedCode } from './verified-code';
