/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { getAddress, saveAddress } from '@/services/api';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { turns, until } from '@/services/testing/eventLoop';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { grantDefaultPosition } from '@/services/testing/positionStandIn';
import { renderScreen } from '@/services/testing/renderScreen';

// The device position seam: permission granted and a fix at the default position unless a test says otherwise.
jest.mock('expo-location', () => jest.requireActual('@/services/testing/positionStandIn').locationModule());

const devserver = setUpDevserver();
const location = jest.mocked(Location);

// Clearing the mocks drops recorded calls but keeps their answers, so a permission denied in one
// test would last into the next; the position is therefore set up again before each test.
beforeEach(async () => {
  jest.clearAllMocks();
  grantDefaultPosition(location);
  await logInDemoUser(devserver);
});

/**
 * The label joins name, address and distance with full-width commas, so the first piece is the
 * name. Without rows the result is an empty array, which lets it serve in waiting conditions.
 */
const placeNames = () =>
  screen.queryAllByTestId('place-row').map((row) => String(row.props.accessibilityLabel).split('，')[0]);

/** The picker over the address screen, as the add button opens it, once the position is read. */
async function openPicker() {
  const opened = renderScreen('address');
  await until(() => screen.queryByTestId('address-skeleton') === null);
  fireEvent.press(screen.getByRole('button', { name: '新增地址' }));
  // The picker reads the position on its own when it mounts, and a search uses whatever centre is
  // known at that moment. These turns let the fix arrive first; a search sent earlier would run
  // around 0, 0.
  await turns(5);
  return opened;
}

function searchFor(keyword: string) {
  fireEvent.changeText(screen.getByPlaceholderText('搜索位置'), keyword);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
}

describe('the place picker', () => {
  test('an empty field searches nothing: neither places nor the empty state', async () => {
    await openPicker();
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // The keyboard's submit key is a second way to search, so it is tried as well as the button.
    fireEvent(screen.getByPlaceholderText('搜索位置'), 'submitEditing');
    // An absence cannot be waited for, so a wrongly sent search gets time to show its result.
    await turns(20);
    expect(screen.queryByTestId('place-list')).toBeNull();
    expect(screen.queryByText('换个地址试试吧~')).toBeNull();
    // The backend would have refused an empty keyword with a message.
    expect(shownToastTexts()).toEqual([]);
  });

  test('lists the places around the device position, nearest first', async () => {
    await openPicker();
    searchFor('大学');
    await until(() => placeNames().length > 0);
    // Nearest to the default position first (its distance texts are in km).
    expect(placeNames()).toEqual(['湖南师范大学', '湖南大学', '中南大学']);
  });

  test.each([
    ['a word no place holds', true, '不存在的地方'],
    ['a known word, with no position to search around', false, '大学'],
  ])('%s shows "换个地址试试吧~"', async (_, hasPosition, keyword) => {
    if (!hasPosition) {
      jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // With both the check and the request refused, the centre stays at 0, 0, and even the known
      // word finds nothing near it.
      location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
      location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    }
    await openPicker();
    searchFor(keyword);
    await until(() => screen.queryByText('换个地址试试吧~') !== null);
    expect(placeNames()).toEqual([]);
  });

  test('a chosen place is saved under its name and the picker closes onto the list showing it', async () => {
    const { navigation } = await openPicker();
    searchFor('天心阁');
    // getByTestId throws on several matches, so the tap waits until exactly one row is there.
    await until(() => placeNames().length === 1);
    fireEvent.press(screen.getByTestId('place-row'));
    await until(() => navigation.getCurrentRoute()?.name === 'address');
    const saved = (await act(() => getAddress())).data.list.at(-1);
    expect(saved).toMatchObject({
      poi_name: '天心阁',
      address: '湖南省长沙市天心区天心路17号',
      latitude: 28.18646,
      longitude: 112.98214,
    });
    // toMatchObject ignores extra keys, so the two dropped fields need checks of their own.
    expect(saved).not.toHaveProperty('name');
    expect(saved).not.toHaveProperty('distance');
    await until(() => screen.queryByRole('button', { name: /^天心阁，/ }) !== null);
  });

  test('a refused save keeps the picker open', async () => {
    const { navigation } = await openPicker();
    // The backend keeps three at most; the demo user has one.
    await act(async () => {
      // One address plus these two fills the limit of three, so the picker's save is the fourth.
      // They are added after the picker has opened: with four rows, the current position included,
      // the address screen would no longer offer its add button.
      await saveAddress({
        poi_name: '湖南大学',
        address: '麓山南路2号',
        latitude: 28.18163,
        longitude: 112.94311,
      });
      await saveAddress({
        poi_name: '中南大学',
        address: '麓山南路932号',
        latitude: 28.16911,
        longitude: 112.93096,
      });
    });
    searchFor('天心阁');
    await until(() => placeNames().length === 1);
    fireEvent.press(screen.getByTestId('place-row'));
    await until(() => shownToastTexts().includes('最多只能保存3个地址'));
    // The message may appear before the save has settled; these turns give a wrong navigation back
    // time to happen.
    await turns(5);
    expect(navigation.getCurrentRoute()?.name).toBe('map');
  });
});
