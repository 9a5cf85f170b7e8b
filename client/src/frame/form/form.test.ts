/* eslint-disable vue/one-component-per-file -- each test mounts its own small screen */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref, toRef, type Component } from 'vue';
import type { Rule } from './rules';

/**
 * Collects the toast texts in place of showing them. It is emptied by length before each test,
 * because the mock keeps pushing to this same array.
 */
const toasts: string[] = [];
// Vitest moves this call to the top of the module, but the factory runs only when the messages
// module is first loaded. The form code is therefore imported dynamically below.
vi.mock('../messages', () => ({ toast: (text: string) => toasts.push(text) }));

const {
  FormField,
  SubmitButton,
  RadioLabel,
  CheckLabel,
  SeccodePicture,
  useForm,
  useSeccode,
  failingMessages,
} = await import('./index');

beforeEach(() => {
  toasts.length = 0;
});

/**
 * Mounts a small login screen with a spy as its submit handler. The captcha has no rules, so when
 * it is empty only the submit state can hold the form back, and only if it is not optional.
 */
function loginForm(captchaOptional: boolean) {
  const submitted = vi.fn();
  const Screen = defineComponent({
    components: { FormField, SubmitButton },
    setup() {
      const form = useForm({
        username: { rules: [{ required: true, message: '用户名必须填写！' }] },
        password: { rules: [{ required: true, message: '密码必填!' }] },
        captcha: { optional: captchaOptional },
      });
      return { form, login: form.submit(submitted) };
    },
    template: `
      <FormField v-model="form.values.username" class="username" />
      <FormField v-model="form.values.password" class="password" type="password" />
      <FormField v-model="form.values.captcha" class="captcha" :maxlength="4" />
      <SubmitButton :ready="form.ready" @submit="login">登录</SubmitButton>`,
  });
  return { wrapper: mount(Screen), submitted };
}

describe('submit state and clear buttons', () => {
  it('is enabled when the only empty field is optional; spaces count as text', async () => {
    const { wrapper } = loginForm(true);
    // The submit state counts characters without trimming, so ' ' is enough here, although the
    // `required` rule would refuse it on submit.
    await wrapper.find('.username input').setValue(' ');
    await wrapper.find('.password input').setValue('x');
    expect(wrapper.find('.form-submit').classes()).toContain('ok');
    expect(wrapper.find('button.form-submit-button').attributes('disabled')).toBeUndefined();
  });

  it('one character in the last empty required field enables it; its clear button disables it again', async () => {
    const { wrapper, submitted } = loginForm(false);
    await wrapper.find('.username input').setValue('buyer');
    await wrapper.find('.password input').setValue('secret');
    const button = wrapper.find('button.form-submit-button');
    // Two of the three fields are filled; the empty captcha alone keeps the button disabled.
    expect(button.attributes('disabled')).toBeDefined();

    const captcha = wrapper.find('.captcha');
    expect(captcha.classes()).not.toContain('write');
    await captcha.find('input').setValue('a');
    expect(captcha.classes()).toContain('write');
    expect(captcha.find('.input-del').isVisible()).toBe(true);
    expect(button.attributes('disabled')).toBeUndefined();

    await captcha.find('.input-del').trigger('click');
    expect((captcha.find('input').element as HTMLInputElement).value).toBe('');
    expect(captcha.classes()).not.toContain('write');
    expect(button.attributes('disabled')).toBeDefined();
    // Vue Test Utils sends no event to a disabled element, and the submit handler would itself
    // return while the form is not ready.
    await button.trigger('click');
    expect(submitted).not.toHaveBeenCalled();
  });
});

