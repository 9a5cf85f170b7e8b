import type { KitCartGroup, KitCartLine } from './kit-types';

// The sums and groups of a showcase cart.

const cents = (price: string) => Math.round(Number(price) * 100) || 0;

/** Price × quantity of the lines, added up, with two decimals. */
export function linesTotal(lines: readonly KitCartLine[]): string {
  return (lines.reduce((sum, line) => sum + cents(line.price) * line.quantity, 0) / 100).toFixed(2);
}

/** The pieces of the lines, added up. */
export function linesPieces(lines: readonly KitCartLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** The lines by store, the stores in the order their first lines come. */
export function groupByStore(lines: readonly KitCartLine[]): KitCartGroup[] {
  const groups = new Map<string, KitCartGroup>();
  for (const line of lines) {
    const key = String(line.storeId);
    const group = groups.get(key) ?? { storeId: line.storeId, storeName: line.storeName, lines: [] };
    group.lines.push(line);
    groups.set(key, group);
  }
  return [...groups.values()];
}

/** Whether every line is ticked (and there is one). */
export const allTicked = (lines: readonly KitCartLine[]) => lines.length > 0 && lines.every((l) => l.ticked);

/** Ticks every line, or clears them all when every one is ticked already. */
export function toggleAll(lines: readonly KitCartLine[]): void {
  const on = !allTicked(lines);
  for (const line of lines) line.ticked = on;
}
