/*
 * Two handlers on one path serve server-rendered HTML, built as strings. The GET handler reads the
 * buyer's name from the query and joins a search form, an optional notice and two lists of cards,
 * whose forms post back to the same path. The POST handler passes the form to perform, which picks
 * a domain function by the hidden act field, and then redirects to the GET handler with the
 * outcome as text. Nothing is kept between requests: the buyer and the message travel in the form
 * fields and the redirect address.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import {
  adminStateText,
  REFUND_TYPE,
  returnTerms,
  sellerStateText,
  type ReturnTerms,
} from '../domain/after-sales';
import { decide, possibleDecisions, requestsToHandle, type Decision } from '../domain/after-sales-decisions';
import { UserError } from '../domain/errors';
import { expressList } from '../domain/express';
import { money } from '../domain/money';
import { shipOrder } from '../domain/order-actions';
import { ORDER_STATE } from '../domain/orders';
import { addTrackingEvent } from '../domain/tracking';
import { escapeHtml } from './signin-unavailable';

// The operator's demo page (DEMO_PAGES=1 only): the seller's and the platform's hands in the local
// forms, for one buyer's orders at a time. It decides after-sales requests, ships paid orders and
// adds tracking events through the same domain functions as the operator command. It runs no
// script; every value it shows is escaped.

const PATH = '/demo/operator';

/**
 * Used for the buttons and again for the message after a decision. The Record over Decision makes
 * the compiler demand a label as soon as a new decision is added to the type.
 */
const DECISION_LABELS: Record<Decision, string> = {
  agree: '同意',
  agree_no_return: '同意（无需退货）',
  refuse: '不同意',
  received: '已收到退货',
  not_received: '未收到退货',
  confirm: '平台确认退款',
};

const STYLE = `* { box-sizing: border-box; }
body { margin: 0; background: #f5f5f5; color: #262626; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
header { height: 46px; line-height: 46px; text-align: center; background: #fff; font-size: 17px; border-bottom: 1px solid #ededed; }
main { padding: 12px; }
h2 { margin: 18px 4px 8px; font-size: 15px; }
p { margin: 2px 0; }
.card { background: #fff; border-radius: 10px; padding: 10px 12px; margin-bottom: 10px; }
.muted { color: #999; font-size: 12px; }
.notice { background: #fff1f0; color: #d41f1f; border-radius: 8px; padding: 10px 12px; }
form { display: flex; flex-wrap: wrap; gap: 6px; margin-top: 8px; }
input, select { height: 34px; padding: 0 8px; border: 1px solid #d9d9d9; border-radius: 4px; font-size: 14px; }
input[name=note], input[name=text], input[name=waybill] { flex: 1; min-width: 140px; }
button { height: 34px; padding: 0 12px; border: 0; border-radius: 17px; background: #f23030; color: #fff; font-size: 14px; }
button.plain { background: #fff; color: #595959; border: 1px solid #d9d9d9; }`;

/**
 * Escapes the value but not the name, so names must be literals from this code.
 */
const hidden = (name: string, value: string | number) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(String(value))}">`;

/**
 * Inserts the body as it is, so callers must have escaped every value from the database or the
 * request before it gets here.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>运营演示</title>
<style>${STYLE}</style>
</head>
<body>
<header>运营演示</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * One card per open request, at most 30. The forms on a card come from possibleDecisions with the
 * same terms that perform later passes to decide, so the offer and the execution follow the same
 * return terms.
 */
async function requestCards(db: Db, buyer: string, terms: ReturnTerms): Promise<string> {
  const rows = await requestsToHandle(db, { buyerName: buyer, limit: 30 });
  if (rows.length === 0) return '<p class="muted">没有待处理的售后申请</p>';
  return rows
    .map((r) => {
      // One form per decision, each with its own note field; a note typed beside one button is not
      // sent by another. The hidden buyer lets the redirect come back to this buyer's list.
      const forms = possibleDecisions(r, terms)
        .map(
          (
            d,
          ) => `<form method="post" action="${PATH}">${hidden('act', 'decide')}${hidden('id', r.refund_id)}${hidden('decision', d)}${hidden('buyer', buyer)}
<input name="note" placeholder="处理意见"><button type="submit">${DECISION_LABELS[d]}</button></form>`,
        )
        .join('\n');
      return `<div class="card">
<p>${r.refund_type === REFUND_TYPE.return ? '退货' : '退款'} ${escapeHtml(r.refund_sn)} · ${escapeHtml(r.store_name)} · ￥${money(r.refund_amount)}</p>
<p>${escapeHtml(r.goods_name || r.reason_info)}</p>
<p class="muted">商家处理：${escapeHtml(sellerStateText(r))} · 平台：${escapeHtml(adminStateText(r))}</p>
${forms}
</div>`;
    })
    .join('\n');
}

/**
 * Shows paid and shipped orders, newest first and at most 30. The carriers are loaded in parallel
 * because they do not depend on the orders.
 */