describe('validation', () => {
  it('shows all failing messages in one toast, one a line, and sends nothing', async () => {
    const submitted = vi.fn();
    // Each field holds at least one character, so the form is ready and the submit gets as far as
    // validation. There ' ' trims to nothing and 'x' is shorter than 6, while the email passes.
    const form = useForm({
      username: { value: ' ', rules: [{ required: true, message: '用户名必须填写！' }] },
      password: { value: 'x', rules: [{ minlength: 6, message: '密码长度应在6-20个字符之间' }] },
      email: { value: 'a@b.cn', rules: [{ email: true, message: '邮箱格式不正确' }] },
    });
    await form.submit(submitted)();
    expect(toasts).toEqual(['用户名必须填写！\n密码长度应在6-20个字符之间']);
    expect(submitted).not.toHaveBeenCalled();
    // Naming a field limits the check to it, so the two failing fields do not matter here.
    expect(form.validate('email')).toBe(true);
  });

  it.each([
    ['mobile', '13812345678', true],
    ['mobile', '12812345678', false],
    ['mobile', '1381234567', false],
    ['digits', '0123', true],
    ['digits', '12a', false],
    ['email', 'buyer@example.com', true],
    ['email', 'buyer@example', false],
    ['maxlength', '12345', false],
  ])('%s on %j passes: %s', (kind, value, passes) => {
    // `maxlength` needs a limit where the other kinds take true: '12345' has 5 characters against
    // 4 and fails. The cast is needed because a computed key does not match a member of the `Rule`
    // union.
    const rule = { [kind]: kind === 'maxlength' ? 4 : true, message: 'bad' } as unknown as Rule;
    expect(failingMessages(['f'], { f: value }, { f: [rule] })).toEqual(passes ? [] : ['bad']);
  });

  it('an empty field passes the format rules but not required or equalTo; a field reports its first failure', () => {
    const rules = {
      mobile: [{ mobile: true as const, message: '手机号码格式不正确' }],
      password: [
        { required: true as const, message: '密码必填!' },
        { minlength: 6, message: '密码太短' },
      ],
      password_confirm: [{ equalTo: 'password', message: '两次密码输入不一致' }],
    };
    const names = ['mobile', 'password', 'password_confirm'];
    // The empty mobile skips its format rule, the password stops at `required` before its length
    // is looked at, and the empty confirmation equals the empty password.
    expect(failingMessages(names, { mobile: '', password: '', password_confirm: '' }, rules)).toEqual([
      '密码必填!',
    ]);
    // 'abc' passes `required` but has 3 of 6 characters, so the second rule reports. The
    // confirmation now differs from it, and `equalTo` is checked before empty values are let
    // through.
    expect(failingMessages(names, { mobile: '', password: 'abc', password_confirm: '' }, rules)).toEqual([
      '密码太短',
      '两次密码输入不一致',
    ]);
  });
});

describe('choice labels', () => {
  it('marks the tapped radio label and unmarks its siblings; a check label follows its box', async () => {
    const wrapper = mount(
      defineComponent({
        components: { RadioLabel: RadioLabel as Component, CheckLabel },
        setup: () => ({ kind: ref('person'), remember: ref(true) }),
        template: `
          <RadioLabel v-model="kind" value="person" name="kind">个人</RadioLabel>
          <RadioLabel v-model="kind" value="company" name="kind">单位</RadioLabel>
          <CheckLabel v-model="remember">七天自动登录</CheckLabel>`,
      }),
    );
    // A function, because the classes have to be read again after each change; the order is
    // person, company, remember.
    const labels = () => wrapper.findAll('label').map((label) => label.classes().includes('checked'));
    expect(labels()).toEqual([true, false, true]);
    // Input 1 is the company radio. Both radios share `kind`, so choosing it also unmarks the
    // person label without touching that input.
    await wrapper.findAll('input')[1].setValue(true);
    expect(labels()).toEqual([false, true, true]);
    await wrapper.findAll('input')[2].setValue(false);
    expect(labels()).toEqual([false, true, false]);
  });
});

describe('captcha picture', () => {
  it('asks a fresh picture on a tap and after a refusal, which also empties the field', async () => {
    const text = ref('ab12');
    const seccode = useSeccode(text);
    const wrapper = mount(SeccodePicture, { props: { seccode } });
    const first = wrapper.find('img').attributes('src');
    // The random `t` gives each picture its own address, which is what the comparisons below rely
    // on to tell a fresh picture from the last one.
    expect(first).toMatch(/^http:\/\/localhost\/api\/Seccode\/makecode\.html\?k=&t=0\.\d+/);
    await wrapper.find('img').trigger('click');
    const second = wrapper.find('img').attributes('src');
    expect(second).not.toBe(first);

    seccode.failed('验证码错误');
    // The toast and the emptied text are there at once, but the image's `src` attribute changes
    // only when Vue renders again.
    await nextTick();
    expect(toasts).toEqual(['验证码错误']);
    expect(text.value).toBe('');
    expect(wrapper.find('img').attributes('src')).not.toBe(second);
  });

  it('works on a form field through toRef', () => {
    const form = useForm({ captcha: { value: '1234' } });
    // `toRef` gives a ref that writes through to the form's field; passing the value itself would
    // hand over a plain string with no link to the form. Emptying the field, which is not
    // optional, also takes back the submit state.
    useSeccode(toRef(form.values, 'captcha')).failed('');
    expect(form.values.captcha).toBe('');
    expect(form.ready).toBe(false);
  });
});
