/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, Platform, RefreshControl, type AppStateStatus } from 'react-native';

import { setUpDevserver } from '@/services/testing/devserver';
import { until } from '@/services/testing/eventLoop';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { setAddressInfo, setBackTop } from '@/state';
import { getItem, removeItem, STORAGE_KEYS } from '@/state/storage';
import { responsiveSize } from '@/utils/responsive';

// The device position seam: permission granted and a fix at the default position unless a test says otherwise.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const devserver = setUpDevserver();
/**
 * The audit-mode test expects these same coordinates as the default position, so there only the
 * checks that no location call was made tell the two sources apart.
 */
const HERE = { coords: { latitude: 28.228209, longitude: 112.938814 } };
const location = jest.mocked(Location);

// The app's foreground changes, reported by the test.
const appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Calls the collected listeners by hand, inside act so that the state updates they cause are
 * applied before the test goes on.
 */
const becomeActive = () => act(() => appStateListeners.forEach((listener) => listener('active')));

beforeEach(() => {
  // Replaces the real subscription with an array the tests can read. The returned remove takes the
  // listener out again, which lets a test prove that unmounting unsubscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) } as never;
  });
  // Set again before each test because clearAllMocks in afterEach clears recorded calls but keeps
  // implementations; a refusal set by one test would otherwise carry over into the next.
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.getLastKnownPositionAsync.mockResolvedValue(HERE as never);
});

/**
 * Counts stores and ads together. The query variant returns an empty array instead of throwing, so
 * an empty feed can be asserted too.
 */
const cards = () => screen.queryAllByTestId(/^(store|ad)-card$/);
const storeCards = () => screen.queryAllByTestId('store-card');
const feed = () => screen.getByTestId('home-feed');
/** The location line's text (beside its arrow glyph). */
const locationLine = (text: string) => within(screen.getByTestId('home-location')).getByText(text);
/**
 * Lets one animation frame pass inside act, so work scheduled for that frame is done before the
 * next assertion.
 */
const settled = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function openHome() {
  const opened = renderScreen('main');
  // Waits for both results of the start, the device address in the store and cards on the screen,
  // so that no test depends on which of them comes first.
  await until(() => opened.store.getState().user.address.isHome === true && storeCards().length > 0);
  await settled();
  return opened;
}

