/*
 * Checks signing up for a plan in a browser, once through to the order detail and once against a
 * full plan. findPlans picks suitable plans from the seeded feed, and the two open helpers bring
 * the page to a plan's detail, either through the feed or by address. The paid path first uses up
 * the demo user's coupons through the backend, so the order of its steps matters. The full plan
 * path counts sign-up requests to show that none was sent.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { API, findPlans, signUpThroughApi, type FeedPlan, type FoundPlan } from './seededPlans';

test.use({ startAs: 'demo' });

/**
 * Progress is a percentage with 100 meaning full: a plan at 99 still fits, one at 100 does not.
 */
const isOpenOwnPlan = ({ plan }: { plan: FeedPlan }) =>
  plan.source === 1 && plan.progress < 100 && !plan.vip && plan.distribution_commission === 0;

/** The store detail from the home feed: the plan's pill on its store's card. */
async function openFromFeed(page: Page, { store, plan }: FoundPlan): Promise<void> {
  await page.goto('/');
  // The seeded resources announce a start-up pop-up over the feed.
  await page.getByTestId('custom-modal-close').click();
  const card = page.getByTestId('store-card').filter({ hasText: store.name });
  // A pill is found by its place in plan_list, so this relies on the card drawing one pill per
  // plan in the same order.
  const position = store.plan_list.findIndex((candidate) => candidate.plan_id === plan.plan_id);
  await card.getByTestId('plan-pill').nth(position).click();
  await expect(page).toHaveURL(
    new RegExp(`/store_detail\\?store_id=${store.store_id}&plan_id=${plan.plan_id}`),
  );
  await expect(page.getByTestId('store-detail').getByText(store.name, { exact: true })).toBeVisible();
}

/** The store detail as its address opens it (the web preview keeps ids, not records, in the address). */
async function openDetail(page: Page, { store, plan }: FoundPlan): Promise<void> {
  await page.goto(`/store_detail?store_id=${store.store_id}&plan_id=${plan.plan_id}`);
  await expect(page.getByTestId('store-detail').getByText(store.name, { exact: true })).toBeVisible({
    timeout: 20_000,
  });
}

test('a source-1 plan: "立即报名", the confirmation, the fee paid through WeChat, the success screen, the order detail', async ({
  page,
  request,
  devserver,
}) => {
  // Needs at least three fitting plans in the feed. The first two take the coupons and the third
  // stays untouched for the sign-up on screen.
  const [first, second, chosen] = await findPlans(request, devserver.baseUrl, isOpenOwnPlan);
  // The demo user's two sign-up coupons go on two other plans, so this sign-up has a fee to pay.
  const { access } = await devserver.loginDemoUser();
  for (const { plan } of [first, second]) {
    const data = await signUpThroughApi(request, devserver.baseUrl, access, plan.plan_id);
    // No fee to pay means a coupon covered this sign-up. If one were charged, the coupon count
    // would differ from what the later steps assume.
    expect(data.pay_register_fee).toBe(false);
  }

  await openFromFeed(page, chosen);
  const detail = page.getByTestId('store-detail');
  await expect(detail.getByText('暂无可用', { exact: true })).toBeVisible();
  await expect(detail.getByText('需要提交订单截图', { exact: true })).toBeVisible();
  await page.getByTestId('register-button').click();
  const sheet = page.getByTestId('register-sheet');
  await expect(sheet.getByText('报名后当天下单(不可预定次日送达)', { exact: true })).toBeVisible();
  await expect(sheet.getByText(chosen.store.name, { exact: true })).toBeVisible();

  // Listening starts before the confirmation is pressed, since payment follows from that press
  // without another step by the user.
  const paid = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/dev/wechat/pay');
  await sheet.getByText('确认报名', { exact: true }).click();
  expect(await (await paid).json()).toEqual({ paid: true });

  await expect(page).toHaveURL(/\/register_success\?register_id=/);
  await expect(page.getByText('3.查看订单详情', { exact: true })).toBeVisible();
  // Read while the success screen is still open, because the address changes on leaving it. The
  // order detail must then carry the same id.
  const registerId = new URL(page.url()).searchParams.get('register_id');
  // The success screen greets with its "报名成功" dialog first.
  const dialog = page.getByTestId('alert-card');
  await expect(dialog.getByText('领个红包下单更优惠~', { exact: true })).toBeVisible();
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The exact match leaves out the step title "3.查看订单详情", which contains the same words.
  await page.getByText('查看订单详情', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/order_detail\\?register_id=${registerId}`));
});

test('a full plan says "该活动已经没有名额了，去看看其他活动吧~" and signs nobody up', async ({
  page,
  request,
  devserver,
}) => {
  const [full] = await findPlans(
    request,
    devserver.baseUrl,
    ({ plan }) => plan.progress >= 100 && plan.distribution_commission === 0,
  );
  expect(full, 'the seed holds a full plan').toBeDefined();
  // Counting begins before the detail opens, so a sign-up sent at any point of the visit is
  // noticed. Only a POST counts; reading the same path does not.
  let signUps = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === `${API}/register/`) signUps += 1;
  });

  // findPlans looks through several feed pages, so the full plan's card need not be on the home
  // screen. Opening by address avoids having to scroll to it.
  await openDetail(page, full);
  await page.getByText('已经抢光', { exact: true }).click();
  await expect(page.getByText('该活动已经没有名额了，去看看其他活动吧~', { exact: true })).toBeVisible();
  await expect(page.getByTestId('register-sheet')).toHaveCount(0);
  // Checked after the message has appeared, when the tap has had its effect; at an earlier point
  // zero would say little.
  expect(signUps).toBe(0);
});
