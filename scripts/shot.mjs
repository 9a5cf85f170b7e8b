// Takes a phone-sized screenshot of an address: node scripts/shot.mjs <url> <out.png> [key=value ...]
// Extra key=value pairs are put in localStorage before the page loads.
import { chromium } from '@playwright/test';
import { chromiumPath } from './lib.mjs';

const [url, out = 'shot.png', ...pairs] = process.argv.slice(2);
if (!url) {
  console.error('usage: node scripts/shot.mjs <url> <out.png> [key=value ...]');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const stored = Object.fromEntries(pairs.map((p) => p.split('=')));
await context.addInitScript((entries) => {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
}, stored);
const page = await context.newPage();
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()));
await page.goto(url, { waitUntil: 'networkidle' });
await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 600));
await page.screenshot({ path: out, fullPage: process.env.SHOT_FULL === '1' });
await browser.close();
console.log(out);
