/*
 * Fills an empty database with the demo mall inside a single transaction, so a failing step leaves
 * no rows behind, though picture files already written stay on disk. `seedDatabase` creates the
 * context, and the steps add to it as they go: stores and brands record their ids, which the
 * recursive class walk then uses for the products. Promotions and the later steps build on those
 * rows, so the order of calls matters. The shared random source makes the numbers depend on that
 * order as well.
 */
import { randomBytes } from 'node:crypto';
import type { MallConfig } from '../../config';
import { hashPassword } from '../passwords';
import { sql, type Transaction } from 'kysely';
import type { Db } from '../database';
import { isPostgres } from '../dialect';
import type { Database } from '../schema';
import { brands, classes, stores, type ClassDef, type ProductDef } from './catalogue';
import { writePicture } from './pictures';
import { seedAreas } from './areas';
import { seedVouchers } from './vouchers';
import { seedMemberAvatar } from './member-avatar';
import { seedBrowsing } from './browsing';
import { seedCheckout } from './checkout';
import { seedSellerCentre } from './seller';
import { seedChat } from './chat';
import { seedAssets } from './assets';
import { seedDocuments } from './documents';
import { seedStoresAndArticles } from './stores-and-articles';
import { seedAfterSales } from './after-sales';
import { seedStorePlaces } from './store-places';
import { seedSellerDelivery } from './seller-delivery';
import { seedStoreJoinin } from './store-joinin';
import { seedPointsMall } from './points-mall';

export type Trx = Transaction<Database>;

