/*
 * Follows proof tasks on the order-detail page from picking an image to its verdict. The first
 * test signs up for a suitable plan through the API, uploads both pictures and sends the
 * application; the second takes a task the demo user already has and reaches the album by way of
 * the web view's help. API calls prepare or find the order, and its register_id then links that
 * data to the page opened in the browser.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { solidPng } from './pngFixture';
import { API, authorised, findPlans, signUpThroughApi, type FeedPlan } from './seededPlans';

test.use({ startAs: 'demo' });

const APPROVED = '图片初审通过,可以提交';

type Order = { register_id: string; source: number; status: number; platform: string; comment: number };

/** A plan of the feed on JD (whose proof comes from the album) that anybody may sign up for without a review. */
async function albumPlan(request: APIRequestContext, baseUrl: string): Promise<FeedPlan> {
  // Takes the first plan that passes all the conditions. Progress below 100 keeps out full plans,
  // and the later ones keep out plans that would need membership or a commission.
  const [found] = await findPlans(
    request,
    baseUrl,
    ({ plan, platform }) =>
      platform === 'jdwm' &&
      plan.source === 1 &&
      plan.progress < 100 &&
      !plan.vip &&
      plan.distribution_commission === 0 &&
      plan.comment === 4,
  );
  // Stops here with a plain reason; otherwise a change in the seeded data would show up later as
  // an unrelated failure.
  if (!found) throw new Error('the seeded feed holds no open JD proof plan without a review');
  return found.plan;
}

/** The picture the user picks from the files when the slot of `kind` asks for one. */
async function pickFile(page: Page, kind: string, name: string): Promise<void> {
  // The wait must exist before the tap, since the chooser opens as a result of it. It is awaited
  // only afterwards; awaiting it first would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`proof-${kind}`).getByRole('button', { name: '上传图片' }).click();
  // The picture is the same 24 × 24 square on each call, so what tells uploads apart is the slot
  // and the file name.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(24, 24, [240, 83, 19]) });
}

test('a signed-up proof task: product and order images from files pass their checks, and the application is sent', async ({
  page,
  request,
  devserver,
}) => {
  const plan = await albumPlan(request, devserver.baseUrl);
  const { access } = await devserver.loginDemoUser();
  const data = await signUpThroughApi(request, devserver.baseUrl, access, plan.plan_id);
  // the demo user's sign-up coupon pays the fee: the task starts at once
  expect(data.pay_register_fee).toBe(false);

  await page.goto(`/order_detail?register_id=${data.register_id}`);
  await expect(page.getByText('上传订单截图，自动识别', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(String(data.register_id), { exact: true })).toBeVisible();

  // Each slot must show its approval before the next is filled, so both pictures have passed by
  // the time the application is sent.
  for (const kind of ['product', 'order']) {
    await pickFile(page, kind, `${kind}.png`);
    await expect(page.getByTestId(`proof-${kind}`).getByText(APPROVED, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: '提交返现申请' }).click();
  const dialog = page.getByTestId('alert-card');
  await expect(dialog.getByText('提交成功，请耐心等待审核~', { exact: true })).toBeVisible();
  await dialog.getByText('确定', { exact: true }).click();
  // loaded again: submitted, so there is nothing more to send
  await expect(page.getByText('凭证已提交，等待审核', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '提交返现申请' })).toHaveCount(0);
});

test("a Meituan task switched to the album from the web view's help: a refused image shows the reason under its slot", async ({
  page,
  request,
  devserver,
}) => {
  const { access } = await devserver.loginDemoUser();
  const answer = await request.get(`${devserver.baseUrl}${API}/register/`, {
    ...authorised(access),
    params: { tab: 'active', page_index: 1 },
  });
  const { data } = (await answer.json()) as { data: { results: Order[] } };
  const order = data.results.find(
    (one) => one.source === 1 && one.status === 1 && one.platform === 'meituan',
  );
  // Fails with a readable message when no such order is on the first page of active ones. The `?.`
  // below satisfies the type checker, which does not learn from this check.
  expect(order, 'the demo user has a Meituan proof task in state 1').toBeDefined();

  await page.goto(`/order_detail?register_id=${order?.register_id}`);
  const product = page.getByTestId('proof-product');
  await product.getByRole('button', { name: '上传图片' }).click();
  // Meituan orders are captured in the web view; its help switches to the album
  await expect(page).toHaveURL(/\/webview\?/);
  await page.getByTestId('webview-help').click();
  await page.getByText('登录不了或账号异常', { exact: true }).click();
  // The doubled backslash makes the question mark literal; unescaped, it would make the l before
  // it optional and the address would not match.
  await expect(page).toHaveURL(new RegExp(`/order_detail\\?register_id=${order?.register_id}`));

  // The test expects this file name to be refused, while product.png passes in the test above.
  await pickFile(page, 'product', 'reject-product.png');
  await expect(
    product.getByText('图片初审未通过：未识别到有效订单信息，请上传清晰完整的截图', { exact: true }),
  ).toBeVisible();
  await expect(product.getByText('上传失败', { exact: true })).toBeVisible();
  // The refusal must not stand beside an approval in the same slot.
  await expect(product.getByText(APPROVED, { exact: true })).toHaveCount(0);
});
