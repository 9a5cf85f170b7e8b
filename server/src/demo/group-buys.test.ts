/*
 * Runs the demo group seeding twice on one test mall, then looks at the outcome from two sides.
 * Logging in as the demo buyer gives a key for the group list, which covers that buyer's own
 * groups; direct queries then cover the forming groups of all buyers and the orders behind them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';
import { seedDemoGroups } from './group-buys';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

describe('the demo group buys', () => {
  it('give the demo buyer a group in each state and others open to join, once', async () => {
    await seedDemoGroups(mall.db, mall.config);
    // The first call left its mark in the setting table, so this one returns before buying
    // anything.
    await seedDemoGroups(mall.db, mall.config);
    const login = await mall.post('/Login/index.html', {
      username: mall.config.demoBuyer.name,
      password: mall.config.demoBuyer.password,
      client: 'wap',
    });
    const key = (login.result as { key: string }).key;
    const page = await mall.post('/Memberpintuan/pintuangroup.html', { key });
    const list = (
      page.result as { list: { pintuangroup_state_text: string; pintuangroup_surplus: number }[] }
    ).list;
    expect(list.map((g) => g.pintuangroup_state_text).sort()).toEqual(['拼团中', '拼团失败', '拼团成功']);
    // Three places less the demo buyer and one neighbour leave 1.
    expect(list.find((g) => g.pintuangroup_state_text === '拼团中')?.pintuangroup_surplus).toBe(1);
    const forming = await mall.db
      .selectFrom('pintuan_group')
      .select(['pintuangroup_endtime'])
      .where('pintuangroup_state', '=', 1)
      .execute();
    expect(forming).toHaveLength(3);
    expect(forming.some((g) => g.pintuangroup_endtime === 0)).toBe(true);
    const refunded = await mall.db
      .selectFrom('orders')
      .innerJoin('pintuan_member', 'pintuan_member.order_id', 'orders.order_id')
      .select('orders.order_state')
      .where('pintuan_member.member_state', '=', 1)
      .execute();
    // The demo buyer was alone in the group that was ended, hence one order.
    expect(refunded.filter((o) => o.order_state === 0)).toHaveLength(1);
  });
});
