/**
 * An order's time (Unix seconds) in the device's local time, as year年month月day日 hour:minute with
 * no leading zeros: 2019年3月5日 9:7.
 */
export function orderTime(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}:${d.getMinutes()}`;
}
