/*
 * Forms of the shop screens: fields with clear buttons, the submit state, validation, captcha.
 *
 *   const form = useForm({
 *     username: { rules: [{ required: true, message: '用户名必须填写！' }] },
 *     password: { rules: [{ required: true, message: '密码必填!' }] },
 *     captcha: { optional: true, rules: [{ minlength: 4, message: '验证码为4位' }] },  // "no-follow"
 *   });
 *   const seccode = useSeccode(toRef(form.values, 'captcha'));
 *   const login = form.submit(async () => {       // runs only when ready, not busy, and valid
 *     const answer = await post('/Login/index.html', { ...form.values, client: 'wap' });
 *     if (!isSuccess(answer?.code)) return seccode.failed(answer?.message);
 *   });
 *
 *   <FieldGroup>                                  a bordered box of fields, one under another
 *     <FormField v-model="form.values.username" label="账　户" placeholder="用户名/邮箱/已验证手机" />
 *   </FieldGroup>
 *   <FormField v-model="form.values.captcha" :maxlength="seccodeLength" placeholder="输入4位验证码">
 *     <template #extra><SeccodePicture :seccode="seccode" /></template>
 *   </FormField>
 *   <CaptchaField v-model="form.values.captcha" :seccode="seccode" label="验证码" placeholder="输入4位验证码" />
 *   <SubmitButton :ready="form.ready" :busy="form.busy" @submit="login">登录</SubmitButton>
 *   <RadioLabel v-for="o in kinds" :key="o.id" v-model="kind" :value="o.id" name="kind">{{ o.name }}</RadioLabel>
 *   <CheckLabel v-model="remember">七天自动登录</CheckLabel>
 *
 * form.validate('mobile') checks one field (on blur); form.clear('captcha') empties one.
 */

export { default as FormField } from './FormField.vue';
export { default as FieldGroup } from './FieldGroup.vue';
export { default as SubmitButton } from './SubmitButton.vue';
export { default as RadioLabel } from './RadioLabel.vue';
export { default as CheckLabel } from './CheckLabel.vue';
export { default as SeccodePicture } from './SeccodePicture.vue';
export { default as CaptchaField } from './CaptchaField.vue';
export { useForm, btnCheck, reportFailures, type FieldSpec, type Form } from './use-form';
export { failingMessages, firstFailure, type Rule } from './rules';
export { checkSeccode, seccodeLength, seccodeUrl, useSeccode, type Seccode } from './use-seccode';
