/*
 * Loads each address given on the command line in a phone-sized browser context of its own, waits
 * for the network to go quiet, then prints every finished response's wire bytes, type and URL.
 */
import { launchChromium, phone } from './lib/browser';
import { startMall } from './lib/mall';
import { Traffic } from './lib/traffic';
const mall = await startMall();
const browser = await launchChromium();
for (const addr of process.argv.slice(2)) {
  const page = await (await browser.newContext(phone)).newPage();
  const t = await Traffic.watch(page);
  await page.goto(mall.origin + addr, { waitUntil: 'load' });
  await t.settled();
  console.log('==', addr);
  for (const x of t.transfers) console.log(String(x.wireBytes).padStart(7), x.type.padEnd(10), x.url.replace(mall.origin, ''));
}
await browser.close(); await mall.stop();
