/** A code's expiry (Unix seconds) in local time as 年月日 H:M, without leading zeros. */
export function codeTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}:${d.getMinutes()}`;
}
