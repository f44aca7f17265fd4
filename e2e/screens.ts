// Every screen the browser roads walk (accessibility, misbehaving backend, pictures): how a user reaches
// it and what shows it is there. A new screen joins every road with one entry here or in a table beside it.
import { ACCOUNT_SCREENS } from './accountScreens';
import { CONTENT_SCREENS } from './contentScreens';
import {
  type ScreenEntry,
  comeBackToApp,
  demoOrder,
  openHome,
  refocusTab,
  reopenFromFeed,
  storeDetailPath,
  tab,
} from './screenSteps';

export { reachScreen, type ScreenContext, type ScreenEntry } from './screenSteps';

const FIRST_SCREENS: readonly ScreenEntry[] = [
  {
    name: 'consent-dialog',
    startAs: 'new',
    reach: '/',
    ready: (page) => page.getByTestId('policy-agree'),
    // The dialog needs no answer: it stays, ready to be answered.
    chaos: { recover: async () => undefined },
  },
  {
    name: 'login',
    startAs: 'agreed',
    reach: '/',
    ready: (page) => page.getByTestId('login-wechat'),
    // The screen asks again which face to show when the app comes back to the foreground.
    chaos: { recover: comeBackToApp },
  },
  {
    name: 'home',
    startAs: 'demo',
    reach: openHome,
    ready: (page) => page.getByTestId('store-card').first(),
    chaos: {
      load: '/',
      malformed: '周边暂无店铺, 请切换地址试试',
      // Tapping the tab one is on brings the feed back to its top and loads it again.
      recover: async ({ page }) => tab(page, '首页').click(),
    },
  },
  {
    name: 'startup-popup',
    startAs: 'demo',
    reach: '/',
    ready: (page) => page.getByTestId('startup-popup'),
  },
  {
    name: 'store-detail',
    startAs: 'demo',
    reach: { address: storeDetailPath },
    ready: (page) => page.getByTestId('register-button'),
    chaos: { recover: reopenFromFeed },
  },
  {
    name: 'register-sheet',
    startAs: 'demo',
    reach: async (ctx) => {
      await ctx.page.goto(await storeDetailPath(ctx));
      await ctx.page.getByTestId('register-button').click();
    },
    ready: (page) => page.getByTestId('register-sheet').getByText('确认报名', { exact: true }),
  },
  {
    name: 'register-success',
    startAs: 'demo',
    reach: { address: async (ctx) => `/register_success?register_id=${await demoOrder(ctx, 1)}` },
    ready: (page) => page.getByText('3.查看订单详情', { exact: true }),
    // Its steps are its own; nothing there needs an answer to be usable.
    chaos: { recover: async () => undefined },
  },
  {
    name: 'orders',
    startAs: 'demo',
    reach: async (ctx) => {
      await openHome(ctx);
      await tab(ctx.page, '订单').click();
    },
    ready: (page) => page.getByTestId(/^order-\d/).first(),
    chaos: { load: '/order', malformed: '暂无订单数据', recover: (ctx) => refocusTab(ctx, '订单') },
  },
  {
    name: 'webview',
    startAs: 'demo',
    reach: {
      address: async ({ devserver }) =>
        `/webview?url=${encodeURIComponent(`${devserver.baseUrl}/static/html/service.html`)}&title=${encodeURIComponent('在线客服')}`,
    },
    ready: (page) => page.getByRole('heading', { name: '在线客服' }),
    chaos: { recover: async () => undefined },
  },
];

export const SCREENS: readonly ScreenEntry[] = [...FIRST_SCREENS, ...ACCOUNT_SCREENS, ...CONTENT_SCREENS];
