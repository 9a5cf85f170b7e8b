/*
 * Keeps a member's store application as a store_joinin row whose joinin_state decides which
 * submission is accepted. submitApplication moves it from 1 to 4 and submitProof from 5 to 6; both
 * name the expected state in the UPDATE itself, so a row in another state is refused rather than
 * overwritten. joininState turns the row into a step and a message, with an existing store taking
 * precedence. Refusals leave as UserError, while an accepted submission answers the waiting text.
 */
import type { Selectable } from 'kysely';
import type { JoininState } from '../../../contract/store-joinin';
import type { Db } from '../db/database';
import type { StoreJoininTable } from '../db/schema';
import { JOININ_PICTURES } from '../db/setting-names';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import type { Member } from './members';
import { categoryLines, commissionRate } from './store-joinin-classes';
import { MESSAGES as UPLOAD_MESSAGES, ownUploads } from './uploads';

// A member's application to open a store, step by step: the application (step 3) waits for the
// platform's review, an approved one asks for the proof of the opening fee (step 5), which waits
// for review again; the review itself is in store-joinin-review.

export const MESSAGES = {
  sellerNameRequired: '商家账号必须填写!',
  storeNameRequired: '店铺名称必须填写!',
  sellerNameBad: '商家账号须为3至20位字母、数字、下划线或汉字',
  storeNameBad: '店铺名称不能超过50个字',
  companyRequired: '公司名称必须填写!',
  contactsRequired: '联系人姓名必须填写!',
  phoneBad: '请填写正确的联系人手机号码',
  gradeMissing: '请选择店铺等级',
  storeClassMissing: '请选择店铺分类',
  sellerNameTaken: '商家账号已被占用，请更换',
  storeNameTaken: '店铺名称已被占用，请更换',
  proofRequired: '请上传付款凭证!',
  stepRefused: '当前申请状态不能提交这一步',
  hasStore: '您已经开店，请登录商家中心',
  waitingReview: '入驻申请已经提交，请等待平台审核',
  waitingProof: '付款凭证已经提交，请等待平台审核',
} as const;

/**
 * These numbers are stored in joinin_state and also answered as `step`, so changing one affects
 * saved rows and clients alike. A member without a row is reported as fillIn too.
 */
export const JOININ_STATE = { fillIn: 1, review: 4, payment: 5, proofReview: 6, opened: 100 } as const;

/** The states whose names are held for the applicant. */
export const PENDING_STATES = [JOININ_STATE.review, JOININ_STATE.payment, JOININ_STATE.proofReview];

export type Joinin = Selectable<StoreJoininTable>;

/**
 * Both anchors matter: the whole name must match. "ab" fails for length, "店铺1" passes with three
 * characters, and a space or hyphen inside fails.
 */
const SELLER_NAME = /^[\w\u4e00-\u9fa5]{3,20}$/;
/**
 * Eleven digits without separators or country code. contacts_phone is not trimmed beforehand, so a
 * surrounding space fails as well.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * No slash can match, so the path built from PROOF_FOLDER and the name stays directly in that
 * folder. Upper-case hex digits and ".jpeg" are refused.
 */
const PROOF_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** The upload folder of the proofs; a proof is named by its file name in it. */
export const PROOF_FOLDER = 'store_joinin';

export interface ApplicationForm {
  company_name: string;
  contacts_name: string;
  contacts_phone: string;
  seller_name: string;
  store_name: string;
  sg_id: number;
  storeclass_id: number;
  store_class_ids: string[];
}

async function applicationOf(db: Db, memberId: number): Promise<Joinin | undefined> {
  return db.selectFrom('store_joinin').selectAll().where('member_id', '=', memberId).executeTakeFirst();
}

/**
 * Any store row counts, whatever its state, so a member with a closed store cannot apply again.
 * Pass the transaction when the answer must belong to the same unit of work.
 */
async function hasStore(db: Db, memberId: number): Promise<boolean> {
  const store = await db
    .selectFrom('store')
    .select('store_id')
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  return store !== undefined;
}

