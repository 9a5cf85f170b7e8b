// Page weight in chromium against a seeded mall over HTTPS: the bytes on the wire of a cold first
// load of the launch screen and the mall home over HTTP/2 (as a phone's browser loads a deployed
// mall), with the same load over HTTP/1.1 beside it, and for every screen of the registry what the
// browser loads extra when the screen is opened from the mall home (its code gzipped; all of it on
// the wire). Screen ids given as arguments (`weight.ts mall/cart_list`) limit the navigations to
// those screens.
import type { Browser, Page } from '@playwright/test';
import { screenPath, screens, type Screen } from '../../client/src/screens';
import { launchChromium, phone } from './lib/browser';
import { startMall, type RunningMall, type StoredLogin } from './lib/mall';
import { figure, finish, kb } from './lib/report';
import { isCode, protocolsOf, sum, Traffic, type Transfer } from './lib/traffic';

const KB = 1024;
const FIRST_LOAD_BUDGET = { max: 60 * KB };
const NAVIGATION_BUDGET = { max: 20 * KB };
const HOME = '/wap/index.html';

/** Bytes on the wire by kind, for the line under a figure. */
function breakdown(transfers: Transfer[]): string {
  const kinds = new Map<string, number>();
  for (const t of transfers) {
    const kind = isCode(t) ? 'code' : ['Fetch', 'XHR'].includes(t.type) ? 'data' : t.type.toLowerCase();
    kinds.set(kind, (kinds.get(kind) ?? 0) + t.wireBytes);
  }
  const parts = [...kinds].sort((a, b) => b[1] - a[1]).map(([kind, bytes]) => `${kind} ${kb(bytes)}`);
  return `    ${transfers.length} requests over ${protocolsOf(transfers)}: ${parts.join(', ')}`;
}

async function openPage(browser: Browser, login?: StoredLogin): Promise<Page> {
  const context = await browser.newContext(phone);
  if (login) {
    const entries = Object.entries(login).map(
      ([name, value]) => `localStorage.setItem(${JSON.stringify(name)}, ${JSON.stringify(value)});`,
    );
    await context.addInitScript({ content: entries.join('\n') });
  }
  return context.newPage();
}

/** What a cold load of the address puts on the wire, each response as chromium received it. */
async function coldLoad(browser: Browser, url: string): Promise<Transfer[]> {
  const page = await openPage(browser);
  const traffic = await Traffic.watch(page);
  await page.goto(url, { waitUntil: 'load' });
  await traffic.settled();
  await page.context().close();
  return traffic.transfers;
}

interface FirstLoadBrowsers {
  http2: Browser;
  http1: Browser;
}

/** The first load over HTTP/2 against the budget, and over HTTP/1.1 (a browser that offers no HTTP/2) beside it. */
async function firstLoad(browsers: FirstLoadBrowsers, mall: RunningMall, label: string, address: string) {
  const overHttp2 = await coldLoad(browsers.http2, mall.origin + address);
  const wire = (transfers: Transfer[]) => sum(transfers.map((t) => t.wireBytes));
  figure(`${label} first load on the wire`, wire(overHttp2), FIRST_LOAD_BUDGET, kb);
  console.log(breakdown(overHttp2));
  const overHttp1 = await coldLoad(browsers.http1, mall.origin + address);
  console.log(
    `    the same over ${protocolsOf(overHttp1)}: ${kb(wire(overHttp1))} in ${overHttp1.length} requests`,
  );
}

/** Opens the mall home, then the screen through the app's router, as a tap on a link would. */
async function navigate(browser: Browser, mall: RunningMall, address: string, login?: StoredLogin) {
  const page = await openPage(browser, login);
  const traffic = await Traffic.watch(page);
  await page.goto(mall.origin + HOME, { waitUntil: 'load' });
  await traffic.settled();
  const before = traffic.transfers.length;
  await page.evaluate(
    `document.querySelector('#app').__vue_app__.config.globalProperties.$router.push(${JSON.stringify(address)})`,
  );
  await traffic.settled();
  // Where the screen left the browser once its data arrived (a login check may have moved on).
  const reached = await page.evaluate('location.pathname');
  const extra = traffic.transfers.slice(before);
  const code = extra.filter(isCode);
  const gzipped = sum(await Promise.all(code.map((t) => traffic.gzippedBytes(t))));
  await page.context().close();
  return { reached: String(reached), extra, gzipped };
}

async function screenWeight(browser: Browser, mall: RunningMall, screen: Screen) {
  const { goodsId, storeId, classId } = mall.product;
  const { articleId, articleClassId } = mall.article;
  // The fields by which screens name their record, all given, so each screen opens a real one
  // (checkout buys one of the product).
  const path = screenPath(screen);
  const fields = new URLSearchParams({
    goods_id: String(goodsId),
    store_id: String(storeId),
    gc_id: String(classId),
    ac_id: String(articleClassId),
    article_id: String(articleId),
    cart_id: `${goodsId}|1`,
    buynum: '1',
  });
  const address = `${path}?${fields}`;
  let result = await navigate(browser, mall, address);
  // A screen that sends a visitor to a login screen is measured for a logged-in buyer or seller.
  if (result.reached === '/wap/seller/login.html' && path !== result.reached) {
    result = await navigate(browser, mall, address, await mall.sellerLogin());
  } else if (result.reached !== path) {
    result = await navigate(browser, mall, address, await mall.buyerLogin());
  }
  const redirected = result.reached !== path ? ` (opened ${result.reached})` : '';
  figure(`first navigation to ${path}${redirected}, code gzipped`, result.gzipped, NAVIGATION_BUDGET, kb);
  console.log(breakdown(result.extra));
}

const chosen = process.argv.slice(2);
const measured = screens.filter(
  (screen) => screenPath(screen) !== HOME && (chosen.length === 0 || chosen.includes(screen.id)),
);

const mall = await startMall({ https: true });
const browser = await launchChromium();
const http1 = await launchChromium(['--disable-http2']);
try {
  const browsers = { http2: browser, http1 };
  await firstLoad(browsers, mall, 'launch screen /', '/');
  await firstLoad(browsers, mall, `mall home ${HOME}`, HOME);
  for (const screen of measured) await screenWeight(browser, mall, screen);
} finally {
  await Promise.all([browser.close(), http1.close()]);
  await mall.stop();
}
finish();
