/*
 * Plays the activities as the logged-in demo user, on seeded data that the fixtures reset before
 * each test. One test goes from the running list to the ended one and into a detail screen; the
 * other opens the built-in activity by its address and follows it to the poster download. They
 * share no state, so their order is free.
 */
import { expect, test } from './fixtures';

test.use({ startAs: 'demo' });

const RUNNING = ['新人首单返现翻倍', '邀请好友赚佣金', '周末霸王餐'];

test('the events tab lists the running activities; "历史活动" the ended one', async ({ page }) => {
  await page.goto('/');
  // The seeded resources announce a start-up pop-up over the feed.
  await page.getByTestId('custom-modal-close').click();
  await page.getByRole('tab').getByText('活动', { exact: true }).click();
  await expect(page.getByText('活动中心', { exact: true })).toBeVisible();
  for (const title of RUNNING) await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText('首单返利最高翻倍', { exact: true })).toBeVisible();

  await page.getByText('历史活动', { exact: true }).click();
  await expect(page.getByText('双十一狂欢返利', { exact: true })).toBeVisible();
  // Checked after the ended activity shows, so an empty list still loading cannot pass for the
  // switched one.
  await expect(page.getByText(RUNNING[0], { exact: true })).toHaveCount(0);

  await page.getByText('双十一狂欢返利', { exact: true }).click();
  await expect(page.getByText('2.活动规则：活动已结束。', { exact: true })).toBeVisible();
  // An activity without a link has no button.
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  // A count of 0 passes at once on an undrawn screen, hence the waits for the rule text and the
  // back button first.
  await expect(page.getByTestId('activity-button')).toHaveCount(0);
});

test('the built-in promotion activity leads to the poster screen, which saves the poster with the token', async ({
  page,
}) => {
  await page.goto('/events_detail?type=app');
  await expect(page.getByText('Mealio推广联盟', { exact: true })).toBeVisible();
  await expect(page.getByText('赚钱助手 | 每月让你额外赚500~', { exact: true })).toBeVisible();
  await expect(page.getByText('1.活动时间：2025.01.0.1 ~ 2026.01.01', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '立即获取推广海报' }).click();

  await expect(page.getByText('推广海报', { exact: true })).toBeVisible();
  // The wait starts before the click; started after it, a quick request could be missed.
  const poster = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/h5/v1/api/user/info/download-poster/'),
  );
  await page.getByRole('button', { name: '生成并保存海报' }).click();
  const request = await poster;
  // Only the end of the address is matched, as the devserver's port changes between runs.
  expect(new URL(request.url()).searchParams.get('template_url')).toMatch(/\/static\/images\/poster-1\.png$/);
  expect(await request.headerValue('authorization')).toMatch(/^Bearer /);
  await expect(page.getByText('✅已保存到下载目录~', { exact: true })).toBeVisible();
});
