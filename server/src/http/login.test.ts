/*
 * Checks which caller `callerOf` hands to an action for each login kind, calling it directly with
 * a database and a `key` field instead of going through a route. The setup fills three tokens that
 * the tests share: a buyer's, a seller's and a disabled member's. A null result means the action
 * is refused, while an object is what the action receives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';
import type { LoginKind } from './controller';
import { callerOf } from './login';
import { issueToken } from './tokens';

let mall: TestMall;
let buyerKey: string;
let sellerKey: string;
let disabledKey: string;

beforeAll(async () => {
  mall = await testMall();
  buyerKey = await mall.buyerToken();
  const seller = await mall.db.selectFrom('seller').select('seller_id').executeTakeFirstOrThrow();
  sellerKey = await issueToken(mall.db, 'seller', seller.seller_id, 1);
  const disabled = await mall.db
    .insertInto('member')
    .values({ member_name: 'disabled_member', member_state: 0 })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  // The disabled member holds an issued token too, so its refusal does not come from a missing
  // key.
  disabledKey = await issueToken(mall.db, 'buyer', disabled.member_id, 1);
});
afterAll(() => mall.close());

describe('login kinds', () => {
  it('a member action gets the buyer and the token', async () => {
    const caller = await callerOf(mall.db, 'member', { key: buyerKey });
    expect(caller).toMatchObject({ member: { member_name: mall.config.demoBuyer.name }, token: buyerKey });
  });

  it('a seller action gets the seller with the store', async () => {
    const caller = await callerOf(mall.db, 'seller', { key: sellerKey });
    expect(caller).toMatchObject({ seller: { store: { store_id: expect.any(Number) } }, token: sellerKey });
  });

  // The keys are functions because this table is built while tests are collected, before
  // `beforeAll` has filled the tokens; plain values would be undefined here.
  it.each<[LoginKind, string, () => string]>([
    ['member', 'no token', () => ''],
    ['member', 'a seller token', () => sellerKey],
    ['member', "a disabled member's token", () => disabledKey],
    ['seller', 'a buyer token', () => buyerKey],
    ['seller', 'an unknown token', () => 'a'.repeat(64)],
  ])('a %s action refuses %s', async (login, _case, key) => {
    expect(await callerOf(mall.db, login, { key: key() })).toBeNull();
  });

  it('an action of either login gets the buyer or the seller its token names', async () => {
    expect(await callerOf(mall.db, 'member-or-seller', { key: buyerKey })).toMatchObject({
      member: { member_name: mall.config.demoBuyer.name },
      seller: null,
    });
    expect(await callerOf(mall.db, 'member-or-seller', { key: sellerKey })).toMatchObject({
      member: null,
      seller: { store: { store_id: expect.any(Number) } },
    });
    // With no active member found, `callerOf` tries the same token as a seller's, and only when
    // that also fails does it answer null.
    expect(await callerOf(mall.db, 'member-or-seller', { key: disabledKey })).toBeNull();
  });

  it('an action for anyone reads a buyer token when one is sent', async () => {
    // Without a `key` the token is read as '' and the answer is an object holding a null member,
    // not null itself, so a visitor is let through.
    expect(await callerOf(mall.db, 'member-if-any', {})).toEqual({ member: null });
    expect(await callerOf(mall.db, 'member-if-any', { key: buyerKey })).toMatchObject({
      member: { member_name: mall.config.demoBuyer.name },
    });
  });
});
