// The buyer's messages to the stores of a checkout, sent as one text: for each store, in ascending
// store id, the id, "|", the message and ",". A message may itself hold "," or "|", so the text is
// read with the order's store ids: a message runs up to the next ",<later store id>|".

/** Most characters of one store's message. */
export const MAX_MESSAGE = 200;

export function parsePayMessage(text: string, storeIds: readonly number[]): Map<number, string> {
  const ids = [...new Set(storeIds)].sort((a, b) => a - b);
  const messages = new Map<number, string>();
  let position = 0;
  ids.forEach((id, index) => {
    const head = `${id}|`;
    if (!text.startsWith(head, position)) return;
    const start = position + head.length;
    const ends = ids
      .slice(index + 1)
      .map((later) => text.indexOf(`,${later}|`, start))
      .filter((at) => at >= 0);
    const end = ends.length ? Math.min(...ends) : text.endsWith(',') ? text.length - 1 : text.length;
    messages.set(id, [...text.slice(start, Math.max(start, end))].slice(0, MAX_MESSAGE).join(''));
    position = end + 1;
  });
  return messages;
}
