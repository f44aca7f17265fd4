// The account screens: profile, membership, points, records, profile info, coupons.
import type { ScreenEntry } from './screenSteps';
import { openRecordsOption, refocusTabVia, reopenProfileInfo, reopenShop } from './accountSteps';
import { openHome, refocusTab, tab } from './screenSteps';

/**
 * The profile and members entries both match this text exactly, so the seeded demo user must carry
 * this very nickname.
 */
const DEMO_NICKNAME = '美食家小米';

/**
 * The chaos run opens each entry that has a `chaos` part, once per failure mode, then calls
 * `recover` and waits for `ready` again. An entry without `malformed` has no message to wait for
 * in that mode.
 */
export const ACCOUNT_SCREENS: readonly ScreenEntry[] = [
  {
    name: 'profile',
    startAs: 'demo',
    // The chaos run prefers `chaos.load` to this function, so there it goes straight to /profile
    // and these taps are skipped.
    reach: async (ctx) => {
      await openHome(ctx);
      await tab(ctx.page, '我的').click();
    },
    ready: (page) => page.getByTestId('profile-screen').getByText(DEMO_NICKNAME, { exact: true }),
    chaos: { load: '/profile', recover: (ctx) => refocusTabVia(ctx, '我的', '订单') },
  },
  {
    name: 'members',
    startAs: 'demo',
    reach: async (ctx) => {
      await openHome(ctx);
      await tab(ctx.page, '会员').click();
    },
    ready: (page) => page.getByTestId('member-header').getByText(DEMO_NICKNAME, { exact: true }),
    // The tab fetches the user again each time it is shown.
    chaos: { load: '/vip', recover: (ctx) => refocusTab(ctx, '会员') },
  },
  {
    name: 'points',
    startAs: 'demo',
    reach: '/points',
    ready: (page) => page.getByText('报名券1张', { exact: true }),
    chaos: { malformed: '暂无可兑换商品', recover: reopenShop },
  },
  {
    name: 'points-exchange-sheet',
    startAs: 'demo',
    // A function, because a tap must follow the address. With no `chaos` part, the chaos run
    // passes this entry over.
    reach: async ({ page }) => {
      await page.goto('/points');
      await page.getByTestId('points-exchange-1').click();
    },
    ready: (page) => page.getByTestId('exchange-sheet').getByText('确认兑换', { exact: true }),
  },
  {
    name: 'records-money',
    startAs: 'demo',
    reach: '/list_detail?type=money',
    ready: (page) => page.getByTestId('records-list').getByText('提现', { exact: true }),
    chaos: { malformed: '暂无资产明细数据', recover: (ctx) => openRecordsOption(ctx, '全部类型') },
  },
  {
    name: 'records-point',
    startAs: 'demo',
    reach: '/list_detail?type=point',
    // Any digit will do. Several rows can match, and `first()` keeps Playwright's strict mode from
    // rejecting that.
    ready: (page) => page.getByTestId('records-list').getByText(/\d/).first(),
    chaos: { malformed: '暂无能量明细数据', recover: (ctx) => openRecordsOption(ctx, '全部类型') },
  },
  {
    name: 'profile-info',
    startAs: 'demo',
    reach: '/profile_info',
    ready: (page) => page.getByTestId('profile-phone').getByText('13800138000', { exact: true }),
    chaos: { recover: reopenProfileInfo },
  },
  {
    name: 'coupon-list',
    startAs: 'demo',
    reach: '/coupon_list',
    // The anchors admit only ids such as coupon-12, not coupon-list.
    ready: (page) => page.getByTestId(/^coupon-\d+$/).first(),
    chaos: {
      malformed: '暂无卡券信息',
      // A tap on the tab one is on loads it again.
      recover: async ({ page }) => page.getByText('可使用', { exact: true }).click(),
    },
  },
];
