/*
 * Turns command words into decisions on withdrawals, promoter status, recharge cards and card
 * vouchers. The actions that change something check their words first, then await a domain
 * function, and print success only after it resolves, so an error thrown on the way leaves no
 * success line. Amounts are whole cents inside and become yuan text through money when printed.
 * ADMIN goes along with both withdrawal decisions and also stands in for a card batch that wasn't
 * given.
 */
import { setPromoter } from '../domain/inviter';
import { money, parseYuan } from '../domain/money';
import { makeRechargeCards } from '../domain/rechargecards';
import { makeCardVouchers } from '../domain/vouchers';
import { payWithdrawal, refuseWithdrawal, waitingWithdrawals } from '../domain/withdrawals';
import { idArgument, table, UsageError, type OperatorAction } from './action';

// The operator's actions on members' assets: decide withdrawals, approve promoters, make recharge
// cards and card vouchers.

const ADMIN = 'operator';

export const assetActions: OperatorAction[] = [
  {
    name: 'withdrawals',
    usage: 'withdrawals',
    summary: 'list the withdrawals waiting for a decision, oldest first',
    async run({ db, print }) {
      const rows = await waitingWithdrawals(db);
      // Returning here keeps an empty list from printing a table with only its header.
      if (rows.length === 0) return print('没有待处理的提现申请');
      for (const line of table([
        ['id', '提现单号', '会员', '金额', '收款银行', '收款账号', '开户人', '手机'],
        ...rows.map((c) => [
          String(c.pdc_id),
          c.pdc_sn,
          c.pdc_member_name,
          money(c.pdc_amount),
          c.pdc_bank_name,
          c.pdc_bank_no,
          c.pdc_bank_user,
          c.pdc_mobile,
        ]),
      ]))
        print(line);
    },
  },
  {
    name: 'pay-withdrawal',
    usage: 'pay-withdrawal ID',
    summary: 'pay out a waiting withdrawal (its frozen amount leaves the account)',
    async run({ db, print }, [id]) {
      const pdcId = idArgument(id, 'pay-withdrawal');
      await payWithdrawal(db, pdcId, ADMIN);
      print(`提现申请 ${pdcId} 已支付`);
    },
  },
  {
    name: 'refuse-withdrawal',
    usage: 'refuse-withdrawal ID REASON...',
    summary: 'refuse a waiting withdrawal, giving its amount back to the available balance',
    async run({ db, print }, [id, ...reason]) {
      const pdcId = idArgument(id, 'refuse-withdrawal');
      // Checked before the domain call, so a request without a reason stays waiting. The remaining
      // words become one text joined by spaces: 账户 and 有误 are stored as "账户 有误".
      if (reason.length === 0) throw new UsageError('请填写拒绝原因');
      await refuseWithdrawal(db, pdcId, ADMIN, reason.join(' '));
      print(`提现申请 ${pdcId} 已拒绝，金额已退回可用余额`);
    },
  },
  {
    name: 'promoter',
    usage: 'promoter MEMBER on|off',
    summary: 'approve a member as a promoter, or end it',
    async run({ db, print }, [name, state]) {
      // Only the exact words on and off pass. Without this check a typo would compare unequal to
      // on below and end the member's promotion.
      if (!name || (state !== 'on' && state !== 'off')) throw new UsageError('请给出会员名和 on 或 off');
      await setPromoter(db, name, state === 'on');
      print(`会员 ${name} ${state === 'on' ? '已成为推广员' : '已不再是推广员'}`);
    },
  },
  {
    name: 'recharge-cards',
    usage: 'recharge-cards COUNT AMOUNT [BATCH]',
    summary: 'make new recharge cards of a value in yuan (two decimals) and print their numbers',
    async run({ db, print }, [count, amount, batch]) {
      // Works in cents from here on: "12.5" gives 1250, while "1.234" has too many decimals and
      // gives null. The amount is checked before the count, and both before any card is made.
      const cents = parseYuan(amount ?? '');
      if (cents === null) throw new UsageError('面额应为两位小数以内的正数');
      const numbers = await makeRechargeCards(db, idArgument(count, 'recharge-cards'), cents, batch ?? ADMIN);
      print(`已生成 ${numbers.length} 张面额 ${money(cents)} 的充值卡：`);
      for (const sn of numbers) print(sn);
    },
  },
  {
    name: 'card-vouchers',
    usage: 'card-vouchers TEMPLATE COUNT',
    summary: "make card vouchers of a store's voucher template and print their secrets",
    async run({ db, print }, [template, count]) {
      const templateId = idArgument(template, 'card-vouchers');
      // The count goes through the same argument check as an id, and it is evaluated before
      // makeCardVouchers is called, so a bad count makes no vouchers.
      const secrets = await makeCardVouchers(db, templateId, idArgument(count, 'card-vouchers'));
      print(`已生成 ${secrets.length} 张代金券卡密（模板 ${templateId}）：`);
      for (const secret of secrets) print(secret);
    },
  },
];
