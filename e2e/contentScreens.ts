// The order detail, activities, topics, poster, addresses, place picker and search.
import { backToTab, openFromList, proofOrder, runningActivity } from './contentSteps';
import type { ScreenContext, ScreenEntry } from './screenSteps';

const PLACE = '天心阁';
// Every seeded store is a branch ("…店"): the word finds a full page of them, with nothing to ask first.
const STORE_WORD = '店';

/** The search field's own button: the search again, once the answers are right. */
async function pressSearch({ page }: ScreenContext): Promise<void> {
  await page.getByRole('button', { name: '搜索', exact: true }).click();
}

export const CONTENT_SCREENS: readonly ScreenEntry[] = [
  {
    name: 'order-detail',
    startAs: 'demo',
    reach: { address: async (ctx) => `/order_detail?register_id=${await proofOrder(ctx)}` },
    ready: (page) => page.getByTestId('proof-section'),
    // Back into the app, and the order opened again from the orders tab.
    chaos: {
      recover: async (ctx) => {
        await backToTab(ctx, '订单');
        await openFromList(ctx, `order-${await proofOrder(ctx)}`, /\/order_detail\?/);
      },
    },
  },
  {
    name: 'events',
    startAs: 'demo',
    reach: '/events',
    ready: (page) => page.getByTestId(/^activity-\d/).first(),
    // A press on the tab already shown loads it again.
    chaos: {
      malformed: '暂无活动数据，敬请期待',
      recover: async ({ page }) => page.getByText('进行中', { exact: true }).click(),
    },
  },
  {
    name: 'event-detail',
    startAs: 'demo',
    reach: { address: async (ctx) => `/events_detail?id=${await runningActivity(ctx)}` },
    ready: (page) => page.getByTestId('activity-card').getByText(/^1\.活动时间：/),
    chaos: {
      recover: async (ctx) => {
        await backToTab(ctx, '活动');
        await openFromList(ctx, `activity-${await runningActivity(ctx)}`, /\/events_detail\?/);
      },
    },
  },
  {
    name: 'event-detail-app',
    startAs: 'demo',
    reach: '/events_detail?type=app',
    ready: (page) => page.getByText('Mealio推广联盟', { exact: true }),
    // The built-in activity is the app's own: nothing there needs an answer.
    chaos: { recover: async () => undefined },
  },
  {
    name: 'propose',
    startAs: 'demo',
    reach: '/propose',
    ready: (page) => page.getByTestId(/^topic-\d+$/).first(),
    chaos: {
      malformed: '暂无反馈',
      recover: async ({ page }) => page.getByText('我的反馈', { exact: true }).click(),
    },
  },
  {
    name: 'poster',
    startAs: 'demo',
    reach: '/poster',
    ready: (page) => page.getByTestId('poster-save'),
    // The templates are the app's own; only the save asks the backend, and its road covers the failure.
    chaos: { recover: async () => undefined },
  },
  {
    name: 'address',
    startAs: 'demo',
    reach: '/address',
    ready: (page) => page.getByTestId('address-row').first(),
    // The list loads again whenever the screen comes back, as from the place picker.
    chaos: {
      recover: async ({ page }) => {
        await page.getByRole('button', { name: '新增地址' }).click();
        await page.getByRole('link', { name: /back/ }).click();
      },
    },
  },
  {
    name: 'map',
    startAs: 'demo',
    reach: async (ctx) => {
      await ctx.page.goto('/map');
      await ctx.page.getByPlaceholder('搜索位置').fill(PLACE);
      await pressSearch(ctx);
    },
    ready: (page) => page.getByTestId('place-row').first(),
    chaos: { malformed: '换个地址试试吧~', recover: pressSearch },
  },
  {
    name: 'search',
    startAs: 'demo',
    reach: async (ctx) => {
      await ctx.page.goto('/search');
      await ctx.page.getByPlaceholder('搜索店铺').fill(STORE_WORD);
      await pressSearch(ctx);
    },
    ready: (page) => page.getByTestId('search-results').getByTestId('store-card').first(),
    // A search that finds nothing leaves the history panel with no message of its own.
    chaos: { recover: pressSearch },
  },
];
