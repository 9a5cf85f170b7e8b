/*
 * Shows a member the movements of their money and loads recharge cards into the account. The four
 * lists share one paging field and differ in the domain function they call. Each call carries the
 * id of the logged-in member, or the member itself, so the input never says whose account is
 * meant.
 */
import { predepositLogPage, rechargeCardLogPage } from '../domain/asset-logs';
import { consumeCaptcha } from '../domain/captcha';
import { loadRechargeCard, MESSAGES as CARD_MESSAGES } from '../domain/rechargecards';
import { rechargePage } from '../domain/recharges';
import { MESSAGES as CASH_MESSAGES, withdrawalDetail, withdrawalPage } from '../domain/withdrawals';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';
import { money } from '../domain/money';

// The member's pre-deposit and recharge-card logs, withdrawals and recharges, and loading a card.

const paging = field.paging(10);

export default defineController('Memberfund', {
  predepositlog: action({
    login: 'member',
    fields: { paging },
    run: async ({ db, member, input }) => {
      const { list, hasmore } = await predepositLogPage(db, member.member_id, input.paging);
      return okPage({ list }, hasmore);
    },
  }),

  pdcashlist: action({
    login: 'member',
    fields: { paging },
    run: async ({ db, member, input }) => {
      const { list, hasmore } = await withdrawalPage(db, member.member_id, input.paging);
      return okPage({ list }, hasmore);
    },
  }),

  pdcashinfo: action({
    login: 'member',
    fields: { pdc_id: field.id(CASH_MESSAGES.missing) },
    // The withdrawal is looked up by member id and `pdc_id` together, since the id from the
    // request says nothing about its owner.
    run: async ({ db, member, input }) =>
      ok({ info: await withdrawalDetail(db, member.member_id, input.pdc_id) }),
  }),

  pdrechargelist: action({
    login: 'member',
    fields: { paging },
    run: async ({ db, member, input }) => {
      const { list, hasmore } = await rechargePage(db, member.member_id, input.paging);
      return okPage({ list }, hasmore);
    },
  }),

  rcblog: action({
    login: 'member',
    fields: { paging },
    run: async ({ db, member, input }) => {
      const { log_list, hasmore } = await rechargeCardLogPage(db, member.member_id, input.paging);
      // This list goes out as `log_list`, unlike the `list` of the other three, so a client must
      // read a different key.
      return okPage({ log_list }, hasmore);
    },
  }),

  /** Loads a platform recharge card after the picture captcha; `codekey` is not needed. */
  rechargecard_add: action({
    login: 'member',
    fields: { rc_sn: field.required(100, CARD_MESSAGES.missing), captcha: field.text(20) },
    run: async ({ db, member, request, input }) => {
      // The captcha comes first: when it throws, the card is not touched.
      await consumeCaptcha(db, request, input.captcha);
      const cents = await loadRechargeCard(db, member, input.rc_sn);
      // The load returns cents, and `money` turns them into the amount sent to the client.
      return ok({ amount: money(cents) });
    },
  }),
});
