import type { StoreGoodsClasses } from '../../../contract/store';
import { MESSAGES, storeGoodsClasses } from '../domain/store-classes';
import type { SortKey } from '../domain/catalogue';
import { UserError } from '../domain/errors';
import { storeActivities } from '../domain/store-activities';
import { newGoodsPage, rankedGoods, storeGoodsPage, type Ranking } from '../domain/store-goods';
import { openStore, storeHome } from '../domain/store-pages';
import { claimableTemplates } from '../domain/vouchers';
import { action, defineController } from '../http/controller';
import { fail, ok, okPage } from '../http/envelope';
import { field } from '../http/fields';
import { MESSAGES as LIST_MESSAGES, price, priceRange } from './goods-list';
import { keyword } from './list-fields';

const storeId = field.id(MESSAGES.missing);

// This route's sort codes: key 0 default, 2 price, 3 sales, 5 views; order 1 ascending, 2 descending.
const SORT_KEYS: Record<string, SortKey> = {
  '': 'default',
  '0': 'default',
  '2': 'price',
  '3': 'sales',
  '5': 'clicks',
};
const ORDERS: Record<string, 'asc' | 'desc' | undefined> = {
  '': undefined,
  '0': undefined,
  '1': 'asc',
  '2': 'desc',
};
const PROMOTIONS = { '': {}, xianshi: { xianshi: true }, groupbuy: { groupbuy: true } };
const RANKINGS: Record<string, Ranking> = { collectdesc: 'collect', salenumdesc: 'salenum' };

const RANK_MESSAGES = { badOrder: '排行类型错误', badNum: '数量应为1到10' } as const;

/** How many goods a ranking shows: 1 to 10, 3 when not given. */
function rankCount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 3;
  const count = /^\d{1,2}$/.test(trimmed) ? Number(trimmed) : 0;
  if (count < 1 || count > 10) throw new UserError(RANK_MESSAGES.badNum);
  return count;
}

export default defineController('Store', {
  // An open store's name and its goods classes: each top class (level 1) followed by its sub-classes.
  store_goods_class: action({
    fields: { store_id: storeId },
    run: async ({ db, input }) => {
      const store = await db
        .selectFrom('store')
        .select(['store_id', 'store_name'])
        .where('store_id', '=', input.store_id)
        .where('store_state', '=', 1)
        .executeTakeFirst();
      if (!store) return fail(MESSAGES.missing);
      return ok<StoreGoodsClasses>({
        store_info: store,
        store_goods_class: await storeGoodsClasses(db, input.store_id),
      });
    },
  }),

  // The store home's and the introduction's store record, with its recommended goods.
  store_info: action({
    login: 'member-if-any',
    fields: { store_id: storeId },
    run: async ({ db, input, member, picture }) =>
      ok(await storeHome(db, input.store_id, member?.member_id ?? null, picture)),
  }),

  // A page of the store's goods: keyword, whole-yuan price range, store class, promotion kind, sort.
  store_goods: action({
    fields: {
      store_id: storeId,
      keyword: keyword(),
      price_from: price(),
      price_to: price(),
      storegc_id: field.optionalId(),
      prom_type: field.choice(PROMOTIONS, LIST_MESSAGES.badSort),
      key: field.choice(SORT_KEYS, LIST_MESSAGES.badSort),
      order: field.choice(ORDERS, LIST_MESSAGES.badSort),
      paging: field.paging(10),
    },
    run: async ({ db, input, picture }) => {
      await openStore(db, input.store_id);
      const [priceFrom, priceTo] = priceRange(input.price_from, input.price_to);
      const filter = {
        keyword: input.keyword || undefined,
        priceFrom,
        priceTo,
        storeClassId: input.storegc_id,
        ...input.prom_type,
      };
      const sort = { key: input.key, order: input.order };
      const page = await storeGoodsPage(db, input.store_id, filter, sort, input.paging, picture);
      return okPage({ goods_list: page.goods_list }, page.hasmore);
    },
  }),

  // The first goods of the store's ranking by favourites (collectdesc) or sales (salenumdesc).
  store_goods_rank: action({
    fields: {
      store_id: storeId,
      ordertype: field.choice(RANKINGS, RANK_MESSAGES.badOrder),
      num: field.parsed(`1..10, default 3: "${RANK_MESSAGES.badNum}"`, 5, rankCount),
    },
    run: async ({ db, input, picture }) => {
      await openStore(db, input.store_id);
      return ok({ goods_list: await rankedGoods(db, input.store_id, input.ordertype, input.num, picture) });
    },
  }),

  // A page of the goods put on sale in the last 30 days, each day named at its first goods.
  store_new_goods: action({
    fields: { store_id: storeId, paging: field.paging(10) },
    run: async ({ db, input, picture }) => {
      await openStore(db, input.store_id);
      const page = await newGoodsPage(db, input.store_id, input.paging, picture);
      return okPage({ goods_list: page.goods_list }, page.hasmore);
    },
  }),

  // The store's running spend-threshold reward and time-limited discounts.
  store_promotion: action({
    fields: { store_id: storeId },
    run: async ({ db, input, picture }) => {
      await openStore(db, input.store_id);
      return ok(await storeActivities(db, input.store_id, picture));
    },
  }),

  // The store's vouchers that can be claimed now.
  store_voucher: action({
    fields: { store_id: storeId },
    run: async ({ db, input }) => {
      await openStore(db, input.store_id);
      return ok({ voucher_list: await claimableTemplates(db, input.store_id) });
    },
  }),
});
