/*
 * Checks the app configuration against a mocked set of build settings: version per platform, fixed
 * ids, usage rules and the default quick links. Jest hoists the `jest.mock` call above the
 * imports, so `./config` already sees the mocked settings when it loads here. The version test
 * needs other platforms, so it loads its own copies of the modules.
 */
import { applyNotice, config, MENUS } from './config';

// The build's settings (an Expo module), with values that need escaping inside a query.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        settings: {
          apiBaseUrl: 'https://api.example',
          mealioGhid: 'gh_own000000001',
          meituanPromotionUrl: 'https://promo.example/red?a=1&b=two words',
          elemePromotionScene: 'scene&x',
          didiScene: 'didi-1',
          didiSourceId: 'src/2',
          mallGhid: 'gh_mall00000001',
          mallUserNo: 'M-9',
        },
      },
    },
  },
}));

function splitPath(path: string) {
  const [page, query = ''] = path.split('?');
  return { page, query: Object.fromEntries(new URLSearchParams(query)) };
}

test.each([
  ['android', '1.0.5'],
  ['ios', '1.1.0'],
] as const)('reports version %s → %s', (os, version) => {
  // The order matters: the OS is replaced on this registry's `react-native` before `./config` is
  // required, so the configuration runs against the row's platform. The copy imported at the top
  // is untouched.
  jest.isolateModules(() => {
    // A fresh copy of the platform module and of the configuration read under it.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.replaceProperty((require('react-native') as typeof import('react-native')).Platform, 'OS', os);
    expect((require('./config') as typeof import('./config')).config.version).toBe(version);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

test('fixed platform ids', () => {
  expect(config).toMatchObject({ meituanGhId: 'gh_870576f3c6f9', elemeGhId: 'gh_6506303a12bb' });
});

test('the usage rules have their eight titles in order, each with its text', () => {
  expect(applyNotice.map((section) => section.title)).toEqual([
    '使用流程',
    '电话号码',
    '实付金额',
    '报名费',
    '订单时效',
    '反馈要求',
    '退款订单',
    '严格禁止',
  ]);
  // `every` is also true for an empty list; the title check above is what guarantees there are
  // sections to test. It also fixes index 3 as `报名费`, which the next two lines rely on.
  expect(applyNotice.every((section) => section.content.length > 20)).toBe(true);
  expect(applyNotice[3].content).toEqual(expect.stringContaining('0.2 元'));
  expect(applyNotice[3].content).toEqual(expect.stringContaining('30 分钟内取消全额退还'));
});

test('the default quick links open each mini program at its page, query values escaped', () => {
  // Compares decoded values, so the settings must come back intact: an unescaped `scene&x` would
  // split into `scene` and an extra key `x`.
  expect(MENUS.map(({ label, app_org_id, path }) => ({ label, app_org_id, ...splitPath(path) }))).toEqual([
    {
      label: '美团红包',
      app_org_id: 'gh_870576f3c6f9',
      page: '/index/pages/h5/h5',
      query: { weburl: 'https://promo.example/red?a=1&b=two words' },
    },
    {
      label: '饿了么红包',
      app_org_id: 'gh_6506303a12bb',
      page: '/commercialize/pages/taoke-guide/index',
      query: { scene: 'scene&x' },
    },
    {
      label: '滴滴打车',
      app_org_id: 'gh_7a5c4141778f',
      page: '/pages/index/index',
      query: { scene: 'didi-1', source_id: 'src/2' },
    },
    {
      label: '优惠商城',
      app_org_id: 'gh_mall00000001',
      page: '/packageCenter/pages/captain/captain',
      query: { userNo: 'M-9' },
    },
    {
      label: '关注我们',
      app_org_id: 'gh_own000000001',
      page: '/pages/common/h5/index',
      query: { src: 'https://api.example/h5/v1/api/user/get-code-url/' },
    },
  ]);
  // Decoding hides which escaping was used, as `+` and `%20` both read back as a space. This pins
  // the exact form, with `two words` written as `two%20words`.
  expect(MENUS[0].path).toBe(
    `/index/pages/h5/h5?weburl=${encodeURIComponent('https://promo.example/red?a=1&b=two words')}`,
  );
  // The comparison above leaves `icon_path` out; here it only has to be present, whatever its
  // value.
  expect(MENUS.every((entry) => entry.icon_path !== undefined && entry.icon_path !== null)).toBe(true);
});
