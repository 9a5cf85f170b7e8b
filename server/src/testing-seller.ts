import { hashPassword } from './db/passwords';
import { issueToken } from './http/tokens';
import type { TestMall } from './testing';

// Stores of their own for the seller centre's route tests: a seller with a member account and a
// store, and products of that store in any state.

export interface TestStore {
  storeId: number;
  sellerId: number;
  memberId: number;
  sellerName: string;
  password: string;
  /** A seller token of the store's seller. */
  key: string;
}

/** A new store whose seller logs in with the name and the password "secret-1". */
export async function newStore(mall: TestMall, name: string, memberState = 1): Promise<TestStore> {
  const password = 'secret-1';
  const hash = await hashPassword(password);
  const member = await mall.db
    .insertInto('member')
    .values({ member_name: name, member_passwd: hash, member_state: memberState })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  const store = await mall.db
    .insertInto('store')
    .values({ store_name: `${name}的店`, member_id: member.member_id, seller_name: name, store_state: 1 })
    .returning('store_id')
    .executeTakeFirstOrThrow();
  const seller = await mall.db
    .insertInto('seller')
    .values({ seller_name: name, seller_passwd: hash, member_id: member.member_id, store_id: store.store_id })
    .returning('seller_id')
    .executeTakeFirstOrThrow();
  return {
    storeId: store.store_id,
    sellerId: seller.seller_id,
    memberId: member.member_id,
    sellerName: name,
    password,
    key: await issueToken(mall.db, 'seller', seller.seller_id, 1),
  };
}

export interface TestProduct {
  name?: string;
  state?: number;
  verify?: number;
  deleted?: boolean;
  /** Stock of each item. */
  stocks?: number[];
  price?: number;
}

/** A product of the store with one item per stock given; answers its common id and item ids. */
export async function addProduct(mall: TestMall, storeId: number, product: TestProduct = {}) {
  const state = product.state ?? 1;
  const common = await mall.db
    .insertInto('goods_common')
    .values({
      goods_name: product.name ?? '测试商品',
      store_id: storeId,
      goods_price: product.price ?? 1000,
      goods_state: state,
      goods_verify: product.verify ?? 1,
      delete_state: product.deleted ? 1 : 0,
      goods_addtime: 1700000000,
    })
    .returning('goods_commonid')
    .executeTakeFirstOrThrow();
  const items: number[] = [];
  for (const stock of product.stocks ?? [5]) {
    const row = await mall.db
      .insertInto('goods')
      .values({
        goods_commonid: common.goods_commonid,
        goods_name: product.name ?? '测试商品',
        store_id: storeId,
        goods_price: product.price ?? 1000,
        goods_storage: stock,
        goods_state: state,
      })
      .returning('goods_id')
      .executeTakeFirstOrThrow();
    items.push(row.goods_id);
  }
  return { commonId: common.goods_commonid, items };
}