async function orderCards(db: Db, buyer: string): Promise<string> {
  const [orders, carriers] = await Promise.all([
    db
      .selectFrom('orders')
      .selectAll()
      .where('buyer_name', '=', buyer)
      .where('order_state', 'in', [ORDER_STATE.paid, ORDER_STATE.shipped])
      .orderBy('order_id', 'desc')
      .limit(30)
      .execute(),
    expressList(db),
  ]);
  if (orders.length === 0) return '<p class="muted">没有待发货或运输中的订单</p>';
  // Built once, since the same carrier list goes into the form of each paid order.
  const options = carriers
    .map((c) => `<option value="${c.express_id}">${escapeHtml(c.express_name)}</option>`)
    .join('');
  return orders
    .map((o) => {
      const common = `${hidden('id', o.order_id)}${hidden('buyer', buyer)}`;
      // A paid order gets the shipping form. A shipped one gets the tracking form if it has a
      // waybill number, and no form without one. The second shipping button shares the name
      // express_id with the select, so pressing it submits both the chosen carrier and 0. If the
      // body parser delivers the pair as an array, text reads it as an empty string, and
      // Number('') is 0 as well.
      const action =
        o.order_state === ORDER_STATE.paid
          ? `<form method="post" action="${PATH}">${hidden('act', 'ship')}${common}
<select name="express_id">${options}</select><input name="waybill" placeholder="运单号"><button type="submit">发货</button>
<button class="plain" type="submit" name="express_id" value="0">无需物流发货</button></form>`
          : o.shipping_code
            ? `<form method="post" action="${PATH}">${hidden('act', 'track')}${common}
<input name="text" placeholder="物流信息，如：快件已到达杭州转运中心"><button type="submit">添加物流信息</button></form>`
            : '';
      return `<div class="card">
<p>订单 ${escapeHtml(o.order_sn)} · ${escapeHtml(o.store_name)} · ￥${money(o.order_amount)}</p>
<p class="muted">${o.order_state === ORDER_STATE.paid ? '待发货' : `运输中 ${escapeHtml(o.shipping_code)}`}${o.lock_state > 0 ? ' · 售后处理中' : ''}</p>
${action}
</div>`;
    })
    .join('\n');
}

/**
 * The no-store header makes the browser fetch the lists again, so a card does not linger from a
 * cached copy after its action.
 */
function send(reply: FastifyReply, html: string): FastifyReply {
  return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/**
 * Reads one field as a string of at most 200 characters. A missing field, or one that is not a
 * string, such as a repeated parameter parsed to an array, becomes an empty string, so callers
 * need no further type check.
 */
const text = (body: Record<string, unknown>, name: string) =>
  typeof body[name] === 'string' ? (body[name] as string).slice(0, 200) : '';

/**
 * Runs one posted action and returns the message to show. Wrong input is reported as a UserError,
 * which the POST handler turns into a notice.
 */
async function perform(db: Db, body: Record<string, unknown>, terms: ReturnTerms): Promise<string> {
  // A missing id becomes Number('') = 0 and "12x" becomes NaN; the next check refuses both before
  // any domain function runs.
  const id = Number(text(body, 'id'));
  if (!Number.isSafeInteger(id) || id <= 0) throw new UserError('参数错误');
  const act = text(body, 'act');
  if (act === 'decide') {
    const decision = text(body, 'decision') as Decision;
    if (!(decision in DECISION_LABELS)) throw new UserError('参数错误');
    const row = await decide(db, id, decision, text(body, 'note'), terms);
    return `${DECISION_LABELS[decision]}：${row.refund_sn}`;
  }
  if (act === 'ship') {
    // An empty or non-numeric choice gives 0 or NaN, and neither is greater than 0, so shipOrder
    // receives null: shipping without a carrier.
    const expressId = Number(text(body, 'express_id'));
    await shipOrder(
      db,
      id,
      { role: 'system', name: 'demo' },
      {
        expressId: expressId > 0 ? expressId : null,
        shippingCode: text(body, 'waybill'),
      },
    );
    return '已发货';
  }
  if (act === 'track') {
    await addTrackingEvent(db, id, text(body, 'text'));
    return '已添加物流信息';
  }
  throw new UserError('参数错误');
}

/** Serves the operator's demo page: a buyer's open after-sales requests and orders to ship or track. */
export function registerOperatorPage(app: FastifyInstance, db: Db, config: MallConfig): void {
  // Computed once at registration, so both handlers work with the same terms.
  const terms = returnTerms(config);

  app.get(PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const buyer = text(query, 'buyer').trim();
    const message = text(query, 'message');
    const search = `<form method="get" action="${PATH}"><input name="buyer" placeholder="买家用户名" value="${escapeHtml(buyer)}"><button type="submit">查看</button></form>`;
    const notice = message ? `<p class="notice">${escapeHtml(message)}</p>` : '';
    // Without a buyer no query runs; the page is just the search form, plus the notice if there is
    // one.
    if (!buyer) return send(reply, page(`${notice}<div class="card">${search}</div>`));
    const body = `${notice}<div class="card">${search}</div>
<h2>售后申请</h2>
${await requestCards(db, buyer, terms)}
<h2>订单发货与物流</h2>
${await orderCards(db, buyer)}`;
    return send(reply, page(body));
  });

  app.post(PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    let message: string;
    try {
      message = await perform(db, body, terms);
    } catch (error) {
      // Only errors meant for the user become a notice; anything else goes on to Fastify's error
      // handling.
      if (!(error instanceof UserError)) throw error;
      message = `未执行：${error.message}`;
    }
    // URLSearchParams encodes both values for the address, and the GET handler escapes them again
    // for HTML.
    const back = new URLSearchParams({ buyer: text(body, 'buyer'), message });
    // Status 303 makes the browser follow with a GET, so reloading the page does not post the
    // action a second time.
    return reply.status(303).header('location', `${PATH}?${back}`).send();
  });
}
