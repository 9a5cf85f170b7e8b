import type { SeedContext } from './index';

// The logistics companies shipments and returns name, and the reasons buyers give for a refund or
// return (their ids follow the order they are offered in).

const EXPRESS: [name: string, code: string, letter: string][] = [
  ['顺丰速运', 'shunfeng', 'S'],
  ['中通快递', 'zhongtong', 'Z'],
  ['圆通速递', 'yuantong', 'Y'],
  ['申通快递', 'shentong', 'S'],
  ['韵达快递', 'yunda', 'Y'],
  ['京东物流', 'jd', 'J'],
  ['邮政EMS', 'ems', 'E'],
  ['极兔速递', 'jtexpress', 'J'],
];

const REASONS = [
  '商品质量问题',
  '商品与描述不符',
  '收到商品破损',
  '少件或漏发',
  '卖家发错货',
  '七天无理由退换',
  '其他原因',
];

export async function seedAfterSales(s: SeedContext): Promise<void> {
  await s.trx
    .insertInto('express')
    .values(
      EXPRESS.map(([express_name, express_code, express_letter], index) => ({
        express_name,
        express_code,
        express_letter,
        express_sort: index + 1,
        express_state: 1,
      })),
    )
    .execute();
  await s.trx
    .insertInto('refund_reason')
    .values(REASONS.map((reason_info) => ({ reason_info, reason_state: 1 })))
    .execute();
}
