// The security procedures of the account, each a fixed order of steps of the Memberaccount routes:
// the code sent to the bound number (step 2), its verification (step 3), and for the passwords the
// permission (step 4) and the save (step 5).

const route = (action: string) => `/Memberaccount/${action}.html`;

export const verifySteps = {
  mobile: {
    send: route('modify_mobile_step2'),
    verify: route('modify_mobile_step3'),
    sentText: '短信验证码已发出',
    verifiedText: '解绑成功',
    next: 'member/member_mobile_bind',
    wait: 2000,
  },
  password: {
    send: route('modify_password_step2'),
    verify: route('modify_password_step3'),
    sentText: '短信验证码已发出',
    verifiedText: '手机验证成功，正在跳转',
    next: 'member/member_password_step2',
    wait: 1000,
  },
  paypwd: {
    send: route('modify_paypwd_step2'),
    verify: route('modify_paypwd_step3'),
    sentText: '短信验证码已发出，正在跳转',
    verifiedText: '手机验证成功，正在跳转',
    next: 'member/member_paypwd_step2',
    wait: 1000,
  },
} as const;

export const passwordSteps = {
  password: {
    ask: route('modify_password_step4'),
    save: route('modify_password_step5'),
    step1: 'member/member_password_step1',
    required: '请填写登录密码',
    length: '请正确填写登录密码',
    savedText: '密码修改成功，正在跳转',
  },
  paypwd: {
    ask: route('modify_paypwd_step4'),
    save: route('modify_paypwd_step5'),
    step1: 'member/member_paypwd_step1',
    required: '请填写支付密码',
    length: '请正确填写支付密码',
    savedText: '支付密码设置成功',
  },
} as const;
