import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { AddressTable } from '../db/schema';
import { areaPath, areaText } from './areas';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// The buyer's address book. The area text is rebuilt from the chosen area, never taken from the
// client; a member keeps at most one default address.

export const MESSAGES = {
  missing: '收货地址不存在',
  nameRequired: '姓名必填！',
  nameLong: '收货人姓名不能超过20个字',
  mobileRequired: '手机号必填！',
  mobileBad: '请填写正确的手机号码',
  areaRequired: '地区必填！',
  areaUnknown: '所选地区不存在',
  cityMismatch: '所选城市与地区不符',
  detailRequired: '街道必填！',
  detailLong: '详细地址不能超过100个字',
  coordinates: '地图坐标不正确',
  tooMany: (n: number) => `最多只能保存${n}个收货地址`,
} as const;

export const MAX_ADDRESSES = 20;
const MOBILE = /^1[3-9]\d{9}$/;
const COORDINATE = /^-?\d{1,3}(\.\d{1,12})?$/;

export type Address = Selectable<AddressTable>;

/** What a buyer sends for an address. */
export interface AddressInput {
  true_name: string;
  mob_phone: string;
  city_id: number;
  area_id: number;
  address: string;
  is_default: boolean;
  longitude: string;
  latitude: string;
}

/** An address as the address book and checkout show it. */
export function addressRecord(a: Address) {
  return {
    address_id: a.address_id,
    address_realname: a.address_realname,
    address_mob_phone: a.address_mob_phone,
    area_id: a.area_id,
    city_id: a.city_id,
    area_info: a.area_info,
    address_detail: a.address_detail,
    address_longitude: a.address_longitude,
    address_latitude: a.address_latitude,
    address_is_default: String(a.address_is_default),
  };
}

export type AddressRecord = ReturnType<typeof addressRecord>;

/** The member's addresses, the default first, then the newest. */
export function memberAddresses(db: Db, memberId: number): Promise<Address[]> {
  return db
    .selectFrom('address')
    .selectAll()
    .where('member_id', '=', memberId)
    .orderBy('address_is_default', 'desc')
    .orderBy('address_id', 'desc')
    .execute();
}

/** One of the member's addresses; another member's is "not found". */
export async function memberAddress(db: Db, memberId: number, addressId: number): Promise<Address> {
  const found = await db
    .selectFrom('address')
    .selectAll()
    .where('address_id', '=', addressId)
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  if (!found) throw new UserError(MESSAGES.missing);
  return found;
}

/** The address checkout starts with: the default, else the newest; undefined without any. */
export async function startingAddress(db: Db, memberId: number): Promise<Address | undefined> {
  return (await memberAddresses(db, memberId))[0];
}

function coordinate(text: string, limit: number): string {
  const value = text.trim();
  if (value === '') return '';
  if (!COORDINATE.test(value) || Math.abs(Number(value)) > limit) throw new UserError(MESSAGES.coordinates);
  return value;
}

/** A contact and a place as a form sends them: name, mobile, the chosen area with its city, street. */
export interface PlaceInput {
  name: string;
  mobile: string;
  area_id: number;
  city_id: number;
  address: string;
}

/**
 * Checks a contact and place, adding each refusal to `refusals` in the order of the form's fields:
 * the area must exist and the city be its city (or its province where it has no city level). The
 * area text is rebuilt from the area table.
 */
export async function checkedPlace(db: Db, input: PlaceInput, refusals: string[]) {
  const name = input.name.trim();
  if (name === '') refusals.push(MESSAGES.nameRequired);
  else if ([...name].length > 20) refusals.push(MESSAGES.nameLong);
  const mobile = input.mobile.trim();
  if (mobile === '') refusals.push(MESSAGES.mobileRequired);
  else if (!MOBILE.test(mobile)) refusals.push(MESSAGES.mobileBad);
  const path = input.area_id > 0 ? await areaPath(db, input.area_id) : [];
  if (input.area_id <= 0) refusals.push(MESSAGES.areaRequired);
  else if (path.length === 0) refusals.push(MESSAGES.areaUnknown);
  else if (input.city_id !== (path[1] ?? path[0]).area_id) refusals.push(MESSAGES.cityMismatch);
  const detail = input.address.trim();
  if (detail === '') refusals.push(MESSAGES.detailRequired);
  else if ([...detail].length > 100) refusals.push(MESSAGES.detailLong);
  return { name, mobile, area_info: areaText(path), detail };
}

/** Every refusal of an input, one message each, in the order of the form's fields. */
async function checkedColumns(db: Db, input: AddressInput) {
  const refusals: string[] = [];
  const place = await checkedPlace(
    db,
    {
      name: input.true_name,
      mobile: input.mob_phone,
      area_id: input.area_id,
      city_id: input.city_id,
      address: input.address,
    },
    refusals,
  );
  let longitude = '';
  let latitude = '';
  try {
    longitude = coordinate(input.longitude, 180);
    latitude = coordinate(input.latitude, 90);
  } catch (error) {
    refusals.push((error as Error).message);
  }
  if (refusals.length) throw new UserError(refusals.join('\n'));
  return {
    address_realname: place.name,
    address_mob_phone: place.mobile,
    area_id: input.area_id,
    city_id: input.city_id,
    area_info: place.area_info,
    address_detail: place.detail,
    address_longitude: longitude,
    address_latitude: latitude,
    address_is_default: input.is_default ? 1 : 0,
  };
}

async function clearDefault(db: Db, memberId: number, except: number): Promise<void> {
  await db
    .updateTable('address')
    .set({ address_is_default: 0 })
    .where('member_id', '=', memberId)
    .where('address_id', '!=', except)
    .where('address_is_default', '=', 1)
    .execute();
}

/** Adds an address; answers its id. A new default address takes the mark from the old one. */
export async function addAddress(db: Db, memberId: number, input: AddressInput): Promise<number> {
  const columns = await checkedColumns(db, input);
  return db.transaction().execute(async (trx) => {
    const held = await trx
      .selectFrom('address')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('member_id', '=', memberId)
      .executeTakeFirstOrThrow();
    if (Number(held.n) >= MAX_ADDRESSES) throw new UserError(MESSAGES.tooMany(MAX_ADDRESSES));
    const row = await trx
      .insertInto('address')
      .values({ ...columns, member_id: memberId, address_addtime: nowSeconds() })
      .returning('address_id')
      .executeTakeFirstOrThrow();
    if (columns.address_is_default === 1) await clearDefault(trx, memberId, row.address_id);
    return row.address_id;
  });
}

/** Changes one of the member's addresses. */
export async function editAddress(
  db: Db,
  memberId: number,
  addressId: number,
  input: AddressInput,
): Promise<void> {
  const columns = await checkedColumns(db, input);
  await db.transaction().execute(async (trx) => {
    const changed = await trx
      .updateTable('address')
      .set(columns)
      .where('address_id', '=', addressId)
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    if (Number(changed.numUpdatedRows) === 0) throw new UserError(MESSAGES.missing);
    if (columns.address_is_default === 1) await clearDefault(trx, memberId, addressId);
  });
}

/** Deletes one of the member's addresses. */
export async function deleteAddress(db: Db, memberId: number, addressId: number): Promise<void> {
  const removed = await db
    .deleteFrom('address')
    .where('address_id', '=', addressId)
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) throw new UserError(MESSAGES.missing);
}
