/*
 * Runs the product screen against seeded goods and checks the result on the page, in the address,
 * in `localStorage` and in the database. Goods are found by name through `itemsOf`, and `detailOf`
 * supplies the server's answer to compare the blocks with. Visitors and buyers take different
 * paths: a visitor's cart stays in the browser while a buyer's goes to the server, and favourites
 * or buying send a visitor to login. Where the seed lacks a state, such as a busy server or open
 * groups, a route is set before the page opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

// The product detail against the seeded catalogue: its blocks, the option sheet, the cart, delivery,
// favourites, vouchers and group buying.

/** The goods ids of a seeded product's items, in id order. */
function itemsOf(productName: string): number[] {
  // A product has one `goods_common` row and one `goods` row for each option combination. Ordering
  // by id gives the positions a fixed meaning, which the `[0]` lookups and the option test depend
  // on. An unknown name gives an empty array, so `[0]` is undefined.
  return query<{ goods_id: number }>(
    `SELECT g.goods_id FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid
     WHERE c.goods_name = ? ORDER BY g.goods_id`,
    productName,
  ).map((row) => row.goods_id);
}
/**
 * These are functions so that the database is asked when a test calls them, not while the file is
 * being loaded.
 */
const phone = () => itemsOf('星耀 X20 智能手机')[0];
const screenProtector = () => itemsOf('全面屏钢化膜（两片装）')[0];
const oranges = () => itemsOf('赣南脐橙 5斤装')[0];

/**
 * Lists the fields that the tests read, not the whole answer. The cast in `detailOf` checks
 * nothing at run time, so a renamed field shows up as a failed expectation.
 */
interface Detail {
  goods_image: string;
  goods_info: { goods_name: string; goods_price: string; goods_salenum: number; goods_spec: object };
  goods_hair_info: { area_name: string };
  store_info: { store_name: string };
  goods_commend_list: { goods_name: string }[];
}
async function detailOf(page: Page, goodsId: number): Promise<Detail> {
  const answer = await page.request.get(`/api/Goods/goods_detail.html?goods_id=${goodsId}`);
  return (await answer.json()).result as Detail;
}

const detailUrl = (goodsId: number) => `/wap/mall/product_detail.html?goods_id=${goodsId}`;
/**
 * Locators are looked up again at each use, so the same helper works before and after a navigation
 * or reload.
 */
const sheet = (page: Page) => page.locator('.option-sheet');
const footBar = (page: Page) => page.locator('.detail-foot');
const toast = (page: Page) => page.locator('.van-toast');

