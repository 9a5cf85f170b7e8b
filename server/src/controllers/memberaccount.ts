import type { SmsSent } from '../../../contract/account';
import { consumeCaptcha } from '../domain/captcha';
import {
  bindMobile,
  changePassword,
  mobileInfo,
  payPasswordInfo,
  provePayPassword,
  releaseMobile,
  sendBindCode,
  sendOwnNumberCode,
  verifyForPassword,
  type SecuritySend,
} from '../domain/member-security';
import { hasFreshProof, MESSAGES as PROOF_MESSAGES, type ProofPurpose } from '../domain/security-proofs';
import { smsSender } from '../domain/sms';
import { SMS_PURPOSE } from '../domain/sms-codes';
import { action, defineController, type ActionContext } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';
import { hashToken } from '../http/tokens';

// The account's security procedures. Each SMS send is guarded by the picture captcha; the server
// keeps which step the member passed, so the password screens need nothing but the token.

type MemberContext = ActionContext<{ captcha: typeof captcha }, 'member'>;

const captcha = field.text(20);
const authCode = field.text(20);
const password = field.text(200);

/** Spends the typed captcha, then answers who sends and how long the next send waits. */
async function guardedSend(ctx: MemberContext): Promise<SecuritySend> {
  await consumeCaptcha(ctx.db, ctx.request, ctx.input.captcha);
  return {
    sender: smsSender(ctx.db, ctx.config.smsGateway),
    smsTime: ctx.config.smsTime,
    member: ctx.member,
    clientIp: ctx.request.ip,
  };
}

const sent = (ctx: MemberContext) => ok({ sms_time: ctx.config.smsTime } satisfies SmsSent);

/** A code of a procedure, sent to the bound number after the captcha. */
const ownNumberSend = (purpose: Parameters<typeof sendOwnNumberCode>[2]) =>
  action({
    login: 'member',
    fields: { captcha, codekey: field.text(100) },
    run: async (ctx) => {
      await sendOwnNumberCode(ctx.db, await guardedSend(ctx), purpose);
      return sent(ctx);
    },
  });

/** Step 3 of a password procedure: the code sent to the bound number proves the member. */
const passwordVerify = (kind: 'password' | 'paypwd') =>
  action({
    login: 'member',
    fields: { auth_code: authCode },
    run: async ({ db, member, input }) => {
      await verifyForPassword(db, member, kind, input.auth_code);
      return ok(1);
    },
  });

/** Step 4: whether the member may set the password now (a verified code within ten minutes). */
const mayChange = (purpose: ProofPurpose) =>
  action({
    login: 'member',
    run: async ({ db, member }) =>
      (await hasFreshProof(db, member.member_id, purpose)) ? ok(1) : fail(PROOF_MESSAGES.missing),
  });

/** Step 5: the new password twice, allowed by a fresh step 3. */
const passwordSave = (kind: 'password' | 'paypwd') =>
  action({
    login: 'member',
    fields: { password, password1: password },
    run: async ({ db, member, token, input }) => {
      const entered = {
        password: input.password,
        confirmation: input.password1,
        keepTokenHash: hashToken(token),
      };
      await changePassword(db, member, kind, entered);
      return ok(1);
    },
  });

export default defineController('Memberaccount', {
  get_mobile_info: action({ login: 'member', run: ({ member }) => ok(mobileInfo(member)) }),

  get_paypwd_info: action({ login: 'member', run: ({ member }) => ok(payPasswordInfo(member)) }),

  /** Sends the binding code to the new number. */
  bind_mobile_step1: action({
    login: 'member',
    fields: { mobile: field.text(20), captcha, codekey: field.text(100) },
    run: async (ctx) => {
      await sendBindCode(ctx.db, await guardedSend(ctx), ctx.input.mobile.trim());
      return sent(ctx);
    },
  }),

  bind_mobile_step2: action({
    login: 'member',
    fields: { auth_code: authCode, mobile: field.text(20) },
    run: async ({ db, member, input }) => {
      await bindMobile(db, member, input.mobile.trim(), input.auth_code);
      return ok(1);
    },
  }),

  modify_mobile_step2: ownNumberSend(SMS_PURPOSE.release),

  /** Releases the bound number with its code; the member may then bind another. */
  modify_mobile_step3: action({
    login: 'member',
    fields: { auth_code: authCode },
    run: async ({ db, member, input }) => {
      await releaseMobile(db, member, input.auth_code);
      return ok(1);
    },
  }),

  modify_password_step2: ownNumberSend(SMS_PURPOSE.password),
  modify_password_step3: passwordVerify('password'),
  modify_password_step4: mayChange('password'),

  /** The new login password; the member's other sessions end. */
  modify_password_step5: passwordSave('password'),

  modify_paypwd_step2: ownNumberSend(SMS_PURPOSE.paypwd),
  modify_paypwd_step3: passwordVerify('paypwd'),
  modify_paypwd_step4: mayChange('paypwd'),

  modify_paypwd_step5: passwordSave('paypwd'),

  /** The pay password (after the captcha) proves the member for binding another number. */
  check_paypwd: action({
    login: 'member',
    fields: { password, captcha, codekey: field.text(100) },
    run: async ({ db, request, member, input }) => {
      await consumeCaptcha(db, request, input.captcha);
      await provePayPassword(db, member, input.password);
      return ok(1);
    },
  }),
});
