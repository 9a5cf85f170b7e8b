// What the checkouts (of goods and of points goods) share.

/** The cart list a checkout sends: the cart's list, or "goods id|quantity" for a buy-now. */
export function checkoutList(ifcart: string, cartId: string, goodsId: string, buynum: string): string {
  return ifcart === '1' ? cartId : `${goodsId}|${buynum}`;
}
