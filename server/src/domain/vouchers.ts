import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import type { DetailVoucher, VoucherOffer } from '../../../contract/voucher';
import type { Db } from '../db/database';
import { DEFAULT_AVATAR } from '../db/seed/member-avatar';
import { money } from './money';
import { UserError } from './errors';
import { nowSeconds } from './clock';
import { dateText } from './dates';
import { takePoints } from './balances';
import { pageOf, type PageRequest } from './paging';
import { trySecret } from './secret-tries';

// Store vouchers: a store offers voucher templates (a face value, a minimum spend, a claim period,
// a total number and a per-member limit, optionally a points price); a claim gives the member a
// voucher with its own code. Card vouchers are made from a template without an owner and with a
// 20-digit secret; the member who types the secret first gets the voucher.

export const MESSAGES = {
  missing: '该代金券不存在或已下架',
  notStarted: '该代金券尚未开始领取',
  expired: '该代金券已过期',
  soldOut: '该代金券已被领完',
  ownStore: '不能领取自己店铺的代金券',
  limit: '您已领取过该代金券',
  points: (points: number) => `积分不足，领取该代金券需要${points}积分`,
  pwdMissing: '请填写代金券卡密',
  pwdUnknown: '代金券卡密不存在',
  pwdUsed: '该代金券卡密已被使用',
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
    await takePoints(
      trx,
      member,
      points,
      'voucher',
      `兑换代金券：${template.vouchertemplate_title}`,
      MESSAGES.points(points),
    );

    const code = await unusedCode(trx, 'voucher_code');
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

/** A random 20-digit voucher code (or card secret) that no voucher has yet. */
async function unusedCode(db: Db, column: 'voucher_code' | 'voucher_pwd'): Promise<string> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const code = Array.from({ length: 20 }, () => randomInt(10)).join('');
    const taken = await db
      .selectFrom('voucher')
      .select('voucher_id')
      .where(column, '=', code)
      .executeTakeFirst();
    if (!taken) return code;
  }
  throw new Error('no free voucher code');
}

/** Vouchers the member holds, usable ones first, newest first; a usable voucher past its end reads as expired (3). */
export async function voucherPage(
  db: Db,
  member: { member_id: number; member_avatar: string },
  page: PageRequest,
  picture: (path: string) => string,
) {
  const now = nowSeconds();
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('voucher')
      .innerJoin('store', 'store.store_id', 'voucher.store_id')
      .select([
        'voucher.voucher_id',
        'voucher.voucher_title',
        'voucher.voucher_state',
        'voucher.voucher_price',
        'voucher.voucher_limit',
        'voucher.voucher_enddate',
        'voucher.store_id',
        'store.store_name',
        'store.store_avatar',
        'store.is_platform_store',
      ])
      .where('voucher.voucher_owner_id', '=', member.member_id)
      .orderBy(
        sql`CASE WHEN voucher.voucher_state = 1 AND voucher.voucher_enddate >= ${now} THEN 0 ELSE 1 END`,
      )
      .orderBy('voucher.voucher_id', 'desc'),
    page,
  );
  const voucher_list = rows.map((v) => ({
    voucher_id: v.voucher_id,
    voucher_title: v.voucher_title,
    voucher_state: v.voucher_state === VOUCHER_USABLE && v.voucher_enddate < now ? 3 : v.voucher_state,
    voucher_price: money(v.voucher_price),
    voucher_limit: money(v.voucher_limit),
    voucher_enddate: v.voucher_enddate,
    voucher_enddate_text: dateText(v.voucher_enddate),
    store_id: v.store_id,
    store_name: v.store_name,
    store_avatar_url: picture(v.store_avatar),
    member_avatar: picture(member.member_avatar || DEFAULT_AVATAR),
    is_platform_store: v.is_platform_store === 1,
  }));
  return { voucher_list, hasmore };
}

/**
 * A member takes the card voucher of a secret, in one transaction: the template's row is touched
 * first (it guards the member's limit against concurrent exchanges), then the voucher is taken by a
 * conditional update, so of two members typing one secret only one gets it. Wrong secrets count
 * towards the member's limit of tries.
 */
