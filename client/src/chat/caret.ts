// Putting a smiley code into the input where the cursor is.

export interface Inserted {
  value: string;
  /** Where the cursor goes: right after the inserted text. */
  caret: number;
}

/** The value with `text` in place of the selection from `start` to `end` (the cursor when equal). */
export function insertAt(value: string, start: number, end: number, text: string): Inserted {
  const from = Math.max(0, Math.min(start, end, value.length));
  const to = Math.min(value.length, Math.max(start, end));
  return { value: value.slice(0, from) + text + value.slice(to), caret: from + text.length };
}
