/*
 * Gives a logged-in seller the product list and three state changes. The store id comes from the
 * login and never from the request, which is what ties each call to the seller's own store. The
 * three changes run through one shared wrapper and differ only in the domain function they pass to
 * it.
 */
import type { SellerGoodsList } from '../../../contract/seller';
import {
  dropGoods,
  GOODS_KINDS,
  MESSAGES,
  sellerGoodsPage,
  showGoods,
  unshowGoods,
} from '../domain/seller-goods';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

/**
 * A value that is no id, such as `x`, gets the same text as a product the store does not have.
 */
const commonid = field.id(MESSAGES.missing);

/** An action on one product of the seller's store, answering `result` 1 once it is done. */
const goodsAction = (change: typeof showGoods) =>
  action({
    login: 'seller',
    fields: { commonid },
    // The result of `change` is dropped, so a domain function has to throw to refuse; returning
    // normally is answered as success.
    run: async ({ db, input, seller }) => {
      await change(db, seller.store_id, input.commonid);
      return ok(1);
    },
  });

export default defineController('Sellergoods', {
  /** The store's goods of one list (`goods_type`), searched by title, newest first. */
  goods_list: action({
    login: 'seller',
    fields: {
      goods_type: field.choice(GOODS_KINDS, MESSAGES.goodsType),
      keyword: field.text(50),
      paging: field.paging(10),
    },
    run: async ({ db, input, seller, picture }) => {
      const { goods_list, hasmore } = await sellerGoodsPage(
        db,
        {
          storeId: seller.store_id,
          kind: input.goods_type,
          keyword: input.keyword,
          offset: input.paging.offset,
          pagesize: input.paging.pagesize,
        },
        picture,
      );
      // `hasmore` goes beside `result` in the answer, not inside it.
      return okPage<SellerGoodsList>({ goods_list }, hasmore);
    },
  }),
  goods_show: goodsAction(showGoods),
  goods_unshow: goodsAction(unshowGoods),
  drop_goods: goodsAction(dropGoods),
});
