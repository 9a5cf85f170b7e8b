import { wapUrl } from '../../../core/query';
import type { GoodsInfo, GroupRecord } from '../../../../../contract/goods';
import { count, isSet } from './answer-values';

// Buying one goods item from its detail: how many may be chosen, which forming groups are listed,
// and where checkout is opened.

/**
 * The most pieces one person may buy at once, 0 when no such limit applies: the validity limit of
 * virtual goods, the rush-buy's limit, and for a group purchase the group's limit.
 */
export function personalLimit(info: GoodsInfo, group: boolean): number {
  const limits = [
    isSet(info.is_virtual) ? count(info.virtual_limit) : 0,
    info.promotion_type === 'groupbuy' ? count(info.upper_limit) : 0,
    group ? count(info.pintuan_limit_quantity) : 0,
  ].filter((limit) => limit > 0);
  return limits.length ? Math.min(...limits) : 0;
}

/** The largest quantity of the stepper: the stock, within the personal limit, never below 1. */
export function maxQuantity(info: GoodsInfo, group: boolean): number {
  const stock = Math.floor(count(info.goods_storage));
  const limit = personalLimit(info, group);
  return Math.max(1, limit > 0 ? Math.min(stock, limit) : stock);
}

/** A typed quantity as a whole number from 1 to `max`. */
export function clampQuantity(value: unknown, max: number): number {
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, max);
}

/** The share id of a shared group link, 0 when the detail was not opened from one. */
export function shareId(info: GoodsInfo): number {
  return Math.max(0, count(info.pintuangroup_share_id));
}

/** The forming groups the group block lists: only the sharer's group on a shared link. */
export function listedGroups(info: GoodsInfo): GroupRecord[] {
  const groups = info.pintuangroup_list ?? [];
  const sharer = shareId(info);
  return sharer > 0 ? groups.filter((group) => count(group.pintuangroup_headid) === sharer) : groups;
}

/** Checkout of "立即购买": virtual goods have their own checkout. */
export function buyTarget(info: GoodsInfo, quantity: number): string {
  return isSet(info.is_virtual)
    ? wapUrl('order/vr_buy_step1', { goods_id: info.goods_id, quantity })
    : wapUrl('order/buy_step1', { goods_id: info.goods_id, buynum: quantity });
}

/** Checkout of a group purchase: a new group, or joining the group `groupId`. */
export function groupTarget(info: GoodsInfo, quantity: number, groupId?: number | string): string {
  const query: Record<string, string | number> = {
    goods_id: info.goods_id,
    buynum: quantity,
    pintuan_id: info.pintuan_id ?? 0,
  };
  if (groupId !== undefined) query.pintuangroup_id = groupId;
  return wapUrl('order/buy_step1', query);
}

/**
 * A year-month-day date of the answer the way the screen writes it: in Chinese "2027年1月11"
 * (the text that follows supplies "日" or "日发货"), in English as the answer gives it.
 */
export function dayText(date: string, language: 'zh' | 'en'): string {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!parts || language === 'en') return date;
  return `${parts[1]}年${Number(parts[2])}月${Number(parts[3])}`;
}
