/*
 * Exchanges points for products in the shop, once with enough points and once without. Both tests
 * open the same sheet; success closes it, while a refusal leaves it open.
 */
import type { Page } from '@playwright/test';

import { expect, nextApiPost, test } from './fixtures';

test.use({ startAs: 'demo' });

/** The points shop as its address opens it, with the seeded products listed. */
async function openShop(page: Page): Promise<void> {
  // Opens the shop by its address, so no start-up pop-up has to be closed first.
  await page.goto('/points');
  await expect(page.getByTestId('points-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('报名券1张', { exact: true })).toBeVisible();
  await expect(page.getByText('敬请期待更多...', { exact: true })).toBeVisible();
}

test('exchanging "报名券1张" shows the devserver\'s message and closes the sheet', async ({ page }) => {
  await openShop(page);
  await page.getByTestId('points-exchange-1').click();
  const sheet = page.getByTestId('exchange-sheet');
  await expect(sheet.getByText('兑换礼品名称：报名券1张', { exact: true })).toBeVisible();
  await expect(sheet.getByText('兑换所需能量：10/个', { exact: true })).toBeVisible();

  // Set up before the confirming tap; the path carries the product number 1, the same as in the
  // button's test id.
  const sent = nextApiPost(page, '/h5/v1/api/points-product/1/reward/');
  await sheet.getByText('确认兑换', { exact: true }).click();
  await sent;
  await expect(page.getByText('兑换成功，卡券已发放到账户~', { exact: true })).toBeVisible();
  await expect(sheet).toBeHidden();
});

test('an exchange the points cannot pay shows the refusal and keeps the sheet open', async ({ page }) => {
  await openShop(page);
  await page.getByTestId('points-exchange-3').click();
  const sheet = page.getByTestId('exchange-sheet');
  await expect(sheet.getByText('礼品兑换要求：需填写收货地址', { exact: true })).toBeVisible();
  await sheet.getByText('确认兑换', { exact: true }).click();
  await expect(page.getByText('能量不足，快去完成订单获取能量吧~', { exact: true })).toBeVisible();
  // The message alone would not prove that the sheet survived, so its confirm button must still be
  // visible.
  await expect(sheet.getByText('确认兑换', { exact: true })).toBeVisible();
});
