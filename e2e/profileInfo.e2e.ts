/*
 * Drives the profile and coupon screens in three tests that start as 'demo': saving a nickname,
 * browsing coupons by state and logging out. The nickname and logout tests act through the screen
 * and then reload, so a result held only in the page's memory would not pass. The coupon test
 * changes nothing itself and rests on the seeded counts and amounts.
 */
import { expect, expectHomeTabs, test } from './fixtures';

test.use({ startAs: 'demo' });

const EDIT_USER = '/h5/v1/api/user/info/edit/';
const DEMO_NICKNAME = '美食家小米';

test('a nickname saved with "确定" is kept after a reload', async ({ page }) => {
  await page.goto('/profile_info');
  const field = page.getByTestId('profile-nickname-input');
  await expect(field).toHaveValue(DEMO_NICKNAME);

  await field.click();
  await field.fill('夜宵达人');
  // The wait is set up before the click, because an answer that arrived before it would be missed.
  // Comparing the pathname leaves host and query out of the match.
  const saved = page.waitForResponse(
    (answer) => answer.request().method() === 'PUT' && new URL(answer.url()).pathname === EDIT_USER,
  );
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // toEqual rejects additional fields, so the PUT may carry the nickname alone. A request without
  // a body becomes {} and fails as a readable difference.
  expect(((await saved).request().postDataJSON() as unknown) ?? {}).toEqual({ nickname: '夜宵达人' });
  await expect(page.getByRole('button', { name: '编辑昵称' })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('profile-nickname-input')).toHaveValue('夜宵达人');
});

test('the coupon list shows the demo user\'s coupons by state; "去使用" goes back to the home tab', async ({
  page,
}) => {
  await page.goto('/coupon_list');
  const cards = page.getByTestId(/^coupon-\d+$/);
  // Locators are looked up anew at each use, so this one also serves after the list has switched
  // to "已使用" and back.
  const usable = cards.filter({ has: page.getByText('去使用', { exact: true }) });
  await expect(usable.filter({ hasText: '报名券' })).toHaveCount(2);
  const recovery = usable.filter({ hasText: '恢复券' });
  await expect(recovery.getByText('2', { exact: true })).toBeVisible();
  await expect(usable.filter({ hasText: '会员17元券' }).getByText('17', { exact: true })).toBeVisible();
  await expect(usable.filter({ hasText: '报名券' }).first().getByText('0.2', { exact: true })).toBeVisible();

  await page.getByText('已使用', { exact: true }).click();
  const used = cards.filter({ hasText: '恢复券' });
  await expect(used.getByRole('img', { name: '已使用' })).toBeVisible();
  await expect(used.getByText('去使用', { exact: true })).toHaveCount(0);

  await page.getByText('可使用', { exact: true }).click();
  await usable.first().getByText('去使用', { exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expectHomeTabs(page);
});

test('logout forgets the tokens, keeps the consent and lands on the login screen', async ({ page }) => {
  await page.goto('/profile_info');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('您确定要退出登录吗？', { exact: true })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();

  await expect(page.getByText('微信登录', { exact: true })).toBeVisible();
  // getItem gives null for a key that is absent, which is how a forgotten token shows up here.
  const stored = () =>
    page.evaluate(() =>
      ['ACCESS_TOKEN', 'REFRESH_TOKEN', 'AGREE_POLICY'].map((key) => localStorage.getItem(key)),
    );
  // Polling allows the storage to be cleared slightly after the login screen appears.
  await expect.poll(stored).toEqual([null, null, 'true']);

  await page.reload();
  await expect(page.getByText('微信登录', { exact: true })).toBeVisible();
});