test.describe('product detail', () => {
  test('shows the blocks of a seeded goods item', async ({ page }) => {
    const goodsId = phone();
    const detail = await detailOf(page, goodsId);
    await page.goto(detailUrl(goodsId));
    await expect(page).toHaveTitle('商品详情');
    await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.goods-name')).toContainText(detail.goods_info.goods_name);
    await expect(page.locator('.goods-price .price')).toHaveText(`￥${detail.goods_info.goods_price}`);
    await expect(page.locator('.sales')).toHaveText(`销量：${detail.goods_info.goods_salenum}件`);
    // The pictures arrive as one comma-separated string, and the carousel has a dot for each:
    // `a.jpg,b.jpg` gives two parts and so two dots.
    await expect(page.locator('.pictures .van-swipe__indicator')).toHaveCount(
      detail.goods_image.split(',').length,
    );
    await expect(page.locator('.delivery-row')).toContainText(`送至${detail.goods_hair_info.area_name}`);
    await expect(page.locator('.chosen-row')).toContainText('已选颜色 曜石黑');
    await expect(page.locator('.promotion-block')).toContainText('单笔订单满500.00元，立减30.00元');
    await expect(page.locator('.evaluations .section-head')).toContainText(/商品评价好评率\d+%（\d+人评价）/);
    await expect(page.locator('.latest-evaluations li').first()).toBeVisible();
    await expect(page.locator('.store-card')).toContainText(detail.store_info.store_name);
    await expect(page.locator('.store-card')).toContainText('描述相符');
    await expect(page.locator('.commend-name')).toHaveText(
      detail.goods_commend_list.map((g) => g.goods_name),
    );
    await expect(footBar(page).getByRole('button', { name: '加入购物车' })).toBeEnabled();
    await expect(footBar(page).getByRole('button', { name: '立即购买' })).toBeEnabled();
    // The phone has no group buying, so the button must be absent. The screen protector below
    // covers the opposite case.
    await expect(footBar(page).getByRole('button', { name: '立即开团' })).toHaveCount(0);

    await page.getByRole('link', { name: '点击查看商品详情' }).click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_info\\.html\\?goods_id=${goodsId}$`));
  });

  test('another value in the option sheet opens the item of that combination', async ({ page }) => {
    // The empty slot skips the second item. Starting at the first and changing just the colour has
    // to land on the third by id, which is the white one with 128G.
    const [first, , third] = itemsOf('星耀 X20 智能手机');
    await page.goto(detailUrl(first));
    await page.locator('.chosen-row').click();
    await expect(sheet(page).getByRole('button', { name: '曜石黑' })).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByRole('button', { name: '珍珠白' }).click();
    // Choosing a value changes the address to another goods id, so each combination has its own
    // link. The row and name checks below prove that the content followed.
    await expect(page).toHaveURL(new RegExp(`goods_id=${third}$`));
    await expect(page.locator('.chosen-row')).toContainText('颜色 珍珠白');
    await expect(page.locator('.chosen-row')).toContainText('存储 128G');
    await expect(page.locator('.goods-name')).toContainText('珍珠白');
  });

  test('goods without options show "默认" and no spec blocks', async ({ page }) => {
    const goodsId = screenProtector();
    // Confirms the precondition first: the server sends an empty object for an item without
    // options, and the screen must read that as "默认" with no groups.
    expect((await detailOf(page, goodsId)).goods_info.goods_spec).toEqual({});
    await page.goto(detailUrl(goodsId));
    await expect(page.locator('.chosen-row')).toHaveText('已选默认');
    await page.locator('.chosen-row').click();
    await expect(sheet(page).getByText('购买数量')).toBeVisible();
    await expect(sheet(page).locator('.spec-group')).toHaveCount(0);
    // Group goods: the group price in the sheet and the group button in the bar.
    await expect(sheet(page).locator('.group-price')).toContainText('拼团');
    await expect(sheet(page).getByRole('button', { name: '立即开团' })).toBeVisible();
  });

  test("a visitor's add goes to the offline cart and the badge shows", async ({ page }) => {
    const goodsId = phone();
    await page.goto(detailUrl(goodsId));
    await expect(footBar(page).locator('.mall-dot')).toHaveCount(0);
    await footBar(page).getByRole('button', { name: '加入购物车' }).click();
    // The sheet starts at 1, so one press gives 2, the number that must be stored below.
    await sheet(page).locator('.van-stepper__plus').click();
    await expect(sheet(page).getByRole('spinbutton')).toHaveValue('2');
    await sheet(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page)).toHaveText('添加购物车成功');
    await expect(sheet(page)).toBeHidden();
    // The visitor's cart is stored as text, goods id and quantity joined by a comma: two pieces of
    // item 15 would be `15,2`.
    expect(await page.evaluate(() => localStorage.getItem('goods_cart'))).toBe(`${goodsId},2`);
    await expect(footBar(page).locator('.mall-dot')).toBeVisible();
  });

  test("a buyer's add goes to the server cart", async ({ page }) => {
    const buyer = await newBuyer('detail_cart');
    await logInAs(page, buyer);
    const goodsId = phone();
    await page.goto(detailUrl(goodsId));
    await footBar(page).getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page)).toHaveText('添加购物车成功');
    await expect(footBar(page).locator('.mall-dot')).toBeVisible();
    // Comparing the whole result also rules out a second row; one add must leave exactly one row
    // with one piece.
    expect(query('SELECT goods_id, goods_num FROM cart WHERE buyer_id = ?', buyer.memberId)).toEqual([
      { goods_id: goodsId, goods_num: 1 },
    ]);
    // `getItem` returns null for a key that was never set, so a buyer's add leaves the browser's
    // own cart untouched.
    expect(await page.evaluate(() => localStorage.getItem('goods_cart'))).toBeNull();
  });

  test("a buyer's opening asks the cart count once, for the badge of the menu and of the foot bar", async ({
    page,
  }) => {
    await logInAs(page, await newBuyer('detail_count'));
    const counts: string[] = [];
    // The `&&` records an address when it is a cart count request and ignores the others. The
    // listener is attached before `goto`, so the first request is counted.
    page.on('request', (request) => request.url().includes('/cart_count.html') && counts.push(request.url()));
    await page.goto(detailUrl(phone()));
    await expect(page.locator('.goods-name')).toBeVisible();
    // Waits until the network has been quiet for a moment. A second count request sent late would
    // otherwise arrive after the check and go unnoticed.
    await page.waitForLoadState('networkidle');
    expect(counts).toHaveLength(1);
    // `localStorage` holds strings, so the empty cart of a new buyer is `'0'` and not the number
    // 0.
    expect(await page.evaluate(() => localStorage.getItem('cart_count'))).toBe('0');
  });

  test('a refusal sent with an error status shows its message', async ({ page }) => {
    await logInAs(page, await newBuyer('detail_busy'));
    // Combines an error status with a readable JSON body. The toast must show the body's message,
    // so the page has to read the answer even when the status is 503.
    await page.route('**/api/Membercart/cart_add.html', (route) =>
      route.fulfill({ status: 503, json: { code: 10001, message: '系统繁忙，请稍后再试', result: null } }),
    );
    await page.goto(detailUrl(phone()));
    await footBar(page).getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page)).toHaveText('系统繁忙，请稍后再试');
  });

  test('"立即购买" sends a visitor to login and a buyer to checkout with the quantity', async ({ page }) => {
    const goodsId = phone();
    await page.goto(detailUrl(goodsId));
    await footBar(page).getByRole('button', { name: '立即购买' }).click();
    await sheet(page).getByRole('button', { name: '立即购买' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);

    // The first half ended on the login screen, so the product is opened anew once the buyer is
    // logged in.
    await logInAs(page, await newBuyer('detail_buy'));
    await page.goto(detailUrl(goodsId));
    await footBar(page).getByRole('button', { name: '立即购买' }).click();
    await sheet(page).getByRole('spinbutton').fill('3');
    // Leaving the field ends the typing before the button is pressed. The quantity then has to
    // reach the checkout address as `buynum=3`.
    await sheet(page).getByRole('spinbutton').blur();
    await sheet(page).getByRole('button', { name: '立即购买' }).click();
    await expect(page).toHaveURL(new RegExp(`/wap/order/buy_step1\\.html\\?goods_id=${goodsId}&buynum=3$`));
  });

  test('an area the goods do not reach makes the buying buttons inactive', async ({ page }) => {
    const goodsId = oranges();
    await page.goto(detailUrl(goodsId));
    // Shows that the button works for the default area, so its later inactive state comes from the
    // chosen one.
    await expect(footBar(page).getByRole('button', { name: '立即购买' })).toBeEnabled();
    await page.locator('.delivery-row').click();
    const panel = page.locator('.area-panel');
    // The panel goes from region to city to district, so the names have to be clicked in this
    // order. `exact` keeps a name from matching a longer text that contains it.
    for (const name of ['西藏自治区', '拉萨市', '城关区'])
      await panel.getByText(name, { exact: true }).click();
    await expect(panel).toBeHidden();
    await expect(page.locator('.delivery-row')).toContainText('城关区');
    await expect(page.locator('.delivery-row')).toContainText('该地区不配送');
    for (const name of ['加入购物车', '立即购买']) {
      await expect(footBar(page).getByRole('button', { name })).toBeDisabled();
    }
    // A normal click waits for the button to become enabled and would time out here. `force` skips
    // that wait, so the test can show that pressing the inactive button opens nothing.
    await footBar(page).getByRole('button', { name: '立即购买' }).click({ force: true });
    await expect(sheet(page)).toBeHidden();
    // The sheet still opens from the "已选" row, with its buttons inactive too.
    await page.locator('.chosen-row').click();
    await expect(sheet(page).getByRole('button', { name: '立即购买' })).toBeDisabled();
  });

  test('a buyer marks and unmarks the favourite', async ({ page }) => {
    const buyer = await newBuyer('detail_fav');
    await logInAs(page, buyer);
    const goodsId = phone();
    await page.goto(detailUrl(goodsId));
    const favorite = page.getByRole('button', { name: '收藏' });
    await expect(favorite).toHaveAttribute('aria-pressed', 'false');
    await favorite.click();
    await expect(favorite).toHaveAttribute('aria-pressed', 'true');
    // The query reads once without retrying, so it comes after the check on `aria-pressed`, which
    // does wait.
    expect(query('SELECT fav_id FROM favorites WHERE member_id = ?', buyer.memberId)).toHaveLength(1);
    // After a reload nothing is left in the page's memory, so the pressed state must come from
    // what was stored.
    await page.reload();
    await expect(favorite).toHaveAttribute('aria-pressed', 'true');
    await favorite.click();
    await expect(favorite).toHaveAttribute('aria-pressed', 'false');
    // Unmarking removes the row itself: no favourite of this buyer remains in the table, not even
    // as a switched-off entry.
    expect(query('SELECT fav_id FROM favorites WHERE member_id = ?', buyer.memberId)).toHaveLength(0);
  });

  test('a visitor tapping the favourite is sent to login', async ({ page }) => {
    await page.goto(detailUrl(phone()));
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
  });

  test('a voucher is claimed once; the second claim shows the limit', async ({ page }) => {
    await logInAs(page, await newBuyer('detail_voucher'));
    await page.goto(detailUrl(phone()));
    await page.getByRole('button', { name: '点击领取店铺代金券' }).click();
    const vouchers = page.locator('.voucher-sheet');
    // A regular expression is matched without folding whitespace, so the two spaces between the
    // store name and the text must really be there. `useInnerText` compares the text as rendered
    // rather than as written in the markup.
    await expect(vouchers.locator('.voucher-title')).toHaveText(/^\S+ {2}领取店铺代金券$/, {
      useInnerText: true,
    });
    // The seeded 10-yuan voucher may be claimed once per member.
    const once = vouchers.locator('.voucher', { hasText: '面额10.00元' });
    await expect(once).toContainText('需消费99.00使用');
    await expect(once).toContainText(/至\d{4}-\d{2}-\d{2}前使用/);
    await once.getByRole('button', { name: '领取' }).click();
    await expect(toast(page)).toHaveText('领取成功');
    // The first toast has to go before the second claim; both claims use the same locator, and
    // this keeps their messages apart.
    await expect(toast(page)).toBeHidden();
    // The button remains usable after a claim. The limit is enforced when the claim is made, and
    // its reason appears in the toast.
    await once.getByRole('button', { name: '领取' }).click();
    await expect(toast(page)).toHaveText('领取失败：您已领取过该代金券');
  });

  test('a shared group link lists only the sharer\'s group, and "去参团" joins it', async ({ page }) => {
    const goodsId = screenProtector();
    // Builds one open group from its id, its head's member id and the places still free.
    // `group(42, 8, 2)` is group 42, led by member 8, with two people missing; a surplus of 0
    // means the group is full.
    const group = (id: number, head: number, surplus: number) => ({
      pintuangroup_id: id,
      pintuangroup_headid: head,
      pintuangroup_avatar: '/wap/default-avatar.svg',
      member_name: `团长${head}`,
      pintuangroup_surplus: surplus,
    });
    // The server's real answer is fetched and the group fields are replaced in it, so price,
    // limits and the rest stay as seeded. The pattern has no query part, because the page posts
    // its parameters in the body.
    await page.route('**/api/Goods/goods_detail.html', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The sharer's id is read from the posted form and sent back in the answer. Without a share
      // in the link it is missing and becomes 0 below, which stands for no sharer.
      const shared = new URLSearchParams(route.request().postData() ?? '').get('pintuangroup_share_id');
      Object.assign(body.result.goods_info, {
        pintuangroup_count: 3,
        pintuangroup_share_id: Number(shared ?? 0),
        pintuangroup_list: [group(41, 7, 1), group(42, 8, 2), group(43, 9, 0)],
      });
      // Passing the fetched `response` keeps its status and headers, while `json` replaces the
      // body.
      await route.fulfill({ response, json: body });
    });

    await page.goto(detailUrl(goodsId));
    const block = page.locator('.group-block');
    await expect(block).toContainText('有3人在开团,可直接参与。');
    await expect(block).toContainText('提示：每人最多购买2件商品,24小时之内成团,成团人数3人');
    await expect(block.locator('.group-row')).toHaveCount(3);
    // Rows keep the order of the served list, so index 2 is group 43 with no places left.
    await expect(block.locator('.group-row').nth(2).getByRole('button', { name: '已满员' })).toBeDisabled();

    await logInAs(page, await newBuyer('detail_group'));
    // The shared number is the head's member id, not the group id: 8 selects the group led by
    // member 8, which is group 42. The other two rows and the count line must disappear.
    await page.goto(`${detailUrl(goodsId)}&pintuangroup_share_id=8`);
    await expect(block.locator('.group-row')).toHaveCount(1);
    await expect(block.locator('.group-row')).toContainText('团长8(还差2人成团)');
    await expect(block).not.toContainText('人在开团');
    await block.getByRole('button', { name: '去参团' }).click();
    await sheet(page).getByRole('button', { name: '去参团' }).click();
    // The address must carry group id 42, although the link carried 8. `pintuan_id` comes from the
    // seed and is matched as any number.
    await expect(page).toHaveURL(
      new RegExp(
        `/wap/order/buy_step1\\.html\\?goods_id=${goodsId}&buynum=1&pintuan_id=\\d+&pintuangroup_id=42$`,
      ),
    );
  });

  test('"客服" opens the chat with the seller and "购物车" the cart', async ({ page }) => {
    const goodsId = phone();
    // The chat is opened with a member, not a store, so the expected `t_id` is the member id on
    // the store that sells this item.
    const [owner] = query<{ member_id: number }>(
      'SELECT s.member_id FROM goods g JOIN store s ON s.store_id = g.store_id WHERE g.goods_id = ?',
      goodsId,
    );
    await page.goto(detailUrl(goodsId));
    await footBar(page).getByRole('button', { name: '客服' }).click();
    await expect(page).toHaveURL(
      new RegExp(`/wap/member/chat_info\\.html\\?t_id=${owner.member_id}&goods_id=${goodsId}$`),
    );
    await page.goto(detailUrl(goodsId));
    // `exact` is needed because "加入购物车" in the same bar also contains "购物车", and a locator
    // matching two buttons fails.
    await footBar(page).getByRole('button', { name: '购物车', exact: true }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/cart_list\.html$/);
  });

  test('an unknown goods item shows that it is not there', async ({ page }) => {
    await page.goto(detailUrl(99999999));
    await expect(page.getByText('商品不存在或已下架')).toBeVisible();
    // Without a product there is nothing to buy, so the whole foot bar must be absent rather than
    // inactive.
    await expect(page.locator('.detail-foot')).toHaveCount(0);
  });

  test('shows English texts and title when English is chosen', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto(detailUrl(phone()));
    await expect(page).toHaveTitle('Product details');
    // The array fixes the number and order of the tabs as well as their texts.
    await expect(page.getByRole('tab')).toHaveText(['Product', 'Details', 'Reviews']);
    await expect(page.locator('.chosen-row')).toContainText('Selected');
    await expect(footBar(page).getByRole('button', { name: 'Add to cart' })).toBeVisible();
    await expect(footBar(page).getByRole('button', { name: 'Buy now' })).toBeVisible();
  });
});
