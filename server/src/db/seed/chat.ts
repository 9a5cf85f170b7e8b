import { stores } from './catalogue';
import type { SeedContext } from './index';

// A conversation between the demo buyer and the demo seller's store about one of its goods: the
// buyer's questions, read by the store, and the store's answers, the last one still unread.

const lines: Array<{ fromBuyer: boolean; text: string; minutesAgo: number; card?: true }> = [
  { fromBuyer: true, text: '你好，请问这款现在有货吗？', minutesAgo: 2 * 24 * 60 + 30, card: true },
  { fromBuyer: false, text: '亲，有现货的，今天下单明天就能发货哦:smile:', minutesAgo: 2 * 24 * 60 + 25 },
  { fromBuyer: true, text: '好的，包邮吗？', minutesAgo: 2 * 24 * 60 + 20 },
  { fromBuyer: false, text: '满额包邮，下单前可以先领店铺代金券:handshake:', minutesAgo: 90 },
];

export async function seedChat(s: SeedContext): Promise<void> {
  const { trx, now } = s;
  // The demo buyer is the first member the seed makes.
  const buyer = await trx
    .selectFrom('member')
    .select(['member_id', 'member_name'])
    .orderBy('member_id')
    .executeTakeFirstOrThrow();
  const store = await trx
    .selectFrom('store')
    .select(['store_id', 'member_id', 'member_name'])
    .where('store_id', '=', s.storeIds[stores.findIndex((store) => store.owner === 'seller')])
    .executeTakeFirstOrThrow();
  const goods = await trx
    .selectFrom('goods')
    .select(['goods_id', 'goods_name', 'goods_price', 'goods_image'])
    .where('store_id', '=', store.store_id)
    .where('goods_state', '=', 1)
    .orderBy('goods_id')
    .executeTakeFirstOrThrow();
  const card = JSON.stringify({
    goods_name: goods.goods_name,
    goods_promotion_price: goods.goods_price,
    goods_image: goods.goods_image,
  });
  const seller = { member_id: store.member_id, member_name: store.member_name };
  await trx
    .insertInto('chat_msg')
    .values(
      lines.map((line, index) => {
        const [from, to] = line.fromBuyer ? [buyer, seller] : [seller, buyer];
        return {
          f_id: from.member_id,
          f_name: from.member_name,
          t_id: to.member_id,
          t_name: to.member_name,
          t_msg: line.text,
          goods_id: line.card ? goods.goods_id : 0,
          goods_info: line.card ? card : '',
          add_time: now - line.minutesAgo * 60,
          r_state: index === lines.length - 1 ? 2 : 1,
          relayed: 1,
        };
      }),
    )
    .execute();
}
