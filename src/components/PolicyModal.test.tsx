/*
 * Mounts the consent dialog beside a small navigator with a login and a web view route, and checks
 * when it appears, hides and comes back. The consent lives in the mocked AsyncStorage, emptied
 * before each test, and the tests navigate through the same `navigationRef` the dialog listens to.
 * Reading the consent is asynchronous, so `settle` lets a check answer before its result is looked
 * at.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { currentRouteName, navigationRef } from '@/shell/navigationRef';
import { config } from '@/services/config';
import { PolicyModal } from './PolicyModal';

const Stack = createStackNavigator();

function Page() {
  return <Text>page</Text>;
}

/**
 * The dialog stands outside the container, so it has no navigation context and depends on the
 * shared ref alone.
 */
function renderWithNavigator() {
  render(
    <>
      <PolicyModal />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="login" component={Page} />
          <Stack.Screen name="webview" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  );
}

/**
 * The async `act` also lets resolved promises run their callbacks, so even with `ms` 0 a finished
 * read and the state update after it are done on return. A larger value moves the fake clock as
 * well.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
// The storage mock's reads are mock functions already: tests swap their implementation and get it back here.
const storeRead = jest.mocked(AsyncStorage.getItem);
const realStoreRead = storeRead.getMockImplementation();
afterEach(() => {
  jest.useRealTimers();
  // `mockRejectedValue` replaces the implementation for good, so without this the tests after the
  // unreadable store would get failing reads too.
  storeRead.mockImplementation(realStoreRead);
});

describe('PolicyModal', () => {
  test('shows without stored consent; "同意" stores "true" and hides it', async () => {
    renderWithNavigator();
    await settle();
    expect(screen.getByText('用户协议及隐私政策概要')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    // Looked at before the next `settle`: the dialog goes with the press itself and does not wait
    // for the write.
    expect(screen.queryByTestId('policy-modal')).toBeNull();
    await settle();
    expect(await AsyncStorage.getItem('AGREE_POLICY')).toBe('true');
  });

  test('stays hidden with stored consent, also after navigating', async () => {
    await AsyncStorage.setItem('AGREE_POLICY', 'true');
    renderWithNavigator();
    await settle(1000);
    // The return to the login screen starts a second check, which must find the consent as the
    // first one did.
    act(() => navigationRef.navigate('webview', { url: 'x' }));
    act(() => navigationRef.goBack());
    await settle(500);
    expect(screen.queryByTestId('policy-modal')).toBeNull();
  });

  test.each([
    ['policy-agreement-link', config.userAgreementUrl, '用户协议'],
    ['policy-privacy-link', config.privacyPolicyUrl, '隐私政策'],
  ])('%s opens the document and the dialog returns after the web view', async (link, url, title) => {
    renderWithNavigator();
    await settle(1000);
    fireEvent.press(screen.getByTestId(link));
    await settle(500);
    expect(screen.queryByTestId('policy-modal')).toBeNull();
    expect(currentRouteName()).toBe('webview');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url, title });

    // Reading a document stores nothing, so the check started by the return finds no consent and
    // shows the dialog again.
    act(() => navigationRef.goBack());
    await settle(500);
    expect(currentRouteName()).toBe('login');
    expect(screen.getByTestId('policy-modal')).toBeTruthy();
  });

  test('a document opened at once after the dialog appears still brings it back', async () => {
    renderWithNavigator();
    await settle();
    // Pressed as soon as the first read has answered, without moving the clock, so this fails if
    // the dialog starts listening to navigation only after a delay.
    fireEvent.press(screen.getByTestId('policy-agreement-link'));
    expect(currentRouteName()).toBe('webview');
    act(() => navigationRef.goBack());
    await settle();
    expect(currentRouteName()).toBe('login');
    expect(screen.getByTestId('policy-modal')).toBeTruthy();
  });

  test('a link tapped before the screens are drawn keeps the dialog up', async () => {
    // Without a container the ref is not ready, and the press must return before it hides the
    // dialog.
    render(<PolicyModal />);
    await settle();
    fireEvent.press(screen.getByTestId('policy-agreement-link'));
    expect(screen.getByTestId('policy-modal')).toBeTruthy();
  });

  test('a check still reading when a document opens does not cover the web view', async () => {
    renderWithNavigator();
    await settle();
    let finishRead: (value: string | null) => void = () => {};
    // Holds back one read only, and `finishRead` lets the test choose the moment of its answer.
    // Later reads use the normal mock again.
    storeRead.mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    // A navigation change on the login screen starts a check that has not answered yet.
    act(() => navigationRef.setParams({}));
    fireEvent.press(screen.getByTestId('policy-agreement-link'));
    // The answer is "no consent", but the web view is the current route by now, so the check has
    // to drop it.
    await act(async () => finishRead(null));
    expect(currentRouteName()).toBe('webview');
    expect(screen.queryByTestId('policy-modal')).toBeNull();

    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('policy-modal')).toBeTruthy();
  });

  test('a store that cannot be read shows nothing, at mount or after navigating', async () => {
    // A failed read does not say that consent is missing, so neither the check at mount nor the
    // one after the return may show the dialog.
    storeRead.mockRejectedValue(new Error('store unreadable'));
    renderWithNavigator();
    await settle(1000);
    act(() => navigationRef.navigate('webview', { url: 'x' }));
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.queryByTestId('policy-modal')).toBeNull();
  });

  test('"不同意" ends the app on Android and stores nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The empty replacement makes the call countable without ending anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderWithNavigator();
    await settle();
    fireEvent.press(screen.getByText('不同意'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('AGREE_POLICY')).toBeNull();
  });
});
