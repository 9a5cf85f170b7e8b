// What a page loads, as chromium's network layer sees it: each finished response with its
// resource type, the protocol it came over and the bytes it took on the wire (headers and encoded
// body; over HTTP/2 the headers as HPACK compressed them and the frames' own headers, TLS records
// not counted).
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';

export interface Transfer {
  requestId: string;
  url: string;
  /** Chromium's resource type: Document, Script, Stylesheet, Font, Image, Fetch, XHR ... */
  type: string;
  /** As chromium names it: "http/1.1", "h2" ... */
  protocol: string;
  wireBytes: number;
}

const CODE_TYPES = new Set(['Script', 'Stylesheet', 'Font']);

export const isCode = (transfer: Transfer) => CODE_TYPES.has(transfer.type);

export class Traffic {
  readonly transfers: Transfer[] = [];
  private readonly responses = new Map<string, Pick<Transfer, 'url' | 'type' | 'protocol'>>();
  private readonly pending = new Set<string>();
  private lastActivity = Date.now();

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      this.pending.add(event.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (event) => {
      const { url, protocol = 'unknown' } = event.response;
      this.responses.set(event.requestId, { url, type: event.type, protocol });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const response = this.responses.get(event.requestId);
      if (this.pending.delete(event.requestId) && response) {
        this.transfers.push({ requestId: event.requestId, ...response, wireBytes: event.encodedDataLength });
      }
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      this.pending.delete(event.requestId);
      this.lastActivity = Date.now();
    });
  }

  static async watch(page: Page): Promise<Traffic> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    return new Traffic(cdp);
  }

  /** Resolves once nothing has been in flight for `quietMs`. */
  async settled(quietMs = 500, timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.pending.size > 0 || Date.now() - this.lastActivity < quietMs) {
      if (Date.now() > deadline) throw new Error(`requests still in flight after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** The response body as the page received it, gzipped at the level the build uses. */
  async gzippedBytes(transfer: Transfer): Promise<number> {
    const { body, base64Encoded } = await this.cdp.send('Network.getResponseBody', {
      requestId: transfer.requestId,
    });
    return gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length;
  }
}

export const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** The protocols transfers came over, as one text ("h2", or "h2 and http/1.1"). */
export const protocolsOf = (transfers: Transfer[]) =>
  [...new Set(transfers.map((t) => t.protocol))].join(' and ');
