/*
 * Posts a topic on the feedback screen, finds it among the user's own topics and deletes it again
 * through the confirmation dialog. The steps depend on one another: the card located after posting
 * is the one deleted.
 */
import { expect, test } from './fixtures';

test.use({ startAs: 'demo' });

// Twenty characters: within the backend's 15 to 200.
const TOPIC = '希望能在订单里直接看到返利的到账进度啊呀';

test('a posted topic is listed under "我的反馈"; "删除话题" → "确定" removes it', async ({ page }) => {
  // Spreading counts whole characters rather than UTF-16 units, so an edit to TOPIC that changes
  // its length fails here, before any screen is opened.
  expect([...TOPIC]).toHaveLength(20);
  await page.goto('/propose');
  await expect(page.getByText('建议反馈', { exact: true })).toBeVisible();
  await expect(page.getByText('我的反馈', { exact: true })).toBeVisible();
  // The demo user's seeded topic, with the service's reply.
  await expect(page.getByText('来自Mealio的回复', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByText('发表话题', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入（15-200字）...').fill(TOPIC);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('✅发表成功~', { exact: true })).toBeVisible();

  // The seeded topic has a card too, so the new one is picked by its text; its id is not known
  // beforehand.
  const card = page.getByTestId(/^topic-\d+$/).filter({ hasText: TOPIC });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '删除话题' }).click();
  await expect(page.getByText('您确认删除该条反馈吗, 删除之后不可恢复', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('✅删除成功~', { exact: true })).toBeVisible();
  await expect(page.getByText(TOPIC, { exact: true })).toHaveCount(0);
});
