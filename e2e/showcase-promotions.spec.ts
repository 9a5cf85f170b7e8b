import { expect, test, type Page } from '@playwright/test';

/** Console errors, page errors and requests to another origin, collected from now on. */
function watchProblems(page: Page, origin: string): string[] {
  const problems: string[] = [];
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('data:') && new URL(url).origin !== origin) problems.push(url);
  });
  return problems;
}

// The pre-sale, free-trial, partner and local-service samples: screen, window title, a key text.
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
];

test.describe('every pre-sale, free-trial, partner and local-service sample', () => {
  for (const [screen, title, text] of screens) {
    test(`${screen} shows its title and texts, nothing broken, nothing from elsewhere`, async ({
      page,
      baseURL,
    }) => {
      const problems = watchProblems(page, new URL(baseURL ?? '').origin);
      await page.goto(`/${screen}.html`);
      await expect(page.getByText(text).first()).toBeVisible();
      await expect(page).toHaveTitle(title);
      await expect(page.getByText('页面不存在')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });
  }
});

test.describe('pre-sale samples', () => {
  test('a pre-sale of the list opens its detail, whose deposit opens the order form', async ({ page }) => {
    await page.goto('/');
    await page.locator('.entries a', { hasText: '预售' }).click();
    await page.locator('.kit-goods-card', { hasText: '山茶花手冲咖啡杯' }).click();
    await expect(page).toHaveURL(/\/yushou\/product_detail\.html$/);
    await page.getByRole('link', { name: '支付定金 ￥100.00' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/yushou\/goumai\.html$/);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/yushou\/product_detail\.html$/);
  });

  test('the coupon tag of the detail slides the store coupons up', async ({ page }) => {
    await page.goto('/yushou/product_detail.html');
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
    await expect(page.getByRole('radio', { name: '快递配送' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: '增加' }).click();
    await expect(page.getByText('应付定金：￥200.00')).toBeVisible();
    await expect(page.getByText('￥7798.00')).toBeVisible();
  });
});

test.describe('free-trial samples', () => {
  test('the tabs switch between service and goods trials; a goods trial is applied for', async ({ page }) => {
    await page.goto('/');
    await page.locator('.entries a', { hasText: '零元购' }).click();
    await expect(page.getByText('蜀香老火锅 双人套餐')).toBeVisible();
    await expect(page.getByText('水润保湿面霜 50g')).toBeHidden();
    await page.getByRole('tab', { name: '好物试用' }).click();
    await expect(page.getByText('蜀香老火锅 双人套餐')).toBeHidden();
    await page.locator('.kit-goods-card', { hasText: '水润保湿面霜 50g' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/lingyuangou\/product_detail\.html$/);
    await page.getByRole('link', { name: '免费申请' }).click();
    await expect(page.getByRole('heading', { name: '已提交审核' })).toBeVisible();
    await page.getByRole('link', { name: '返回首页' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a service trial is applied for from its details', async ({ page }) => {
    await page.goto('/shangcheng/lingyuangou/lingyuangou.html');
    await page.locator('.kit-goods-card', { hasText: '街角咖啡' }).click();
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
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('link', { name: /合伙人优势/ }).click();
    await expect(page).toHaveURL(/\/shangcheng\/hehuoren\/hehuor_ys\.html$/);
    await expect(page.getByText('海量好货')).toBeVisible();
  });

  test('a claim asks first: "取消" closes the question, "确认领取" claims the store', async ({ page }) => {
    await page.goto('/shangcheng/hehuoren/renling.html');
    await page.getByRole('tab', { name: '全部店铺' }).click();
    await expect(page.getByText('云岭茶舍（张杨路店）')).toBeHidden();
    const store = page.locator('li', { hasText: '禾田便利（徐家汇店）' });
    const question = page.getByText('认领后不可修改！是否继续？');
    await store.getByRole('button', { name: '认领' }).click();
    await expect(question).toBeVisible();
    await expect(page.getByText('将认领：禾田便利（徐家汇店）')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(question).toBeHidden();
    await store.getByRole('button', { name: '认领' }).click();
    await page.getByRole('link', { name: '确认领取' }).click();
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
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('link', { name: '抢购' }).first().click();
    await page.getByRole('button', { name: '增加' }).click();
    await expect(page.getByText('合计：￥176.00')).toBeVisible();
    await page.getByRole('link', { name: '确认购买' }).click();
    await expect(page.getByRole('heading', { name: '支付成功', level: 2 })).toBeVisible();
  });

  test("a shopping centre's tabs show its merchants by kind", async ({ page }) => {
    await page.goto('/shangcheng/shenghuofuwu/gouwucenter.html');
    await page.getByRole('link', { name: /正大广场/ }).click();
    await expect(page.getByText('甜心烘焙')).toBeVisible();
    await page.getByRole('tab', { name: '丽人' }).click();
    await expect(page.getByText('甜心烘焙')).toBeHidden();
    await expect(page.getByText('花漾美甲美睫')).toBeVisible();
  });

  test('the search page: a word opens the results, the history is emptied', async ({ page }) => {
    await page.goto('/shangcheng/shenghuofuwu/sousuoye.html');
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByText('暂无搜索历史')).toBeVisible();
    await expect(page.getByRole('link', { name: '下午茶' })).toHaveCount(0);
    await page.getByRole('link', { name: '火锅' }).click();
    await expect(page.getByText('为你找到 6 家商户')).toBeVisible();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/shenghuofuwu\/sousuojieguo\.html$/);
  });

  test('the evaluation form: a star sets the score, "确认发布" goes back', async ({ page }) => {
    await page.goto('/shangcheng/shenghuofuwu/shop_home.html');
    await page.getByRole('link', { name: '写评价' }).click();
    const overall = page.getByRole('radiogroup').first();
    await overall.getByRole('radio', { name: '3星' }).click();
    await expect(overall).toHaveAttribute('aria-label', '3分');
    await expect(overall.getByRole('radio', { name: '3星' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '确认发布' }).click();
    await expect(page).toHaveURL(/\/shangcheng\/shenghuofuwu\/shop_home\.html$/);
  });
});
