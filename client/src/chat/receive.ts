import type { ChatRecord } from '../../../contract/chat';

// Which messages of a get_msg batch a conversation screen shows, and which id it acknowledges.

/** Equality by value: a number and the same digits as text are equal. */
export const sameValue = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export interface KeptMessages {
  kept: ChatRecord[];
  /** The id of the last kept message, to acknowledge; null when none was kept. */
  lastId: string | null;
}

/**
 * The batch's messages from the partner in ascending id order, of those the receiver's name is
 * right for (the buyer side keeps only those addressed to the buyer's own login name).
 */
export function keptMessages(
  batch: Record<string, ChatRecord> | null | undefined,
  partnerId: string,
  addressedHere: (receiverName: unknown) => boolean = () => true,
): KeptMessages {
  const ids = Object.keys(batch ?? {}).sort((a, b) => Number(a) - Number(b));
  const kept: ChatRecord[] = [];
  let lastId: string | null = null;
  for (const id of ids) {
    const record = (batch as Record<string, ChatRecord>)[id];
    if (!record || !sameValue(record.f_id, partnerId)) continue;
    if (!addressedHere(record.t_name)) continue;
    kept.push(record);
    lastId = id;
  }
  return { kept, lastId };
}
