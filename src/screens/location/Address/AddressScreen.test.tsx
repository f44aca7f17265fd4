/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as Location from 'expo-location';
import { Alert, Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { getAddress, saveAddress } from '@/services/api';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { until } from '@/services/testing/eventLoop';
import { grantDefaultPosition } from '@/services/testing/positionStandIn';
import { renderScreen } from '@/services/testing/renderScreen';
import { createAppStore, setAddressInfo } from '@/state';

// The device position seam: permission granted and a fix at the default position unless a test says otherwise.
jest.mock('expo-location', () => jest.requireActual('@/services/testing/positionStandIn').locationModule());

const devserver = setUpDevserver();
const location = jest.mocked(Location);
// The seeded saved address of the demo user.
const WUYI = { poi_name: '五一广场', latitude: 28.19599, longitude: 112.97685 };
/**
 * Saved in this order by the tests, which expect the rows in the same order.
 */
const EXTRA_PLACES = [
  {
    poi_name: '湖南大学',
    address: '湖南省长沙市岳麓区麓山南路2号',
    latitude: 28.18163,
    longitude: 112.94311,
  },
  { poi_name: '天心阁', address: '湖南省长沙市天心区天心路17号', latitude: 28.18646, longitude: 112.98214 },
];

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing mocks drops recorded calls but keeps their results, so a denial set by one test must
  // be replaced before the next.
  grantDefaultPosition(location);
  await logInDemoUser(devserver);
});

// A row's label is its title and its address.
const rowTitles = () =>
  screen.queryAllByTestId(/^address-row/).map((row) => String(row.props.accessibilityLabel).split('，')[0]);
const hasAddButton = () => screen.queryByRole('button', { name: '新增地址' }) !== null;

async function openAddresses(store = createAppStore()) {
  const opened = renderScreen('address', undefined, { store });
  // Waits only for the skeleton to go; tests that need rows wait for their count as well.
  await until(() => screen.queryByTestId('address-skeleton') === null);
  return opened;
}

/**
 * Asks the backend rather than the screen, so a deletion is proved beyond the row vanishing.
 */
async function savedIds(): Promise<string[]> {
  return (await getAddress()).data.list.map((address) => String(address.id));
}

describe('the address list', () => {
  test('the current position first, named by the reverse geocoder, then the saved addresses', async () => {
    await openAddresses();
    await until(() => rowTitles().length === 2);
    expect(rowTitles()).toEqual(['银盆岭', '五一广场']);
    expect(within(screen.getByTestId('address-row-current')).getByText('当前位置')).toBeTruthy();
  });

  // One address is seeded, so 0, 1 and 2 more make 1, 2 and 3 saved. The button goes at three
  // saved, which is four rows with the current position.
  test.each([
    [0, ['银盆岭', '五一广场'], true],
    [1, ['银盆岭', '五一广场', '湖南大学'], true],
    [2, ['银盆岭', '五一广场', '湖南大学', '天心阁'], false],
  ])('with %i more saved: the rows %o, add button %s', async (more, titles, canAdd) => {
    for (const place of EXTRA_PLACES.slice(0, more)) await saveAddress(place);
    await openAddresses();
    await until(() => rowTitles().length === titles.length);
    expect(rowTitles()).toEqual(titles);
    expect(hasAddButton()).toBe(canAdd);
    expect(screen.queryByText('暂无地址, 快点击按钮添加吧')).toBeNull();
  });

  test('without a position nothing loads: the empty state and the add button', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Both the existing permission and the answer to a new request must be denied, or asking would
    // still grant a position.
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await openAddresses();
    expect(Alert.alert).toHaveBeenCalledWith('权限提示', expect.any(String), expect.any(Array), {});
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('暂无地址, 快点击按钮添加吧')).toBeTruthy();
    expect(hasAddButton()).toBe(true);
  });

  test('coming back from the place picker lists the address added there', async () => {
    const { navigation } = await openAddresses();
    await until(() => rowTitles().length === 2);
    fireEvent.press(screen.getByRole('button', { name: '新增地址' }));
    expect(navigation.getCurrentRoute()?.name).toBe('map');
    // Saves through the API in place of picking on the map, so the third row can only come from
    // the list loading again on return.
    await act(() => saveAddress(EXTRA_PLACES[0]));
    act(() => navigation.goBack());
    await until(() => rowTitles().length === 3);
    expect(rowTitles()[2]).toBe('湖南大学');
  });
});

