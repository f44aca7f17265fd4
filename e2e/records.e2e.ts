/*
 * Opens the wallet records, narrows them to income and checks both the request this sends and the
 * rows that remain. The cash-out row must be visible first, otherwise its absence after filtering
 * would prove nothing.
 */
import { expect, test } from './fixtures';

test.use({ startAs: 'demo' });

const PROPERTY = '/h5/v1/api/user/property/';

test('the wallet records filtered by "收入" load again from page 1 without the cash-out', async ({
  page,
}) => {
  await page.goto('/list_detail?type=money');
  const list = page.getByTestId('records-screen');
  await expect(page.getByText('资产明细', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  // The seeded wallet: rebates in, one cash-out of 10 yuan out.
  await expect(list.getByText('提现', { exact: true })).toBeVisible();
  await expect(list.getByText('¥ -10.00', { exact: true })).toBeVisible();

  // Created before the filter is touched so that the request cannot slip past. Requiring type=1
  // keeps a records request with another type from settling the wait.
  const reloaded = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === PROPERTY && url.searchParams.get('type') === '1';
  });
  await list.getByTestId('records-option').click();
  await expect(page.getByText('选择类型', { exact: true })).toBeVisible();
  await page.getByText('收入', { exact: true }).last().click();
  const query = new URL((await reloaded).url()).searchParams;
  // Query values are strings, hence '1' and not 1. toMatchObject lets further parameters pass;
  // page_index '1' shows that the filtered list starts over.
  expect(Object.fromEntries(query)).toMatchObject({ account_type: '1', type: '1', page_index: '1' });

  await expect(list.getByText('提现', { exact: true })).toHaveCount(0);
  await expect(list.getByText('返利到账', { exact: true }).first()).toBeVisible();
  await expect(list.getByTestId('records-option')).toContainText('收入');
});
