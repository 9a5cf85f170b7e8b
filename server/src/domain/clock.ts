/** Now in Unix seconds; the one clock the business rules read. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
