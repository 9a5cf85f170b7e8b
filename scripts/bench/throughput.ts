// Throughput over plain HTTP/1.1: requests per second (autocannon, 50 connections) of the hot
// routes of a seeded mall, each as a share of a bare Fastify route answering a fixed JSON of the
// same size, measured in the same run. Both servers run in their own processes, without TLS, so the
// share weighs the mall's own work; requests carry the accept-encoding a phone's browser sends.
import autocannon from 'autocannon';
import { loadConfig } from '../../server/src/config';
import { startMall, startServer } from './lib/mall';
import { figure, finish, percent } from './lib/report';

const CONNECTIONS = 50;
const WARMUP_SECONDS = 2;
const SECONDS = 3;
const BROWSER_HEADERS = { 'accept-encoding': 'gzip, deflate, br' };

interface Route {
  label: string;
  minShare: number;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

async function requestsPerSecond(origin: string, route: Route, seconds: number) {
  const result = await autocannon({
    url: origin + route.path,
    method: route.method ?? 'GET',
    headers: { ...BROWSER_HEADERS, ...route.headers },
    body: route.body,
    connections: CONNECTIONS,
    duration: seconds,
  });
  if (result.errors || result.non2xx) {
    throw new Error(`${route.path}: ${result.errors} errors, ${result.non2xx} answers not 2xx`);
  }
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

/** The answer's size in bytes, uncompressed; fails unless the route answers success. */
async function answerSize(origin: string, route: Route): Promise<number> {
  const response = await fetch(origin + route.path, {
    method: route.method ?? 'GET',
    headers: route.headers,
    body: route.body,
  });
  const text = await response.text();
  if ((JSON.parse(text) as { code?: number }).code !== 10000) throw new Error(`${route.path}: ${text}`);
  return Buffer.byteLength(text);
}

const mall = await startMall({ https: false });
const routes: Route[] = [
  { label: 'home', minShare: 30, path: '/api/Index/index.html' },
  {
    label: 'launch',
    minShare: 30,
    path: '/api/index/index.html',
    method: 'POST',
    headers: {
      appid: loadConfig().appId,
      appkey: loadConfig().appKey,
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
    },
    body: '',
  },
  {
    label: 'keyword goods list',
    minShare: 15,
    path: `/api/goods/goods_list.html?${new URLSearchParams({ keyword: mall.keyword, page: '1', pagesize: '10' })}`,
  },
  {
    label: 'product detail',
    minShare: 15,
    path: `/api/Goods/goods_detail.html?goods_id=${mall.product.goodsId}`,
  },
];
const sizes = await Promise.all(routes.map((route) => answerSize(mall.origin, route)));
const bare = await startServer(
  'scripts/bench/lib/bare-server.ts',
  sizes.map(String),
  {},
  `/bare/${sizes[0]}`,
);
try {
  for (const [i, route] of routes.entries()) {
    const reference: Route = { label: 'bare', minShare: 0, path: `/bare/${sizes[i]}` };
    await requestsPerSecond(bare.origin, reference, WARMUP_SECONDS);
    await requestsPerSecond(mall.origin, route, WARMUP_SECONDS);
    const plain = await requestsPerSecond(bare.origin, reference, SECONDS);
    const measured = await requestsPerSecond(mall.origin, route, SECONDS);
    figure(
      `${route.label} ${route.path.split('?')[0]} ${Math.round(measured.perSecond)} req/s (p99 ${measured.p99} ms)` +
        ` against bare ${Math.round(plain.perSecond)} req/s for ${(sizes[i] / 1024).toFixed(1)} KB, share`,
      (100 * measured.perSecond) / plain.perSecond,
      { min: route.minShare },
      percent,
    );
  }
} finally {
  await bare.stop();
  await mall.stop();
}
finish();
