/*
 * Drives the static screens in a real browser and checks that tabs, sheets, countdowns and links
 * react to taps. Each test opens its own address on a fresh page, so none depends on another and
 * they can run in parallel. Within a test the order counts, since a step acts on the screen the
 * step before it left. The expected names, prices and counts are the sample data of the screens,
 * so changing that data means changing the figures here too.
 */
import { expect, test } from '@playwright/test';

// The widgets of the shell's static showcase screens (the table opening every screen is in
// showcase-screens.spec.ts), and the launch screen's ways to them.

test('the route planner swaps start and destination; its tab is marked', async ({ page }) => {
  await page.goto('/tolvane/tolvane.html');
  await expect(page.locator('.shell-footer a.current')).toHaveText('Tolvane');
  await page.getByRole('textbox', { name: '终点' }).fill('外滩');
  // Both fields must hold different values for the swap to show. 终点 was just filled with 外滩, and
  // finding 我的位置 there afterwards means it came over from 起点.
  await page.getByRole('button', { name: '交换起终点' }).click();
  await expect(page.getByRole('textbox', { name: '起点' })).toHaveValue('外滩');
  await expect(page.getByRole('textbox', { name: '终点' })).toHaveValue('我的位置');
});

test('the discover tab opens on the live goods; each tab shows its own panel', async ({ page }) => {
  await page.goto('/faxian/faxian.html');
  await expect(page.locator('.shell-footer a.current')).toHaveText('发现');
  await expect(page.getByRole('heading', { name: '商品直播' })).toBeVisible();
  await page.getByRole('tab', { name: '好友圈' }).click();
  await expect(page.getByText('小鹿')).toBeVisible();
  // toBeHidden also passes for an element that is gone from the page, so a panel may be hidden by
  // style or removed.
  await expect(page.getByRole('heading', { name: '商品直播' })).toBeHidden();
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByText('主播粉丝节 每晚抽免单')).toBeVisible();
  await expect(page.getByText('小鹿')).toBeHidden();
});

test('the circles tab lists the nearby circles of the chosen kind', async ({ page }) => {
  await page.goto('/quanzi/geren.html');
  await expect(page.locator('.shell-footer a.current')).toHaveText('圈子');
  // A locator is looked up anew at each use, so this one constant counts 6 names before the tab is
  // tapped and matches 2 after it.
  const nearby = page.locator('.quanzi-circles .name');
  await expect(nearby).toHaveCount(6);
  await page.getByRole('tab', { name: '运动' }).click();
  // Given an array, toHaveText demands exactly these entries in this order; a third circle would
  // fail it.
  await expect(nearby).toHaveText(['晨跑打卡营', '周末骑行队']);
  await expect(page.locator('.quanzi-circles li').first()).toContainText('已加入');
});

