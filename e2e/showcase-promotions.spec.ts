/*
 * Opens the sample screens for pre-sale, free trials, partners, local services and goods buying,
 * and walks the links between them. A table of path, window title and key text generates one smoke
 * test per screen, which also fails on console errors, page errors and requests to another origin.
 * The groups after it click through flows as a user would and check addresses, texts and ARIA
 * states. No test seeds data: amounts, names and counts are literals that must agree with the
 * samples, so a changed sample means a changed expectation here.
 */
import { expect, test, type Page } from '@playwright/test';

/** Console errors, page errors and requests to another origin, collected from now on. */
function watchProblems(page: Page, origin: string): string[] {
  // The same array is returned at once and filled later by the listeners. The function therefore
  // has to be called before page.goto, and its result compared after loading has settled.
  const problems: string[] = [];
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('request', (request) => {
    const url = request.url();
    // A data: address has the opaque origin "null", which would never equal the site's, so inline
    // pictures are let through before the comparison.
    if (!url.startsWith('data:') && new URL(url).origin !== origin) problems.push(url);
  });
  return problems;
}

// The pre-sale, free-trial, partner, local-service and goods-buying samples: screen, window title,
// a key text.
const screens: [string, string, string][] = [
  ['shangcheng/yushou/yushoulist', '预售', '全部预售'],
  ['yushou/product_detail', '预售详情', '预售流程'],
  ['shangcheng/yushou/product_detail', '预售详情', '支付定金 ￥100.00'],
  ['shangcheng/yushou/goumai', '确认订单', '尾款支付时间'],
  ['shangcheng/lingyuangou/lingyuangou', '零元购', '蜀香老火锅 双人套餐'],
  ['shangcheng/lingyuangou/detail_life', '霸王餐详情', '使用规则'],
  ['shangcheng/lingyuangou/product_detail', '试用详情', '试用流程'],
  ['shangcheng/lingyuangou/tijiao', '等待审核', '审核通过后会第一时间通知您'],
  ['shangcheng/hehuoren/hehuoresc', '合伙人', '成为合伙人步骤'],
  ['shangcheng/hehuoren/why', '为什么成为合伙人', '零成本加入'],
  ['shangcheng/hehuoren/hehuor_ys', '合伙人优势', '高额佣金'],
  ['shangcheng/hehuoren/ppgushi', '品牌故事', '品牌历程'],
  ['shangcheng/hehuoren/renling', '认领店铺', '云岭茶舍（张杨路店）'],
  ['shangcheng/hehuoren/tijiao', '认领成功', '合伙人首页'],
  ['shangcheng/shenghuofuwu/shenghuofuwu', '生活服务', '猜你喜欢'],
  ['shangcheng/shenghuofuwu/fujinsj', '附近商家', '悦居精品酒店'],
  ['shangcheng/shenghuofuwu/gouwucenter', '购物中心', '八佰伴购物中心'],
  ['shangcheng/shenghuofuwu/gouwucenterxq', '购物中心详情', '停车'],
  ['shangcheng/shenghuofuwu/scinfor', '商家信息', '021-5888 6620'],
  ['shangcheng/shenghuofuwu/shop_home', '商家主页', '网友评价'],
  ['shangcheng/shenghuofuwu/gmdjj', '购买代金券', '确认购买'],
  ['shangcheng/shenghuofuwu/fbpj', '发布评价', '确认发布'],
  ['shangcheng/shenghuofuwu/zhifucg', '支付成功', '券码：8866 2031 5520'],
  ['shangcheng/shenghuofuwu/sousuoye', '搜索', '热门搜索'],
  ['shangcheng/shenghuofuwu/sousuojieguo', '搜索结果', '为你找到 6 家商户'],
  ['shangcheng/sousuo/sousuojieguo', '搜索结果', '为你找到 4 件商品'],
  ['shangcheng/fenlei/sousuojieguo', '搜索结果', '暖山 家用电热水壶 1.7L 自动断电'],
  ['shangcheng/xiangqingye/youhuijuan', '商品详情', '商品评价（126）'],
  ['shangcheng/xiangqingye/all-commit', '全部评价', '杯盖有点紧，老人拧起来费劲。'],
  ['shangcheng/xiangqingye/kefu', '暖山家居旗舰店', '下午 4 点前下单当天发货，一般 2～3 天送达。'],
  ['shangcheng/xiangqingye/goumai', '确认订单', '暖山家居（张杨路体验店）'],
  ['shangcheng/xiangqingye/goumaisp', '确认订单', '上海市浦东新区张杨路 1588 号 12 楼'],
  ['shangcheng/xiangqingye/tianjiadizhi', '新增收货地址', '设为默认地址'],
  ['shangcheng/xiangqingye/xuanzedizhi', '选择收货地址', '浙江省杭州市西湖区文三路 88 号'],
  ['shangcheng/xiangqingye/zhifudingdan', '支付订单', '订单编号：2026122410240012'],
  ['shangcheng/xiangqingye/zhifu', '支付成功', '实付金额：￥89.00'],
  ['shangcheng/xiangqingye/defalut', '支付失败', '账户余额不足，请选择其他支付方式'],
];

