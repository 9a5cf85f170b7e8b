import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { IncomingHttpHeaders } from 'node:http';
import type { RawAnswer } from './controller';
import type { Envelope } from './envelope';

// Answers that are the same for every visitor (the mall home, the launch screen's lists), kept for
// a few seconds per process: written as JSON and compressed once, and sent with a weak ETag, so
// that a repeat visit that sends the tag back gets 304. A weak tag, as one tag stands for the
// plain, the gzip and the brotli bytes alike.

/** How long a kept answer is sent before it is built again (ms): a change shows within it. */
export const SHARED_ANSWER_MS = 5000;

/** Answers kept at most (one per kind and origin); past it, the oldest goes. */
const KEPT_AT_MOST = 32;

const JSON_TYPE = 'application/json; charset=utf-8';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

type Encoding = 'br' | 'gzip' | 'identity';

interface Kept {
  tag: string;
  bodies: Record<Encoding, Buffer>;
}

async function keep(envelope: Envelope): Promise<Kept> {
  const identity = Buffer.from(JSON.stringify(envelope));
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }),
    gzip(identity, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const tag = `W/"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
  return { tag, bodies: { identity, gzip: gz, br } };
}

/** Whether an If-None-Match header names the tag (compared weakly), or is "*". */
function matches(header: string | undefined, tag: string): boolean {
  const opaque = (text: string) => text.trim().replace(/^W\//, '');
  return (header ?? '').split(',').some((t) => t.trim() === '*' || opaque(t) === opaque(tag));
}

/** Whether an Accept-Encoding header takes an encoding (by name or "*", with a q above 0). */
function accepts(header: string | undefined, encoding: Encoding): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return (name === encoding || name === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** The smallest body the client takes: brotli before gzip, plain when neither is smaller. */
function chooseEncoding(header: string | undefined, bodies: Kept['bodies']): Encoding {
  const smaller = (e: Encoding) => accepts(header, e) && bodies[e].length < bodies.identity.length;
  return smaller('br') ? 'br' : smaller('gzip') ? 'gzip' : 'identity';
}

export class SharedAnswers {
  /** Answers by key, with when they stop being sent; a build in progress is shared by its callers. */
  readonly #kept = new Map<string, { until: number; answer: Promise<Kept> }>();

  constructor(
    private readonly lifetimeMs = SHARED_ANSWER_MS,
    private readonly now = () => Date.now(),
  ) {}

  /**
   * The answer kept under `key` (built by `build` when there is none or it is older than its
   * lifetime), as the request takes it: 304 when it sends the answer's tag back, otherwise in the
   * smallest encoding it accepts.
   */
  async answer(
    headers: IncomingHttpHeaders,
    key: string,
    build: () => Promise<Envelope>,
  ): Promise<RawAnswer> {
    const kept = await this.#current(key, build);
    const caching = { etag: kept.tag, 'cache-control': 'no-cache', vary: 'accept-encoding' };
    if (matches(headers['if-none-match'], kept.tag)) return { raw: true, status: 304, headers: caching };
    const encoding = chooseEncoding(headers['accept-encoding'], kept.bodies);
    return {
      raw: true,
      contentType: JSON_TYPE,
      body: kept.bodies[encoding],
      headers: encoding === 'identity' ? caching : { ...caching, 'content-encoding': encoding },
    };
  }

  #current(key: string, build: () => Promise<Envelope>): Promise<Kept> {
    const now = this.now();
    const found = this.#kept.get(key);
    if (found && found.until > now) return found.answer;
    const answer = build().then(keep);
    // A failed build is not kept: the next request tries again.
    answer.catch(() => {
      if (this.#kept.get(key)?.answer === answer) this.#kept.delete(key);
    });
    this.#kept.delete(key);
    if (this.#kept.size >= KEPT_AT_MOST) this.#kept.delete(this.#kept.keys().next().value as string);
    this.#kept.set(key, { until: now + this.lifetimeMs, answer });
    return answer;
  }
}