/** A small deterministic random source, so that every seeded mall looks the same. */
export function randomSource(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, so it wraps
  // around instead of growing past exact integers.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, so
    // `Math.floor(random() * n)` stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Which store sells the products of each top-level class (by position in the catalogue). */
const storeOfTopClass = [1, 2, 4, 3, 0, 0, 0, 0];

/** What the seed steps share while they build the mall in one transaction. */
export interface SeedContext {
  trx: Trx;
  /**
   * Pictures are written below the `upload` folder in here; the rows store only the path relative
   * to that folder.
   */
  dataDir: string;
  /**
   * Unix time in seconds, taken once, so that all offsets in the seeded rows refer to the same
   * moment.
   */
  now: number;
  /**
   * Each call moves the shared sequence on, so an extra call in one step changes the numbers drawn
   * by the steps after it.
   */
  random: () => number;
  brandIds: Map<string, number>;
  /**
   * In the order of the catalogue's stores; products find their store by position.
   */
  storeIds: number[];
  /**
   * Option name to id, shared by all products, so the same option has the same id everywhere.
   */
  specIds: Map<string, number>;
  /**
   * Counts on across products: the same option value in two products gets two ids.
   */
  nextValueId: number;
}

/**
 * Starts from one empty combination and extends it group by group, the last group varying fastest:
 * [[1, 2], [3, 4]] gives 1-3, 1-4, 2-3, 2-4. A group without values leaves no combinations at all.
 */
function cartesian(groups: string[][]): string[][] {
  return groups.reduce<string[][]>(
    (all, values) => all.flatMap((combo) => values.map((v) => [...combo, v])),
    [[]],
  );
}

/** One product with its pictures and one goods item per combination of its options. */
export async function seedProduct(
  s: SeedContext,
  product: ProductDef,
  path: number[],
  storeIndex: number,
  serial: number,
): Promise<void> {
  const { trx, random, now } = s;
  const storeId = s.storeIds[storeIndex];
  // Prices are stored in hundredths. Rounding is needed because 19.99 * 100 comes out slightly
  // below 1999 in floating point.
  const price = Math.round(product.price * 100);
  const hue = (serial * 37) % 360;
  // Products must hang on a third-level class, as the path has to supply all three ids.
  const [gc1, gc2, gc3] = path;
  const kind = {
    is_virtual: product.virtual ? 1 : 0,
    is_presell: product.presellDays ? 1 : 0,
    is_goodsfcode: product.fcode ? 1 : 0,
  };

  const specEntries = Object.entries(product.specs ?? {});
  const specName: Record<string, string> = {};
  const specValue: Record<string, Record<string, string>> = {};
  const valueIds: number[][] = [];
  for (const [name, values] of specEntries) {
    // Ids are dense and start at 1. The map has to be updated right away, since the next new name
    // takes its id from the map's size.
    const specId = s.specIds.get(name) ?? s.specIds.size + 1;
    s.specIds.set(name, specId);
    specName[specId] = name;
    specValue[specId] = {};
    valueIds.push(
      values.map((v) => {
        const id = s.nextValueId++;
        specValue[specId][id] = v;
        return id;
      }),
    );
  }

  // The pictures are named after the new id, so the row goes in with an empty image and is updated
  // once they are written.
  const common = await trx
    .insertInto('goods_common')
    .values({
      goods_name: product.name,
      goods_advword: product.advword,
      store_id: storeId,
      gc_id: gc3,
      gc_id_1: gc1,
      gc_id_2: gc2,
      gc_id_3: gc3,
      brand_id: s.brandIds.get(product.brand ?? '') ?? 0,
      spec_name: JSON.stringify(specName),
      spec_value: JSON.stringify(specValue),
      ...kind,
      virtual_indate: product.virtual ? now + product.virtual.days * 86400 : 0,
      virtual_limit: product.virtual?.limit ?? 0,
      presell_deliverdate: product.presellDays ? now + product.presellDays * 86400 : 0,
      goods_body: `<p>${product.name}：${product.advword}。</p><p>品质保证，支持七天无理由退换。</p>`,
      goods_image: '',
      goods_price: price,
      goods_marketprice: Math.round(price * 1.3),
      goods_state: 1,
      goods_addtime: now - serial * 3600,
    })
    .returning('goods_commonid')
    .executeTakeFirstOrThrow();
  const commonId = common.goods_commonid;

  // The title drops a part in full-width brackets and is cut to nine characters. Picture 0 is the
  // main one and carries the advertising words; the others are turned 25 degrees further in hue
  // each.
  const pictures = [0, 1, 2].map((n) =>
    writePicture(s.dataDir, `seed/goods/${commonId}_${n}.svg`, {
      title: product.name.replace(/（.*）/, '').slice(0, 9),
      subtitle: n === 0 ? product.advword.slice(0, 12) : `细节图 ${n}`,
      hue: (hue + n * 25) % 360,
    }),
  );
  await trx
    .updateTable('goods_common')
    .set({ goods_image: pictures[0] })
    .where('goods_commonid', '=', commonId)
    .execute();
  await trx
    .insertInto('goods_image')
    .values(pictures.map((image, sort) => ({ goods_commonid: commonId, image, sort })))
    .execute();

  // A product without options gets one empty combination, and so exactly one goods item with the
  // plain product name. The ids become strings because they serve as object keys below.
  const combos = specEntries.length ? cartesian(valueIds.map((ids) => ids.map(String))) : [[]];
  for (const [index, combo] of combos.entries()) {
    const spec: Record<string, string> = {};
    // A value's position in the combination equals the position of its option in `specEntries`,
    // which is how its option id is found again.
    combo.forEach((valueId, group) => {
      const specId = s.specIds.get(specEntries[group][0]) as number;
      spec[valueId] = specValue[specId][valueId];
    });
    // Integer-like keys are listed in ascending order, and value ids rise from option to option,
    // so the suffix follows the order of the product's options.
    const suffix = Object.values(spec).join(' ');
    // Later combinations cost a little more (larger sizes, more storage).
    const step = index % 4;
    // The step repeats after four combinations, adding 0, 8, 16 or 24 percent. Raised prices are
    // rounded to a multiple of 100: 9990 at step 2 is 11588.4 and becomes 11600, while step 0
    // keeps the exact price.
    const itemPrice = step === 0 ? price : Math.round((price * (1 + 0.08 * step)) / 100) * 100;
    await trx
      .insertInto('goods')
      .values({
        ...kind,
        goods_commonid: commonId,
        goods_name: suffix ? `${product.name} ${suffix}` : product.name,
        goods_advword: product.advword,
        store_id: storeId,
        gc_id: gc3,
        gc_id_1: gc1,
        gc_id_2: gc2,
        gc_id_3: gc3,
        brand_id: s.brandIds.get(product.brand ?? '') ?? 0,
        goods_price: itemPrice,
        goods_marketprice: Math.round(itemPrice * 1.3),
        goods_storage: 20 + Math.floor(random() * 480),
        goods_salenum: Math.floor(random() * 3000),
        goods_click: Math.floor(random() * 20000),
        goods_spec: JSON.stringify(spec),
        goods_image: pictures[index % pictures.length],
        goods_state: 1,
        goods_commend: serial % 4 === 0 ? 1 : 0,
        evaluation_good_star: 5,
        goods_addtime: now - serial * 3600,
      })
      .execute();
  }
}

/**
 * Inserts the class, then its children by recursion, then its own products. `topIndex` is passed
 * down unchanged because it decides the store, and `counter` is an object so that all levels of
 * the recursion advance the same number.
 */
async function seedClass(
  s: SeedContext,
  def: ClassDef,
  parentPath: number[],
  topIndex: number,
  sort: number,
  counter: { products: number },
): Promise<void> {
  const depth = parentPath.length + 1;
  const row = await s.trx
    .insertInto('goods_class')
    .values({
      gc_name: def.name,
      gc_parent_id: parentPath.at(-1) ?? 0,
      gc_depth: depth,
      gc_sort: sort,
      gc_image: '',
    })
    .returning('gc_id')
    .executeTakeFirstOrThrow();
  // Only top-level classes get a picture; the file name needs the new id, hence the separate
  // update.
  if (depth === 1) {
    const image = writePicture(s.dataDir, `seed/class/${row.gc_id}.svg`, {
      title: def.name,
      hue: (topIndex * 45 + 10) % 360,
      width: 120,
      height: 120,
      glyph: 'logo',
    });
    await s.trx.updateTable('goods_class').set({ gc_image: image }).where('gc_id', '=', row.gc_id).execute();
  }
  const path = [...parentPath, row.gc_id];
  for (const [index, child] of (def.children ?? []).entries()) {
    await seedClass(s, child, path, topIndex, index + 1, counter);
  }
  for (const product of def.products ?? []) {
    // Raised before use, so serials start at 1. The serial sets a product's hue, its age (one hour
    // more per product) and whether it is recommended (every fourth).
    counter.products += 1;
    await seedProduct(s, product, path, storeOfTopClass[topIndex], counter.products);
  }
}

async function seedPromotions(s: SeedContext): Promise<void> {
  const { trx, now, random } = s;
  const items = await trx
    .selectFrom('goods')
    .select(['goods_id', 'goods_commonid', 'store_id', 'goods_price', 'goods_image', 'goods_name'])
    .orderBy('goods_id')
    .execute();
  // One item per product keeps the promotions on different goods.
  const firstItems = items.filter((g, i) => i === 0 || items[i - 1].goods_commonid !== g.goods_commonid);
  // Takes positions 2, 11, 20 and so on, at most eight. The group buys use remainder 5 of the same
  // 9, so no product is in both promotions.
  const flash = firstItems.filter((_, i) => i % 9 === 2).slice(0, 8);
  for (const item of flash) {
    await trx
      .insertInto('xianshi_goods')
      .values({
        goods_id: item.goods_id,
        store_id: item.store_id,
        xianshi_title: '限时秒杀',
        xianshi_explain: '活动商品数量有限，售完即止',
        xianshi_price: Math.round(item.goods_price * 0.8),
        lower_limit: 1,
        xianshi_storage: 100,
        xianshi_sold: 10 + Math.floor(random() * 80),
        xianshi_recommend: 1,
        start_time: now - 86400,
        end_time: now + 7 * 86400,
        state: 1,
      })
      .execute();
  }
  const group = firstItems.filter((_, i) => i % 9 === 5).slice(0, 6);
  for (const item of group) {
    await trx
      .insertInto('pintuan')
      .values({
        pintuan_name: `${item.goods_name} 拼团`,
        goods_id: item.goods_id,
        goods_commonid: item.goods_commonid,
        store_id: item.store_id,
        pintuan_image: item.goods_image,
        pintuan_price: Math.round(item.goods_price * 0.75),
        pintuan_limit_number: 3,
        pintuan_limit_hour: 24,
        pintuan_limit_quantity: 2,
        start_time: now - 86400,
        end_time: now + 10 * 86400,
        state: 1,
      })
      .execute();
  }
}

/** A store to seed: its name, its owner's member name, platform or not, picture colour, address. */
export interface StoreDef {
  name: string;
  /**
   * The value `seller` stands for the configured demo seller, whose name and password are then
   * used instead.
   */
  owner: string;
  platform: boolean;
  hue: number;
  address: string;
  /** Whether it has a banner picture of its own (by default it has). */
  banner?: boolean;
}

/**
 * One open store with its owner's member and seller accounts (the owner's name and password hash
 * given), its logo and, unless left out, its banner; `index` varies its phone, ratings and free-freight
 * amount. Answers the store id.
 */
export async function seedStore(
  s: SeedContext,
  store: StoreDef,
  owner: { name: string; hash: string },
  index: number,
): Promise<number> {
  const { trx, now } = s;
  // The member comes first, then the store that refers to it, then the seller account that needs
  // both ids.
  const member = await trx
    .insertInto('member')
    .values({ member_name: owner.name, member_passwd: owner.hash, member_state: 1, member_addtime: now })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  const row = await trx
    .insertInto('store')
    .values({
      store_name: store.name,
      member_id: member.member_id,
      member_name: owner.name,
      seller_name: owner.name,
      store_address: store.address,
      store_phone: `400-800-${1000 + index}`,
      store_description: `${store.name}，正品保障，闪电发货。`,
      is_platform_store: store.platform ? 1 : 0,
      store_desccredit: 46 + (index % 4),
      store_servicecredit: 47 + (index % 3),
      store_deliverycredit: 45 + (index % 5),
      store_free_price: [9900, 19900, 0, 8800, 12900][index] ?? 0,
      store_sales: 0,
      store_state: 1,
      store_addtime: now - 300 * 86400,
    })
    .returning('store_id')
    .executeTakeFirstOrThrow();
  const logo = writePicture(s.dataDir, `seed/store/${row.store_id}_logo.svg`, {
    title: store.name,
    hue: store.hue,
    width: 160,
    height: 160,
    glyph: 'logo',
  });
  // Only an explicit `false` leaves the banner out; an undefined value still gets one.
  const banner =
    store.banner === false
      ? ''
      : writePicture(s.dataDir, `seed/store/${row.store_id}_banner.svg`, {
          title: store.name,
          subtitle: '欢迎光临 品质好物',
          hue: store.hue,
          width: 750,
          height: 300,
          glyph: 'none',
        });
  await trx
    .updateTable('store')
    .set({ store_logo: logo, store_avatar: logo, store_banner: banner })
    .where('store_id', '=', row.store_id)
    .execute();
  await trx
    .insertInto('seller')
    .values({
      seller_name: owner.name,
      seller_passwd: owner.hash,
      member_id: member.member_id,
      store_id: row.store_id,
      seller_addtime: now,
    })
    .execute();
  return row.store_id;
}

/** Further seed steps, run in order after the catalogue: one line per area of the mall. */
const laterSteps: Array<(s: SeedContext) => Promise<void>> = [
  seedAreas,
  seedVouchers,
  seedMemberAvatar,
  seedBrowsing,
  seedChat,
  seedDocuments,
  seedStoresAndArticles,
  seedAfterSales,
  seedStorePlaces,
];

/** Whether the database already holds a mall. */
export async function isSeeded(db: Db): Promise<boolean> {
  // A single member row is enough to count as seeded, so a database with members but no stores is
  // left alone.
  const row = await db.selectFrom('member').select('member_id').limit(1).executeTakeFirst();
  return row !== undefined;
}

/** Builds the demo mall once: accounts, stores, classes, brands, goods, pictures and promotions. */
export async function seedDatabase(db: Db, config: MallConfig): Promise<void> {
  // A quick way out before the password hashing; the check that decides is repeated under the
  // lock.
  if (await isSeeded(db)) return;
  const now = Math.floor(Date.now() / 1000);
  // Hashing is done before the transaction opens, so that the lock is not held during it.
  const buyerHash = await hashPassword(config.demoBuyer.password);
  const sellerHash = await hashPassword(config.demoSeller.password);
  // Store owners other than the demo seller get passwords nobody knows.
  const lockedHash = await hashPassword(randomBytes(24).toString('hex'));

  await db.transaction().execute(async (trx) => {
    // Processes starting together on an empty database: one seeds, the others then find the mall.
    await lockSeeding(trx);
    // Another process may have finished seeding while this one waited for the lock.
    if (await isSeeded(trx)) return;
    const s: SeedContext = {
      trx,
      dataDir: config.dataDir,
      now,
      random: randomSource(20261222),
      brandIds: new Map(),
      storeIds: [],
      specIds: new Map(),
      nextValueId: 1,
    };

    await trx
      .insertInto('member')
      .values({
        member_name: config.demoBuyer.name,
        member_email: 'buyer@example.com',
        member_mobile: '13800000001',
        member_mobile_bind: 1,
        member_passwd: buyerHash,
        member_exppoints: 1200,
        member_points: 500,
        member_state: 1,
        member_addtime: now,
      })
      .execute();

    // Stores go in one at a time so that `storeIds` keeps the catalogue's order, which
    // `storeOfTopClass` relies on.
    for (const [index, store] of stores.entries()) {
      const seller = store.owner === 'seller';
      const owner = {
        name: seller ? config.demoSeller.name : store.owner,
        hash: seller ? sellerHash : lockedHash,
      };
      s.storeIds.push(await seedStore(s, store, owner, index));
    }

    // Brands must be in the map before the classes are walked: a product whose brand is not found
    // there gets brand id 0.
    for (const [index, name] of brands.entries()) {
      const row = await trx
        .insertInto('brand')
        .values({ brand_name: name, brand_recommend: 1, brand_sort: index + 1, brand_pic: '' })
        .returning('brand_id')
        .executeTakeFirstOrThrow();
      const pic = writePicture(config.dataDir, `seed/brand/${row.brand_id}.svg`, {
        title: name,
        hue: (index * 53) % 360,
        width: 200,
        height: 120,
        glyph: 'none',
      });
      await trx.updateTable('brand').set({ brand_pic: pic }).where('brand_id', '=', row.brand_id).execute();
      s.brandIds.set(name, row.brand_id);
    }

    const counter = { products: 0 };
    for (const [index, top] of classes.entries()) {
      await seedClass(s, top, [], index, index + 1, counter);
    }
    await seedPromotions(s);
    // One after another, not in parallel, so each step finds the rows of those before it and draws
    // from the random source in a fixed order.
    for (const step of laterSteps) await step(s);
    await seedCheckout(s, config);
    await seedSellerCentre(s, config);
    await seedAssets(s, config);
    await seedSellerDelivery(s, config);
    await seedStoreJoinin(s);
    await seedPointsMall(s, config);
    // Has to stay last, because rows inserted afterwards with ids of their own would not be taken
    // into account.
    await advanceIdentities(trx);
  });
}

/**
 * Makes the seeding transactions of several processes take turns. SQLite's transactions already do
 * (they take the write lock when they begin); on PostgreSQL a transaction-scoped advisory lock does.
 */
async function lockSeeding(trx: Trx): Promise<void> {
  // The lock is released by itself at commit or rollback. `hashtext` turns the text into the
  // integer key the lock needs, so all processes must use the same text.
  if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(hashtext('mall seed'))`.execute(trx);
}

/**
 * Rows seeded with ids of their own (the areas' official codes) leave a PostgreSQL identity behind;
 * it is moved past the highest id so that rows added later get free ids. SQLite numbers on from the
 * highest id by itself.
 */
async function advanceIdentities(trx: Trx): Promise<void> {
  if (!isPostgres(trx)) return;
  // With `false` as last argument, setval makes the given number the next id: a highest id of 50
  // leads to 51, and an empty table starts at 1. `%I` quotes names and `%L` literals in the built
  // statement.
  await sql`DO $$
    DECLARE c record;
    BEGIN
      FOR c IN SELECT table_name, column_name FROM information_schema.columns
        WHERE table_schema = current_schema() AND is_identity = 'YES'
      LOOP
        EXECUTE format('SELECT setval(pg_get_serial_sequence(%L, %L), coalesce(max(%I), 0) + 1, false) FROM %I',
          c.table_name, c.column_name, c.column_name, c.table_name);
      END LOOP;
    END $$`.execute(trx);
}
