// A freshly seeded mall server for a bench: its own process (so that a bench driving it does not
// share its thread) on a free port, over a temporary data folder, serving the built client; over
// HTTPS (HTTP/2 for browsers) with a certificate made for the run, as a phone reaches a deployed
// mall, or over plain HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request, type APIRequestContext } from '@playwright/test';
import Database from 'better-sqlite3';
import { loadConfig } from '../../../server/src/config';
import { makeCertificate } from '../../../server/src/testing-tls';
import { ensureBuilt, freePort, root } from '../../lib.mjs';

export interface ServerProcess {
  origin: string;
  stop(): Promise<void>;
}

/** The browser storage entries a login screen leaves. */
export type StoredLogin = Record<string, string>;

export interface RunningMall extends ServerProcess {
  /** Records of the seeded catalogue the benches open. */
  product: { goodsId: number; storeId: number; classId: number };
  /** A shown article of the seeded mall and its class. */
  article: { articleId: number; articleClassId: number };
  keyword: string;
  /**
   * The demo buyer's login: what the login screen stores. One login per mall serves every screen,
   * since the login limits count each attempt from an address.
   */
  buyerLogin(): Promise<StoredLogin>;
  /** The demo seller's login, once per mall likewise: what the seller login screen stores. */
  sellerLogin(): Promise<StoredLogin>;
}

/** A client for the bench's own requests, which takes the run's certificate. */
const benchClient = () => request.newContext({ ignoreHTTPSErrors: true });

/**
 * Starts a TypeScript server script with tsx (its port in PORT) and waits until `readyPath`
 * answers; it is reached over https when the settings name a certificate (TLS_CERT).
 */
export async function startServer(
  script: string,
  args: string[],
  env: Record<string, string>,
  readyPath = '/',
): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: root,
    // Every request of a bench comes from this one client: the request limit per address must not refuse it.
    env: { ...process.env, REQUEST_LIMIT: '1000000000', ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `${env.TLS_CERT ? 'https' : 'http'}://127.0.0.1:${port}`;
  await waitForAnswer(origin + readyPath, child);
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function waitForAnswer(url: string, child: ChildProcess): Promise<void> {
  const client = await benchClient();
  try {
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`server exited (${child.exitCode}) before answering`);
      const answered = await client.get(url).then(
        (response) => response.ok(),
        () => false,
      );
      if (answered) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no answer from ${url} within a minute`);
  } finally {
    await client.dispose();
  }
}

const KEYWORD = '手机';

/**
 * Builds the client when needed, then starts a mall on a new seeded database, over HTTPS with a
 * certificate of its own or over plain HTTP.
 */
export async function startMall({ https }: { https: boolean }): Promise<RunningMall> {
  await ensureBuilt();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-bench-'));
  const certificate = https ? makeCertificate(dataDir) : undefined;
  const server = await startServer(
    'server/src/main.ts',
    [],
    {
      DATA_DIR: dataDir,
      CLIENT_DIR: 'dist/client',
      LOG_LEVEL: 'warn',
      ...(certificate && { TLS_CERT: certificate.certFile, TLS_KEY: certificate.keyFile }),
    },
    '/api/index/search_key_list.html',
  );
  const client = await benchClient();
  const db = new Database(path.join(dataDir, 'mall.db'), { readonly: true });
  // The product the keyword list leads to first.
  const product = db
    .prepare(
      `SELECT goods_id AS goodsId, store_id AS storeId, gc_id_1 AS classId FROM goods
       WHERE goods_state = 1 AND goods_name LIKE ? ORDER BY goods_salenum DESC LIMIT 1`,
    )
    .get(`%${KEYWORD}%`) as RunningMall['product'] | undefined;
  const article = db
    .prepare(
      `SELECT article_id AS articleId, ac_id AS articleClassId FROM article
       WHERE article_show = 1 ORDER BY article_sort, article_id LIMIT 1`,
    )
    .get() as RunningMall['article'] | undefined;
  db.close();
  if (!product) throw new Error(`the seeded catalogue has no product named with "${KEYWORD}"`);
  if (!article) throw new Error('the seeded mall has no shown article');
  return {
    ...server,
    product,
    article,
    keyword: KEYWORD,
    buyerLogin: once(async () => {
      const { name, password } = loadConfig().demoBuyer;
      const body = { username: name, password, client: 'wap' };
      const result = await logIn(client, server.origin, '/login/index.html', body, 'demo buyer');
      return { key: result.key, username: result.username ?? name };
    }),
    sellerLogin: once(async () => {
      const { name, password } = loadConfig().demoSeller;
      const body = { seller_name: name, password, client: 'wap' };
      const result = await logIn(client, server.origin, '/sellerlogin/index.html', body, 'demo seller');
      return {
        seller_key: result.key,
        seller_name: result.seller_name ?? name,
        store_name: result.store_name ?? '',
      };
    }),
    async stop() {
      await client.dispose();
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The first call's promise, answered to every call. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

/** Logs in through a login route; its answer's result, which holds the new token as `key`. */
async function logIn(
  client: APIRequestContext,
  origin: string,
  route: string,
  body: Record<string, string>,
  who: string,
): Promise<{ key: string } & Record<string, string | undefined>> {
  const response = await client.post(`${origin}/api${route}`, { form: body });
  const answer = (await response.json()) as { result?: Record<string, string | undefined> };
  const key = answer.result?.key;
  if (!key) throw new Error(`the ${who} could not log in: ${JSON.stringify(answer)}`);
  return { ...answer.result, key };
}

/** The launch screen, mall home, product list and product detail: the pages with paint budgets. */
export function keyPages(mall: RunningMall): Array<[label: string, address: string]> {
  return [
    ['launch screen', '/'],
    ['mall home', '/wap/index.html'],
    ['product list', `/wap/mall/product_list.html?keyword=${encodeURIComponent(mall.keyword)}`],
    ['product detail', `/wap/mall/product_detail.html?goods_id=${mall.product.goodsId}`],
  ];
}