/** Where the member's application stands: 100 once the member has a store. */
export async function joininState(db: Db, memberId: number): Promise<JoininState> {
  if (await hasStore(db, memberId)) return { step: JOININ_STATE.opened, msg: MESSAGES.hasStore };
  const row = await applicationOf(db, memberId);
  if (!row) return { step: JOININ_STATE.fillIn, msg: '' };
  // Only the two waiting states have fixed texts. In any other state the row's joinin_message is
  // answered: state 4 gives waitingReview, state 5 gives whatever message is stored.
  const texts: Record<number, string> = {
    [JOININ_STATE.review]: MESSAGES.waitingReview,
    [JOININ_STATE.proofReview]: MESSAGES.waitingProof,
  };
  return { step: row.joinin_state, msg: texts[row.joinin_state] ?? row.joinin_message };
}

/** Refuses names another store, seller or pending application (not the member's own) holds. */
export async function checkNamesFree(db: Db, sellerName: string, storeName: string, memberId: number) {
  // store_id is renamed to seller_id so both halves of the union have the same column; only
  // whether a row came back matters.
  const sellers = await db
    .selectFrom('seller')
    .select('seller_id')
    .where('seller_name', '=', sellerName)
    .union(db.selectFrom('store').select('store_id as seller_id').where('seller_name', '=', sellerName))
    .execute();
  // One query fetches clashes on either name, so a row may match on just one of them; the
  // comparisons below tell which. A row in state fillIn holds no names, and the member's own row
  // is left out so that resubmitting does not clash with itself.
  const pending = await db
    .selectFrom('store_joinin')
    .select(['seller_name', 'store_name'])
    .where('member_id', '!=', memberId)
    .where('joinin_state', 'in', PENDING_STATES)
    .where((eb) => eb.or([eb('seller_name', '=', sellerName), eb('store_name', '=', storeName)]))
    .execute();
  if (sellers.length > 0 || pending.some((p) => p.seller_name === sellerName))
    throw new UserError(MESSAGES.sellerNameTaken);
  const store = await db
    .selectFrom('store')
    .select('store_id')
    .where('store_name', '=', storeName)
    .executeTakeFirst();
  if (store || pending.some((p) => p.store_name === storeName)) throw new UserError(MESSAGES.storeNameTaken);
}

/** Every refusal of the form's own fields, in the order the form shows them. */
function formRefusals(form: ApplicationForm): string[] {
  // Each pair is a failed flag and its message. The seller name's format is tested only when it is
  // filled in, so an empty one gives one message, not two; an empty phone simply gives phoneBad.
  const checks: Array<[boolean, string]> = [
    [form.seller_name === '', MESSAGES.sellerNameRequired],
    [form.seller_name !== '' && !SELLER_NAME.test(form.seller_name), MESSAGES.sellerNameBad],
    [form.store_name === '', MESSAGES.storeNameRequired],
    [form.store_name.length > 50, MESSAGES.storeNameBad],
    [form.company_name === '', MESSAGES.companyRequired],
    [form.contacts_name === '', MESSAGES.contactsRequired],
    [!MOBILE.test(form.contacts_phone), MESSAGES.phoneBad],
  ];
  return checks.filter(([failed]) => failed).map(([, message]) => message);
}

async function checkChoices(db: Db, form: ApplicationForm): Promise<void> {
  const grade = await db
    .selectFrom('store_grade')
    .select('sg_id')
    .where('sg_id', '=', form.sg_id)
    .executeTakeFirst();
  if (!grade) throw new UserError(MESSAGES.gradeMissing);
  const storeClass = await db
    .selectFrom('store_class')
    .select('storeclass_id')
    .where('storeclass_id', '=', form.storeclass_id)
    .executeTakeFirst();
  if (!storeClass) throw new UserError(MESSAGES.storeClassMissing);
}

