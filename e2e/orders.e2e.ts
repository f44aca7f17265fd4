/*
 * Cancels an order from the orders tab and follows it from the active list to the history. The
 * order's number, read from its card, ties the steps together.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ startAs: 'demo' });

/** The orders tab from the main screen, as the user reaches it. */
async function openOrders(page: Page): Promise<void> {
  await page.goto('/');
  // The seeded resources announce a start-up pop-up over the feed.
  await page.getByTestId('custom-modal-close').click();
  await page.getByRole('tab').getByText('订单', { exact: true }).click();
  await expect(page.getByText('进行中', { exact: true })).toBeVisible();
}

test('a signed-up order in "进行中" counts down; "取消订单" → "确定" moves it to "历史订单"', async ({
  page,
}) => {
  await openOrders(page);
  const cancellable = page
    .getByTestId(/^order-/)
    .filter({ has: page.getByText('取消订单', { exact: true }) });
  // Looked up afresh at each use, so once this order is cancelled it would mean the next
  // cancellable one, or none.
  const card = cancellable.first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const registerId = ((await card.getByText(/^报名单号：/).textContent()) ?? '').replace('报名单号：', '');
  expect(registerId).not.toBe('');

  const countdown = card.getByTestId('countdown');
  await expect(countdown).toContainText('请及时完成任务');
  const first = await countdown.textContent();
  // The text has to change while the card is watched, which a fixed time would not do.
  await expect.poll(() => countdown.textContent()).not.toBe(first);

  await card.getByText('取消订单', { exact: true }).click();
  await expect(
    page.getByText(`您确认取消订单${registerId}，取消之后不可恢复，需要重新报名~`, { exact: true }),
  ).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('取消成功~', { exact: true })).toBeVisible();
  // Found by number instead of through `card`, so the same order is followed into the history.
  const shown = page.getByTestId(`order-${registerId}`);
  await expect(shown).toHaveCount(0);

  await page.getByText('历史订单', { exact: true }).click();
  await expect(shown).toBeVisible();
  await expect(shown.getByText(/^取消时间: /)).toBeVisible();
});
