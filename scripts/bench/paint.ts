// Cold paint in chromium under 4× CPU throttling: the largest contentful paint and the layout
// shift (CLS, the largest session window) of the launch screen, mall home, product list and
// product detail, each loaded RUNS times in a fresh browser context (empty cache) after one
// unmeasured load that warms the server; over HTTPS, so the browser speaks HTTP/2 as with a
// deployed mall.
import type { Browser } from '@playwright/test';
import { launchChromium, phone } from './lib/browser';
import { keyPages, startMall } from './lib/mall';
import { figure, finish, median, plain, seconds } from './lib/report';
import { protocolsOf, Traffic } from './lib/traffic';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LCP_BUDGET = { max: 800 };
const CLS_BUDGET = { max: 0 };
/** Time left after the network settles for late shifts to be counted. */
const SETTLE_MS = 500;

// Collects the paint entries from the page's start; CLS follows the web-vitals session windows
// (shifts less than 1 s apart, a window at most 5 s long).
const observer = `
  window.__paint = { lcp: 0, cls: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__paint.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  let windowValue = 0, windowStart = 0, previous = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const joins = windowValue > 0 && entry.startTime - previous < 1000 && entry.startTime - windowStart < 5000;
      windowValue = joins ? windowValue + entry.value : entry.value;
      if (!joins) windowStart = entry.startTime;
      previous = entry.startTime;
      window.__paint.cls = Math.max(window.__paint.cls, windowValue);
    }
  }).observe({ type: 'layout-shift', buffered: true });`;

interface Paint {
  lcp: number;
  cls: number;
  /** The protocols the page's responses came over. */
  protocol: string;
}

async function coldLoad(browser: Browser, url: string): Promise<Paint> {
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: observer });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const traffic = await Traffic.watch(page);
  await page.goto(url, { waitUntil: 'load' });
  await traffic.settled();
  await page.waitForTimeout(SETTLE_MS);
  const paint = (await page.evaluate('window.__paint')) as Omit<Paint, 'protocol'>;
  await context.close();
  return { ...paint, protocol: protocolsOf(traffic.transfers) };
}

const mall = await startMall({ https: true });
const browser = await launchChromium();
try {
  for (const [label, address] of keyPages(mall)) {
    const { protocol } = await coldLoad(browser, mall.origin + address);
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await coldLoad(browser, mall.origin + address));
    const lcp = median(runs.map((r) => r.lcp));
    const cls = Math.max(...runs.map((r) => r.cls));
    figure(
      `${label} cold LCP over ${protocol} at ${CPU_SLOWDOWN}× CPU, median of ${RUNS}`,
      lcp,
      LCP_BUDGET,
      seconds,
    );
    figure(`${label} CLS, worst of ${RUNS}`, cls, CLS_BUDGET, plain);
  }
} finally {
  await browser.close();
  await mall.stop();
}
finish();
