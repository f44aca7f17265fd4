/*
 * Checks the two tabs that show the demo user's account: the wallet on the profile tab and the
 * membership on the member tab. Each test reads the starting state, performs one payment step and
 * expects the page to show the new state without being loaded again.
 */
import type { Page } from '@playwright/test';

import { expect, nextApiPost, test } from './fixtures';

test.use({ startAs: 'demo' });

/** A tab of the main screen, reached as the user does, past the start-up pop-up over the feed. */
async function openTab(page: Page, label: '我的' | '会员'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('custom-modal-close').click();
  await page.getByRole('tab').getByText(label, { exact: true }).click();
}

test('the profile tab shows the demo user and the wallet; cashing out 1 yuan lowers the balance by 1.00', async ({
  page,
}) => {
  await openTab(page, '我的');
  await expect(page.getByText('美食家小米', { exact: true })).toBeVisible();
  await expect(page.getByText('手机号：13800138000', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看权益' })).toBeVisible();
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toHaveText('¥ 28.20');

  await page.getByRole('button', { name: '去提现' }).click();
  const dialog = page.getByTestId('alert-card');
  await expect(dialog.getByText('请输入1~200之间的数字~', { exact: true })).toBeVisible();
  const input = dialog.getByTestId('alert-input');
  // The placeholder is the balance as a plain number, so 28.20 appears as 28.2.
  await expect(input).toHaveAttribute('placeholder', '28.2');
  await input.fill('1');
  const sent = nextApiPost(page, '/h5/v1/api/user/property/cash-out/');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The typed text '1' goes out as the number 1; a string would fail this comparison.
  expect((await sent).postDataJSON()).toEqual({ amount: 1 });

  await expect(page.getByText('提现申请已提交，1.00元将在24小时内到账', { exact: true })).toBeVisible();
  // 28.20 − 1.00 = 27.20, shown with both decimals.
  await expect(balance).toHaveText('¥ 27.20');
});

test('a non-member buys the membership through the development WeChat: the header turns into the member view', async ({
  page,
  devserver,
}) => {
  // Comes before the tab is opened, so the page loads the user as a non-member and offers the
  // purchase.
  await devserver.post('/dev/membership', { member: false });
  await openTab(page, '会员');
  const header = page.getByTestId('member-header');
  await expect(header.getByText('未激活', { exact: true })).toBeVisible();
  await expect(header.getByText('9.9元/30天,享超多特权...', { exact: true })).toBeVisible();

  await header.getByRole('button', { name: '立即开通' }).click();

  await expect(page.getByText('支付成功~', { exact: true })).toBeVisible();
  await expect(header.getByTestId('member-progress')).toHaveText('满单退费进度 0/10 单');
  // Two dates joined by a hyphen; only their form is checked, because they depend on the day of
  // the run.
  await expect(header.getByTestId('member-state')).toHaveText(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/);
  await expect(header.getByRole('button', { name: '立即开通' })).toHaveCount(0);
});
