/*
 * An onRequest hook catches payment addresses at the site root, spends the ticket and redirects
 * either to a result screen or to the sandbox with a signed request. The sandbox checks that
 * signature twice: when it shows the trade, and when its form comes back with the buyer's
 * decision. On confirmation it posts a separately signed notification to the notify route and
 * waits for the answer before it sends the buyer back. The trade's details travel between these
 * steps in the signed fields, not in server memory, and both sides must sign the same fields in
 * the same order.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { UserError } from '../domain/errors';
import { money } from '../domain/money';
import {
  payRechargeWithTicket,
  payWithTicket,
  signNotification,
  PAID_STATUS,
  type Trade,
} from '../domain/payment';
import { sign, signatureMatches, signingSecret } from '../domain/signing';
import { commissionRule } from '../config';
import { siteOrigin } from '../http/origin';
import { escapeHtml } from './signin-unavailable';

// The server's payment page and the sandbox payment provider behind it. The payment sheet opens
// /?s=mobile/Memberpayment/pay_new/key/<ticket>/pay_sn/<pay_sn>/... : the page spends the ticket,
// takes the ticked balances and either returns to the result screen or sends the buyer, with a
// signed request, to the provider. A recharge opens .../pd_pay/key/<ticket>/pay_sn/<pdr_sn>/...,
// which always goes to the provider and returns to the recharge list. The sandbox shows the trade and, on "确认付款", sends the signed
// notification a real provider would send, then returns; "取消付款" returns to the failure screen.
// The pages run no script and take their look from a same-origin style sheet.

const PAGE_PREFIX = 'mobile/Memberpayment/';
/**
 * Both the redirect target of providerRequest and the action of the sandbox form, so its GET and
 * POST routes must stay on one path.
 */
const SANDBOX = '/pay/sandbox';
const STYLE = '/pay/page.css';
/**
 * Must be a route of this same app, because the confirmation calls it through app.inject.
 */
const NOTIFY = '/api/Payment/notify.html';

/**
 * Labels for the sandbox page; a payment code not listed here is shown as it is.
 */
const METHOD_NAMES: Record<string, string> = {
  alipay_h5: '支付宝',
  wxpay_jsapi: '微信支付',
  wxpay_h5: '微信支付',
  wxpay_minipro: '微信支付',
};

/** The fields of a signed request to the provider, in the order they are signed. */
const REQUEST_FIELDS = [
  'trade_no',
  'pay_sn',
  'amount',
  'payment_code',
  'notify_url',
  'return_url',
  'cancel_url',
] as const;
/**
 * Derived from the list, so a name added there fails to compile in providerRequest until it gets a
 * value, and is then signed and checked too.
 */
type ProviderRequest = Record<(typeof REQUEST_FIELDS)[number], string>;

/**
 * The class names are used by the markup in refusalPage and sandboxPage, so rename them together.
 */
const CSS = `* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; background: #f5f5f5; color: #262626;
  font: 15px/1.6 -apple-system, BlinkMacSystemFont, "PingFang SC", "Microsoft YaHei", sans-serif; }
header { height: 46px; line-height: 46px; text-align: center; background: #fff; font-size: 17px; border-bottom: 1px solid #ededed; }
main { padding: 24px 16px; }
.card { background: #fff; border-radius: 10px; padding: 8px 16px; margin-bottom: 24px; }
.row { display: flex; justify-content: space-between; padding: 12px 0; border-bottom: 1px solid #f0f0f0; }
.row:last-child { border-bottom: 0; }
.label { color: #999; }
.amount { color: #f23030; font-size: 20px; font-weight: 600; }
.note { color: #999; font-size: 13px; text-align: center; margin: 0 0 20px; }
.message { text-align: center; margin: 40px 0 28px; font-size: 17px; }
button, a.button { display: block; width: 100%; height: 44px; margin-bottom: 12px; border-radius: 22px; font-size: 16px;
  text-align: center; line-height: 44px; text-decoration: none; }
.primary { border: 0; background: #f23030; color: #fff; }
.secondary { border: 1px solid #d9d9d9; background: #fff; color: #595959; }
`;

/**
 * Escapes the title but inserts the body unchanged; callers escape the values they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${STYLE}">
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Pages are not stored, since the sandbox page carries a signed request in its form.
 */
