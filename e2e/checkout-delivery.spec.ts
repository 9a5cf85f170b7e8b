/*
 * Gives a new buyer a Shenzhen and a Lhasa address through the API, then opens checkout for one
 * fresh-goods item and switches between them. Submitting must be possible at first and blocked,
 * with a notice, after the switch.
 */
import { expect, test } from '@playwright/test';
import { addShenzhenAddress, logInAs, newBuyer, query } from './fixtures';

/** A fresh-goods item: its store's cold-chain freight does not reach Tibet. */
function freshGoods(): number {
  // At least one matching item must exist in the data, since reading the id of a missing row
  // throws.
  const [row] = query<{ goods_id: number }>(
    `SELECT g.goods_id FROM goods g
       JOIN goods_common c ON c.goods_commonid = g.goods_commonid
       JOIN transport t ON t.transport_id = c.transport_id
      WHERE t.transport_title = '生鲜冷链' AND g.goods_state = 1 AND g.is_virtual = 0 AND g.is_presell = 0
        AND g.is_goodsfcode = 0 AND g.goods_storage >= 20
      ORDER BY g.goods_id LIMIT 1`,
  );
  return row.goods_id;
}

test('choosing an address the goods cannot be delivered to disables "提交订单"', async ({ page }) => {
  const key = await logInAs(page, await newBuyer('delivery'));
  await addShenzhenAddress(page.request, key);
  // No is_default is sent here, unlike for the Shenzhen address, because checkout has to open on a
  // deliverable one.
  await page.request.post('/api/Memberaddress/address_add.html', {
    form: {
      key,
      true_name: '测试',
      mob_phone: '13800138000',
      area_id: 540102,
      city_id: 540100,
      address: '北京中路1号',
    },
  });
  await page.goto(`/wap/order/buy_step1.html?goods_id=${freshGoods()}&buynum=1`);
  const submit = page.getByRole('button', { name: '提交订单' });
  // Seeing the button enabled first proves that the address change is what disables it.
  await expect(submit).toBeEnabled();
  await page.locator('.checkout-address').click();
  await page.getByText('西藏自治区 拉萨市 城关区 北京中路1号').click();
  await expect(page.locator('.checkout-where')).toContainText('拉萨市');
  await expect(page.getByText('该商品不支持配送')).toBeVisible();
  await expect(submit).toBeDisabled();
});