describe('swiping a saved address', () => {
  const width = Dimensions.get('window').width;
  // The row hears of its resting place a microtask later, as from the UI thread.
  const drag = (id: string, by: number) =>
    act(async () =>
      fireGestureHandler(getByGestureTestId(`address-swipe-${id}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: by / 2 },
        { translationX: by },
        { state: State.END, translationX: by, velocityX: 0 },
      ]),
    );
  // The query skips elements hidden from accessibility, so null means the row is closed although
  // the button is still rendered.
  const deleteButton = () => screen.queryByRole('button', { name: '删除' });

  test('a short drag opens the delete button; a drag past half the window deletes', async () => {
    const [id] = await savedIds();
    await openAddresses();
    await until(() => rowTitles().length === 2);
    expect(deleteButton()).toBeNull();

    await drag(id, -100);
    expect(deleteButton()).not.toBeNull();
    // Starts from the open row: 60 points back to the right is enough to close it.
    await drag(id, 60);
    expect(deleteButton()).toBeNull();

    // One point past half: in a window 400 wide this is a drag of 201 to the left.
    await drag(id, -(width / 2 + 1));
    await until(() => rowTitles().length === 1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(await act(savedIds)).toEqual([]);
  });

  test('"删除" deletes the row; the current-position row has none', async () => {
    const [id] = await savedIds();
    await openAddresses();
    await until(() => rowTitles().length === 2);
    // Two rows but one button. The row is closed, so hidden elements must be included to find it.
    expect(screen.getAllByTestId('address-delete', { includeHiddenElements: true })).toHaveLength(1);
    // The test id is built from the row's id, so a swipeable row without one would carry this
    // name.
    expect(() => getByGestureTestId('address-swipe-undefined')).toThrow();
    await drag(id, -100);
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await until(() => rowTitles().length === 1);
    expect(await act(savedIds)).toEqual([]);
  });
});

describe('choosing a row', () => {
  test('a saved address goes back and becomes the chosen address; the home feed reloads there', async () => {
    const { store, navigation } = renderScreen('main');
    // Waits until the home address is in the store, so that the later choice visibly replaces it.
    await until(() => store.getState().user.address.isHome === true);
    act(() => navigation.navigate('address'));
    await until(() => rowTitles().length === 2);
    fireEvent.press(screen.getByRole('button', { name: /^五一广场，/ }));
    expect(navigation.getCurrentRoute()?.name).toBe('home');
    expect(store.getState().user.address).toMatchObject(WUYI);
    // A partial match ignores extra fields, so the absence of the home mark needs its own check.
    expect(store.getState().user.address.isHome).toBeUndefined();
    const line = store.getState().user.address.address as string;
    await until(() => within(screen.getByTestId('home-location')).queryByText(line) !== null);
  });

  test('the place already chosen only goes back', async () => {
    const store = createAppStore();
    // Same place as the seeded row but with a different address line: had the press stored the
    // row, this text would be overwritten and the final comparison would fail.
    const chosen = { ...WUYI, address: '已选', id: 1 };
    store.dispatch(setAddressInfo(chosen));
    await openAddresses(store);
    await until(() => rowTitles().length === 2);
    fireEvent.press(screen.getByRole('button', { name: /^五一广场，/ }));
    expect(store.getState().user.address).toEqual(chosen);
  });
});
