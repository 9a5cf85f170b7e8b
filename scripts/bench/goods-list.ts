// Goods list speed, on SQLite and on PostgreSQL: builds a temporary mall database with 100,000
// products (about 150,000 goods items, one in fifty on promotion), then asks the list route for
// keyword searches (Chinese) many times through app.inject. Prints the median per keyword and per
// sort with its budget; exits 1 when one is over.
import { sql, type Insertable, type SqlBool } from 'kysely';
import { buildApp } from '../../server/src/app';
import type { GoodsCommonTable, GoodsTable } from '../../server/src/db/schema';
import { brands } from '../../server/src/db/seed/catalogue';
import { testDatabase } from '../../server/src/testing';
import { onEachDatabase } from '../bench-databases';

const PRODUCTS = 100_000;
/**
 * Each value of a row becomes a bound parameter and databases cap those per statement: a goods row
 * has 15 fields, so a full batch binds 7,500.
 */
const BATCH = 500;
const RUNS = 60;
/**
 * Requests sent first for each figure and left out of its median, so cold caches don't count.
 */
const WARMUP = 5;
const BUDGET_MS = 20;
/** Every fiftieth item runs a promotion. */
const sqlModulo = sql<SqlBool>`goods_id % 50 = 0`;

const nouns = [
  '智能手机',
  '蓝牙耳机',
  '充电宝',
  '机械键盘',
  '无线鼠标',
  '笔记本电脑',
  '智能音箱',
  '连衣裙',
  '羊绒大衣',
  '牛仔裤',
  '运动鞋',
  '双肩包',
  '精华液',
  '保湿面霜',
  '口红',
  '香水',
  '脐橙',
  '车厘子',
  '坚果礼盒',
  '龙井茶',
  '普洱茶',
  '咖啡豆',
  '四件套',
  '护颈枕',
  '不粘锅',
  '扫地机器人',
  '吹风机',
  '电动牙刷',
  '积木',
  '瑜伽垫',
];
const adjectives = [
  '新款',
  '轻薄',
  '高端',
  '便携',
  '经典',
  '限量',
  '家用',
  '男士',
  '女士',
  '儿童',
  '防水',
  '无线',
  '加厚',
  '有机',
  '进口',
];
const lines = [
  '品质之选 放心购',
  '限时特惠 包邮到家',
  '官方正品 假一赔十',
  '热销爆款 好评如潮',
  '新品上市 抢先体验',
  '产地直发 新鲜到家',
];

/**
 * Must be set to a non-zero value before the first draw, since zero multiplied stays zero; bench
 * does so at its start.
 */
let seed = 0;
/**
 * Multiplicative generator with a repeatable sequence: from seed 7 the next state is 7 × 16807 =
 * 117649, which gives about 0.00005. The product stays below 2^53, so plain number arithmetic is
 * exact, and the result lies strictly between 0 and 1.
 */
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
/**
 * The list must not be empty: index 0 would then give undefined in spite of the return type.
 */
const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];