function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.status(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/** Where the buyer returns from the provider, and the way back from a refused page. */
interface Returns {
  /**
   * Paths without an origin; the request's origin is put in front when the redirect or the signed
   * request is built.
   */
  paid: string;
  cancelled: string;
  refusalLink: { href: string; label: string };
}

const ORDER_RETURNS: Returns = {
  paid: '/wap/member/payment_result.html',
  cancelled: '/wap/member/payment_result_failed.html',
  refusalLink: { href: '/wap/member/order_list.html', label: '查看我的订单' },
};
/**
 * Paid or cancelled, a recharge ends on the same list.
 */
const RECHARGE_RETURNS: Returns = {
  paid: '/wap/member/pdrecharge_list.html',
  cancelled: '/wap/member/pdrecharge_list.html',
  refusalLink: { href: '/wap/member/pdrecharge_list.html', label: '查看充值明细' },
};

/**
 * Answers status 400 with the message and one link back. The message is escaped; href and label
 * are not, as they come from the constants above.
 */
function refusalPage(reply: FastifyReply, message: string, returns = ORDER_RETURNS): FastifyReply {
  const { href, label } = returns.refusalLink;
  const body = `<p class="message">${escapeHtml(message)}</p>
<a class="button primary" href="${href}">${label}</a>`;
  return sendPage(reply, page('订单支付', body), 400);
}

/** The action and name/value pairs of a payment page address ("pay_new/key/…/pay_sn/…"). */
export function pageFields(s: string): { action: string; fields: Record<string, string> } | null {
  if (!s.startsWith(PAGE_PREFIX)) return null;
  // For "pay_new/key/T/pay_sn/9/password//rcb_pay/0" the action is pay_new and the pairs are
  // key=T, pay_sn=9, password='' and rcb_pay=0. The empty segment after password has to stay, or
  // the later names and values would swap places.
  const [action, ...pairs] = s.slice(PAGE_PREFIX.length).split('/');
  const fields: Record<string, string> = {};
  // The bound i + 1 drops a last name that has no value; a repeated name keeps its last value.
  for (let i = 0; i + 1 < pairs.length; i += 2) fields[pairs[i]] = pairs[i + 1];
  return { action, fields };
}

// Malformed hosts are refused before any route, so the request has a site origin here.
const originOf = (request: FastifyRequest, config: MallConfig) =>
  siteOrigin(request, config.publicOrigins) ?? '';

/**
 * Builds the sandbox address for a trade. The three URLs carry the origin because the confirmation
 * parses notify_url with new URL, which throws on a bare path.
 */
function providerRequest(trade: Trade, origin: string, secret: string, returns: Returns): string {
  const fields: ProviderRequest = {
    trade_no: trade.trade_no,
    pay_sn: trade.pay_sn,
    amount: money(trade.amount),
    payment_code: trade.payment_code,
    notify_url: origin + NOTIFY,
    return_url: origin + returns.paid,
    cancel_url: origin + returns.cancelled,
  };
  const query = new URLSearchParams(fields);
  // Signs the values in REQUEST_FIELDS order, not in query order. The label 'provider_request' and
  // that order must match signedRequest, or each request would be refused.
  query.set(
    'sign',
    sign(
      secret,
      'provider_request',
      REQUEST_FIELDS.map((name) => fields[name]),
    ),
  );
  return `${SANDBOX}?${query}`;
}

/** The provider's request from a query or form, when its signature holds. */
function signedRequest(source: unknown, secret: string): ProviderRequest | null {
  const values = (source ?? {}) as Record<string, unknown>;
  // A missing or repeated field counts as an empty string, so it enters the signature check as
  // such instead of throwing.
  const text = (name: string) => (typeof values[name] === 'string' ? (values[name] as string) : '');
  const fields = Object.fromEntries(REQUEST_FIELDS.map((name) => [name, text(name)])) as ProviderRequest;
  const signed = signatureMatches(
    secret,
    'provider_request',
    REQUEST_FIELDS.map((name) => fields[name]),
    text('sign'),
  );
  // Holds just the signed fields; the signature itself and the decision must be read from the
  // source again.
  return signed ? fields : null;
}

function sandboxPage(request: ProviderRequest, signature: string): string {
  // The form sends back each signed field along with the signature, because the POST route checks
  // them afresh. Escaping keeps the values intact: the browser decodes them before submitting.
  const hidden = [...REQUEST_FIELDS.map((name) => [name, request[name]]), ['sign', signature]]
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('\n');
  const row = (label: string, value: string, cls = '') =>
    `<div class="row"><span class="label">${label}</span><span class="${cls}">${escapeHtml(value)}</span></div>`;
  return page(
    '收银台',
    `<div class="card">
${row('支付方式', METHOD_NAMES[request.payment_code] ?? request.payment_code)}
${row('支付单号', request.pay_sn)}
${row('支付金额', `￥${request.amount}`, 'amount')}
</div>
<p class="note">沙箱支付：确认后按真实支付处理订单</p>
<form method="post" action="${SANDBOX}">
${hidden}
<button class="primary" type="submit" name="decision" value="confirm">确认付款</button>
<button class="secondary" type="submit" name="decision" value="cancel">取消付款</button>
</form>`,
  );
}

/** Serves the payment page (at the site root's `s` query), the sandbox provider and their style sheet. */
export function registerPaymentPages(app: FastifyInstance, db: Db, config: MallConfig): void {
  // A hook rather than a route, so that other requests for the site root go on to their usual
  // handling when it returns without a reply.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || !request.url.startsWith('/?')) return;
    const s = (request.query as Record<string, unknown>).s;
    const parsed = typeof s === 'string' ? pageFields(s) : null;
    // No s, a repeated s or a different prefix means this is not a payment address.
    if (!parsed) return;
    const returns = parsed.action === 'pd_pay' ? RECHARGE_RETURNS : ORDER_RETURNS;
    if (parsed.action !== 'pay_new' && parsed.action !== 'pd_pay')
      return refusalPage(reply, '支付链接已失效');
    const ticket = parsed.fields.key ?? '';
    const paySn = parsed.fields.pay_sn ?? '';
    try {
      const origin = originOf(request, config);
      // A recharge is given paid: false so that both kinds share one shape. The literal type lets
      // the compiler know that a trade exists whenever paid is false.
      const outcome =
        parsed.action === 'pd_pay'
          ? ({ paid: false, trade: await payRechargeWithTicket(db, ticket, paySn) } as const)
          : await payWithTicket(db, ticket, paySn, commissionRule(config));
      // A payment covered in full goes straight to the result screen; otherwise the remaining
      // trade goes to the provider.
      const target = outcome.paid
        ? origin + returns.paid
        : providerRequest(outcome.trade, origin, await signingSecret(db, config), returns);
      return reply.status(302).header('cache-control', 'no-store').header('location', target).send();
    } catch (error) {
      // A refusal such as a bad ticket becomes a page with the link fitting an order or a
      // recharge; other errors are passed on.
      if (error instanceof UserError) return refusalPage(reply, error.message, returns);
      throw error;
    }
  });

  // Browsers may keep the sheet for an hour, so a change to CSS can take that long to show.
  app.get(STYLE, (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('text/css; charset=utf-8').send(CSS),
  );

  app.get(SANDBOX, async (request, reply) => {
    const secret = await signingSecret(db, config);
    const signed = signedRequest(request.query, secret);
    if (!signed) return refusalPage(reply, '支付请求无效');
    return sendPage(reply, sandboxPage(signed, String((request.query as Record<string, unknown>).sign)));
  });

  app.post(SANDBOX, async (request, reply) => {
    const secret = await signingSecret(db, config);
    // The fields come back through the browser, so the earlier check on the GET route does not
    // cover them.
    const signed = signedRequest(request.body, secret);
    if (!signed) return refusalPage(reply, '支付请求无效');
    // Any value other than confirm, including none, counts as a cancellation, and no notification
    // is sent.
    if ((request.body as Record<string, unknown>).decision !== 'confirm') {
      return reply.status(303).header('location', signed.cancel_url).send();
    }
    const notification = {
      trade_no: signed.trade_no,
      pay_sn: signed.pay_sn,
      amount: signed.amount,
      trade_status: PAID_STATUS,
    };
    // Calls the notify route inside the process, without a network connection, so just the path of
    // notify_url matters. Waiting for it means the notification has been handled before the buyer
    // reaches the result screen.
    const answer = await app.inject({
      method: 'POST',
      url: new URL(signed.notify_url).pathname,
      payload: { ...notification, sign: signNotification(secret, notification) },
    });
    // The body must be exactly "success"; any other answer keeps the buyer from the success
    // screen.
    if (answer.body !== 'success') return refusalPage(reply, '支付通知失败，请稍后查看订单状态');
    return reply.status(303).header('location', signed.return_url).send();
  });
}
