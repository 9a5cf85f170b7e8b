/*
 * Writes the demo mall's promotion rows through the query handle in the seed context. The exported
 * function awaits five steps one after another. Gifts, spend-threshold rules and rush-buys find
 * their products by exact name through firstItem, so the catalogue's goods must already be in the
 * database. Stores are picked by position in s.storeIds. The rush-buy step also reads two other
 * promotion tables to decide what to skip, so their rows have to be written before it runs.
 */
import type { SeedContext } from './index';
import { writePicture } from './pictures';

// Store promotions for browsing: gifts that come with items, spend-threshold rewards of two
// stores, rush-buys of a few items, member-level discounts of one store, and service promises.

const DAY = 86400;

/** The first on-sale item of the product with this name. */
async function firstItem(s: SeedContext, productName: string) {
  // Ordering by goods_id makes the pick repeatable when a product has several items. A name that
  // matches nothing throws and stops the seed.
  return s.trx
    .selectFrom('goods')
    .innerJoin('goods_common as c', 'c.goods_commonid', 'goods.goods_commonid')
    .select([
      'goods.goods_id',
      'goods.goods_commonid',
      'goods.goods_name',
      'goods.goods_price',
      'goods.store_id',
    ])
    .where('c.goods_name', '=', productName)
    .orderBy('goods.goods_id')
    .executeTakeFirstOrThrow();
}

const gifts = [
  { product: '星耀 X20 智能手机', gift: '65W氮化镓快充充电器', amount: 1 },
  { product: '60支长绒棉四件套', gift: '记忆棉护颈枕', amount: 2 },
  { product: '丝绒哑光口红', gift: '清透防晒乳 SPF50+', amount: 1 },
];

async function seedGifts(s: SeedContext): Promise<void> {
  for (const g of gifts) {
    const owner = await firstItem(s, g.product);
    const gift = await firstItem(s, g.gift);
    // The gift is attached to each item of the product, not just the one firstItem returned: a
    // phone with 3 colours and 2 storage sizes needs 6 rows.
    const items = await s.trx
      .selectFrom('goods')
      .select('goods_id')
      .where('goods_commonid', '=', owner.goods_commonid)
      .execute();
    await s.trx
      .insertInto('goods_gift')
      .values(
        items.map((item) => ({
          goods_id: item.goods_id,
          goods_commonid: owner.goods_commonid,
          gift_goodsid: gift.goods_id,
          gift_goodsname: gift.goods_name,
          gift_amount: g.amount,
        })),
      )
      .execute();
    // The flag on goods must cover the same goods_commonid as the goods_gift rows above, or the
    // two tables disagree.
    await s.trx
      .updateTable('goods')
      .set({ have_gift: 1 })
      .where('goods_commonid', '=', owner.goods_commonid)
      .execute();
  }
}

/**
 * `store` is a position in s.storeIds, not an id. Amounts are in yuan and are multiplied by 100 on
 * insert, so 500 with 30 off is stored as 50000 and 3000.
 */
const mansongs = [
  {
    store: 1,
    name: '数码狂欢 满减送',
    rules: [
      { price: 500, discount: 30, gift: '' },
      { price: 1000, discount: 80, gift: '全面屏钢化膜（两片装）' },
    ],
  },
  {
    store: 2,
    name: '换季上新 满就送',
    rules: [
      { price: 199, discount: 20, gift: '' },
      { price: 399, discount: 50, gift: '速干运动T恤' },
    ],
  },
];

async function seedMansong(s: SeedContext): Promise<void> {
  for (const m of mansongs) {
    const { mansong_id } = await s.trx
      .insertInto('mansong')
      .values({
        mansong_name: m.name,
        store_id: s.storeIds[m.store],
        start_time: s.now - 3 * DAY,
        end_time: s.now + 30 * DAY,
        state: 1,
      })
      .returning('mansong_id')
      .executeTakeFirstOrThrow();
    for (const r of m.rules) {
      // A rule without a gift skips the lookup and stores goods_id 0.
      const gift = r.gift ? await firstItem(s, r.gift) : null;
      await s.trx
        .insertInto('mansong_rule')
        .values({
          mansong_id,
          price: r.price * 100,
          discount: r.discount * 100,
          goods_id: gift?.goods_id ?? 0,
        })
        .execute();
    }
  }
}

