import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ startAs: 'demo' });

/** A toast shown while a dialog is up: the dialog's own toast host draws it (the root's holds it too). */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

// Twenty characters: within the backend's 15 to 200.
const TOPIC = '掉线之后我写的话题应该还在输入框里面吧';

test('a topic post the server fails comes back in the prompt; sent again it is listed', async ({
  page,
  devserver,
}) => {
  await page.goto('/propose');
  await expect(page.getByText('来自Mealio的回复', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: '新增' }).click();
  const input = page.getByTestId('alert-card').getByTestId('alert-input');
  await input.fill(TOPIC);
  // The start-up's own requests are done: the one broken answer is the post's. (A dropped connection is
  // no use here: Chromium sends the request again on a fresh one.)
  await page.waitForLoadState('networkidle');
  await devserver.post('/dev/chaos', { mode: 'error500', count: 1 });
  const failedPost = page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && /\/h5\/v1\/api\/topic\/$/.test(answer.url()),
  );
  await page.getByRole('button', { name: '确定' }).click();
  // The switched answer is the post's (the fixture leaves such answers out of its server errors).
  const answer = await failedPost;
  expect([answer.status(), answer.headers()['x-mealio-chaos']]).toEqual([500, 'error500']);
  await expect(toast(page, '服务器异常，请联系客服')).toBeVisible();
  await expect(input).toHaveValue(TOPIC);

  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('✅发表成功~', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^topic-\d+$/).filter({ hasText: TOPIC })).toBeVisible();
});

test('a cash-out above the balance is refused and the amount stays in the prompt to be corrected', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('custom-modal-close').click();
  await page.getByRole('tab').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('¥ 28.20');

  await page.getByRole('button', { name: '去提现' }).click();
  const input = page.getByTestId('alert-card').getByTestId('alert-input');
  await input.fill('150');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '可提现余额不足')).toBeVisible();
  await expect(input).toHaveValue('150');

  await input.fill('15');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提现申请已提交，15.00元将在24小时内到账', { exact: true })).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('¥ 13.20');
});
