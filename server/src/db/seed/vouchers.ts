import type { SeedContext } from './index';

// Voucher templates of every seeded store: free ones with and without a minimum spend, one that
// costs points, one a member may claim only once, and one whose claim period has ended.

const DAY = 86400;

const templates = [
  { price: 5, limit: 0, total: 1000, eachlimit: 3, points: 0, days: 60, title: '无门槛券' },
  { price: 10, limit: 99, total: 500, eachlimit: 1, points: 0, days: 30, title: '新客专享券' },
  { price: 30, limit: 299, total: 200, eachlimit: 2, points: 200, days: 90, title: '积分兑换券' },
  { price: 20, limit: 199, total: 300, eachlimit: 1, points: 0, days: -1, title: '限时券' },
];

export async function seedVouchers(s: SeedContext): Promise<void> {
  const rows = s.storeIds.flatMap((storeId) =>
    templates.map((t) => ({
      vouchertemplate_title: `${t.price}元${t.title}`,
      vouchertemplate_desc: t.limit ? `满${t.limit}元可用` : '全店通用，无使用门槛',
      store_id: storeId,
      vouchertemplate_price: t.price * 100,
      vouchertemplate_limit: t.limit * 100,
      vouchertemplate_startdate: s.now - 30 * DAY,
      vouchertemplate_enddate: s.now + t.days * DAY,
      vouchertemplate_total: t.total,
      vouchertemplate_giveout: 0,
      vouchertemplate_eachlimit: t.eachlimit,
      vouchertemplate_points: t.points,
      vouchertemplate_state: 1,
    })),
  );
  await s.trx.insertInto('voucher_template').values(rows).execute();
}