const rushBuys = [
  '云帆 降噪真无线耳机',
  '双面羊绒大衣',
  '智利车厘子 JJ级 2斤',
  '扫拖一体机器人',
  '玻尿酸补水精华液 30ml',
];

async function seedRushBuys(s: SeedContext): Promise<void> {
  for (const [index, product] of rushBuys.entries()) {
    const item = await firstItem(s, product);
    // An item already in xianshi_goods or pintuan gets no rush-buy. The second query runs only
    // when the first finds nothing.
    const taken =
      (await s.trx
        .selectFrom('xianshi_goods')
        .select('goods_id')
        .where('goods_id', '=', item.goods_id)
        .executeTakeFirst()) ??
      (await s.trx
        .selectFrom('pintuan')
        .select('goods_id')
        .where('goods_id', '=', item.goods_id)
        .executeTakeFirst());
    if (taken) continue;
    // Values vary with the position in rushBuys, and skipped items still use up theirs. Position 3
    // gets no purchase limit (0), a buy_quantity of 20 + 21 = 41, an end 8 days from now and no
    // recommendation.
    await s.trx
      .insertInto('groupbuy')
      .values({
        goods_id: item.goods_id,
        goods_commonid: item.goods_commonid,
        store_id: item.store_id,
        groupbuy_name: '年货节限时抢购',
        remark: '数量有限，抢完即止',
        groupbuy_price: Math.round(item.goods_price * 0.75),
        upper_limit: index % 2 === 0 ? 2 : 0,
        buy_quantity: 20 + index * 7,
        virtual_quantity: 100,
        start_time: s.now - DAY,
        end_time: s.now + (5 + index) * DAY,
        state: 1,
        recommended: index < 3 ? 1 : 0,
      })
      .execute();
  }
}

/** Member-level discounts of the beauty store (tenths of the price: 95 = 9.5折). */
async function seedLevelDiscounts(s: SeedContext): Promise<void> {
  const discounts = [98, 95, 92, 90, 88];
  await s.trx
    .insertInto('store_mgdiscount')
    .values(discounts.map((level_discount, i) => ({ store_id: s.storeIds[4], level: i + 1, level_discount })))
    .execute();
}

const contracts = ['七天退换', '正品保障', '闪电发货', '品质承诺', '破损包退'];
/** Which promises each store makes, by store position and promise position. */
const storeContracts = [[0, 1, 2], [0, 1], [], [2, 4], [1, 3]];

/**
 * ids is filled in the order of `contracts`, so the promise positions in storeContracts can index
 * it directly.
 */
async function seedContracts(s: SeedContext): Promise<void> {
  const ids: number[] = [];
  for (const [index, name] of contracts.entries()) {
    const { cti_id } = await s.trx
      .insertInto('contract_item')
      .values({ cti_name: name, cti_sort: index + 1 })
      .returning('cti_id')
      .executeTakeFirstOrThrow();
    // The picture's path contains cti_id, so the row is inserted first and its icon set
    // afterwards. The hue wraps at 360: position 3 gives 410, which becomes 50.
    const icon = writePicture(s.dataDir, `seed/contract/${cti_id}.svg`, {
      title: name,
      hue: (index * 70 + 200) % 360,
      width: 60,
      height: 60,
      glyph: 'logo',
    });
    await s.trx.updateTable('contract_item').set({ cti_icon: icon }).where('cti_id', '=', cti_id).execute();
    ids.push(cti_id);
  }
  for (const [index, storeId] of s.storeIds.entries()) {
    const promised = storeContracts[index] ?? [];
    // A store with no promises is skipped because an insert needs at least one row.
    if (promised.length === 0) continue;
    await s.trx
      .insertInto('store_contract')
      .values(promised.map((p) => ({ store_id: storeId, cti_id: ids[p] })))
      .execute();
  }
}

export async function seedBrowsingPromotions(s: SeedContext): Promise<void> {
  await seedGifts(s);
  await seedMansong(s);
  await seedRushBuys(s);
  await seedLevelDiscounts(s);
  await seedContracts(s);
}
