import { randomBytes } from 'node:crypto';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { hashPassword } from '../db/passwords';
import { addAddress, startingAddress } from '../domain/addresses';
import { nowSeconds } from '../domain/clock';
import { endGroupNow } from '../domain/pintuan-endings';
import { demoBuyerOnce, groupCheckout, payOnline, type DemoBuyer } from './buyer';

// The demo buyer's group buys, made once on a newly seeded mall through checkout and payment as a
// buyer makes them: a group forming with the buyer at its head, one the buyer joined that filled,
// one that failed and was refunded, and groups of other buyers that are open to join.

const MARK = 'demo_groups_seeded';

/** The neighbours who buy in the demo groups (their passwords are known to nobody). */
const NEIGHBOURS = ['拼友小王', '拼友小李', '拼友小陈', '拼友小周'];

type Activity = {
  pintuan_id: number;
  goods_id: number;
  pintuan_limit_number: number;
  pintuan_limit_hour: number;
};

async function runningActivities(db: Db): Promise<Activity[]> {
  const now = nowSeconds();
  return db
    .selectFrom('pintuan')
    .innerJoin('goods', 'goods.goods_id', 'pintuan.goods_id')
    .select(['pintuan.pintuan_id', 'pintuan.goods_id', 'pintuan_limit_number', 'pintuan_limit_hour'])
    .where('pintuan.state', '=', 1)
    .where('pintuan.start_time', '<=', now)
    .where('pintuan.end_time', '>', now)
    .where('goods.goods_storage', '>=', 10)
    .orderBy('pintuan.pintuan_id')
    .execute();
}

/** A buyer of the demo groups with the demo buyer's address, so that every order can ship. */
async function neighbour(buyer: DemoBuyer, name: string, passwordHash: string): Promise<DemoBuyer> {
  const { db } = buyer;
  const member = await db
    .insertInto('member')
    .values({ member_name: name, member_passwd: passwordHash, member_state: 1, member_addtime: nowSeconds() })
    .returningAll()
    .executeTakeFirstOrThrow();
  const home = await startingAddress(db, buyer.member.member_id);
  if (!home) throw new Error('the demo buyer has no address');
  const addressId = await addAddress(db, member.member_id, {
    true_name: name,
    mob_phone: home.address_mob_phone,
    city_id: home.city_id,
    area_id: home.area_id,
    address: home.address_detail,
    is_default: true,
    longitude: home.address_longitude,
    latitude: home.address_latitude,
  });
  return { ...buyer, member, addressId };
}

/** Buys and pays one piece in a group of the activity (a new one when `groupId` is 0); answers the group. */
async function buyInGroup(buyer: DemoBuyer, activity: Activity, groupId = 0): Promise<number> {
  const { paySn, orderIds } = await groupCheckout(buyer, activity, groupId);
  await payOnline(buyer, paySn);
  const place = await buyer.db
    .selectFrom('pintuan_member')
    .select('pintuangroup_id')
    .where('order_id', '=', orderIds[0])
    .executeTakeFirstOrThrow();
  return place.pintuangroup_id;
}

/** Seeds the demo groups once; a mall that has them already (or lacks the activities) is left alone. */
export async function seedDemoGroups(db: Db, config: MallConfig): Promise<void> {
  const me = await demoBuyerOnce(db, config, MARK);
  if (!me) return;

  const activities = await runningActivities(db);
  const timed = activities.filter((a) => a.pintuan_limit_hour > 0);
  const ofSize = (n: number) => timed.find((a) => a.pintuan_limit_number === n);
  const three = ofSize(3);
  const pair = ofSize(2);
  const large = timed.find((a) => a.pintuan_limit_number >= 4);
  const untimed = activities.find((a) => a.pintuan_limit_hour === 0 && a.pintuan_limit_number >= 3);
  if (!three || !pair || !large || !untimed) return;

  const hash = await hashPassword(randomBytes(24).toString('hex'));
  const neighbours: DemoBuyer[] = [];
  for (const name of NEIGHBOURS) neighbours.push(await neighbour(me, name, hash));
  const [wang, li, chen, zhou] = neighbours;

  // Forming, the demo buyer at its head with a neighbour in it: "去分享" invites a third.
  await buyInGroup(wang, three, await buyInGroup(me, three));
  // A neighbour's group the demo buyer joined, which filled.
  await buyInGroup(me, pair, await buyInGroup(li, pair));
  // A group of the demo buyer that did not fill: ended by the mall, its orders refunded.
  await endGroupNow(db, await buyInGroup(me, large));
  // Groups of neighbours open to join on the goods' detail, one of them without a time limit.
  await buyInGroup(chen, three);
  await buyInGroup(li, untimed, await buyInGroup(zhou, untimed));
}
