/*
 * Follows a reader from the mall home through the article classes to an article, and checks what
 * is shown for empty, refused and missing targets. Class ids are looked up by name, so the tests
 * do not depend on the numbers the seed gave them. Articles with special content are added by the
 * tests themselves before the page opens.
 */
import { expect, test } from '@playwright/test';
import { addArticle, query } from './fixtures';

// The article screens over the seeded classes and articles.

const classId = (name: string) =>
  query<{ ac_id: number }>('SELECT ac_id FROM article_class WHERE ac_name = ?', name)[0].ac_id;

test.describe('articles', () => {
  test('the home leads to the classes, a class to its articles, an article to its content', async ({
    page,
  }) => {
    await page.goto('/wap/index.html');
    await page.locator('a[href$="/wap/mall/article_class.html"]').click();
    await expect(page).toHaveTitle('文章分类');
    await expect(page.locator('.link-list .row-label')).toHaveText([
      '商城公告',
      '帮助中心',
      '购物指南',
      '关于我们',
    ]);
    await page.getByRole('link', { name: '购物指南' }).click();
    await expect(page.locator('.class-name')).toHaveText('购物指南');
    // The hidden article is not listed.
    await expect(page.locator('.link-list .row-label')).toHaveText(['新手购物流程']);
    await page.getByRole('link', { name: '新手购物流程' }).click();
    await expect(page).toHaveTitle('新手购物流程');
    await expect(page.locator('.page-header h1')).toHaveText('新手购物流程');
    await expect(page.locator('.rich-text li')).toHaveCount(4);
    await expect(page.locator('.page-footer')).toBeVisible();
  });

  test('an empty class and a refused article show their texts in place', async ({ page }) => {
    await page.goto(`/wap/mall/article_list.html?ac_id=${classId('关于我们')}`);
    await expect(page.getByText('该分类下暂无文章')).toBeVisible();
    await page.goto('/wap/mall/article_list.html?ac_id=9999');
    await expect(page.getByText('文章分类不存在')).toBeVisible();
    // The last argument makes the article a hidden one; its id is still valid, so the request
    // reaches the refusal and not a failed lookup of the class.
    const hidden = addArticle(classId('帮助中心'), '内部说明', '<p>不公开</p>', false);
    await page.goto(`/wap/mall/article_show.html?article_id=${hidden}`);
    await expect(page.getByText('文章不存在')).toBeVisible();
    // Checked after the refusal text is visible, when the answer has been handled. Earlier, the
    // content would be absent simply because nothing had loaded.
    await expect(page.getByText('不公开')).toHaveCount(0);
  });

  test("an article's content is shown sanitised", async ({ page }) => {
    // Three ways for content to run code, each writing its own number: 1 from the script element,
    // 2 from the failing image, 3 from the link. A failure below therefore shows which one wrote
    // last.
    const id = addArticle(
      classId('商城公告'),
      '带脚本的公告',
      '<p>正文内容</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><a href="javascript:window.hacked = 3">链接</a>',
    );
    await page.goto(`/wap/mall/article_show.html?article_id=${id}`);
    await expect(page.locator('.rich-text p')).toHaveText('正文内容');
    // The link's address would run on a click and not on display, so it has to be clicked before
    // the value is read.
    await page.locator('.rich-text a').click();
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    await expect(page.locator('.rich-text script')).toHaveCount(0);
    await expect(page.locator('.rich-text img')).not.toHaveAttribute('onerror');
  });

  test('without an id the list and the article open the mall home', async ({ page }) => {
    await page.goto('/wap/mall/article_list.html');
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
    // Here the parameter is present but empty, and the screen is expected to treat it like a
    // missing one.
    await page.goto('/wap/mall/article_show.html?article_id=');
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
  });
});
