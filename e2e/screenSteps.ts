// The entry type of the screen table and the steps its entries share to reach a screen or load it again.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { type Devserver, type StartAs, expect } from './fixtures';

export interface ScreenContext {
  page: Page;
  request: APIRequestContext;
  devserver: Devserver;
}

export interface ScreenEntry {
  /** Names the roads and the pictures (`docs/screenshots/<name>-light.png`). */
  name: string;
  startAs: StartAs;
  /** The address to open (or where to find it out from the devserver), or the steps from a fresh page. */
  reach:
    string | { address: (ctx: ScreenContext) => Promise<string> } | ((ctx: ScreenContext) => Promise<void>);
  /** Shown once the screen is there with its content. */
  ready: (page: Page) => Locator;
  /**
   * Under a misbehaving backend: what the screen shows when its answers have the wrong shape (beyond the
   * client's own messages for the other modes), and how the user loads it again once the answers are right.
   * Left out for a layer that only an answer itself brings up; its screen's road covers the failure.
   */
  chaos?: {
    /** How the screen is opened while the answers misbehave; by default as `reach` opens it. */
    load?: string;
    malformed?: string;
    recover: (ctx: ScreenContext) => Promise<void>;
  };
}

export const HOME = { latitude: '28.228209', longitude: '112.938814' };

type Plan = {
  plan_id: string;
  source: number;
  progress: number;
  vip: boolean;
  distribution_commission: number;
};
type Store = { store_id: string; name: string; plan_list: Plan[] };

/** The first plan of the seeded feed that anyone may sign up for without a membership. */
export async function openPlan(
  request: APIRequestContext,
  baseUrl: string,
): Promise<{ store: Store; plan: Plan }> {
  const answer = await request.get(`${baseUrl}/h5/v1/api/plan/`, { params: { ...HOME, page_index: 1 } });
  const { data } = (await answer.json()) as { data: { list: { ad?: boolean; store?: Store }[] } };
  for (const entry of data.list)
    for (const plan of entry.store?.plan_list ?? [])
      if (entry.store && plan.source === 1 && plan.progress < 100 && !plan.vip)
        return { store: entry.store, plan };
  throw new Error('the seeded feed has no open plan of the service');
}

/** The demo user's first order in the given state. */
export async function demoOrder(ctx: ScreenContext, status: number): Promise<string> {
  const { access } = await ctx.devserver.loginDemoUser();
  const answer = await ctx.request.get(`${ctx.devserver.baseUrl}/h5/v1/api/register/`, {
    headers: { Authorization: `Bearer ${access}` },
    params: { page_index: 1, tab: 'active' },
  });
  const { data } = (await answer.json()) as { data: { results: { register_id: string; status: number }[] } };
  const order = data.results.find((row) => row.status === status);
  if (!order) throw new Error(`the demo user has no order in state ${status}`);
  return order.register_id;
}

export const storeDetailPath = async ({ request, devserver }: ScreenContext) => {
  const { store, plan } = await openPlan(request, devserver.baseUrl);
  return `/store_detail?store_id=${store.store_id}&plan_id=${plan.plan_id}`;
};

/** The home tab with the start-up pop-up that the seeded resources announce closed. */
export async function openHome({ page }: ScreenContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('startup-popup')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('custom-modal-close').click();
}

export const tab = (page: Page, label: string) => page.getByRole('tab').getByText(label, { exact: true });

/** Leaves the tab for "我的" and comes back to it: a tab that reloads on focus loads again. */
export async function refocusTab({ page }: ScreenContext, label: string): Promise<void> {
  await tab(page, '我的').click();
  await tab(page, label).click();
}

/** The user switches to another app and back: the page is hidden, then shown again. */
export async function comeBackToApp({ page }: ScreenContext): Promise<void> {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** The start-up pop-up comes with the resources answer, whenever the home tab is shown after it. */
export async function closePopupIfShown(page: Page): Promise<void> {
  const popup = page.getByTestId('startup-popup');
  const isShown = await popup.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (isShown) {
    await page.getByTestId('custom-modal-close').click();
    await expect(popup).toHaveCount(0);
  }
}

/** Back to the home feed and into the store again by its plan, as a user does after a failed load. */
export async function reopenFromFeed({ page, request, devserver }: ScreenContext): Promise<void> {
  const { store, plan } = await openPlan(request, devserver.baseUrl);
  await page.getByRole('link', { name: /back/ }).click();
  await closePopupIfShown(page);
  // The feed under the detail failed to load as well: a tap on the home tab loads it again.
  await tab(page, '首页').click();
  const card = page.getByTestId('store-card').filter({ hasText: store.name });
  await expect(card).toBeVisible({ timeout: 20_000 });
  // The feed may still be drawn anew, or the pop-up arrive, under the first tap.
  await expect(async () => {
    if (/\/store_detail\?/.test(page.url())) return;
    await closePopupIfShown(page);
    await card.getByTestId('plan-pill').nth(store.plan_list.indexOf(plan)).click({ timeout: 5000 });
    await expect(page).toHaveURL(/\/store_detail\?/, { timeout: 5000 });
  }).toPass({ timeout: 40_000 });
}

/** Opens the entry's screen and waits until it shows. */
export async function reachScreen(entry: ScreenEntry, ctx: ScreenContext): Promise<void> {
  const { reach } = entry;
  if (typeof reach === 'function') await reach(ctx);
  else await ctx.page.goto(typeof reach === 'string' ? reach : await reach.address(ctx));
  await expect(entry.ready(ctx.page)).toBeVisible({ timeout: 20_000 });
}
