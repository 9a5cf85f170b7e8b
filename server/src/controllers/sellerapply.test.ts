/*
 * Drives the store application over HTTP against one test mall shared by the whole run. Applicants
 * are made on demand with names of their own, fill in the form, send the fee's proof and are
 * reviewed through the domain functions or the operator commands, since the applicant's routes
 * offer no review. Most checks read the application back through the same route the form uses;
 * rows are read directly where the answer does not show them. The shared database is why names
 * must differ between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../db/passwords';
import { MESSAGES as UPLOAD_MESSAGES } from '../domain/uploads';
import { MESSAGES } from '../domain/store-joinin';
import { MESSAGES as CLASS_MESSAGES } from '../domain/store-joinin-classes';
import { approveApplication, refuseApplication } from '../domain/store-joinin-review';
import { runOperator } from '../operator/run';
import { orderBuyer, PNG, uploadPicture, type OrderBuyer } from '../order-testing';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
/**
 * Counts the applicants made so far; together with the process id it keeps seller and store names
 * from colliding.
 */
let applicants = 0;

beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

/**
 * Pairs and not an object, because 'store_class_ids[]' occurs once for each chosen category and an
 * object would keep just one.
 */
type Fields = Array<[string, string]>;

/** A POST whose fields may repeat, as a form with several chosen categories sends them. */
async function post(route: string, fields: Fields) {
  const response = await mall.app.inject({
    method: 'POST',
    url: `/api${route}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

/**
 * Sends no step, which do_apply takes as the question for the current state and not as a
 * submission.
 */
const state = (key: string) =>
  post('/Sellerapply/do_apply.html', [
    ['key', key],
    ['client', 'wap'],
  ]);

/** The ids "level1,level2,level3" of the first level-3 classes of the first top-level class. */
async function categoryPaths(count: number): Promise<string[]> {
  // Two levels of the table are enough for three ids: the level-2 row already holds its parent's
  // id, so the top class need not be joined. Ordering by gc_id makes the same count return the
  // same paths.
  const rows = await mall.db
    .selectFrom('goods_class as c3')
    .innerJoin('goods_class as c2', 'c2.gc_id', 'c3.gc_parent_id')
    .select(['c2.gc_parent_id as one', 'c2.gc_id as two', 'c3.gc_id as three'])
    .where('c3.gc_depth', '=', 3)
    .orderBy('c3.gc_id')
    .limit(count)
    .execute();
  return rows.map((r) => `${r.one},${r.two},${r.three}`);
}

async function applicationFields(names: { seller: string; store: string }, paths: string[]): Promise<Fields> {
  const grade = await mall.db
    .selectFrom('store_grade')
    .select('sg_id')
    .orderBy('sg_sort', 'desc')
    .executeTakeFirstOrThrow();
  const storeClass = await mall.db
    .selectFrom('store_class')
    .select('storeclass_id')
    .executeTakeFirstOrThrow();
  // Each path goes out as its own 'store_class_ids[]' pair. The class names sent beside them are
  // made up on purpose: the route declares no field for them, so a submission has to succeed on
  // the ids alone.
  return [
    ['company_name', '杭州好物贸易有限公司'],
    ['contacts_name', '王小二'],
    ['contacts_phone', '13912345678'],
    ['seller_name', names.seller],
    ['store_name', names.store],
    ['sg_id', String(grade.sg_id)],
    ['storeclass_id', String(storeClass.storeclass_id)],
    ...paths.map((p): [string, string] => ['store_class_ids[]', p]),
    ...paths.map((): [string, string] => ['store_class_names[]', '伪造,的,名称']),
  ];
}

/**
 * Submits one numbered step. Without fields it sends the bare step, which is how the missing proof
 * is tested.
 */
const step = (key: string, number: string, fields: Fields = []) =>
  post('/Sellerapply/do_apply.html', [...fields, ['key', key], ['step', number], ['client', 'wap']]);

async function applicant(): Promise<OrderBuyer & { names: { seller: string; store: string } }> {
  const buyer = await orderBuyer(mall);
  // Gives the member a known password, so the full walk can log in to the seller side with
  // 'apply-123' after the store has opened.
  await mall.db
    .updateTable('member')
    .set({ member_passwd: await hashPassword('apply-123') })
    .where('member_id', '=', buyer.id)
    .execute();
  applicants += 1;
  return {
    ...buyer,
    names: { seller: `shop_${process.pid}_${applicants}`, store: `好物小店${process.pid}_${applicants}` },
  };
}

/**
 * Reads the member's application row and throws when there is none, so a submission that failed
 * unnoticed stops the test here.
 */
const joinin = (memberId: number) =>
  mall.db.selectFrom('store_joinin').selectAll().where('member_id', '=', memberId).executeTakeFirstOrThrow();

/**
 * Typed loosely because the answers differ in shape: a success has pic_name and pic_url at the top
 * level, a refusal has a message or a login member instead.
 */
const proofUpload = (buyer: OrderBuyer) =>
  uploadPicture(
    mall,
    buyer,
    PNG,
    '/Sellerapply/ajax_upload_image.html',
    'paying_money_certificate',
  ) as Promise<Record<string, unknown>>;

describe('store application', () => {
  it('answers a new application with the agreement and the lists, and 100 for a member with a store', async () => {
    const buyer = await orderBuyer(mall);
    const answer = await state(buyer.key);
    expect(answer.result.join_state).toEqual({ step: 1, msg: '' });
    expect(answer.result.agreement).toContain('入驻');
    expect(answer.result.store_grade_list[0]).toMatchObject({
      sg_name: expect.any(String),
      sg_price: '0.00',
    });
    expect(answer.result.store_class_list.length).toBeGreaterThan(0);
    // This token belongs to a member who already has a store, so the state is 100 although no
    // application was sent in this test.
    const seller = await state(await mall.buyerToken('seller'));
    expect(seller.result.join_state.step).toBe(100);
  });

  it('walks the category chain down to level 3, where entries carry the commission rate', async () => {
    const top = await post('/Sellerapply/get_goods_category.html', [['client', 'wap']]);
    // The rate must be absent above level 3 and not merely zero.
    expect(top.result[0]).not.toHaveProperty('commis_rate');
    const middle = await post('/Sellerapply/get_goods_category.html', [
      ['gc_id', String(top.result[0].gc_id)],
    ]);
    const leaves = await post('/Sellerapply/get_goods_category.html', [
      ['gc_id', String(middle.result[0].gc_id)],
    ]);
    expect(leaves.result[0]).toMatchObject({ gc_name: expect.any(String), commis_rate: 5 });
  });

  it('takes each step only in its state, through both reviews, and opens the store with the applicant’s password', async () => {
    const buyer = await applicant();
    const fields = await applicationFields(buyer.names, await categoryPaths(2));
    // Both numbers get the same answer for different reasons: 5 is a real step, but nothing awaits
    // payment yet, while 7 is no step the controller knows.
    const steps: Array<[string, string]> = [
      ['5', MESSAGES.stepRefused],
      ['7', MESSAGES.stepRefused],
    ];
    for (const [number, message] of steps)
      expect(await step(buyer.key, number, fields)).toMatchObject({ message });

    expect(await step(buyer.key, '3', fields)).toMatchObject({
      result: { result: 'ok', next_step: 4, next_tips: MESSAGES.waitingReview },
    });
    // The application now waits for review, so sending the form a second time must not replace it.
    expect((await step(buyer.key, '3', fields)).message).toBe(MESSAGES.stepRefused);
    expect((await state(buyer.key)).result.join_state).toEqual({ step: 4, msg: MESSAGES.waitingReview });
    const row = await joinin(buyer.id);
    // One row for each category path sent, already holding the commission rate while the
    // application is still under review.
    const lines = await mall.db
      .selectFrom('store_bind_class')
      .selectAll()
      .where('joinin_id', '=', row.joinin_id)
      .execute();
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => l.commis_rate === 5)).toBe(true);

    await approveApplication(mall.db, row.joinin_id);
    // The first approval moved the application on to payment. With no proof handed in there is
    // nothing to review, so a repeated approval must throw instead of opening the store unpaid.
    await expect(approveApplication(mall.db, row.joinin_id)).rejects.toThrow();
    const payment = (await state(buyer.key)).result.join_state;
    expect(payment).toEqual({ step: 5, msg: '审核通过，请缴纳开店费用 ￥3000.00 后上传付款凭证' });

    expect((await step(buyer.key, '5')).message).toBe(MESSAGES.proofRequired);
    const uploaded = await proofUpload(buyer);
    expect(uploaded).toMatchObject({ state: true, pic_name: expect.stringMatching(/^[0-9a-f]{32}\.png$/) });
    expect(String(uploaded.pic_url)).toMatch(/\/upload\/store_joinin\//);
    // Three names that must fail: the right file with its folder in front, a path leading out of
    // the folder, and a picture another member uploaded. Just the bare name of the member's own
    // upload is accepted.
    const other = await proofUpload(await orderBuyer(mall));
    for (const forged of [`store_joinin/${uploaded.pic_name}`, '../../mall.db', String(other.pic_name)]) {
      expect((await step(buyer.key, '5', [['paying_money_certificate_val', forged]])).message).toBe(
        UPLOAD_MESSAGES.notOwn,
      );
    }
    const proof: Fields = [['paying_money_certificate_val', String(uploaded.pic_name)]];
    expect((await step(buyer.key, '5', proof)).result).toMatchObject({ result: 'ok', next_step: 6 });

    // A refusal at this second review leads back to step 5 and not to the form, so only the proof
    // has to be sent again; the earlier upload may be used once more.
    await refuseApplication(mall.db, row.joinin_id, '凭证看不清');
    expect((await state(buyer.key)).result.join_state.step).toBe(5);
    await step(buyer.key, '5', proof);
    // The same function serves both reviews. Called while the proof is under review, it opens the
    // store and ends at state 100.
    const opened = await approveApplication(mall.db, row.joinin_id);
    expect(opened.joinin_state).toBe(100);
    expect((await state(buyer.key)).result.join_state.step).toBe(100);

    const seller = await mall.db
      .selectFrom('seller')
      .selectAll()
      .where('seller_name', '=', buyer.names.seller)
      .executeTakeFirstOrThrow();
    const store = await mall.db
      .selectFrom('store')
      .selectAll()
      .where('store_id', '=', seller.store_id)
      .executeTakeFirstOrThrow();
    expect(store).toMatchObject({
      store_name: buyer.names.store,
      member_id: buyer.id,
      grade_id: row.sg_id,
      store_state: 1,
    });
    const member = await mall.db
      .selectFrom('member')
      .select('member_passwd')
      .where('member_id', '=', buyer.id)
      .executeTakeFirstOrThrow();
    // The two hashes are equal, so the member's hash was copied over; a password hashed anew with
    // its own salt would differ. The login below shows that the copy works.
    expect(seller.seller_passwd).toBe(member.member_passwd);
    const login = await post('/sellerlogin/index.html', [
      ['seller_name', buyer.names.seller],
      ['password', 'apply-123'],
      ['client', 'wap'],
    ]);
    expect(login.result).toMatchObject({ seller_name: buyer.names.seller, store_name: buyer.names.store });
    const bound = await mall.db
      .selectFrom('store_bind_class')
      .select('store_id')
      .where('joinin_id', '=', row.joinin_id)
      .execute();
    // The two category rows written with the application now carry the id of the opened store.
    expect(bound.map((b) => b.store_id)).toEqual([store.store_id, store.store_id]);
  });

  it('sends a refused application back to be filled in anew, with the reason', async () => {
    const buyer = await applicant();
    const fields = await applicationFields(buyer.names, await categoryPaths(1));
    await step(buyer.key, '3', fields);
    const id = String((await joinin(buyer.id)).joinin_id);
    // Passes the words as separate arguments, as a command line would deliver them; '资料' and '不全'
    // below come back joined by a space as one reason.
    const operator = (...args: string[]) => runOperator(mall.db, mall.config, args);
    expect((await operator('store-applications')).lines.join('\n')).toContain(buyer.names.store);
    // A refusal without a reason is not carried out. The application stays pending, which is why
    // the later refusal with a reason can still succeed.
    expect((await operator('refuse-store', id)).lines[0]).toBe('未执行：请写明拒绝理由');
    expect((await operator('approve-store', '999999')).lines[0]).toBe('未执行：开店申请不存在');
    expect((await operator('refuse-store', id, '资料', '不全')).lines[0]).toContain(
      '待重新提交：审核未通过：资料 不全',
    );
    // Refused at the first review, the application returns to step 1 with the reason as its
    // message, and the next line shows that step 3 is open again.
    expect((await state(buyer.key)).result.join_state).toEqual({ step: 1, msg: '审核未通过：资料 不全' });
    expect((await step(buyer.key, '3', fields)).result.next_step).toBe(4);
  });

  it('refuses names a store, a seller or another pending application holds, and made-up categories', async () => {
    // This application is left pending, so its two names count as held although no store or seller
    // exists under them.
    const first = await applicant();
    const [path] = await categoryPaths(1);
    await step(first.key, '3', await applicationFields(first.names, [path]));
    const second = await applicant();
    const [one, two] = path.split(',');
    // Each case changes one thing in an otherwise valid form. The forged path repeats the level-2
    // id in the level-3 place, so all its ids exist but the chain is wrong. In the last case both
    // complaints arrive in one message, joined by a line break.
    const cases: Array<[{ seller: string; store: string }, string[], string]> = [
      [{ ...second.names, seller: 'seller' }, [path], MESSAGES.sellerNameTaken],
      [{ ...second.names, seller: first.names.seller }, [path], MESSAGES.sellerNameTaken],
      [{ ...second.names, store: '星辰数码专营店' }, [path], MESSAGES.storeNameTaken],
      [{ ...second.names, store: first.names.store }, [path], MESSAGES.storeNameTaken],
      [second.names, [`${one},${two},${two}`], CLASS_MESSAGES.bad],
      [second.names, [], CLASS_MESSAGES.required],
      [{ seller: '', store: '' }, [path], `${MESSAGES.sellerNameRequired}\n${MESSAGES.storeNameRequired}`],
    ];
    for (const [names, paths, message] of cases) {
      expect((await step(second.key, '3', await applicationFields(names, paths))).message).toBe(message);
    }
    // None of the refused attempts left an application behind, so the member is still at the
    // start.
    expect((await state(second.key)).result.join_state.step).toBe(1);
  });

  it('refuses a proof upload without a buyer token and a file that is not a picture', async () => {
    const buyer = await orderBuyer(mall);
    expect(await proofUpload({ ...buyer, key: '' })).toMatchObject({ login: 0 });
    const notPicture = await uploadPicture(
      mall,
      buyer,
      Buffer.from('plain text'),
      '/Sellerapply/ajax_upload_image.html',
      'paying_money_certificate',
    );
    // The refusal keeps the shape the upload form reads, with state false beside the message.
    expect(notPicture).toMatchObject({ state: false, message: expect.any(String) });
  });
});
