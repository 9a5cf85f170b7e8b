// Debian's chromium for the benches, as the browser tests drive it, and a phone-sized page that
// takes the certificate a bench's mall was given.
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { chromiumPath } from '../../lib.mjs';

export const phone: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
};

/** Headless chromium; its sandbox stays on unless the bench runs as root. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath() || undefined,
    chromiumSandbox: process.getuid?.() !== 0,
    args,
  });
}
