/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { registerSheet, SheetProvider } from 'react-native-actions-sheet';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { readFeedEntry, type FeedEntry } from '@/services/records';
import { config } from '@/services/config';
import { fakeClockBesideRealIo, until } from '@/services/testing/eventLoop';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { navigationRef } from '@/shell/navigationRef';
import type { AppStackParamList } from '@/shell/routes';
import { registerApp, WXMiniProgramTypeRelease } from '@/utils/wechat';
import { Popup } from '../Popup';
import { TAG_LOOKS, type TagColor } from '../Tag';
import { StoreItem } from '.';
import { installNativeWechat } from '@/services/testing/nativeStandIns';

// The WeChat bridge is the platform seam: its mini-program launches are what the card causes.
const nativeWechat = installNativeWechat();

/**
 * The preference sheet tests set its answers and read back the requests it received; the other
 * tests here leave it alone.
 */
const server = setUpLocalBackend();
// Sheets are found by their registered name, so this has to run before a test opens one.
registerSheet('popup', Popup);
// Done once, ahead of the test that launches mini programs.
beforeAll(() => registerApp({ appid: config.appid }));
// Timers are faked while requests to the local backend can still finish, so the sheet tests step
// through animations by hand and yet wait for a real answer.
beforeEach(() => fakeClockBesideRealIo());
// The order matters: leftover timers may set state, so they run inside act while the clock is
// still fake, and only then do the real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Loosely typed on purpose of the reader: fields have the backend's shape until readFeedEntry
 * turns them into an entry.
 */
type Raw = Record<string, unknown>;

/**
 * The defaults give the plainest plan: an open one (progress 40) whose only badges are the time
 * window and the threshold. Given fields are spread last and win, so each case names just what it
 * changes.
 */
function plan(fields: Raw = {}): Raw {
  return {
    plan_id: 11,
    source: 1,
    start_time: '10:00',
    end_time: '14:00',
    label_count: 0,
    pay_limit: 30,
    max_cashback_amount: 5,
    cashback_ratio_percentage: '20%',
    comment: 3,
    comment_display: '需要反馈',
    user_limit: 1,
    user_limit_display: '',
    vip: false,
    distribution_commission: 0,
    progress: 40,
    inventory: '剩6份',
    ...fields,
  };
}

/**
 * Builds the entry through the reader, so the cards get what it produces and not a hand-made
 * object. Left-out fields such as slogan and right_badge must then come out as unset. The second
 * argument overrides store fields, the third the entry's own; a store given in the third would
 * replace the whole store.
 */
function storeEntry(plans: Raw[], store: Raw = {}, entry: Raw = {}): FeedEntry {
  return readFeedEntry({
    id: 7,
    platform: 'meituan',
    platform_display: '美团',
    store: { store_id: 'S001', name: '湘味小馆', source: 1, distance: 1.2, plan_list: plans, ...store },
    ...entry,
  });
}

const Stack = createStackNavigator<AppStackParamList>();
/**
 * Without starting metrics the provider waits for a native measurement before it draws its
 * children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * A bare target for navigation; the tests look at the route and its parameters, not at this
 * screen.
 */
const DetailProbe = () => <Text>detail</Text>;

/**
 * The container takes the app's own navigationRef, which is how a navigate call made outside any
 * screen reaches this stack. The sheet provider sits beside the container, so an opened sheet has
 * a place to be drawn.
 */
function renderCard(entry: FeedEntry) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="main">{() => <StoreItem item={entry} />}</Stack.Screen>
          <Stack.Screen name="store_detail" component={DetailProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetProvider />
    </SafeAreaProvider>,
  );
}

/**
 * A function, since the route has to be read anew after each press.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * Joins nested runs depth first, so a tag made of the pieces 满, 30, 返 and 5 reads as 满30返5.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Each badge of the first plan row as [name, text, tag colour or undefined]. */
function badgesShown(): [string, string, string | undefined][] {
  // Throws when no row was drawn, so a missing row cannot pass for a row without badges.
  const row = screen.getAllByTestId('plan-row')[0];
  return within(row)
    .queryAllByTestId(/^plan-badge-/)
    .map((element) => {
      // The name is what follows the prefix: plan-badge-time gives time.
      const name = String(element.props.testID).slice('plan-badge-'.length);
      // The style may be a nested list, so it is flattened first. Badges without a background of
      // their own, the time and the pictures, give undefined.
      const background = StyleSheet.flatten(element.props.style)?.backgroundColor;
      return [name, textOf(element), typeof background === 'string' ? background : undefined];
    });
}

