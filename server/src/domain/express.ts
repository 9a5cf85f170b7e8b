import type { Db } from '../db/database';
import { UserError } from './errors';

// The logistics companies the mall offers for shipments and for goods sent back.

export const MESSAGES = {
  unknown: '请选择物流公司',
  waybill: '请填写物流单号',
  waybillForm: '物流单号只能是4到30位字母、数字或“-”',
} as const;

const OFFERED = 1;

/** The companies offered, in their order. */
export function expressList(db: Db) {
  return db
    .selectFrom('express')
    .select(['express_id', 'express_name', 'express_code'])
    .where('express_state', '=', OFFERED)
    .orderBy('express_sort')
    .orderBy('express_id')
    .execute();
}

/** An offered company by id; any other id is refused. */
export async function offeredExpress(db: Db, expressId: number) {
  const express = await db
    .selectFrom('express')
    .select(['express_id', 'express_name', 'express_code'])
    .where('express_id', '=', expressId)
    .where('express_state', '=', OFFERED)
    .executeTakeFirst();
  if (!express) throw new UserError(MESSAGES.unknown);
  return express;
}

/** A waybill number as typed, trimmed; empty or malformed is refused. */
export function waybillOf(text: string): string {
  const code = text.trim();
  if (code === '') throw new UserError(MESSAGES.waybill);
  if (!/^[A-Za-z0-9-]{4,30}$/.test(code)) throw new UserError(MESSAGES.waybillForm);
  return code;
}
