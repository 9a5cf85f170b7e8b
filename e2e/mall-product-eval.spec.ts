/*
 * Checks the evaluation screen of a goods item in a real browser, against rows looked up in the
 * database by product name. A test turns a name into a goods id, opens the screen with it and
 * compares what is shown with the requests sent or with the API's own answer. The request recorder
 * only hears what happens after it is attached, so it has to be set up before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { query } from './fixtures';

// The evaluation list of a goods item: kinds as tabs, the items, the picture viewer, the empty note.

function firstItem(productName: string): number {
  // One common row can have several goods rows, so ordering by id and taking one gives the same
  // item on every run. A name without a match leaves an empty result, and reading `goods_id` from
  // it throws before the page opens.
  return query<{ goods_id: number }>(
    `SELECT g.goods_id FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid
     WHERE c.goods_name = ? ORDER BY g.goods_id LIMIT 1`,
    productName,
  )[0].goods_id;
}
const evaluated = () => firstItem('星耀 X20 智能手机');
const evalUrl = (id: number) => `/wap/mall/product_eval_list.html?goods_id=${id}`;

/** The `type` of every evaluation request the page sends (null when there is none). */
function evaluationTypes(page: Page): (string | null)[] {
  // The array is returned empty and the listener keeps filling it, so callers see later requests
  // through the same reference. A missing `type` is stored as null and an empty one as ''.
  const types: (string | null)[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/goods/goods_evaluate'))
      types.push(new URL(request.url()).searchParams.get('type'));
  });
  return types;
}
const entries = (page: Page) => page.locator('.eval-entry');

test.describe('product evaluations', () => {
  test('lists the evaluations; each tab restarts the list with its type', async ({ page }) => {
    const types = evaluationTypes(page);
    await page.goto(evalUrl(evaluated()));
    await expect(page).toHaveTitle('商品列表');
    await expect(page.getByRole('tab', { name: '评价', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const tabs = page.locator('.kind-tab');
    await expect(tabs).toHaveText(['全部评价', '好评', '中评', '差评', '差评']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(entries(page).first()).toBeVisible();
    // The visible entry above shows that the list was already asked for. With nothing recorded
    // this would be undefined, which fails the null check too.
    expect(types[0]).toBeNull();

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'false');
    // The click can return before the request goes out, so the last recorded type is polled
    // instead of read once.
    await expect.poll(() => types.at(-1)).toBe('1');
    await expect(entries(page).first().locator('.eval-stars')).toHaveAttribute('aria-label', /^[45]\/5$/);

    await tabs.nth(3).click();
    await expect.poll(() => types.at(-1)).toBe('3');
    await tabs.nth(4).click();
    await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => types.at(-1)).toBe('4');
    await expect(entries(page).first().locator('.eval-pictures img').first()).toBeVisible();

    await tabs.first().click();
    // Going back to the first tab sends `type` present but empty, unlike the opening request,
    // which has no such field.
    await expect.poll(() => types.at(-1)).toBe('');
  });

  test('shows the explanation and a follow-up block only where there is one', async ({ page }) => {
    const id = evaluated();
    const answer = await page.request.get(`/api/goods/goods_evaluate?goods_id=${id}&page=1&pagesize=10`);
    const rows: { geval_content_again: string; geval_explain: string }[] = (await answer.json()).result
      .goods_eval_list;
    // The index is attached before filtering, so it still names the row's place on screen: with
    // text only in row 2 the result is [[2, text]].
    const again = rows
      .map((row, index) => [index, row.geval_content_again] as const)
      .filter(([, text]) => text);
    // Together the two bounds demand a row with a follow-up and a row without one; otherwise the
    // "only where" part would prove nothing.
    expect(again.length).toBeGreaterThan(0);
    expect(again.length).toBeLessThan(rows.length);

    await page.goto(evalUrl(id));
    await expect(entries(page)).toHaveCount(rows.length);
    for (const [index, text] of again)
      await expect(entries(page).nth(index).locator('.eval-again')).toContainText(text);
    // The loop finds a block at each expected place, and the equal total rules out one anywhere
    // else.
    await expect(entries(page).locator('.eval-again')).toHaveCount(again.length);
    // Without any explanation this is -1, and `rows[-1].geval_explain` below throws, so the first
    // ten rows must hold one.
    const explained = rows.findIndex((row) => row.geval_explain);
    await expect(entries(page).nth(explained).locator('.eval-explain').first()).toHaveText(
      `解释：${rows[explained].geval_explain}`,
    );
  });

  test("a thumbnail opens the evaluation's pictures full-screen with a close control", async ({ page }) => {
    await page.goto(evalUrl(evaluated()));
    // A second list item means at least two pictures, so the indicator count below is checked on a
    // real series.
    const withTwo = entries(page)
      .filter({ has: page.locator('.eval-pictures li:nth-child(2)') })
      .first();
    await withTwo.locator('.eval-pictures > li').first().click();
    const viewer = page.locator('.picture-viewer');
    await expect(viewer).toBeVisible();
    const shown = await withTwo.locator('.eval-pictures > li').count();
    await expect(viewer.locator('.van-swipe__indicator')).toHaveCount(shown);
    await expect(viewer.locator('.van-swipe__indicator--active')).toHaveCount(1);
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toBeHidden();
  });

  test('goods without evaluations show the empty note', async ({ page }) => {
    await page.goto(evalUrl(firstItem('全面屏钢化膜（两片装）')));
    await expect(page.getByText('该商品未收到任何评价')).toBeVisible();
    await expect(page.getByText('期待您的购买与评论！')).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
  });

  test('shows English tabs and title when English is chosen', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto(evalUrl(evaluated()));
    await expect(page).toHaveTitle('Product reviews');
    await expect(page.locator('.kind-tab')).toHaveText([
      'All',
      'Positive',
      'Neutral',
      'Negative',
      'With photos',
    ]);
    await expect(entries(page).first()).toBeVisible();
  });
});
