import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { money } from './money';
import { checkNamesFree, JOININ_STATE, type Joinin } from './store-joinin';

// The platform's review of store applications: an application is approved to pay the fee of its
// grade or refused back to the applicant; a proof is approved, opening the store with its seller
// account, or refused back to the payment step. Each decision changes the state it found, once.

export const MESSAGES = {
  missing: '开店申请不存在',
  notWaiting: '该申请不在待审核状态',
  reasonRequired: '请写明拒绝理由',
  memberGone: '申请人的账号已不存在',
} as const;

/** The tips of the payment step: the fee of the grade. */
function feeMessage(fee: number): string {
  return `审核通过，请缴纳开店费用 ￥${money(fee)} 后上传付款凭证`;
}

export type WaitingApplication = Joinin & { sg_name: string; sg_price: number };

/** Applications and proofs that wait for the platform, oldest first. */
export async function waitingApplications(db: Db): Promise<WaitingApplication[]> {
  return db
    .selectFrom('store_joinin')
    .leftJoin('store_grade', 'store_grade.sg_id', 'store_joinin.sg_id')
    .selectAll('store_joinin')
    .select((eb) => [
      eb.fn.coalesce('store_grade.sg_name', eb.val('')).as('sg_name'),
      eb.fn.coalesce('store_grade.sg_price', eb.val(0)).as('sg_price'),
    ])
    .where('joinin_state', 'in', [JOININ_STATE.review, JOININ_STATE.proofReview])
    .orderBy('update_time')
    .orderBy('joinin_id')
    .execute();
}

async function waiting(db: Db, joininId: number): Promise<Joinin> {
  const row = await db
    .selectFrom('store_joinin')
    .selectAll()
    .where('joinin_id', '=', joininId)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  if (row.joinin_state !== JOININ_STATE.review && row.joinin_state !== JOININ_STATE.proofReview)
    throw new UserError(MESSAGES.notWaiting);
  return row;
}

/** Moves the application from the state it was found in; refused when another decision came first. */
async function move(db: Db, row: Joinin, state: number, message: string, storeId = 0): Promise<void> {
  const moved = await db
    .updateTable('store_joinin')
    .set({ joinin_state: state, joinin_message: message, store_id: storeId, update_time: nowSeconds() })
    .where('joinin_id', '=', row.joinin_id)
    .where('joinin_state', '=', row.joinin_state)
    .executeTakeFirst();
  if (Number(moved.numUpdatedRows) !== 1) throw new UserError(MESSAGES.notWaiting);
}

async function gradeFee(db: Db, sgId: number): Promise<number> {
  const grade = await db
    .selectFrom('store_grade')
    .select('sg_price')
    .where('sg_id', '=', sgId)
    .executeTakeFirst();
  return grade?.sg_price ?? 0;
}

/** Opens the store of an approved proof: the store, its classes and the seller account. */
async function openStore(db: Db, row: Joinin): Promise<number> {
  const member = await db
    .selectFrom('member')
    .select(['member_name', 'member_passwd'])
    .where('member_id', '=', row.member_id)
    .executeTakeFirst();
  if (!member) throw new UserError(MESSAGES.memberGone);
  await checkNamesFree(db, row.seller_name, row.store_name, row.member_id);
  const now = nowSeconds();
  const store = await db
    .insertInto('store')
    .values({
      store_name: row.store_name,
      member_id: row.member_id,
      member_name: member.member_name,
      seller_name: row.seller_name,
      grade_id: row.sg_id,
      storeclass_id: row.storeclass_id,
      store_company_name: row.company_name,
      store_phone: row.contacts_phone,
      store_state: 1,
      store_addtime: now,
    })
    .returning('store_id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('seller')
    .values({
      seller_name: row.seller_name,
      seller_passwd: member.member_passwd,
      member_id: row.member_id,
      store_id: store.store_id,
      seller_addtime: now,
    })
    .execute();
  await db
    .updateTable('store_bind_class')
    .set({ store_id: store.store_id })
    .where('joinin_id', '=', row.joinin_id)
    .execute();
  return store.store_id;
}

/** Approves a waiting application (on to the fee) or proof (the store opens). Answers the new state. */
export async function approveApplication(db: Db, joininId: number): Promise<Joinin> {
  return db.transaction().execute(async (trx) => {
    const row = await waiting(trx, joininId);
    if (row.joinin_state === JOININ_STATE.review) {
      await move(trx, row, JOININ_STATE.payment, feeMessage(await gradeFee(trx, row.sg_id)));
    } else {
      await move(trx, row, JOININ_STATE.opened, '', await openStore(trx, row));
    }
    return trx
      .selectFrom('store_joinin')
      .selectAll()
      .where('joinin_id', '=', joininId)
      .executeTakeFirstOrThrow();
  });
}

/**
 * Refuses a waiting application (the applicant fills in a new one, told the reason) or proof (back
 * to the payment step, told the reason and the fee). Answers the new state.
 */
export async function refuseApplication(db: Db, joininId: number, reason: string): Promise<Joinin> {
  const why = reason.trim();
  if (why === '') throw new UserError(MESSAGES.reasonRequired);
  return db.transaction().execute(async (trx) => {
    const row = await waiting(trx, joininId);
    if (row.joinin_state === JOININ_STATE.review) {
      await move(trx, row, JOININ_STATE.fillIn, `审核未通过：${why}`);
    } else {
      const fee = feeMessage(await gradeFee(trx, row.sg_id));
      await move(trx, row, JOININ_STATE.payment, `付款凭证未通过审核：${why}。${fee}`);
    }
    return trx
      .selectFrom('store_joinin')
      .selectAll()
      .where('joinin_id', '=', joininId)
      .executeTakeFirstOrThrow();
  });
}