/** Builds the catalogue on one database and measures it; answers whether a figure is over budget. */
async function bench(name: string, server: string): Promise<boolean> {
  seed = 7; // the same catalogue on every database
  const database = await testDatabase({}, server);
  const { db, config } = database;

  const started = Date.now();
  // One transaction spares a commit per batch, and the reads inside it see the rows inserted just
  // before.
  await db.transaction().execute(async (trx) => {
    // Products draw store_id from 1 to 50, so this count and that range must change together.
    const stores = Array.from({ length: 50 }, (_, i) => ({
      store_name: `店铺${i + 1}`,
      is_platform_store: i < 2 ? 1 : 0,
      store_state: 1,
    }));
    await trx.insertInto('store').values(stores).execute();
    // Three levels, 10 × 5 × 4 = 200 leaf classes. The upper two are inserted row by row because
    // their children need the generated id; the third has no children and goes in as one insert.
    for (let top = 1; top <= 10; top += 1) {
      const { gc_id: id1 } = await trx
        .insertInto('goods_class')
        .values({ gc_name: `一级${top}`, gc_parent_id: 0, gc_depth: 1, gc_sort: top })
        .returning('gc_id')
        .executeTakeFirstOrThrow();
      for (let second = 1; second <= 5; second += 1) {
        const { gc_id: id2 } = await trx
          .insertInto('goods_class')
          .values({ gc_name: `二级${top}-${second}`, gc_parent_id: id1, gc_depth: 2, gc_sort: second })
          .returning('gc_id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('goods_class')
          .values(
            [1, 2, 3, 4].map((third) => ({
              gc_name: `三级${top}-${second}-${third}`,
              gc_parent_id: id2,
              gc_depth: 3,
              gc_sort: third,
            })),
          )
          .execute();
      }
    }
    const leaves = await trx
      .selectFrom('goods_class')
      .select(['gc_id', 'gc_parent_id'])
      .where('gc_depth', '=', 3)
      .execute();
    // Parent of each class by id, so that a leaf's top class is found without a query per product:
    // the leaf row names its second-level class, and this map leads from there to the first level.
    const parents = new Map(
      (await trx.selectFrom('goods_class').select(['gc_id', 'gc_parent_id']).execute()).map((c) => [
        c.gc_id,
        c.gc_parent_id,
      ]),
    );

    for (let start = 1; start <= PRODUCTS; start += BATCH) {
      const commons: Insertable<GoodsCommonTable>[] = [];
      const items: Insertable<GoodsTable>[] = [];
      // The second condition cuts the last batch short when PRODUCTS is not a multiple of BATCH.
      for (let id = start; id < start + BATCH && id <= PRODUCTS; id += 1) {
        const leaf = pick(leaves);
        const gc2 = leaf.gc_parent_id;
        const classes = {
          gc_id: leaf.gc_id,
          gc_id_1: parents.get(gc2) ?? 0,
          gc_id_2: gc2,
          gc_id_3: leaf.gc_id,
        };
        // The draws share one sequence, so adding, removing or reordering one changes every later
        // product and makes figures incomparable with earlier runs.
        const name = `${pick(brands)} ${pick(adjectives)}${pick(nouns)} ${100 + Math.floor(random() * 900)}型`;
        const advword = `${pick(adjectives)}${pick(nouns)} ${pick(lines)}`;
        // From 1000 to 300900 in steps of 100.
        const price = 100 * (10 + Math.floor(random() * 3000));
        const store_id = 1 + Math.floor(random() * 50);
        commons.push({
          goods_commonid: id,
          goods_name: name,
          goods_advword: advword,
          store_id,
          ...classes,
          goods_price: price,
          goods_state: 1,
          goods_image: 'bench.svg',
        });
        // One or two items with equal chance, 1.5 on average; the second costs 1000 more and
        // shares the name, so a keyword matches both.
        const count = random() < 0.5 ? 1 : 2;
        for (let n = 0; n < count; n += 1) {
          items.push({
            goods_commonid: id,
            goods_name: name,
            goods_advword: advword,
            store_id,
            ...classes,
            goods_price: price + n * 1000,
            goods_storage: Math.floor(random() * 200),
            goods_salenum: Math.floor(random() * 5000),
            goods_click: Math.floor(random() * 50000),
            goods_spec: '{}',
            goods_image: 'bench.svg',
            goods_state: 1,
          });
        }
      }
      await trx.insertInto('goods_common').values(commons).execute();
      // A batch of 500 products yields 500 to 1000 items, hence up to two inserts.
      for (let i = 0; i < items.length; i += BATCH)
        await trx
          .insertInto('goods')
          .values(items.slice(i, i + BATCH))
          .execute();
    }
    // Running promotions on one item in fifty: time-limited discounts and rush-buys.
    const now = Math.floor(Date.now() / 1000);
    // Open since an hour ago and for a day to come, so no promotion starts or ends while the bench
    // measures.
    const running = { state: 1, start_time: now - 3600, end_time: now + 86400 };
    const promoted = await trx
      .selectFrom('goods')
      .select(['goods_id', 'goods_commonid', 'goods_price'])
      .where(sqlModulo)
      .execute();
    // Split by position in the result: 0, 4, 8 and so on become rush-buys, the rest discounts. The
    // two filters are complements, so no item gets both promotions.
    const discounts = promoted.filter((_, i) => i % 4 !== 0);
    const rushBuys = promoted.filter((_, i) => i % 4 === 0);
    for (let i = 0; i < discounts.length; i += BATCH) {
      await trx
        .insertInto('xianshi_goods')
        .values(
          discounts.slice(i, i + BATCH).map((g) => ({
            goods_id: g.goods_id,
            xianshi_price: Math.round(g.goods_price * 0.8),
            xianshi_title: '限时折扣',
            ...running,
          })),
        )
        .execute();
    }
    for (let i = 0; i < rushBuys.length; i += BATCH) {
      await trx
        .insertInto('groupbuy')
        .values(
          rushBuys.slice(i, i + BATCH).map((g) => ({
            goods_id: g.goods_id,
            goods_commonid: g.goods_commonid,
            groupbuy_price: Math.round(g.goods_price * 0.7),
            groupbuy_name: '抢购',
            ...running,
          })),
        )
        .execute();
    }
  });
  const built = Date.now() - started;
  // PostgreSQL's autovacuum gathers planner statistics soon after a bulk load; gather them at once.
  if (server) await sql`ANALYZE`.execute(db);

  // Every request comes from this one client: the general request limit must not refuse it.
  const requestLimit = { max: Number.MAX_SAFE_INTEGER, windowSeconds: 10 };
  const app = await buildApp({ ...config, requestLimit }, db);

  // Sends the same request 65 times, one after another, and drops the first 5 times. Of the 60
  // left it takes index 30 once sorted, the upper of the two middle values, without averaging.
  async function median(query: Record<string, string>): Promise<number> {
    const url = `/api/goods/goods_list.html?${new URLSearchParams({ page: '1', pagesize: '10', ...query })}`;
    const times: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      const t = process.hrtime.bigint();
      const response = await app.inject({ method: 'GET', url });
      // Read before the body is parsed, so the check below is not timed. The clock counts
      // nanoseconds; dividing by 1e6 gives milliseconds.
      const ms = Number(process.hrtime.bigint() - t) / 1e6;
      // Checked on warm-up requests too: a refusal that answers quickly would otherwise pass as a
      // good time.
      if (response.json().code !== 10000) throw new Error(`${url} failed: ${response.body}`);
      if (run >= WARMUP) times.push(ms);
    }
    // Without the comparator the numbers would sort as text, 10 before 9.
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  }

  // Common words of 1–4 characters, a rare one and a rare combination of two.
  const keywords = [
    '茶',
    '机',
    '手机',
    '星耀',
    '连衣裙',
    '充电宝',
    '蓝牙耳机',
    '羊绒大衣',
    '进口咖啡豆',
    '星耀 羊绒大衣',
  ];
  const figures: Array<[string, number]> = [];
  for (const keyword of keywords)
    figures.push([`goods_list keyword "${keyword}"`, await median({ keyword })]);
  for (const [label, sort] of [
    ['by price ascending', { key: '3', order: '1' }],
    ['by price descending', { key: '3', order: '2' }],
    ['by sales', { key: '1', order: '2' }],
  ] as const) {
    // One figure per sort: the median of the ten keyword medians, index 5 once sorted. Up to four
    // slow keywords can therefore stay hidden here, unlike in the figures per keyword above.
    const medians = [];
    for (const keyword of keywords) medians.push(await median({ keyword, ...sort }));
    medians.sort((a, b) => a - b);
    figures.push([`goods_list keyword sorted ${label}`, medians[Math.floor(medians.length / 2)]]);
  }

  console.log(
    `${name}: goods_list catalogue of ${PRODUCTS} products built in ${(built / 1000).toFixed(1)} s`,
  );
  // Every figure is printed even after one is over. Exactly 20 ms passes, while 20.04 ms fails
  // although it prints as 20.0.
  let over = false;
  for (const [label, ms] of figures) {
    over ||= ms > BUDGET_MS;
    console.log(
      `${name}: ${label} median ${ms.toFixed(1)} ms (budget ${BUDGET_MS} ms)${ms > BUDGET_MS ? '  OVER' : ''}`,
    );
  }

  // The app goes first, as its routes query this database.
  await app.close();
  await database.close();
  return over;
}

process.exit((await onEachDatabase(bench)) ? 1 : 0);
