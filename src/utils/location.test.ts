/*
 * Tests the permission check and the overlapping position requests of getLocation against a mocked
 * expo-location and a fake clock. The shared setup grants the permission, offers no recent fix and
 * stores the failure mark as 'true', so a test can watch a fix remove it. The refusal and deadline
 * tests delete the mark first, which proves that getLocation writes it. Tests either fix the
 * answer of the position mock in advance or settle each request by hand through pendingRequests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { Alert, Linking, Platform } from 'react-native';

import { STORAGE_KEYS } from '@/state/storage';
import { getLocation, LOCATION_MESSAGES, LocationError, requestLocationPermission } from './location';

// Platform seam: the device's position service and its permission kit.
jest.mock('expo-location', () => jest.requireActual('@/services/testing/positionStandIn').locationModule());

type Permission = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
type Fix = Awaited<ReturnType<typeof Location.getCurrentPositionAsync>>;

const location = jest.mocked(Location);
const alert = jest.spyOn(Alert, 'alert');

/**
 * The cast is enough because the code under test reads nothing but `granted` from the response.
 */
const permission = (granted: boolean) => ({ granted }) as Permission;
const FIX = { coords: { latitude: 28.228209, longitude: 112.938814 }, timestamp: 0 } as Fix;

/** Position requests the test settles itself, in the order they went out. */
function pendingRequests() {
  const settlers: { resolve: (fix: Fix) => void; reject: (error: Error) => void }[] = [];
  // Index 0 is the request sent at once and index 1 the one sent at 2 s. A settler exists only
  // after its request has gone out, so the clock must be advanced or flushed before indexing.
  location.getCurrentPositionAsync.mockImplementation(
    () => new Promise<Fix>((resolve, reject) => settlers.push({ resolve, reject })),
  );
  return settlers;
}

/**
 * Reads 'true' after a failure and null once a fix has removed the mark.
 */
const mark = () => AsyncStorage.getItem(STORAGE_KEYS.locationFailed);
/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the next 2 s retry. The
 * code does not await its writes of the mark, so tests flush before reading it.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const alertTitles = () => alert.mock.calls.map(([title]) => title);

function pressAlertButton(title: string, label: string): void {
  const call = alert.mock.calls.find(([shown]) => shown === title);
  // A missing dialog or button makes this do nothing instead of failing, so callers must assert
  // the effect of the press.
  call?.[2]?.find((button) => button.text === label)?.onPress?.();
}

/** Starts a call and records how it ended, so that the test can go on moving the clock. */
function startGetLocation() {
  // Stays empty while the call is unsettled, which lets a test assert "no answer yet" with `{}`.
  // Handling the rejection here also keeps it from surfacing as unhandled.
  const outcome: { fix?: unknown; error?: unknown } = {};
  getLocation().then(
    (fix) => (outcome.fix = fix),
    (error: unknown) => (outcome.error = error),
  );
  return outcome;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // This drops recorded calls but keeps implementations, so the defaults are set again below.
  // getCurrentPositionAsync gets no default: a test that reaches it must set its own.
  jest.clearAllMocks();
  alert.mockImplementation(() => undefined);
  // openAppSettings chains `.catch` onto the result, so the mock has to return a promise.
  jest.mocked(Linking.openSettings).mockResolvedValue(undefined);
  location.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  location.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
  // With null here, each attempt goes on to getCurrentPositionAsync.
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  await AsyncStorage.setItem(STORAGE_KEYS.locationFailed, 'true');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('requestLocationPermission', () => {
  test('a granted permission is not asked again; a refused one is asked once', async () => {
    await expect(requestLocationPermission()).resolves.toBe(true);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

    // Only the check is refused now; the request still grants through the default from beforeEach,
    // so the result is true without a dialog.
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    await expect(requestLocationPermission()).resolves.toBe(true);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['ios', '请在 iPhone 设置中打开「隐私 > 定位服务」'],
    ['android', '请在设置中开启位置信息权限后下拉刷新页面重试'],
  ] as const)('refused on %s: the "权限提示" dialog leads to the settings', async (os, hint) => {
    const original = Platform.OS;
    // It must stay configurable, or the `finally` block could not put the original value back and
    // later tests would run with the wrong platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      location.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
      location.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
      await expect(requestLocationPermission()).resolves.toBe(false);
      expect(alert).toHaveBeenCalledWith('权限提示', hint, [expect.objectContaining({ text: '去设置' })], {});
      pressAlertButton('权限提示', '去设置');
      expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  test('a permission kit that cannot answer counts as a refusal', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('navigator.permissions missing'));
    // Both calls have to reject: a failed check only counts as "not granted", after which the
    // permission is still requested.
    location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('navigator.permissions missing'));
    await expect(requestLocationPermission()).resolves.toBe(false);
    expect(alertTitles()).toEqual(['权限提示']);
    log.mockRestore();
  });
});

