import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { hit } from './rate-limit';

// F-codes: codes that let a buyer purchase goods sold only against one. A code belongs to one
// product and is spent by the order it buys.

export const MESSAGES = {
  required: '请填写F码',
  wrong: 'F码错误或已被使用',
  tooMany: 'F码验证次数过多，请稍后再试',
  goods: '该商品不存在',
} as const;

/** Checks per member within a window, so codes cannot be guessed by trying. */
const CHECKS = 10;
const WINDOW = 15 * 60;

async function productOf(db: Db, goodsId: number): Promise<number> {
  const goods = await db
    .selectFrom('goods')
    .select('goods_commonid')
    .where('goods_id', '=', goodsId)
    .where('is_goodsfcode', '=', 1)
    .executeTakeFirst();
  if (!goods) throw new UserError(MESSAGES.goods);
  return goods.goods_commonid;
}

async function unusedCode(db: Db, commonId: number, code: string) {
  return db
    .selectFrom('goods_fcode')
    .select('fcode_id')
    .where('goods_commonid', '=', commonId)
    .where('fcode_code', '=', code)
    .where('fcode_state', '=', 0)
    .executeTakeFirst();
}

/** Whether a code buys the goods now (counted against the member's checks). */
export async function checkFcode(db: Db, memberId: number, goodsId: number, code: string): Promise<void> {
  const text = code.trim();
  if (text === '') throw new UserError(MESSAGES.required);
  if (!(await hit(db, `fcode:member:${memberId}`, CHECKS, WINDOW, WINDOW)).allowed) {
    throw new UserError(MESSAGES.tooMany);
  }
  if (!(await unusedCode(db, await productOf(db, goodsId), text))) throw new UserError(MESSAGES.wrong);
}

/** Spends a code of the product on an order inside the caller's transaction; once only. */
export async function spendFcode(
  trx: Db,
  memberId: number,
  commonId: number,
  code: string,
  orderId: number,
): Promise<void> {
  const text = code.trim();
  if (text === '') throw new UserError(MESSAGES.required);
  const spent = await trx
    .updateTable('goods_fcode')
    .set({ fcode_state: 1, member_id: memberId, order_id: orderId, used_at: nowSeconds() })
    .where('goods_commonid', '=', commonId)
    .where('fcode_code', '=', text)
    .where('fcode_state', '=', 0)
    .executeTakeFirst();
  if (Number(spent.numUpdatedRows) === 0) throw new UserError(MESSAGES.wrong);
}