/** Step 3: the application, from a new or refused one to waiting for review. Answers the tips. */
export async function submitApplication(db: Db, member: Member, input: ApplicationForm): Promise<string> {
  // The trimmed names are the ones checked, compared and stored; the other fields stay as sent.
  const form = { ...input, seller_name: input.seller_name.trim(), store_name: input.store_name.trim() };
  const refusals = formRefusals(form);
  // All field refusals are shown together, one per line, whereas the later checks stop at the
  // first failure.
  if (refusals.length) throw new UserError(refusals.join('\n'));
  await checkChoices(db, form);
  const lines = await categoryLines(db, form.store_class_ids);
  // Copied into each category line below, so the lines carry the rate as it was at submission.
  const rate = await commissionRate(db);

  await db.transaction().execute(async (trx) => {
    if (await hasStore(trx, member.member_id)) throw new UserError(MESSAGES.hasStore);
    await checkNamesFree(trx, form.seller_name, form.store_name, member.member_id);
    const now = nowSeconds();
    // Makes sure there is a row for the update below to find. A first-time applicant gets one in
    // state 1; for anyone else the conflict on member_id leaves the existing row untouched.
    await trx
      .insertInto('store_joinin')
      .values({ member_id: member.member_id, joinin_state: JOININ_STATE.fillIn, add_time: now })
      .onConflict((oc) => oc.column('member_id').doNothing())
      .execute();
    // The state condition is the real gate: with a row already in state 4 nothing matches,
    // `submitted` is undefined, and the throw rolls the transaction back. A refused application's
    // old message is cleared here.
    const submitted = await trx
      .updateTable('store_joinin')
      .set({
        member_name: member.member_name,
        company_name: form.company_name,
        contacts_name: form.contacts_name,
        contacts_phone: form.contacts_phone,
        seller_name: form.seller_name,
        store_name: form.store_name,
        sg_id: form.sg_id,
        storeclass_id: form.storeclass_id,
        joinin_state: JOININ_STATE.review,
        joinin_message: '',
        update_time: now,
      })
      .where('member_id', '=', member.member_id)
      .where('joinin_state', '=', JOININ_STATE.fillIn)
      .returning('joinin_id')
      .executeTakeFirst();
    if (!submitted) throw new UserError(MESSAGES.stepRefused);
    // A resubmission replaces the earlier category lines instead of adding to them.
    await trx.deleteFrom('store_bind_class').where('joinin_id', '=', submitted.joinin_id).execute();
    await trx
      .insertInto('store_bind_class')
      .values(lines.map((line) => ({ ...line, joinin_id: submitted.joinin_id, commis_rate: rate })))
      .execute();
  });
  return MESSAGES.waitingReview;
}

/** Step 5: the proof of the fee, a picture the member uploaded for it. Answers the tips. */
export async function submitProof(db: Db, memberId: number, picName: string): Promise<string> {
  const row = await applicationOf(db, memberId);
  // A member without an application gives undefined here and is refused in the same way as one in
  // the wrong step.
  if (row?.joinin_state !== JOININ_STATE.payment) throw new UserError(MESSAGES.stepRefused);
  const name = picName.trim();
  if (name === '') throw new UserError(MESSAGES.proofRequired);
  if (!PROOF_NAME.test(name)) throw new UserError(UPLOAD_MESSAGES.notOwn);
  // One non-empty name goes in, so one path comes out; ownUploads throws if the member did not
  // upload it for this use. The stored value includes the folder, as "store_joinin/<name>".
  const [stored] = await ownUploads(db, memberId, 'store_joinin', [`${PROOF_FOLDER}/${name}`]);
  // The state is tested again because it may have changed since the row was read above, with no
  // transaction around the two. Of two simultaneous submissions, only one finds state 5.
  const updated = await db
    .updateTable('store_joinin')
    .set({ paying_certificate: stored, joinin_state: JOININ_STATE.proofReview, update_time: nowSeconds() })
    .where('member_id', '=', memberId)
    .where('joinin_state', '=', JOININ_STATE.payment)
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) !== 1) throw new UserError(MESSAGES.stepRefused);
  return MESSAGES.waitingProof;
}

/** The landing's pictures, as upload paths. */
export async function landingPictures(db: Db): Promise<string[]> {
  const row = await db
    .selectFrom('setting')
    .select('value')
    .where('name', '=', JOININ_PICTURES)
    .executeTakeFirst();
  // The setting holds one path per line; blank lines are dropped, and a missing setting gives an
  // empty list.
  return (row?.value ?? '').split('\n').filter(Boolean);
}