describe('getLocation', () => {
  test('a fix at once: one request of balanced accuracy, no dialog, the mark removed', async () => {
    location.getCurrentPositionAsync.mockResolvedValue(FIX);
    const outcome = startGetLocation();
    await flush();

    expect(outcome.fix).toBe(FIX);
    // Going well past the 8 s deadline shows that the fix stopped the interval; otherwise more
    // requests and a time-out dialog would follow.
    await jest.advanceTimersByTimeAsync(20000);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 5000 });
    expect(alert).not.toHaveBeenCalled();
    expect(await mark()).toBeNull();
  });

  test('a fix at most 5 s old answers without a new request', async () => {
    // A recent fix ends requestPosition before it asks for a new position.
    location.getLastKnownPositionAsync.mockResolvedValue(FIX);
    await expect(getLocation()).resolves.toBe(FIX);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('refused: the dialog and the permission message together, the mark "true"', async () => {
    await AsyncStorage.removeItem(STORAGE_KEYS.locationFailed);
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
    const outcome = startGetLocation();
    await flush();

    expect(outcome.error).toBeInstanceOf(LocationError);
    expect(outcome.error).toMatchObject({
      message: LOCATION_MESSAGES.permission,
      cause: LOCATION_MESSAGES.permission,
    });
    expect(alertTitles()).toEqual(['权限提示']);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(await mark()).toBe('true');
  });

  test('no answer: four requests, then at the deadline the time-out dialog and message', async () => {
    await AsyncStorage.removeItem(STORAGE_KEYS.locationFailed);
    pendingRequests();
    const outcome = startGetLocation();
    // Requests go out at 0, 2, 4 and 6 s. The tick at 8 s finds the deadline reached and gives up
    // instead of sending a fifth, so 7999 ms is the last moment without an outcome.
    await jest.advanceTimersByTimeAsync(7999);

    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(4);
    expect(outcome).toEqual({});
    expect(alert).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toMatchObject({ message: LOCATION_MESSAGES.timeout, cause: 'timeout' });
    expect(alert).toHaveBeenCalledWith(
      '温馨提示',
      '定位超时，请检查是否打开位置信息或移动到空旷位置',
      [
        { text: '取消', style: 'cancel' },
        { text: '去设置', onPress: expect.any(Function) },
      ],
      { cancelable: true },
    );
    expect(await mark()).toBe('true');

    // The timer is gone: nothing more goes out, even after the requests' own time-outs.
    await jest.advanceTimersByTimeAsync(20000);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(4);
    expect(alertTitles()).toEqual(['温馨提示']);
  });

  test('a fix after the time-out removes the mark; "去设置" sets it again and opens the settings', async () => {
    const requests = pendingRequests();
    const outcome = startGetLocation();
    await jest.advanceTimersByTimeAsync(8000);
    expect(outcome.error).toMatchObject({ cause: 'timeout' });

    // This request left at 6 s, so at 8 s it is still within its own 10 s limit and its fix is
    // accepted. The caller already has the time-out error, hence no `fix` in the outcome, but the
    // mark is cleared all the same.
    requests[3].resolve(FIX);
    await flush();
    expect(outcome.fix).toBeUndefined();
    expect(await mark()).toBeNull();

    // The button writes the mark before opening the settings, which restores what the late fix has
    // just removed.
    pressAlertButton('温馨提示', '去设置');
    await flush();
    expect(await mark()).toBe('true');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  test('an error answers at once with its text; the requests go on and a later fix clears the mark', async () => {
    const requests = pendingRequests();
    const outcome = startGetLocation();
    await flush();
    requests[0].reject(new Error('Location provider is unavailable'));
    await flush();

    expect(outcome.error).toMatchObject({
      message: LOCATION_MESSAGES.failed,
      cause: 'Location provider is unavailable',
    });
    expect(await mark()).toBe('true');

    // The error did not stop the interval, so the tick at 2 s sends the second request.
    await jest.advanceTimersByTimeAsync(2000);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    requests[1].resolve(FIX);
    await flush();
    expect(await mark()).toBeNull();

    // The fix cleared the interval, so the deadline check never runs: no third request and no
    // dialog.
    await jest.advanceTimersByTimeAsync(20000);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });

  test('after an error the deadline stops the requests without a time-out dialog', async () => {
    // Each of the four attempts fails at once. The first failure answers the caller, so at 8 s
    // giveUp stops the interval and writes the mark but returns before the dialog.
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location provider is unavailable'));
    const outcome = startGetLocation();
    await jest.advanceTimersByTimeAsync(20000);

    expect(outcome.error).toMatchObject({ message: LOCATION_MESSAGES.failed });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(4);
    expect(alert).not.toHaveBeenCalled();
    expect(await mark()).toBe('true');
  });

  test('a slow request failing after another one found the position leaves the mark removed', async () => {
    const requests = pendingRequests();
    const outcome = startGetLocation();
    // At 2 s the first request is still open beside the second, so the two can settle in reverse
    // order.
    await jest.advanceTimersByTimeAsync(2000);
    requests[1].resolve(FIX);
    await flush();
    expect(outcome.fix).toBe(FIX);

    // onError returns early once a fix has arrived; without that check this late failure would
    // write the mark again.
    requests[0].reject(new Error('Location request timed out'));
    await flush();
    expect(await mark()).toBeNull();
  });

  test('a request that never settles fails by its own 10 s time-out', async () => {
    pendingRequests();
    const outcome: { error?: unknown } = {};
    // A deadline past the request's own time-out, so that its failure is the first outcome.
    getLocation(30000).catch((error: unknown) => (outcome.error = error));
    // Five requests are out by now, sent from 0 to 8 s. The first reaches its limit at exactly
    // 10000 ms, long before the 30 s deadline, so the caller gets the "failed" message and not the
    // time-out one.
    await jest.advanceTimersByTimeAsync(9999);
    expect(outcome.error).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toMatchObject({
      message: LOCATION_MESSAGES.failed,
      cause: 'position request timed out',
    });
  });
});
