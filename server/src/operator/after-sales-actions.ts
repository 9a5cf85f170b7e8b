/*
 * Defines the operator command's after-sales actions as data: a listing, and one action per
 * decision generated from DECISION_NAMES. The listing shows for each request the decisions
 * possible now, under the same names the actions answer to, so an operator can type one back with
 * the request's id. The domain functions do the deciding; the code here reads arguments and
 * prints.
 */
import { adminStateText, REFUND_TYPE, returnTerms, sellerStateText } from '../domain/after-sales';
import { decide, possibleDecisions, requestsToHandle, type Decision } from '../domain/after-sales-decisions';
import { money } from '../domain/money';
import { idArgument, option, table, type OperatorAction } from './action';

// The operator's after-sales actions: list the requests, and decide them in the seller's and the
// platform's place.

/** The command names of the decisions. */
export const DECISION_NAMES: Record<Decision, string> = {
  agree: 'agree',
  agree_no_return: 'agree-no-return',
  refuse: 'refuse',
  received: 'received',
  not_received: 'not-received',
  confirm: 'confirm',
};

/**
 * Typed by Decision, so a new decision does not compile until it has a summary here and a name
 * above.
 */
const SUMMARIES: Record<Decision, string> = {
  agree: 'the seller agrees (a return comes back to the store)',
  agree_no_return: 'the seller agrees to a return without the goods back',
  refuse: 'the seller refuses, with a note',
  received: 'the seller received the goods sent back',
  not_received: 'the seller did not receive them (after the delay term)',
  confirm: 'the platform refunds the amount to the pre-deposit',
};

/**
 * Object.keys returns plain strings, hence the cast. The brackets in the usage mark the note as
 * optional for all but refuse.
 */
const decisionActions: OperatorAction[] = (Object.keys(DECISION_NAMES) as Decision[]).map((decision) => ({
  name: DECISION_NAMES[decision],
  usage: `${DECISION_NAMES[decision]} REQUEST ${decision === 'refuse' ? 'NOTE...' : '[NOTE...]'}`,
  summary: SUMMARIES[decision],
  // The words after the id are joined again, so a note needs no quotes: "12 wrong size" gives id
  // 12 and the note "wrong size", and no words give an empty note.
  async run({ db, config, print }, [id, ...note]) {
    const refundId = idArgument(id, DECISION_NAMES[decision]);
    const row = await decide(db, refundId, decision, note.join(' '), returnTerms(config));
    print(`申请 ${row.refund_id}（${row.refund_sn}）：${sellerStateText(row)}，${adminStateText(row)}`);
  },
}));

export const afterSalesActions: OperatorAction[] = [
  {
    name: 'after-sales',
    usage: 'after-sales [all] [--buyer NAME]',
    summary: 'list open refund and return requests (all: closed ones too) and what may be decided',
    async run({ db, config, print }, args) {
      // Taking the pair out first lets "all" stand before or after it: "--buyer li all" leaves
      // rest as ["all"].
      const { value: buyer, rest } = option(args, 'buyer');
      const rows = await requestsToHandle(db, { all: rest[0] === 'all', buyerName: buyer });
      if (rows.length === 0) return print('没有售后申请');
      const lines = rows.map((r) => [
        String(r.refund_id),
        r.refund_type === REFUND_TYPE.return ? '退货' : '退款',
        r.order_sn,
        r.buyer_name,
        r.store_name,
        money(r.refund_amount),
        sellerStateText(r),
        adminStateText(r),
        possibleDecisions(r, returnTerms(config))
          .map((d) => DECISION_NAMES[d])
          .join(' '),
      ]);
      // The cells above follow this order. The head goes through table with the rows so that its
      // own width counts too.
      const head = ['id', '类型', '订单号', '买家', '店铺', '金额', '商家处理', '平台', '可执行'];
      for (const line of table([head, ...lines])) print(line);
    },
  },
  ...decisionActions,
];
