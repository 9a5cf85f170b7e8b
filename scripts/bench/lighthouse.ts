// Lighthouse's second opinion: the four category scores of the launch screen, mall home, product
// list and product detail with its mobile preset (a phone screen, simulated slow 4G and 4× CPU),
// run against Debian's chromium on a seeded mall served over HTTPS (HTTP/2, as a deployed mall) with
// a certificate made for the run. The performance score moves with the machine's load, so each page
// is scored RUNS times and the median is kept.
import lighthouse from 'lighthouse';
import { freePort } from '../lib.mjs';
import { launchChromium } from './lib/browser';
import { keyPages, startMall } from './lib/mall';
import { figure, finish, median } from './lib/report';

const RUNS = 3;
const budgets: Record<string, number> = {
  performance: 95,
  accessibility: 95,
  'best-practices': 100,
  seo: 90,
};

const mall = await startMall({ https: true });
const port = await freePort();
const browser = await launchChromium([`--remote-debugging-port=${port}`, '--ignore-certificate-errors']);
try {
  for (const [label, address] of keyPages(mall)) {
    const results = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await lighthouse(mall.origin + address, {
        port,
        logLevel: 'error',
        onlyCategories: Object.keys(budgets),
      });
      if (!result) throw new Error(`lighthouse gave no result for ${address}`);
      results.push(result.lhr);
    }
    for (const [id, min] of Object.entries(budgets)) {
      const scores = results.map((lhr) => Math.round(100 * (lhr.categories[id].score ?? 0)));
      figure(`${label} lighthouse ${results[0].categories[id].title}, median of ${RUNS}`, median(scores), {
        min,
      });
    }
    const failing = Object.values(results[0].audits)
      .filter((audit) => audit.scoreDisplayMode === 'binary' && audit.score === 0)
      .map((audit) => audit.id);
    if (failing.length) console.log(`    failing: ${failing.join(', ')}`);
  }
} finally {
  await browser.close();
  await mall.stop();
}
finish();
