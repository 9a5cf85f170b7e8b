/*
 * Lets the operator review store applications in two rounds, first the application and then its
 * payment proof. One approve and one refuse action serve both rounds, because the domain functions
 * work from the application's own state. Each answers the updated row, which describe turns into a
 * sentence, so the operator reads the state that was reached and not just that the call went
 * through.
 */
import { money } from '../domain/money';
import { JOININ_STATE, type Joinin } from '../domain/store-joinin';
import { approveApplication, refuseApplication, waitingApplications } from '../domain/store-joinin-review';
import { idArgument, table, type OperatorAction } from './action';

// The operator's review of store applications: list what waits, approve or refuse one.

const STATE_TEXTS: Record<number, string> = {
  [JOININ_STATE.fillIn]: '待重新提交',
  [JOININ_STATE.review]: '待审核申请',
  [JOININ_STATE.payment]: '待付款',
  [JOININ_STATE.proofReview]: '待审核付款凭证',
  [JOININ_STATE.opened]: '已开店',
};

/**
 * Builds the sentence from the row, adding the store and the message only when they are set. For
 * joinin_id 7, store name 甲店, the opened state, store_id 12 and no message it gives "开店申请
 * 7（甲店）：已开店，店铺 12".
 */
function describe(row: Joinin): string {
  const store = row.store_id ? `，店铺 ${row.store_id}` : '';
  const message = row.joinin_message ? `：${row.joinin_message}` : '';
  return `开店申请 ${row.joinin_id}（${row.store_name}）：${STATE_TEXTS[row.joinin_state] ?? row.joinin_state}${store}${message}`;
}

export const storeJoininActions: OperatorAction[] = [
  {
    name: 'store-applications',
    usage: 'store-applications',
    summary: 'list store applications and payment proofs waiting for review',
    async run({ db, print }) {
      const rows = await waitingApplications(db);
      if (rows.length === 0) return print('没有待审核的开店申请');
      // The state column tells the two kinds of waiting row apart, an application or a payment
      // proof, and the grade is shown with its price converted from cents.
      const lines = rows.map((r) => [
        String(r.joinin_id),
        STATE_TEXTS[r.joinin_state],
        r.member_name,
        r.seller_name,
        r.store_name,
        `${r.sg_name} ￥${money(r.sg_price)}`,
        r.paying_certificate,
      ]);
      for (const line of table([
        ['编号', '状态', '会员', '商家账号', '店铺名称', '等级', '付款凭证'],
        ...lines,
      ]))
        print(line);
    },
  },
  {
    name: 'approve-store',
    usage: 'approve-store APPLICATION',
    summary: 'approve a store application (on to the fee) or its payment proof (the store opens)',
    async run({ db, print }, [id]) {
      print(describe(await approveApplication(db, idArgument(id, 'approve-store'))));
    },
  },
  {
    name: 'refuse-store',
    usage: 'refuse-store APPLICATION REASON...',
    summary:
      'refuse a store application (filled in anew) or its payment proof (uploaded anew), with the reason',
    async run({ db, print }, [id, ...reason]) {
      // The words after the id are joined by spaces into one reason, so it needs no quotes.
      print(describe(await refuseApplication(db, idArgument(id, 'refuse-store'), reason.join(' '))));
    },
  },
];