test.describe('every pre-sale, free-trial, partner, local-service and goods-buying sample', () => {
  // The tests are created while the file is being loaded, one per row. The path is part of the
  // test title, and Playwright rejects duplicate titles, so each path may stand in the table once.
  for (const [screen, title, text] of screens) {
    test(`${screen} shows its title and texts, nothing broken, nothing from elsewhere`, async ({
      page,
      baseURL,
    }) => {
      const problems = watchProblems(page, new URL(baseURL ?? '').origin);
      await page.goto(`/${screen}.html`);
      // The key text is awaited first because it shows that the screen has rendered. Some texts
      // occur more than once on a screen, and first() keeps the strict locator from failing on
      // that.
      await expect(page.getByText(text).first()).toBeVisible();
      await expect(page).toHaveTitle(title);
      await expect(page.getByText('页面不存在')).toHaveCount(0);
      // Late requests and errors would be missed if the array were compared as soon as the text
      // appears; networkidle waits until the network has been quiet for half a second.
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });
  }
});

test.describe('pre-sale samples', () => {
  test('a pre-sale of the list opens its detail, whose deposit opens the order form', async ({ page }) => {
    await page.goto('/');
    // The entry link is looked up within .entries by its text, so the flow also proves that the
    // launch screen leads to the pre-sale list.
    await page.locator('.entries a', { hasText: '预售' }).click();
    await page.locator('.kit-goods-card', { hasText: '山茶花手冲咖啡杯' }).click();
    await expect(page).toHaveURL(/\/yushou\/product_detail\.html$/);
    await page.getByRole('link', { name: '支付定金 ￥100.00' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/yushou\/goumai\.html$/);
    // The back button has to return to the detail the order form was opened from, not to the list
    // or the launch screen.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/yushou\/product_detail\.html$/);
  });

  test('the coupon tag of the detail slides the store coupons up', async ({ page }) => {
    await page.goto('/yushou/product_detail.html');
    // toBeHidden passes both for an element that is absent and for one that is present but not
    // visible, so the test does not depend on how the closed sheet is kept.
    await expect(page.getByText('店铺优惠券')).toBeHidden();
    await page.getByRole('button', { name: '满3000减200' }).click();
    await expect(page.getByText('店铺优惠券')).toBeVisible();
    await expect(page.getByText('满3000元可用')).toBeVisible();
  });

  test('the order form: one delivery chosen, the deposit and balance follow the quantity', async ({
    page,
  }) => {
    await page.goto('/shangcheng/yushou/goumai.html');
    const pickUp = page.getByRole('radio', { name: '门店自提' });
    await pickUp.click();
    await expect(pickUp).toHaveAttribute('aria-checked', 'true');
    // Checking the other radio as well proves that the choice is exclusive; a click that merely
    // added a second tick would pass the check above.
    await expect(page.getByRole('radio', { name: '快递配送' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: '增加' }).click();
    // One more piece doubles both amounts: the deposit goes from 100.00 to 200.00, and 7798.00 is
    // twice 3899.00.
    await expect(page.getByText('应付定金：￥200.00')).toBeVisible();
    await expect(page.getByText('￥7798.00')).toBeVisible();
  });
});

test.describe('free-trial samples', () => {
  test('the tabs switch between service and goods trials; a goods trial is applied for', async ({ page }) => {
    await page.goto('/');
    await page.locator('.entries a', { hasText: '零元购' }).click();
    await expect(page.getByText('蜀香老火锅 双人套餐')).toBeVisible();
    // The goods trial must be out of sight before its tab is chosen; otherwise the check after the
    // click would prove nothing about the tabs.
    await expect(page.getByText('水润保湿面霜 50g')).toBeHidden();
    await page.getByRole('tab', { name: '好物试用' }).click();
    await expect(page.getByText('蜀香老火锅 双人套餐')).toBeHidden();
    await page.locator('.kit-goods-card', { hasText: '水润保湿面霜 50g' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/lingyuangou\/product_detail\.html$/);
    await page.getByRole('link', { name: '免费申请' }).click();
    // The heading is matched by role, because the window title of this screen reads differently
    // (等待审核).
    await expect(page.getByRole('heading', { name: '已提交审核' })).toBeVisible();
    await page.getByRole('link', { name: '返回首页' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a service trial is applied for from its details', async ({ page }) => {
    await page.goto('/shangcheng/lingyuangou/lingyuangou.html');
    await page.locator('.kit-goods-card', { hasText: '街角咖啡' }).click();
    // The card clicked is 街角咖啡, while the detail belongs to 蜀香老火锅: the details are one fixed
    // sample and do not follow the card.
    await expect(page.getByText('蜀香老火锅（张杨路店）')).toBeVisible();
    await page.getByRole('link', { name: '免费申请' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/lingyuangou\/tijiao\.html$/);
  });
});

test.describe('partner scheme samples', () => {
  test('the home links to why to join and to the advantages', async ({ page }) => {
    await page.goto('/');
    await page.locator('.entries a', { hasText: '合伙人' }).click();
    await page.getByRole('link', { name: /为什么成为合伙人/ }).click();
    await expect(page).toHaveURL(/\/shangcheng\/hehuoren\/why\.html$/);
    await expect(page.getByText('佣金看得见')).toBeVisible();
    // Both links stand on the partner home, so the flow has to step back there before it can
    // follow the second one.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('link', { name: /合伙人优势/ }).click();
    await expect(page).toHaveURL(/\/shangcheng\/hehuoren\/hehuor_ys\.html$/);
    await expect(page.getByText('海量好货')).toBeVisible();
  });

  test('a claim asks first: "取消" closes the question, "确认领取" claims the store', async ({ page }) => {
    await page.goto('/shangcheng/hehuoren/renling.html');
    // Switching the tab changes the list: 云岭茶舍, which the smoke test finds on the freshly opened
    // screen, disappears and the store claimed below is reachable.
    await page.getByRole('tab', { name: '全部店铺' }).click();
    await expect(page.getByText('云岭茶舍（张杨路店）')).toBeHidden();
    // The row is found by its store name and the button is then looked up inside it, since the
    // claim button's label alone does not tell which store it belongs to.
    const store = page.locator('li', { hasText: '禾田便利（徐家汇店）' });
    const question = page.getByText('认领后不可修改！是否继续？');
    await store.getByRole('button', { name: '认领' }).click();
    await expect(question).toBeVisible();
    await expect(page.getByText('将认领：禾田便利（徐家汇店）')).toBeVisible();
    // Cancelling must leave the screen usable: the same row's button is clicked a second time
    // below and has to raise the question again.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(question).toBeHidden();
    await store.getByRole('button', { name: '认领' }).click();
    await page.getByRole('link', { name: '确认领取' }).click();
    // level: 2 picks the heading in the content, apart from a heading of another level with the
    // same words.
    await expect(page.getByRole('heading', { name: '认领成功', level: 2 })).toBeVisible();
    await page.getByRole('link', { name: '合伙人首页' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/hehuoren\/hehuoresc\.html$/);
  });
});

test.describe('local-service samples', () => {
  test('from a category to a merchant, its information and a voucher bought', async ({ page }) => {
    await page.goto('/');
    await page.locator('.entries a', { hasText: '生活服务' }).click();
    await page.getByRole('link', { name: '丽人' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/shenghuofuwu\/fujinsj\.html$/);
    await page.getByRole('link', { name: /花漾美甲美睫/ }).click();
    await page.getByRole('link', { name: /张杨路 620 号/ }).click();
    await expect(page.getByText('周一至周日 10:30—22:30')).toBeVisible();
    // The information screen is a side step. Going back returns to the merchant, where the
    // vouchers are, and first() takes the top one of them.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('link', { name: '抢购' }).first().click();
    await page.getByRole('button', { name: '增加' }).click();
    // Two vouchers at 88.00 each make 176.00.
    await expect(page.getByText('合计：￥176.00')).toBeVisible();
    await page.getByRole('link', { name: '确认购买' }).click();
    await expect(page.getByRole('heading', { name: '支付成功', level: 2 })).toBeVisible();
  });

  test("a shopping centre's tabs show its merchants by kind", async ({ page }) => {
    await page.goto('/shangcheng/shenghuofuwu/gouwucenter.html');
    await page.getByRole('link', { name: /正大广场/ }).click();
    // This merchant is asserted visible before the tab is changed, so its absence afterwards can
    // be put down to the filter.
    await expect(page.getByText('甜心烘焙')).toBeVisible();
    await page.getByRole('tab', { name: '丽人' }).click();
    await expect(page.getByText('甜心烘焙')).toBeHidden();
    await expect(page.getByText('花漾美甲美睫')).toBeVisible();
  });

  test('the search page: a word opens the results, the history is emptied', async ({ page }) => {
    await page.goto('/shangcheng/shenghuofuwu/sousuoye.html');
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByText('暂无搜索历史')).toBeVisible();
    // Emptying takes the history words away and nothing more: 下午茶 is gone, while 火锅 is still there
    // as a link to follow.
    await expect(page.getByRole('link', { name: '下午茶' })).toHaveCount(0);
    await page.getByRole('link', { name: '火锅' }).click();
    await expect(page.getByText('为你找到 6 家商户')).toBeVisible();
    // The search button of the results leads to results again, so the address stays that of the
    // results screen.
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/shenghuofuwu\/sousuojieguo\.html$/);
  });

  test('the evaluation form: a star sets the score, "确认发布" goes back', async ({ page }) => {
    await page.goto('/shangcheng/shenghuofuwu/shop_home.html');
    await page.getByRole('link', { name: '写评价' }).click();
    // The group is taken by position, not by name, because its aria-label is the score and changes
    // with the click; a locator by the old label would stop matching.
    const overall = page.getByRole('radiogroup').first();
    await overall.getByRole('radio', { name: '3星' }).click();
    await expect(overall).toHaveAttribute('aria-label', '3分');
    await expect(overall.getByRole('radio', { name: '3星' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '确认发布' }).click();
    // The form was reached from the merchant's screen, so that is where publishing has to return.
    await expect(page).toHaveURL(/\/shangcheng\/shenghuofuwu\/shop_home\.html$/);
  });
});

test.describe('goods-buying samples', () => {
  test('the results switch between goods and stores; a goods opens its detail', async ({ page }) => {
    await page.goto('/shangcheng/fenlei/sousuojieguo.html');
    await expect(page.getByText('暖山家居旗舰店')).toBeHidden();
    await page.getByRole('tab', { name: '店铺' }).click();
    await expect(page.getByText('商品 326 件 · 粉丝 1.2万')).toBeVisible();
    await expect(page.getByText('暖山 家用电热水壶 1.7L 自动断电')).toBeHidden();
    // Goods cards are hidden while the store tab is open, as the check above shows, so the goods
    // tab has to be chosen again before a card can be clicked.
    await page.getByRole('tab', { name: '商品' }).click();
    await page.locator('.kit-goods-card', { hasText: '暖山 316 不锈钢保温杯' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/xiangqingye\/youhuijuan\.html$/);
  });

  test('the detail slides up the coupons and the options, whose choice shows in "已选"', async ({ page }) => {
    await page.goto('/shangcheng/xiangqingye/youhuijuan.html');
    await expect(page.getByText('店铺优惠券')).toBeHidden();
    await page.getByRole('button', { name: '0元优惠券' }).click();
    await expect(page.getByText('店铺优惠券')).toBeVisible();
    await expect(page.getByText('满199元可用')).toBeVisible();
    // Loading the address again starts the screen afresh with the coupon sheet closed, so that it
    // cannot lie over the options button.
    await page.goto('/shangcheng/xiangqingye/youhuijuan.html');
    await page.getByRole('button', { name: '选择' }).click();
    await page.getByRole('radio', { name: '松石绿' }).click();
    await page.getByRole('radio', { name: '750ml' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The two choices are shown joined by a space in the order of the option groups, colour first
    // and then size.
    await expect(page.getByText('松石绿 750ml')).toBeVisible();
  });

  test('the evaluation tabs show the evaluations of their kind', async ({ page }) => {
    await page.goto('/shangcheng/xiangqingye/youhuijuan.html');
    await page.getByRole('link', { name: '查看全部' }).click();
    // Locators are lazy: they are resolved at each check, so both can be declared here and reused
    // after the tabs have changed the list.
    const bad = page.getByText('杯盖有点紧，老人拧起来费劲。');
    const good = page.getByText('杯身很轻，放包里不占地方，杯盖密封好不漏水。');
    await expect(good).toBeVisible();
    // The numbers in the tab names are part of the sample and are matched literally, so a changed
    // count means a changed name here.
    await page.getByRole('tab', { name: '差评（2）' }).click();
    await expect(bad).toBeVisible();
    await expect(good).toBeHidden();
    await page.getByRole('tab', { name: '有图（36）' }).click();
    await expect(bad).toBeHidden();
    await expect(page.getByRole('img', { name: '实拍图' })).toBeVisible();
  });

  test('the chat adds what the buyer sends, and nothing for an empty field', async ({ page }) => {
    await page.goto('/shangcheng/xiangqingye/youhuijuan.html');
    await page.getByRole('link', { name: '客服' }).click();
    const talk = page.locator('.chat-talk li');
    await expect(talk).toHaveCount(5);
    // The field has not been filled yet, so sending must add no message and the count stays at 5.
    await page.getByRole('button', { name: '发送' }).click();
    await expect(talk).toHaveCount(5);
    await page.getByRole('textbox', { name: '请输入消息' }).fill('有蓝色的吗？');
    await page.keyboard.press('Enter');
    await expect(talk.last()).toHaveText('有蓝色的吗？');
    // Sending with Enter also has to empty the field, ready for the next message.
    await expect(page.getByRole('textbox', { name: '请输入消息' })).toHaveValue('');
  });

  test('buying: the order form follows the quantity, its ways and address link on, payment succeeds', async ({
    page,
  }) => {
    await page.goto('/shangcheng/xiangqingye/youhuijuan.html');
    await page.getByRole('link', { name: '立即购买' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/xiangqingye\/goumaisp\.html$/);
    await page.getByRole('button', { name: '增加' }).click();
    // Two pieces at 89.00 make 178.00.
    await expect(page.getByText('合计：￥178.00')).toBeVisible();
    // On this form the delivery ways are links to separate screens, unlike the radios of the
    // pre-sale order form, so the texts of the opened screen are checked instead of aria-checked.
    await page.getByRole('link', { name: '到店自提' }).click();
    await expect(page.getByText('暖山家居（张杨路体验店）')).toBeVisible();
    await page.getByRole('link', { name: '快递配送' }).click();
    await page.getByRole('link', { name: /上海市浦东新区张杨路 1588 号/ }).click();
    await expect(page).toHaveURL(/\/shangcheng\/xiangqingye\/xuanzedizhi\.html$/);
    const second = page.getByRole('radio', { name: /漕溪北路/ });
    await second.click();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: /张杨路/ })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('link', { name: '新增收货地址' }).click();
    await page.getByRole('link', { name: '保存' }).click();
    // Saving a new address leads back to the list of addresses, not on to the order form.
    await expect(page).toHaveURL(/\/shangcheng\/xiangqingye\/xuanzedizhi\.html$/);

    // The order form is opened afresh because the walk through the addresses ended elsewhere. The
    // amount to pay further down is 89.00, the price of one piece, not the 178.00 reached before.
    await page.goto('/shangcheng/xiangqingye/goumaisp.html');
    await page.getByRole('link', { name: '提交订单' }).click();
    await expect(page.getByText('剩余时间')).toBeVisible();
    await expect(page.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('link', { name: '确认支付 ￥89.00' }).click();
    await expect(page.getByRole('heading', { name: '支付成功', level: 2 })).toBeVisible();
    await page.getByRole('link', { name: '返回首页' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('paying by the too small balance fails, and the failure leads back to the payment types', async ({
    page,
  }) => {
    await page.goto('/shangcheng/xiangqingye/zhifudingdan.html');
    const seconds = page.locator('.kit-count-down b').last();
    const first = await seconds.textContent();
    // The assertion retries until the seconds differ from the text read just before, which proves
    // that the countdown runs without fixing its value.
    await expect(seconds).not.toHaveText(first ?? '');
    // The confirm link is the same for both ways of paying; the chosen radio decides whether it
    // leads to success or failure. WeChat is the preselected one, so the balance has to be picked.
    await page.getByRole('radio', { name: /余额支付/ }).click();
    await page.getByRole('link', { name: '确认支付 ￥89.00' }).click();
    await expect(page.getByRole('heading', { name: '支付失败', level: 2 })).toBeVisible();
    await page.getByRole('link', { name: '重新支付' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/xiangqingye\/zhifudingdan\.html$/);
  });
});
