import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ startAs: 'demo' });

const HOME = { latitude: '28.228209', longitude: '112.938814' };

type Plan = {
  plan_id: string;
  source: number;
  progress: number;
  vip: boolean;
  distribution_commission: number;
};
type Store = { store_id: string; name: string; plan_list: Plan[] };
type Found = { store: Store; plan: Plan };

/** Plans of the seeded feed around the default position that fit, in feed order, with their stores. */
async function findPlans(request: APIRequestContext, baseUrl: string, fits: (plan: Plan) => boolean) {
  const found: Found[] = [];
  for (let page = 1; page <= 6; page += 1) {
    const answer = await request.get(`${baseUrl}/h5/v1/api/plan/`, { params: { ...HOME, page_index: page } });
    const { data } = (await answer.json()) as { data: { list: { ad?: boolean; store?: Store }[] } };
    for (const entry of data.list) {
      if (entry.ad || !entry.store) continue;
      for (const plan of entry.store.plan_list) if (fits(plan)) found.push({ store: entry.store, plan });
    }
  }
  return found;
}

const isOpenOwnPlan = (plan: Plan) =>
  plan.source === 1 && plan.progress < 100 && !plan.vip && plan.distribution_commission === 0;

/** The store detail from the home feed: the plan's pill on its store's card. */
async function openFromFeed(page: Page, { store, plan }: Found): Promise<void> {
  await page.goto('/');
  // The seeded resources announce a start-up pop-up over the feed.
  await page.getByTestId('custom-modal-close').click();
  const card = page.getByTestId('store-card').filter({ hasText: store.name });
  const position = store.plan_list.findIndex((candidate) => candidate.plan_id === plan.plan_id);
  await card.getByTestId('plan-pill').nth(position).click();
  await expect(page).toHaveURL(
    new RegExp(`/store_detail\\?store_id=${store.store_id}&plan_id=${plan.plan_id}`),
  );
  await expect(page.getByTestId('store-detail').getByText(store.name, { exact: true })).toBeVisible();
}

/** The store detail as its address opens it (the web preview keeps ids, not records, in the address). */
async function openDetail(page: Page, { store, plan }: Found): Promise<void> {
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
  const [first, second, chosen] = await findPlans(request, devserver.baseUrl, isOpenOwnPlan);
  // The demo user's two sign-up coupons go on two other plans, so this sign-up has a fee to pay.
  const { access } = await devserver.loginDemoUser();
  for (const { plan } of [first, second]) {
    const answer = await request.post(`${devserver.baseUrl}/h5/v1/api/register/`, {
      headers: { Authorization: `Bearer ${access}` },
      data: { ...HOME, plan_id: plan.plan_id, source: 1 },
    });
    const { data } = (await answer.json()) as { data: { pay_register_fee: boolean } };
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

  const paid = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/dev/wechat/pay');
  await sheet.getByText('确认报名', { exact: true }).click();
  expect(await (await paid).json()).toEqual({ paid: true });

  await expect(page).toHaveURL(/\/register_success\?register_id=/);
  await expect(page.getByText('3.查看订单详情', { exact: true })).toBeVisible();
  const registerId = new URL(page.url()).searchParams.get('register_id');
  // The success screen greets with its "报名成功" dialog first.
  const dialog = page.getByTestId('alert-card');
  await expect(dialog.getByText('领个红包下单更优惠~', { exact: true })).toBeVisible();
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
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
    (plan) => plan.progress >= 100 && plan.distribution_commission === 0,
  );
  expect(full, 'the seed holds a full plan').toBeDefined();
  let signUps = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/h5/v1/api/register/') signUps += 1;
  });

  await openDetail(page, full);
  await page.getByText('已经抢光', { exact: true }).click();
  await expect(page.getByText('该活动已经没有名额了，去看看其他活动吧~', { exact: true })).toBeVisible();
  await expect(page.getByTestId('register-sheet')).toHaveCount(0);
  expect(signUps).toBe(0);
});
