/*
 * Fills the points shop with goods and then replays a few exchanges of the demo buyer against
 * them. The goods go in first, because the exchanges need their generated ids, which are kept in
 * the same order as the goods list. Each exchange then writes an order, its goods line, its
 * address and its log before the buyer's balance and the stock are lowered. The buyer and at least
 * one address of theirs must already exist.
 */
import { sql } from 'kysely';
import type { MallConfig } from '../../config';
import { writePicture } from './pictures';
import type { SeedContext } from './index';

// The points mall of the demo: goods exchanged for points (one sold out), and the demo buyer's
// exchanges in each state, written as the exchange rules leave them: the points taken with a log
// line each (and given back for the cancelled one), the storage taken, the address copied.

const DAY = 86400;

/**
 * Exchanges refer to these goods by position, so reordering or inserting entries changes what the
 * buyer exchanged. No exchange may point at the entry with storage 0, since its stock would drop
 * below zero.
 */
const GOODS = [
  { name: '定制保温杯 500ml', points: 80, price: 6900, storage: 30 },
  { name: '帆布环保购物袋', points: 30, price: 2500, storage: 100 },
  { name: '蓝牙无线耳机', points: 450, price: 19900, storage: 12 },
  { name: '精装笔记本套装', points: 60, price: 4800, storage: 50 },
  { name: '便携充电宝 10000mAh', points: 260, price: 12900, storage: 20 },
  { name: '限量纪念徽章', points: 120, price: 8800, storage: 0 },
];

/** The demo buyer's exchanges: which goods (by position) and pieces, the state, days ago. */
const ORDERS = [
  { goods: 1, pieces: 2, state: 40, daysAgo: 20 },
  { goods: 3, pieces: 1, state: 30, daysAgo: 6 },
  { goods: 0, pieces: 1, state: 20, daysAgo: 2 },
  { goods: 1, pieces: 1, state: 2, daysAgo: 10 },
];

export async function seedPointsMall(s: SeedContext, config: MallConfig): Promise<void> {
  const goodsIds: number[] = [];
  for (const [index, g] of GOODS.entries()) {
    const row = await s.trx
      .insertInto('points_goods')
      .values({
        pgoods_name: g.name,
        pgoods_points: g.points,
        pgoods_price: g.price,
        pgoods_storage: g.storage,
        pgoods_body: `<p>${g.name}，积分商城专享兑换。</p><p>兑换后由平台统一发货，请填写准确的收货地址。</p>`,
        pgoods_show: 1,
        pgoods_add_time: s.now - (GOODS.length - index) * DAY,
      })
      .returning('pgoods_id')
      .executeTakeFirstOrThrow();
    // The picture is named after the generated id, so it can only be written after the insert, and
    // the row needs a second update to receive its path.
    const image = writePicture(s.dataDir, `seed/pointprod/${row.pgoods_id}.svg`, {
      title: g.name,
      subtitle: `${g.points}积分`,
      hue: (index * 47 + 20) % 360,
    });
    await s.trx
      .updateTable('points_goods')
      .set({ pgoods_image: image })
      .where('pgoods_id', '=', row.pgoods_id)
      .execute();
    // Pushed in list order, so goodsIds[i] belongs to GOODS[i], and the exchanges below index both
    // with the same number.
    goodsIds.push(row.pgoods_id);
  }

  const buyer = await s.trx
    .selectFrom('member')
    .select(['member_id', 'member_name'])
    .where('member_name', '=', config.demoBuyer.name)
    .executeTakeFirstOrThrow();
  // The default address sorts first, and another one serves if none is marked as default. A buyer
  // without an address stops the seeding here.
  const address = await s.trx
    .selectFrom('address')
    .selectAll()
    .where('member_id', '=', buyer.member_id)
    .orderBy('address_is_default', 'desc')
    .executeTakeFirstOrThrow();
  for (const [index, o] of ORDERS.entries()) {
    const g = GOODS[o.goods];
    const points = g.points * o.pieces;
    const placed = s.now - o.daysAgo * DAY;
    // The seeding time, ten digits, is filled with zeros to 16, and a four-digit serial brings it
    // to 20. The time is the same for each exchange, so only the serial keeps the numbers apart.
    const sn = `${s.now}`.padEnd(16, '0') + String(index + 1).padStart(4, '0');
    // Shipping and finishing times follow from the state, and 0 means it has not happened. The
    // exchange in state 40, placed 20 days ago, was shipped 19 days ago and finished 17 days ago.
    const order = await s.trx
      .insertInto('points_order')
      .values({
        point_ordersn: sn,
        point_buyerid: buyer.member_id,
        point_buyername: buyer.member_name,
        point_allpoint: points,
        point_ordermessage: index === 0 ? '工作日送货' : '',
        point_orderstate: o.state,
        point_addtime: placed,
        point_shippingtime: o.state >= 30 ? placed + DAY : 0,
        point_finnshedtime: o.state >= 40 ? placed + 3 * DAY : 0,
      })
      .returning('point_orderid')
      .executeTakeFirstOrThrow();
    await s.trx
      .insertInto('points_order_goods')
      .values({
        pointog_orderid: order.point_orderid,
        pointog_goodsid: goodsIds[o.goods],
        pointog_goodsname: g.name,
        pointog_goodsimage: `seed/pointprod/${goodsIds[o.goods]}.svg`,
        pointog_goodspoints: g.points,
        pointog_goodsnum: o.pieces,
      })
      .execute();
    await s.trx
      .insertInto('points_order_address')
      .values({
        pointoa_orderid: order.point_orderid,
        pointoa_truename: address.address_realname,
        pointoa_telphone: address.address_mob_phone,
        pointoa_areaid: address.area_id,
        pointoa_areainfo: `${address.area_info}${address.address_detail}`,
        pointoa_address: address.address_detail,
      })
      .execute();
    const log = { pl_memberid: buyer.member_id, pl_membername: buyer.member_name, pl_stage: 'pointorder' };
    await s.trx
      .insertInto('points_log')
      .values({ ...log, pl_points: -points, pl_desc: `积分兑换，订单号：${sn}`, pl_addtime: placed })
      .execute();
    // The second log row, ten minutes later, has the opposite sign, so the two add up to zero.
    // Skipping the rest leaves balance and stock untouched, as nothing was taken in the end.
    if (o.state === 2) {
      const back = `取消积分兑换，订单号：${sn}`;
      await s.trx
        .insertInto('points_log')
        .values({ ...log, pl_points: points, pl_desc: back, pl_addtime: placed + 600 })
        .execute();
      continue;
    }
    // The database subtracts from the current value, so the exchanges add up: 60 + 60 + 80 lowers
    // the balance by 200.
    await s.trx
      .updateTable('member')
      .set({ member_points: sql<number>`member_points - ${points}` })
      .where('member_id', '=', buyer.member_id)
      .execute();
    await s.trx
      .updateTable('points_goods')
      .set({ pgoods_storage: sql<number>`pgoods_storage - ${o.pieces}` })
      .where('pgoods_id', '=', goodsIds[o.goods])
      .execute();
  }
}
