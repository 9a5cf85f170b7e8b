import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import type { IncomingHttpHeaders } from 'node:http';
import { COMPRESS_THRESHOLD } from './compression';
import type { RawAnswer } from './controller';
import type { Envelope } from './envelope';

// Answers, and parts of answers, that are the same for every visitor (the mall home, the launch
// screen's lists, a product's detail), kept for a few seconds per process. A whole answer is written
// as JSON once, compressed once per encoding when first asked for, and sent with a weak ETag, so
// that a repeat visit that sends the tag back gets 304. A weak tag, as one tag stands for the plain,
// the gzip and the brotli bytes alike.

/** How long a kept answer is sent before it is built again (ms): a change shows within it. */
export const SHARED_ANSWER_MS = 5000;

/** Answers kept at most; past it, the one kept longest goes. */
const KEPT_AT_MOST = 500;

const JSON_TYPE = 'application/json; charset=utf-8';

type Compressed = 'br' | 'gzip';
type Encoding = Compressed | 'identity';

/** Fast settings: an answer is compressed on the request that first asks for the encoding. */
const COMPRESS: Record<Compressed, (data: Buffer) => Buffer> = {
  br: (data) =>
    zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => zlib.gzipSync(data),
};

/**
 * A body that is the same for every visitor, as it is sent: its bytes, its compressed copies once
 * made, and its tag.
 */
export class KeptBody {
  readonly data: Buffer;
  readonly tag: string;
  readonly #compressed = new Map<Compressed, Buffer>();

  /** `threshold`: bodies smaller than this go out plain. */
  constructor(
    data: Buffer,
    private readonly threshold = COMPRESS_THRESHOLD,
  ) {
    this.data = data;
    this.tag = `W/"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;
  }

  body(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.data;
    let body = this.#compressed.get(encoding);
    if (!body) {
      body = COMPRESS[encoding](this.data);
      this.#compressed.set(encoding, body);
    }
    return body;
  }

  /** What the client takes, brotli before gzip; plain below the threshold. */
  encodingFor(acceptEncoding: string | undefined): Encoding {
    if (this.data.length < this.threshold) return 'identity';
    return (['br', 'gzip'] as const).find((e) => accepts(acceptEncoding, e)) ?? 'identity';
  }

  /** The answer to a request with these headers: 304 when it sends the tag back, else the body. */
  answer(headers: IncomingHttpHeaders, contentType: string): RawAnswer {
    const caching = { etag: this.tag, 'cache-control': 'no-cache', vary: 'accept-encoding' };
    if (matches(headers['if-none-match'], this.tag)) return { raw: true, status: 304, headers: caching };
    const encoding = this.encodingFor(headers['accept-encoding']);
    return {
      raw: true,
      contentType,
      body: this.body(encoding),
      headers: encoding === 'identity' ? caching : { ...caching, 'content-encoding': encoding },
    };
  }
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

export class SharedAnswers {
  /** Values by key, with when they stop being used; a build in progress is shared by its callers. */
  readonly #kept = new Map<string, { until: number; value: Promise<unknown> }>();

  /**
   * The whole answer kept under `key` (built by `build` when there is none or it is older than
   * its lifetime), as the request takes it: 304 when it sends the answer's tag back, otherwise in
   * an encoding it accepts.
   */
  async answer(
    headers: IncomingHttpHeaders,
    key: string,
    build: () => Promise<Envelope>,
  ): Promise<RawAnswer> {
    const kept = await this.part(
      `answer ${key}`,
      async () => new KeptBody(Buffer.from(JSON.stringify(await build()))),
    );
    return kept.answer(headers, JSON_TYPE);
  }

  /**
   * A part of answers kept under `key`, built as `answer` builds whole answers. The caller that
   * chooses a key is the only one that builds under it, so the kept value has the type it built.
   */
  part<T>(key: string, build: () => Promise<T>): Promise<T> {
    const now = Date.now();
    const found = this.#kept.get(key);
    if (found && found.until > now) return found.value as Promise<T>;
    const value = build();
    // A failed build is not kept: the next request tries again.
    value.catch(() => {
      if (this.#kept.get(key)?.value === value) this.#kept.delete(key);
    });
    this.#kept.delete(key);
    if (this.#kept.size >= KEPT_AT_MOST) this.#kept.delete(this.#kept.keys().next().value as string);
    this.#kept.set(key, { until: now + SHARED_ANSWER_MS, value });
    return value;
  }
}
