/*
 * Checks the login fixture from both sides: the API accepts its token as the new buyer's, and a
 * page opened afterwards holds it in localStorage.
 */
import { expect, test } from '@playwright/test';
import { logInAs, newBuyer } from './fixtures';

test('a fresh buyer logged in by the fixture is a member of the server', async ({ page, request }) => {
  const buyer = await newBuyer();
  const key = await logInAs(page, buyer);
  const answer = await (await request.post('/api/Member/index.html', { form: { key } })).json();
  expect(answer.result.member_info.user_name).toBe(buyer.name);
  await page.goto('/');
  expect(await page.evaluate(() => localStorage.getItem('key'))).toBe(key);
});
