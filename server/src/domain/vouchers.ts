import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import type { DetailVoucher, VoucherOffer } from '../../../contract/voucher';
import type { Db } from '../db/database';
import { money } from './money';
import { UserError } from './errors';
import { nowSeconds } from './clock';
import { dateText } from './dates';

// Store vouchers: a store offers voucher templates (a face value, a minimum spend, a claim period,
// a total number and a per-member limit, optionally a points price); a claim gives the member a
// voucher with its own code.

export const MESSAGES = {
  missing: '该代金券不存在或已下架',
  notStarted: '该代金券尚未开始领取',
  expired: '该代金券已过期',
  soldOut: '该代金券已被领完',
  ownStore: '不能领取自己店铺的代金券',
  limit: '您已领取过该代金券',
  points: (points: number) => `积分不足，领取该代金券需要${points}积分`,
} as const;

const VOUCHER_USABLE = 1;
const TEMPLATE_OFFERED = 1;

/**
 * A template with what the cart (a `VoucherOffer`, the end date in Unix seconds) and the product
 * detail (a `DetailVoucher`, the end date as a date text) show of it.
 */
export type VoucherTemplateView = VoucherOffer & Omit<DetailVoucher, 'vouchertemplate_enddate'>;

/** The templates of a store that can be claimed now (offered, in their period, not all given out). */
export async function claimableTemplates(db: Db, storeId: number): Promise<VoucherTemplateView[]> {
  const now = nowSeconds();
  const rows = await db
    .selectFrom('voucher_template')
    .selectAll()
    .where('store_id', '=', storeId)
    .where('vouchertemplate_state', '=', TEMPLATE_OFFERED)
    .where('vouchertemplate_startdate', '<=', now)
    .where('vouchertemplate_enddate', '>=', now)
    .whereRef('vouchertemplate_giveout', '<', 'vouchertemplate_total')
    .orderBy('vouchertemplate_price')
    .orderBy('vouchertemplate_id')
    .execute();
  return rows.map((t) => ({
    vouchertemplate_id: t.vouchertemplate_id,
    vouchertemplate_title: t.vouchertemplate_title,
    vouchertemplate_desc: t.vouchertemplate_desc,
    vouchertemplate_price: money(t.vouchertemplate_price),
    vouchertemplate_limit: money(t.vouchertemplate_limit),
    vouchertemplate_enddate: t.vouchertemplate_enddate,
    vouchertemplate_enddate_text: dateText(t.vouchertemplate_enddate),
    vouchertemplate_points: t.vouchertemplate_points,
  }));
}

/**
 * A member claims one voucher of a template, in one transaction: the template's count is taken
 * first (its row guards the limits against concurrent claims), then the member's limit and points
 * are checked, the points taken and the voucher written. Any refusal undoes the whole claim.
 */
export async function claimVoucher(
  db: Db,
  member: { member_id: number; member_name: string },
  templateId: number,
): Promise<{ voucher_id: number; voucher_code: string }> {
  return db.transaction().execute(async (trx) => {
    const now = nowSeconds();
    const taken = await trx
      .updateTable('voucher_template')
      .set({ vouchertemplate_giveout: sql<number>`vouchertemplate_giveout + 1` })
      .where('vouchertemplate_id', '=', templateId)
      .where('vouchertemplate_state', '=', TEMPLATE_OFFERED)
      .where('vouchertemplate_startdate', '<=', now)
      .where('vouchertemplate_enddate', '>=', now)
      .whereRef('vouchertemplate_giveout', '<', 'vouchertemplate_total')
      .executeTakeFirst();
    const template = await trx
      .selectFrom('voucher_template')
      .innerJoin('store', 'store.store_id', 'voucher_template.store_id')
      .selectAll('voucher_template')
      .select(['store.member_id as owner_id', 'store.store_state'])
      .where('vouchertemplate_id', '=', templateId)
      .executeTakeFirst();
    if (!template || template.vouchertemplate_state !== TEMPLATE_OFFERED || template.store_state !== 1) {
      throw new UserError(MESSAGES.missing);
    }
    if (Number(taken.numUpdatedRows) === 0) {
      if (template.vouchertemplate_startdate > now) throw new UserError(MESSAGES.notStarted);
      if (template.vouchertemplate_enddate < now) throw new UserError(MESSAGES.expired);
      throw new UserError(MESSAGES.soldOut);
    }
    if (template.owner_id === member.member_id) throw new UserError(MESSAGES.ownStore);

    if (template.vouchertemplate_eachlimit > 0) {
      const held = await trx
        .selectFrom('voucher')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('vouchertemplate_id', '=', templateId)
        .where('voucher_owner_id', '=', member.member_id)
        .executeTakeFirstOrThrow();
      if (Number(held.n) >= template.vouchertemplate_eachlimit) throw new UserError(MESSAGES.limit);
    }

    const points = template.vouchertemplate_points;
    if (points > 0) {
      const paid = await trx
        .updateTable('member')
        .set({ member_points: sql<number>`member_points - ${points}` })
        .where('member_id', '=', member.member_id)
        .where('member_points', '>=', points)
        .executeTakeFirst();
      if (Number(paid.numUpdatedRows) === 0) throw new UserError(MESSAGES.points(points));
    }

    const code = await unusedCode(trx);
    const voucher = await trx
      .insertInto('voucher')
      .values({
        voucher_code: code,
        vouchertemplate_id: templateId,
        voucher_title: template.vouchertemplate_title,
        voucher_desc: template.vouchertemplate_desc,
        voucher_startdate: template.vouchertemplate_startdate,
        voucher_enddate: template.vouchertemplate_enddate,
        voucher_price: template.vouchertemplate_price,
        voucher_limit: template.vouchertemplate_limit,
        store_id: template.store_id,
        voucher_state: VOUCHER_USABLE,
        voucher_active_date: now,
        voucher_owner_id: member.member_id,
        voucher_owner_name: member.member_name,
      })
      .returning('voucher_id')
      .executeTakeFirstOrThrow();
    return { voucher_id: voucher.voucher_id, voucher_code: code };
  });
}

/** A random 20-digit voucher code that no voucher has yet. */
async function unusedCode(db: Db): Promise<string> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const code = Array.from({ length: 20 }, () => randomInt(10)).join('');
    const taken = await db
      .selectFrom('voucher')
      .select('voucher_id')
      .where('voucher_code', '=', code)
      .executeTakeFirst();
    if (!taken) return code;
  }
  throw new Error('no free voucher code');
}