/**
 * Taken from the table of tag looks, so new colours do not break the expectations while a wrong
 * choice of tag does.
 */
const tag = (color: TagColor) => TAG_LOOKS[color].backgroundColor;

describe('plan row badges and tags', () => {
  // Each case holds its name, the fields changed from the default plan and the badges in display
  // order. The time window needs fewer than 3 labels, so 2 shows it and 3 hides it. The first
  // source 2 case sets vip and a user limit of 2 on purpose: both tags belong to source 1 and must
  // stay away.
  test.each<[string, Raw, [string, string, string | undefined][]]>([
    [
      'own plan with few labels: time window and "spend … get …"',
      { source: 1, label_count: 2 },
      [
        ['time', '10:00/14:00', undefined],
        ['threshold', '满30返5', tag('default')],
      ],
    ],
    [
      'own plan with 3 labels, no review, a user limit, members only and a share reward',
      {
        source: 1,
        label_count: 3,
        comment: 4,
        comment_display: '无需反馈',
        user_limit: 2,
        user_limit_display: '每人限2单',
        vip: true,
        distribution_commission: 150,
      },
      [
        ['threshold', '满30返5', tag('default')],
        ['comment', '无需反馈', tag('green')],
        ['userLimit', '每人限2单', tag('yellow')],
        ['vip', 'VIP专享', tag('goldBlack')],
        ['share', '分享有奖', tag('goldBlack')],
      ],
    ],
    [
      'source 2 with a review: tasting badge, share of the payment, automatic rebate, never the time',
      { source: 2, label_count: 0, comment: 3, vip: true, user_limit: 2 },
      [
        ['tasting', '', undefined],
        ['ratio', '返实付20%', tag('default')],
        ['auto', '自动秒返', tag('blackGold')],
      ],
    ],
    [
      'source 2 without a review: super-rebate badge and the review tag',
      { source: 2, comment: 4, comment_display: '无需反馈' },
      [
        ['superRebate', '', undefined],
        ['ratio', '返实付20%', tag('default')],
        ['comment', '无需反馈', tag('green')],
        ['auto', '自动秒返', tag('blackGold')],
      ],
    ],
    [
      'source 3: time window, "spend … get …", automatic rebate, no user limit',
      {
        source: 3,
        label_count: 1,
        user_limit: 2,
        user_limit_display: '每人限2单',
        distribution_commission: 10,
      },
      [
        ['time', '10:00/14:00', undefined],
        ['threshold', '满30返5', tag('default')],
        ['auto', '自动秒返', tag('blackGold')],
        ['share', '分享有奖', tag('goldBlack')],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    renderCard(storeEntry([plan(fields)]));
    // Compares the order and the full list, so an extra badge fails as surely as a missing one.
    expect(badgesShown()).toEqual(expected);
  });

  test('the store lines: frame, corner badge, slogan and the members-only line only when set', () => {
    const line = '(当前为会员专属报名时间, 请开通会员或在 10:10 后进行报名)';
    renderCard(storeEntry([plan()]));
    expect(screen.getByText('距离 1.2 km')).toBeTruthy();
    for (const id of ['store-frame', 'store-corner-badge', 'store-slogan']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText(line)).toBeNull();

    // The first card has to go before the second is drawn, or both would be found and two
    // containers would share one navigationRef.
    screen.unmount();
    renderCard(
      storeEntry(
        [plan()],
        { beautiful: true, right_badge: '新店', slogan: '招牌剁椒鱼头' },
        { vip_exclusive_time: '10:10' },
      ),
    );
    expect(screen.getByTestId('store-frame')).toBeTruthy();
    expect(textOf(screen.getByTestId('store-corner-badge'))).toBe('新店');
    expect(textOf(screen.getByTestId('store-slogan'))).toBe('招牌剁椒鱼头');
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('pressing the card', () => {
  test('one plan: the body opens its detail with the store and the plan, without a toast', () => {
    // Kept in a variable, since the route's parameters are compared with this very entry below.
    const entry = storeEntry([plan({ plan_id: 31 })]);
    renderCard(entry);
    fireEvent.press(screen.getByTestId('store-card'));
    expect(currentRoute()?.name).toBe('store_detail');
    // The check on ad narrows the union type; for a store entry the expressions give the store and
    // its first plan.
    expect(currentRoute()?.params).toEqual({
      store_id: 'S001',
      plan_id: 31,
      store: !entry.ad && entry.store,
      plan: !entry.ad && entry.store.plan_list[0],
    });
    expect(shownToastTexts()).toEqual([]);
  });

  test('several plans: a toast instead of a detail; a full plan still opens from its grey button', () => {
    // A plan counts as full from a progress of 100, so 20 gives one open button and 100 one full
    // button.
    renderCard(storeEntry([plan({ plan_id: 1, progress: 20 }), plan({ plan_id: 2, progress: 100 })]));
    expect(screen.getAllByTestId('plan-pill-full')).toHaveLength(1);
    expect(screen.getAllByTestId('plan-pill-gradient')).toHaveLength(1);
    // The open plan's button takes the card's flashing opacity, the full one's never does.
    const opacities = screen
      .getAllByTestId('plan-pill')
      .map((pill) => StyleSheet.flatten(pill.props.style).opacity);
    // Read before any press, so the open plan shows the resting value 1.
    expect(opacities).toEqual([1, undefined]);
    fireEvent.press(screen.getByTestId('store-card'));
    expect(shownToastTexts()).toEqual(['请点击红色按钮选择一个活动~']);
    expect(currentRoute()?.name).toBe('main');

    // Both plans carry the default text 剩6份, so the search is limited to the full button.
    fireEvent.press(within(screen.getByTestId('plan-pill-full')).getByText('剩6份'));
    expect(currentRoute()?.params).toMatchObject({ store_id: 'S001', plan_id: 2 });
  });

  test('an advert and the platform line open their mini programs', () => {
    // An advert has no store and no plans, hence neither plan rows nor a preference mark below.
    const ad = readFeedEntry({
      ad: true,
      title: '霸王餐',
      description: '每日上新',
      org_id: 'gh_ad',
      link: '/pages/a?x=1',
    });
    renderCard(ad);
    expect(screen.queryByTestId('plan-row')).toBeNull();
    expect(screen.queryByTestId('store-preference')).toBeNull();
    fireEvent.press(screen.getByTestId('ad-card'));

    screen.unmount();
    renderCard(storeEntry([plan()], { wx_app_org_id: 'gh_store', wx_path: '/shop?id=S001' }));
    fireEvent.press(screen.getByTestId('store-platform'));
    // Launching a mini program must not move the app's own navigation.
    expect(currentRoute()?.name).toBe('main');

    // Comparing the whole list also proves that each press launched exactly once. The advert's
    // target comes from org_id and link, the store's from wx_app_org_id and wx_path.
    expect(nativeWechat.launchMiniProgram.mock.calls.map(([request]) => request)).toEqual([
      { userName: 'gh_ad', path: '/pages/a?x=1', miniProgramType: WXMiniProgramTypeRelease },
      { userName: 'gh_store', path: '/shop?id=S001', miniProgramType: WXMiniProgramTypeRelease },
    ]);
  });
});

describe('preference sheet', () => {
  const PATH = '/h5/v1/api/user/info/edit-collect-store/';

  async function openSheet() {
    // The store's source is 3 while its plan keeps source 1, so the request checked below shows
    // whose source is sent.
    renderCard(storeEntry([plan()], { store_id: 'S042', name: '老长沙粉面', source: 3 }));
    fireEvent.press(screen.getByTestId('store-preference'));
    // Gives the opening animation time to finish; the async act also lets pending promises settle.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('店铺：老长沙粉面')).toBeTruthy();
  }

  test.each([
    ['喜欢', 'like'],
    ['不喜欢', 'dislike'],
    ['取消', 'unlink'],
  ])('"%s" sends %s with the store, closes the sheet and shows the answer', async (label, reason) => {
    // Set before the sheet opens, so the answer is ready when the choice is pressed.
    server.respond(() => ({ json: { code: 200, msg: '设置成功', data: null } }));
    await openSheet();
    fireEvent.press(screen.getByText(label));
    // The answer arrives through real input and output, so advancing the fake clock alone would
    // not bring it.
    await until(() => shownToastTexts().includes('设置成功'));
    expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', PATH, { reason, source: 3, store_id: 'S042', store_name: '老长沙粉面' }],
    ]);
    // The sheet leaves the tree only after its closing animation.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('preference-sheet')).toBeNull();
  });

  test('a refused answer leaves the sheet open with the backend message', async () => {
    server.respond(() => ({ json: { code: 201, msg: '最多设置10个喜欢的店铺', data: null } }));
    await openSheet();
    fireEvent.press(screen.getByText('喜欢'));
    await until(() => shownToastTexts().includes('最多设置10个喜欢的店铺'));
    // Waits as long as the successful case does, so a sheet that was closing would be gone by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('preference-sheet')).toBeTruthy();
  });
});
