/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SheetManager } from 'react-native-actions-sheet';
import Toast from 'react-native-toast-message';

import { getUserDetail as fetchUserInfo } from '@/services/api';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { shownToasts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { createAppStore, getUserInfo } from '@/state';

/**
 * One server for the whole file; the login before each test and the direct balance reads go to it.
 */
const devserver = setUpDevserver();

// The seeded shop: a coupon anyone may take, a bag that costs more than the demo user's 125 points, and a
// card that is sold out.
const COUPON = { id: 1, name: '报名券1张' };
const BAG = { id: 3, name: '定制帆布袋' };
const SOLD_OUT = { id: 4, name: '视频会员月卡' };

beforeEach(async () => {
  // Wipes recorded mock calls, so that the first Toast.show call a test looks at is its own and
  // not one left by an earlier test.
  jest.clearAllMocks();
  await logInDemoUser(devserver);
});

/** The shop on a store that holds the user record, as the profile tab leaves it. */
async function openShop() {
  // The points screen reads the balance from the store and does not fetch the user itself, so the
  // record has to be there before the render. Waiting for the coupon's name then makes sure the
  // product list has arrived before a test presses anything.
  const store = createAppStore();
  await store.dispatch(getUserInfo());
  renderScreen('points', undefined, { store });
  await screen.findByText(COUPON.name);
}

async function openExchange(id: number) {
  // The queries returned are bound to the sheet, so texts that the product cards behind it also
  // hold cannot match by mistake.
  fireEvent.press(screen.getByTestId(`points-exchange-${id}`));
  return within(await screen.findByTestId('exchange-sheet'));
}

/** Drags a sheet closed, as the user would; a sheet left open would stay registered for the next test. */
async function closeSheet(id: 'points-info-sheet' | 'exchange-sheet') {
  await act(async () => {
    await SheetManager.hide(id);
  });
  // The sheet may leave the tree some time after hide, so the wait is longer than the library's
  // default of one second.
  await waitFor(() => expect(screen.queryByTestId(id)).toBeNull(), { timeout: 3000 });
}

/**
 * Asks the backend directly and leaves the store alone, which lets a test compare the real balance
 * with the one on the screen.
 */
const pointsNow = async () => (await fetchUserInfo()).data.points.balance_amt;

describe('the points shop', () => {
  test('shows the balance of the user record, the products with their terms, and the footer line', async () => {
    await openShop();
    expect(screen.getByTestId('points-balance')).toHaveTextContent('125');
    const bag = within(screen.getByTestId(`points-product-${BAG.id}`));
    expect(bag.getByText(BAG.name)).toBeTruthy();
    expect(bag.getByText('库存数量: 3')).toBeTruthy();
    expect(bag.getByText('配送方式: 线下发货，联系客服')).toBeTruthy();
    expect(screen.getByText('敬请期待更多...')).toBeTruthy();
    expect(screen.queryByText('暂无可兑换商品')).toBeNull();
  });

  test('"点击查看详情>" opens the five sections of the rules', async () => {
    await openShop();
    fireEvent.press(screen.getByTestId('points-rules'));
    const sheet = within(await screen.findByTestId('points-info-sheet'));
    // Checks the titles alone; the wording of the sections may change without breaking this test.
    for (const title of [
      '什么是能量？',
      '能量可以用来做什么？',
      '时效是多久？',
      '查看获得及兑换记录？',
      '其他规则',
    ])
      expect(sheet.getByText(title)).toBeTruthy();
    await closeSheet('points-info-sheet');
  });

  test('"当前能量" leads to the points records', async () => {
    await openShop();
    fireEvent.press(screen.getByTestId('points-records'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('list_detail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'point' });
  });

  test('a shop that failed to load asks again when the user comes back to it', async () => {
    const store = createAppStore();
    // Makes one request fail with a 500. The store is left without a user fetch here, because a
    // fetch at this point would use up the failure meant for the product list.
    await devserver.post('/dev/chaos', { mode: 'error500', count: 1 });
    renderScreen('points', undefined, { store });
    expect(await screen.findByText('暂无可兑换商品')).toBeTruthy();

    fireEvent.press(screen.getByTestId('points-records'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('list_detail'));
    // Coming back gives the shop focus again, which runs its refresh; the single failure is spent,
    // so this load brings the products.
    act(() => navigationRef.goBack());
    expect(await screen.findByText(COUPON.name)).toBeTruthy();
  });
});

describe('exchanging a product', () => {
  test('an accepted exchange shows the answer in the middle of the screen and closes the sheet; the balance shown stays', async () => {
    await openShop();
    const sheet = await openExchange(COUPON.id);
    expect(sheet.getByText(`兑换礼品名称：${COUPON.name}`)).toBeTruthy();
    expect(sheet.getByText('兑换所需能量：10/个')).toBeTruthy();
    expect(sheet.getByText('礼品兑现方式：自动发放到卡券')).toBeTruthy();
    // This product sets no condition.
    expect(sheet.queryByText(/^礼品兑换要求：/)).toBeNull();
    expect(sheet.getByText('5. “使用明细”可查看兑换记录。')).toBeTruthy();

    // Both presses are fired without waiting in between, so the second arrives while the first
    // request is still open.
    fireEvent.press(sheet.getByTestId('exchange-confirm'));
    // A second tap while the first runs sends nothing.
    fireEvent.press(sheet.getByTestId('exchange-confirm'));
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('exchange-sheet')).toBeNull(), { timeout: 3000 });

    // The app asks for the position 'center', which reaches the toast library as 'top' with an
    // offset that moves the toast down; the offset is checked next.
    expect(shownToasts()).toEqual([
      { text: '兑换成功，卡券已发放到账户~', position: 'top', visibilityTime: 2000 },
    ]);
    expect(jest.mocked(Toast.show).mock.calls[0][0].topOffset).toBeGreaterThan(0);
    // The coupon costs 10, so the backend goes from 125 to 115. The header keeps 125, because an
    // exchange does not fetch the user record again.
    expect(await pointsNow()).toBe(115);
    expect(screen.getByTestId('points-balance')).toHaveTextContent('125');
  });

  // A row holds the product's id, a line its sheet must show and the refusal expected from the
  // backend.
  test.each([
    [BAG.id, '礼品兑换要求：需填写收货地址', '能量不足，快去完成订单获取能量吧~'],
    // Sold out, and still offered: the backend says so.
    [SOLD_OUT.id, '礼品兑现方式：联系在线客服领取', '该商品已兑完，敬请期待补货~'],
  ])(
    'product %d: the refusal is shown and the sheet stays open for another try',
    async (id, line, refusal) => {
      await openShop();
      const sheet = await openExchange(id);
      expect(sheet.getByText(line)).toBeTruthy();
      fireEvent.press(sheet.getByTestId('exchange-confirm'));
      await waitFor(() => expect(shownToasts()).toHaveLength(1));
      // A refusal is shown by the HTTP client and not by exchangeProduct, hence the bottom of the
      // screen instead of the middle.
      expect(shownToasts()[0]).toMatchObject({ text: refusal, position: 'bottom' });
      expect(screen.getByTestId('exchange-sheet')).toBeTruthy();
      // The button was disabled during the request; it has to be usable again once the refusal is
      // in.
      expect(sheet.getByTestId('exchange-confirm')).not.toBeDisabled();
      // A refused exchange must cost nothing: the backend still holds the full 125.
      expect(await pointsNow()).toBe(125);
      await closeSheet('exchange-sheet');
    },
  );
});
