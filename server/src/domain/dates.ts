// Dates as the answers write them, in the server's local time.

const pad = (n: number) => String(n).padStart(2, '0');

/** A Unix time as year-month-day, e.g. "2026-12-31"; '' for 0 (no date). */
export function dateText(seconds: number): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The start (Unix seconds) of the day `daysBefore` days before the one the time falls on. */
export function dayStart(seconds: number, daysBefore = 0): number {
  const d = new Date(seconds * 1000);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - daysBefore);
  return Math.floor(d.getTime() / 1000);
}

/** The start (Unix seconds) of the month the time falls in. */
export function monthStart(seconds: number): number {
  const d = new Date(seconds * 1000);
  d.setHours(0, 0, 0, 0);
  d.setDate(1);
  return Math.floor(d.getTime() / 1000);
}

/** A Unix time to the minute, e.g. "2026-12-31 09:05". */
export function minuteText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${dateText(seconds)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A Unix time as year-month-day hour:minute:second, e.g. "2026-12-31 08:05:09"; '' for 0. */
export function dateTimeText(seconds: number): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return `${dateText(seconds)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The start (Unix seconds) of the month `count` months after the one starting at `start`. */
export function monthAfter(start: number, count = 1): number {
  const d = new Date(start * 1000);
  d.setMonth(d.getMonth() + count);
  return Math.floor(d.getTime() / 1000);
}
