import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { money } from './money';
import { pageOf, type PageRequest } from './paging';
import { currentPrices } from './promotions';

// The goods a member viewed lately: one row per goods item, a new view moving it to the top; only the
// newest 100 are kept.

const KEPT = 100;

/** Notes that the member viewed the goods item now. */
export async function recordBrowse(db: Db, memberId: number, goodsId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('goods_browse')
      .where('member_id', '=', memberId)
      .where('goods_id', '=', goodsId)
      .execute();
    await trx
      .insertInto('goods_browse')
      .values({ member_id: memberId, goods_id: goodsId, browsetime: nowSeconds() })
      .execute();
    const oldest = await trx
      .selectFrom('goods_browse')
      .select('browse_id')
      .where('member_id', '=', memberId)
      .orderBy('browse_id', 'desc')
      .offset(KEPT)
      .limit(1)
      .executeTakeFirst();
    if (oldest) {
      await trx
        .deleteFrom('goods_browse')
        .where('member_id', '=', memberId)
        .where('browse_id', '<=', oldest.browse_id)
        .execute();
    }
  });
}

/** A page of the goods the member viewed, newest first, at their prices now. */
export async function browsePage(
  db: Db,
  memberId: number,
  page: PageRequest,
  picture: (path: string) => string,
) {
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('goods_browse')
      .innerJoin('goods', 'goods.goods_id', 'goods_browse.goods_id')
      .select([
        'goods_browse.browse_id',
        'goods.goods_id',
        'goods.goods_name',
        'goods.goods_image',
        'goods.goods_price',
      ])
      .where('goods_browse.member_id', '=', memberId)
      .orderBy('goods_browse.browse_id', 'desc'),
    page,
  );
  const prices = await currentPrices(db, rows);
  const goodsbrowse_list = rows.map((g) => ({
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image_url: picture(g.goods_image),
    goods_promotion_price: money(prices.get(g.goods_id)?.price ?? g.goods_price),
  }));
  return { goodsbrowse_list, hasmore };
}

export async function clearBrowse(db: Db, memberId: number): Promise<void> {
  await db.deleteFrom('goods_browse').where('member_id', '=', memberId).execute();
}
