import { addCookie, getCookie } from '../../core/store';

// A visitor's offline cart `goods_cart`: entries "goods id,quantity" joined by "|". A writer may have
// stored it percent-encoded; it is always read decoded and written back decoded. An entry that does
// not read as two numbers is kept as it stands: it still counts as an entry of the cart.

/** The stored offline cart in its decoded form; a text that is not valid percent-encoding is taken as it is. */
export function decodedOfflineCart(stored: string): string {
  try {
    return decodeURIComponent(stored);
  } catch {
    return stored;
  }
}

export interface OfflineEntry {
  goodsId: number;
  quantity: number;
}

/** The entries of a stored offline cart, decoded, as their texts; none for no value or an empty one. */
export function offlineEntries(stored: string | undefined = getCookie('goods_cart')): string[] {
  const decoded = stored ? decodedOfflineCart(stored) : '';
  return decoded === '' ? [] : decoded.split('|');
}

const wholeAbove0 = /^\s*0*[1-9]\d*\s*$/;

/** An entry read as numbers, or null when its goods id or quantity is not a whole number above 0. */
export function readEntry(text: string): OfflineEntry | null {
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((part) => wholeAbove0.test(part))) return null;
  return { goodsId: Number(parts[0]), quantity: Number(parts[1]) };
}

export function entryText(entry: OfflineEntry): string {
  return `${entry.goodsId},${entry.quantity}`;
}

/** The entries without the first one that holds the goods id. */
export function withoutGoods(entries: readonly string[], goodsId: number): string[] {
  const index = entries.findIndex((text) => readEntry(text)?.goodsId === goodsId);
  return index < 0 ? [...entries] : entries.filter((_, i) => i !== index);
}

/** The entries with the quantity of the one at `index` changed. */
export function withQuantity(entries: readonly string[], index: number, quantity: number): string[] {
  const entry = readEntry(entries[index] ?? '');
  if (!entry) return [...entries];
  return entries.map((text, i) => (i === index ? entryText({ goodsId: entry.goodsId, quantity }) : text));
}

/** Stores the entries again, decoded. */
export function storeOfflineEntries(entries: readonly string[]): void {
  addCookie('goods_cart', entries.join('|'));
}