describe('the home feed', () => {
  test('starts at the device position: the panel row, ten stores and an ad, the geocoded place in the location line', async () => {
    const { store } = await openHome();
    const address = store.getState().user.address;
    expect(address).toMatchObject({ latitude: 28.228209, longitude: 112.938814, isHome: true });
    expect(locationLine(String(address.poi))).toBeTruthy();
    // The list may draw the sticky row a second time, stuck at the top.
    expect(screen.getAllByTestId('home-category-row').length).toBeGreaterThan(0);
    expect(storeCards()).toHaveLength(10);
    expect(screen.getAllByTestId('ad-card')).toHaveLength(1);
    // The resources reached the store and the header.
    expect(store.getState().other.linkInfo.red_packet.jdwm).toBeDefined();
    expect(screen.getByTestId('home-notice')).toBeTruthy();
  });

  test('reaching the end loads page 2 once, however often the end is reported meanwhile', async () => {
    await openHome();
    // Holds a count, not ids: with ten stores and one ad it is 11, so the check at the end expects
    // 22.
    const firstIds = cards().length;
    // Both reports are fired before the test waits for an answer, so the second one arrives while
    // page 2 is still loading.
    fireEvent(feed(), 'endReached');
    fireEvent(feed(), 'endReached');
    await until(() => storeCards().length === 20);
    // The wait above ends as soon as 20 stores are there. The extra frame gives a wrongly repeated
    // page the chance to show before the exact count is checked.
    await settled();
    expect(cards()).toHaveLength(firstIds * 2);
  });

  test('an address chosen elsewhere reloads the feed there; the screen’s own addresses do not', async () => {
    const { store } = await openHome();
    // Far from every seeded store.
    act(() => {
      // With an empty poi the location line falls back to the address itself, which is why 北京市 is
      // expected below.
      store.dispatch(setAddressInfo({ latitude: '39.9', longitude: '116.4', address: '北京市', poi: '' }));
    });
    expect(locationLine('北京市')).toBeTruthy();
    await until(() => screen.queryByText('周边暂无店铺, 请切换地址试试') !== null);
    expect(cards()).toHaveLength(0);
    // An empty feed drops the category panel row as well, not just the cards.
    expect(screen.queryAllByTestId('home-category-row')).toHaveLength(0);

    // The device's coordinates again, but this time as a chosen address. As the address is 当前位置,
    // the location line shows poi_name.
    act(() => {
      store.dispatch(
        setAddressInfo({
          latitude: '28.228209',
          longitude: '112.938814',
          address: '当前位置',
          poi_name: '五一广场',
        }),
      );
    });
    expect(locationLine('五一广场')).toBeTruthy();
    await until(() => storeCards().length === 10);
  });

  test('a refused permission stops the start with its message; coming back to the foreground loads the feed', async () => {
    // Both the check and the prompt have to refuse; if the prompt still granted, the start could
    // go on after asking.
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const { store, screen: view } = renderScreen('main');
    await until(() => shownToastTexts().includes('未授予定位权限，请在设置中打开 GPS 权限'));
    // The failure is also kept in storage, and the successful load further down has to remove it
    // again.
    expect(await getItem(STORAGE_KEYS.locationFailed)).toBe('true');
    expect(storeCards()).toHaveLength(0);

    // Only the check is switched to granted while the prompt still refuses, so the recovery must
    // come from checking again on return to the foreground.
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    becomeActive();
    await until(() => storeCards().length === 10);
    expect(store.getState().user.address.isHome).toBe(true);
    expect(await getItem(STORAGE_KEYS.locationFailed)).toBeNull();

    view.unmount();
    // The array is shared by the whole file and not emptied between tests, so a listener left
    // behind by an earlier screen would fail this as well.
    expect(appStateListeners).toHaveLength(0);
  });

  test('on Android in audit mode the feed lists the default position without asking for the permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Posted before the screen opens, so that the start already meets the changed resources.
    await devserver.post('/dev/resources', { app: { android: { version: '1.0.4' } } });
    const { store } = await openHome();
    expect(store.getState().user.address).toMatchObject({ latitude: 28.228209, longitude: 112.938814 });
    // Meaningful only because afterEach clears the calls recorded by earlier tests.
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  test('a pull-down reloads at the device position and rewrites the chosen address', async () => {
    const { store } = await openHome();
    act(() => {
      store.dispatch(setAddressInfo({ latitude: '39.9', longitude: '116.4', address: '北京市' }));
    });
    await until(() => screen.queryByText('周边暂无店铺, 请切换地址试试') !== null);
    // Calls the control's handler directly in place of a pull gesture; the async act waits for the
    // promise it may return.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => storeCards().length === 10 && store.getState().user.address.isHome === true);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('a tap on the home tab while it is shown', () => {
  /** The feed moved to a place without stores: empty until something loads it again at the device. */
  async function emptyFeed() {
    // Starts from a loaded home, so the empty text can only come from the address change and not
    // from a start that has not finished.
    const opened = await openHome();
    act(() => {
      opened.store.dispatch(setAddressInfo({ latitude: '39.9', longitude: '116.4', address: '北京市' }));
    });
    await until(() => screen.queryByText('周边暂无店铺, 请切换地址试试') !== null);
    return opened;
  }

  test('near the top it loads the feed again at the device position, as the pull-down does', async () => {
    const { store } = await emptyFeed();
    fireEvent.press(screen.getByTestId('tab-home'));
    await until(() => storeCards().length === 10 && store.getState().user.address.isHome === true);
  });

  test('scrolled down it only goes back to the top', async () => {
    const { store } = await emptyFeed();
    // 101 is the first whole offset that counts as scrolled, which turns the same tap from a
    // reload into a return to the top.
    fireEvent.scroll(feed(), { nativeEvent: { contentOffset: { x: 0, y: 101 } } });
    expect(store.getState().system.scrolled).toBe(true);
    fireEvent.press(screen.getByTestId('tab-home'));
    // Gives a mistaken reload a frame to begin before the empty text and the chosen address are
    // checked.
    await settled();
    expect(screen.getByText('周边暂无店铺, 请切换地址试试')).toBeTruthy();
    expect(store.getState().user.address).toMatchObject({ address: '北京市' });
  });
});

describe('scrolling the home feed', () => {
  const scrollTo = (y: number) => fireEvent.scroll(feed(), { nativeEvent: { contentOffset: { x: 0, y } } });

  test('past 100 the tab bar offers the way back, which scrolls to the top once; leaving the tab takes it back', async () => {
    const { store, navigation } = await openHome();
    const scrolled = () => store.getState().system.scrolled;
    scrollTo(100);
    expect(scrolled()).toBe(false);
    scrollTo(101);
    expect(scrolled()).toBe(true);

    act(() => {
      store.dispatch(setBackTop());
    });
    // The screen answers the request: the flag is back off.
    expect(store.getState().system.backTop).toBe(false);

    // Leaving the tab clears the flag although the feed keeps its offset. Coming back must set it
    // again without a new scroll event.
    act(() => navigation.navigate('main', { screen: 'profile' }));
    expect(scrolled()).toBe(false);
    act(() => navigation.navigate('main', { screen: 'home' }));
    expect(scrolled()).toBe(true);
  });

  test('from 410 on the sticky row makes room for the title bar', async () => {
    await openHome();
    // Returns one value for each drawn copy of the row. Nested style arrays are flattened first,
    // and the first style that sets paddingTop counts; undefined means none does. getAllByTestId
    // throws when no row exists, so the check on every value cannot pass on an empty list.
    const padding = () =>
      screen
        .getAllByTestId('home-category-row')
        .map((row) => [row.props.style].flat(3).find((style) => style?.paddingTop !== undefined)?.paddingTop);
    expect(padding().every((value) => value === undefined)).toBe(true);
    scrollTo(410);
    // The top inset of the test phone and the title bar's 54, scaled.
    expect(padding()).toEqual(padding().map(() => 47 + responsiveSize(54)));
  });
});

afterEach(async () => {
  // Clears the call records only. The stored failure flag is removed separately, because it would
  // outlive the screen that wrote it.
  jest.clearAllMocks();
  await removeItem(STORAGE_KEYS.locationFailed);
});
