import { expect, test } from '@playwright/test';

// The shell's static showcase screens: each opens whole, and the few widgets they carry act.
test.describe('every static showcase screen of this set', () => {
  const screens: [string, string, string][] = [
    ['tolvane/tolvane', 'Tolvane', '附近站点'],
    ['faxian/faxian', '发现', '直播中'],
    ['quanzi/geren', '圈子', '精选热门'],
  ];
  for (const [screen, title, text] of screens) {
    test(`${screen} opens with its title and texts, nothing broken, nothing from elsewhere`, async ({
      page,
      baseURL,
    }) => {
      const problems: string[] = [];
      page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('request', (request) => {
        const url = request.url();
        if (!url.startsWith('data:') && new URL(url).origin !== new URL(baseURL ?? '').origin)
          problems.push(url);
      });
      await page.goto(`/${screen}.html`);
      await expect(page.getByText(text).first()).toBeVisible();
      await expect(page).toHaveTitle(title);
      await expect(page.getByText('页面不存在')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });
  }
});

test('the route planner swaps start and destination; its tab is marked', async ({ page }) => {
  await page.goto('/tolvane/tolvane.html');
  await expect(page.locator('.shell-footer a.current')).toHaveText('Tolvane');
  await page.getByRole('textbox', { name: '终点' }).fill('外滩');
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
  await expect(page.getByRole('heading', { name: '商品直播' })).toBeHidden();
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByText('主播粉丝节 每晚抽免单')).toBeVisible();
  await expect(page.getByText('小鹿')).toBeHidden();
});

test('the circles tab lists the nearby circles of the chosen kind', async ({ page }) => {
  await page.goto('/quanzi/geren.html');
  await expect(page.locator('.shell-footer a.current')).toHaveText('圈子');
  const nearby = page.locator('.quanzi-circles .name');
  await expect(nearby).toHaveCount(6);
  await page.getByRole('tab', { name: '运动' }).click();
  await expect(nearby).toHaveText(['晨跑打卡营', '周末骑行队']);
  await expect(page.locator('.quanzi-circles li').first()).toContainText('已加入');
});