export async function exchangeCardVoucher(
  db: Db,
  member: { member_id: number; member_name: string },
  secret: string,
): Promise<{ voucher_id: number }> {
  const pwd = secret.trim();
  if (!pwd) throw new UserError(MESSAGES.pwdMissing);
  return trySecret(db, 'voucher', member.member_id, () =>
    db.transaction().execute(async (trx) => {
      const now = nowSeconds();
      const card = /^\d{20}$/.test(pwd)
        ? await trx
            .selectFrom('voucher')
            .innerJoin('store', 'store.store_id', 'voucher.store_id')
            .select([
              'voucher.voucher_id',
              'voucher.vouchertemplate_id',
              'voucher.voucher_owner_id',
              'voucher.voucher_enddate',
              'voucher.voucher_state',
              'store.member_id as owner_id',
            ])
            .where('voucher.voucher_pwd', '=', pwd)
            .executeTakeFirst()
        : undefined;
      if (!card) throw new UserError(MESSAGES.pwdUnknown);
      if (card.voucher_owner_id !== 0 || card.voucher_state !== VOUCHER_USABLE)
        throw new UserError(MESSAGES.pwdUsed);
      if (card.voucher_enddate < now) throw new UserError(MESSAGES.expired);
      if (card.owner_id === member.member_id) throw new UserError(MESSAGES.ownStore);
      const template = await trx
        .updateTable('voucher_template')
        .set({ vouchertemplate_giveout: sql<number>`vouchertemplate_giveout` })
        .where('vouchertemplate_id', '=', card.vouchertemplate_id)
        .returning('vouchertemplate_eachlimit')
        .executeTakeFirst();
      if (template && template.vouchertemplate_eachlimit > 0) {
        const held = await trx
          .selectFrom('voucher')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('vouchertemplate_id', '=', card.vouchertemplate_id)
          .where('voucher_owner_id', '=', member.member_id)
          .executeTakeFirstOrThrow();
        if (Number(held.n) >= template.vouchertemplate_eachlimit) throw new UserError(MESSAGES.limit);
      }
      const taken = await trx
        .updateTable('voucher')
        .set({
          voucher_owner_id: member.member_id,
          voucher_owner_name: member.member_name,
          voucher_active_date: now,
        })
        .where('voucher_id', '=', card.voucher_id)
        .where('voucher_owner_id', '=', 0)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) === 0) throw new UserError(MESSAGES.pwdUsed);
      return { voucher_id: card.voucher_id };
    }),
  );
}

/**
 * Operator action: makes `count` card vouchers of a template, each with a random 20-digit secret and
 * no owner, counted as given out (refused beyond the template's total); answers the secrets.
 */
export async function makeCardVouchers(db: Db, templateId: number, count: number): Promise<string[]> {
  if (!Number.isInteger(count) || count < 1 || count > 1000) throw new UserError('数量应为1到1000');
  return db.transaction().execute(async (trx) => {
    const counted = await trx
      .updateTable('voucher_template')
      .set({ vouchertemplate_giveout: sql<number>`vouchertemplate_giveout + ${count}` })
      .where('vouchertemplate_id', '=', templateId)
      .where(sql<boolean>`vouchertemplate_giveout + ${count} <= vouchertemplate_total`)
      .returningAll()
      .executeTakeFirst();
    if (!counted) {
      const known = await trx
        .selectFrom('voucher_template')
        .select('vouchertemplate_id')
        .where('vouchertemplate_id', '=', templateId)
        .executeTakeFirst();
      throw new UserError(known ? MESSAGES.soldOut : MESSAGES.missing);
    }
    const secrets: string[] = [];
    for (let n = 0; n < count; n += 1) {
      const secret = await unusedCode(trx, 'voucher_pwd');
      secrets.push(secret);
      await trx
        .insertInto('voucher')
        .values({
          voucher_code: await unusedCode(trx, 'voucher_code'),
          voucher_pwd: secret,
          vouchertemplate_id: templateId,
          voucher_title: counted.vouchertemplate_title,
          voucher_desc: counted.vouchertemplate_desc,
          voucher_startdate: counted.vouchertemplate_startdate,
          voucher_enddate: counted.vouchertemplate_enddate,
          voucher_price: counted.vouchertemplate_price,
          voucher_limit: counted.vouchertemplate_limit,
          store_id: counted.store_id,
          voucher_state: VOUCHER_USABLE,
        })
        .execute();
    }
    return secrets;
  });
}