test('group buying: a category, "更多" to the list, a group to its detail and on to the join page', async ({
  page,
}) => {
  await page.goto('/shangcheng/pintuan/pintuan.html');
  await page.getByRole('tab', { name: '美食' }).click();
  const popular = page.locator('.pintuan-card .kit-goods-name');
  await expect(popular).toHaveText(['当季现摘红富士苹果 5斤装', '手工拉面礼盒 6人份']);
  await page.getByRole('link', { name: '更多' }).click();
  await expect(page).toHaveURL(/\/shangcheng\/pintuan\/pintuanlists\.html$/);
  await page.getByRole('link', { name: /红富士苹果/ }).click();
  // The id has to survive the whole path: the list link carries id=2 to the detail, and 参团 hands
  // the same id to the join page, where the goods name is compared again.
  await expect(page).toHaveURL(/\/shangcheng\/pintuan\/pintuanxq\.html\?id=2$/);
  await expect(page.getByRole('heading', { name: '当季现摘红富士苹果 5斤装' })).toBeVisible();
  await expect(page.getByText('差2人成团')).toBeVisible();
  await page.getByRole('link', { name: '参团' }).click();
  await expect(page).toHaveURL(/\/shangcheng\/pintuan\/woyaocantuan\.html\?id=2$/);
  await expect(page.locator('.kit-goods-name')).toHaveText('当季现摘红富士苹果 5斤装');
  await page.getByRole('button', { name: '我要参团' }).click();
  await expect(page.getByRole('radio', { name: '家庭装' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Confirming closes the option sheet, seen by one of its radios no longer showing.
  await expect(page.getByRole('radio', { name: '家庭装' })).toBeHidden();
});

test('a group detail: both sheets open and close, a chosen value shows, the time left ticks', async ({
  page,
}) => {
  await page.goto('/shangcheng/pintuan/pintuanxq.html?id=3');
  const slots = page.locator('.kit-count-down b');
  // Hours and minutes are fixed, but the seconds have already run while the page loaded. The
  // pattern takes 30 to 49, so a reading of 47 or 38 passes and 29 fails.
  await expect(slots).toHaveText(['05', '23', /^[34]\d$/]);
  // textContent reads once without retrying, which gives a fixed value to compare with; the next
  // assertion then retries for up to 3 seconds until the slot shows something else.
  const seconds = (await slots.nth(2).textContent()) ?? '';
  await expect(slots.nth(2)).not.toHaveText(seconds, { timeout: 3000 });

  await page.getByRole('button', { name: '0元优惠券' }).click();
  await expect(page.getByText('店铺优惠券')).toBeVisible();
  await expect(page.getByText('满99元可用')).toBeVisible();
  await page.locator('.van-popup__close-icon').click();
  await expect(page.getByText('店铺优惠券')).toBeHidden();

  await page.getByRole('button', { name: '选择' }).click();
  await page.getByRole('radio', { name: '礼盒装' }).click();
  await expect(page.getByRole('radio', { name: '礼盒装' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: '标准装' })).toHaveAttribute('aria-checked', 'false');
  // A click lands in the middle of an element by default, where the sheet could cover the overlay,
  // so this one aims 10 pixels in from its top left corner. last() takes the later overlay in the
  // document, as the coupon sheet opened earlier may have left one too.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('radio', { name: '礼盒装' })).toBeHidden();
  // The choice outlives the sheet although it was closed by the overlay and not by a confirm
  // button.
  await expect(page.locator('.kit-option-chosen')).toHaveText('经典款 礼盒装');
});

test('the flash-sale slots switch; the reminders cancel one by one down to the empty list', async ({
  page,
}) => {
  await page.goto('/shangcheng/miaosha/xianshims.html');
  await expect(page.getByText('全面屏智能手机 8+256G')).toBeVisible();
  await page.getByRole('tab', { name: '即将开始' }).click();
  await expect(page.getByText('全面屏智能手机 8+256G')).toBeHidden();
  await expect(page.getByText('今天 20:00 开抢')).toBeVisible();
  // The :visible filter leaves out goods of the slot that is not showing, which may still be in
  // the page.
  await expect(page.locator('.kit-goods-action:visible')).toHaveText(['提醒我', '提醒我']);

  await page.getByRole('link', { name: '我的提醒' }).click();
  await expect(page).toHaveURL(/\/shangcheng\/miaosha\/mstx\.html$/);
  const cancel = page.getByRole('button', { name: '取消提醒' });
  await expect(cancel).toHaveCount(3);
  await cancel.first().click();
  // Waiting for the first item to go makes sure the list has moved up before first() is tapped
  // again.
  await expect(page.getByText('头层牛皮斜挎包')).toHaveCount(0);
  await cancel.first().click();
  await cancel.first().click();
  // The empty text proves that all three cancels took effect: 3 reminders, three taps, none left.
  await expect(page.getByText('暂无提醒，去看看即将开抢的好物吧')).toBeVisible();
  await page.getByRole('link', { name: '去秒杀' }).click();
  await expect(page).toHaveURL(/\/shangcheng\/miaosha\/xianshims\.html$/);
});

test('spend-and-save: an activity opens with its countdown running; a goods card opens the sample product', async ({
  page,
}) => {
  // The clock must be installed before the page loads, so that the countdown starts on the
  // controlled timers and runFor can move it.
  await page.clock.install();
  await page.goto('/shangcheng/manjian/manjian.html');
  await page.getByRole('link', { name: /春日焕新季/ }).click();
  await expect(page).toHaveURL(/\/shangcheng\/manjian\/huoodngye\.html$/);
  // Two days and more left: the slots are days, hours and minutes, a minute passing by.
  const slots = page.locator('.kit-count-down b');
  await expect(slots).toHaveText(['02', '06', '30']);
  // Sixteen seconds are enough to cross a minute because the countdown starts just above a full
  // one: 2 days 6 h 30 min 10 s, for instance, becomes 6 h 29 min 54 s. A start with more seconds
  // to spare would leave the slot at 30.
  await page.clock.runFor(16_000);
  await expect(slots).toHaveText(['02', '06', '29']);
  await page.getByRole('link', { name: /真皮手提托特包/ }).click();
  await expect(page).toHaveURL(/\/shangcheng\/manjian\/product_detail\.html$/);
  await expect(page.getByText('满199减30').first()).toBeVisible();
});

test('the coupon centre shows the coupons of the chosen category', async ({ page }) => {
  await page.goto('/shangcheng/youhuanjuan/youhuijuan.html');
  const stores = page.locator('.youhuijuan-list .store');
  await expect(stores).toHaveCount(6);
  await page.getByRole('tab', { name: '美食' }).click();
  await expect(stores).toHaveText(['西湖茗茶专营店', '鲜果时光旗舰店']);
  // One 领取 button for each of the two stores left, so the filter drops whole coupons and not just
  // their names.
  await expect(page.getByRole('button', { name: '领取' })).toHaveCount(2);
});

test("signing in adds the day's coins, marks the button signed in and shows the popup until closed", async ({
  page,
}) => {
  await page.goto('/shangcheng/qiandao/qiandao.html');
  await expect(page.locator('.qiandao-week li.done')).toHaveCount(3);
  // Without exact, the name would match as a part of longer ones such as 已签到.
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(page.getByText('恭喜获得5金币')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('签到成功')).toBeHidden();
  await expect(page.getByRole('button', { name: '已签到' })).toBeDisabled();
  // The 5 coins of the popup bring the balance to 133, so it stood at 128 before; the streak
  // likewise goes from 3 marked days to 4.
  await expect(page.locator('.qiandao-head strong')).toHaveText('133');
  await expect(page.getByText('已连续签到4天')).toBeVisible();
  await expect(page.locator('.qiandao-week li.done')).toHaveCount(4);
});

test('the launch screen opens the group-buy, flash-sale, spend-and-save and coupon screens and the three tabs', async ({
  page,
}) => {
  // Label of the entry, address it must reach, and a text of the target screen, which shows that
  // the screen was drawn and not just that the address changed.
  const entries: [string, RegExp, string][] = [
    ['拼团', /\/shangcheng\/pintuan\/pintuan\.html$/, '人气拼团'],
    ['秒杀', /\/shangcheng\/miaosha\/xianshims\.html$/, '明日预告'],
    ['满减', /\/shangcheng\/manjian\/manjian\.html$/, '满减档位'],
    ['优惠券', /\/shangcheng\/youhuanjuan\/youhuijuan\.html$/, '满99元可用'],
  ];
  await page.goto('/');
  for (const [label, address, text] of entries) {
    await page.locator('.entries a', { hasText: label }).click();
    await expect(page).toHaveURL(address);
    await expect(page.getByText(text).first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The next round taps an entry of the launch screen, so the return has to be complete first.
    await expect(page).toHaveURL(/\/$/);
  }
  await page.locator('.group .more').click();
  await expect(page).toHaveURL(/\/shangcheng\/pintuan\/pintuan\.html$/);
  // This return uses the browser's history, whereas the loop above used the screen's own 返回
  // button.
  await page.goBack();
  const tabs: [string, string][] = [
    ['Tolvane', '附近站点'],
    ['圈子', '精选热门'],
    ['发现', '商品直播'],
  ];
  // There is no way back between the rounds: the second and third taps use the footer of the tab
  // reached before, so the footer must be present there as well.
  for (const [tab, text] of tabs) {
    await page.locator('.shell-footer a', { hasText: tab }).click();
    await expect(page.getByText(text).first()).toBeVisible();
    await expect(page.locator('.shell-footer a.current')).toHaveText(tab);
  }
});
