/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Alert, Animated, AppState, DeviceEventEmitter, NativeModules, Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/shell/navigationRef';
import type { AppStackParamList, AuthStackParamList } from '@/shell/routes';
import { config } from '@/services/config';
import * as secureStore from '@/services/testing/memorySecureStore';
import { shownToasts } from '@/services/testing/recordedToasts';
import { startTestServer, type TestServer } from '@/services/testing/testServer';
import { settings } from '@/services/settings';
import { createAppStore, setLoginState, type AppStore } from '@/state';
import { getItem, STORAGE_KEYS } from '@/state/storage';
import { registerApp } from '@/utils/wechat';
import { LoginScreen } from './index';
import { registerLocalAccount } from './localAccount';
import { fakeNativeWechat } from '@/services/testing/nativeStandIns';

// The WeChat bridge is the seam: a fake native module whose answers arrive as device events.
let wechatInstalled = true;
/**
 * What the fake WeChat sends back. It is read when the event goes out, so a test sets it before
 * pressing the button.
 */
let authAnswer: object = {};
const nativeWechat = fakeNativeWechat({
  isWechatInstalled: jest.fn(async () => wechatInstalled),
  sendAuthRequest: jest.fn(async () => {
    // The timer sends the event in a later task, after the request itself has resolved to true.
    // The answer thus comes separately from the call, and the code under test has to wait for it.
    setTimeout(() => DeviceEventEmitter.emit('NativeWechat_Response', authAnswer), 0);
    return true;
  }),
});
// Put in place while the module body runs, which is before beforeAll calls registerApp.
(NativeModules as Record<string, unknown>).NativeWechat = nativeWechat;

const OLDER = '0.0.1'; // the backend knows only an older version: audit mode
/**
 * With this version the screen offers the WeChat face; with OLDER it offers the account face.
 */
const NEWER = '99.0.0';
let backendVersion = NEWER;
let server: TestServer;

/**
 * The usual successful login. Tests look for 'acc-1' and 'ref-1' in storage to see that the tokens
 * came from this answer.
 */
const LOGIN_ANSWER = { code: 200, msg: '', data: { token: { access: 'acc-1', refresh: 'ref-1' } } };
let loginAnswer: object = LOGIN_ANSWER;

// The server's address exists only once it has started, so the base URL is set after the await and
// before the first render.
beforeAll(async () => {
  server = await startTestServer();
  settings.apiBaseUrl = server.url;
  registerApp({ appid: config.appid });
});
afterAll(() => server.close());

// clearAllMocks forgets recorded calls but keeps the implementations passed to jest.fn, so the
// fake bridge still answers. The variables the fakes read go back to the successful case, and both
// stores are emptied, so no test sees another's login or local account.
beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, because the helpers below read this same array.
  server.requests.length = 0;
  backendVersion = NEWER;
  wechatInstalled = true;
  authAnswer = {};
  loginAnswer = LOGIN_ANSWER;
  secureStore.storedValues.clear();
  await AsyncStorage.clear();
  // The handler reads backendVersion and loginAnswer at each request, so a test can change them
  // between two requests. Paths other than the resource one get the login answer.
  server.respond((request) => {
    if (request.path === '/h5/v1/api/resource/') {
      const app = { android: { version: backendVersion }, ios: { version: backendVersion } };
      return { json: { code: 200, msg: '', data: { app } } };
    }
    return { json: loginAnswer };
  });
});

const Stack = createStackNavigator<AuthStackParamList>();

/**
 * Prints its route parameters as text, so a test can check which title and address a link passed
 * on.
 */
function WebviewProbe({ route }: StackScreenProps<AuthStackParamList, 'webview'>) {
  return <Text>{`${route.params.title} ${route.params.url}`}</Text>;
}

/**
 * Renders the login in a fresh store and returns the store, so that a test can read the login
 * flags.
 */
async function renderLogin(): Promise<AppStore> {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="login" component={LoginScreen} />
          <Stack.Screen name="webview" component={WebviewProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // This waits for the version request to arrive, not for its answer to be drawn. Callers that
  // need a certain face still wait for its text.
  await waitFor(() => expect(resourceCalls()).toHaveLength(1));
  return store;
}

const resourceCalls = () => server.requests.filter((r) => r.path === '/h5/v1/api/resource/');
/**
 * The kind is the part of the path that tells the two logins apart, so each test counts only its
 * own requests.
 */
const loginCalls = (kind: 'password-login' | 'wechat-mp-login') =>
  server.requests.filter((r) => r.path === `/h5/v1/api/user/${kind}/`);
const toastTexts = () => shownToasts().map((t) => t.text);

/**
 * The version has to be set before rendering, since the screen asks for it as soon as it mounts.
 */
async function renderAccountFace(): Promise<AppStore> {
  backendVersion = OLDER;
  const store = await renderLogin();
  await screen.findByText('账号登录');
  return store;
}

/**
 * Ticks the consent first, because without it the tap on '账号登录' only shakes the line. The tick is
 * a toggle, so this expects it to be off beforehand.
 */
async function openAccountForm() {
  fireEvent.press(screen.getByTestId('consent-toggle'));
  fireEvent.press(screen.getByText('账号登录'));
  await screen.findByTestId('login-username');
}

/**
 * Needs the form to be open. The async act lets the promises started by the press settle their
 * first steps; tests that depend on a server answer still use waitFor.
 */
async function submitLogin(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => fireEvent.press(screen.getByText('点击登录')));
}

describe('audit check', () => {
  test('asks with the default position and switches faces when the app comes back to the foreground', async () => {
    backendVersion = OLDER;
    await renderLogin();
    expect(resourceCalls()[0].query).toEqual({ latitude: '28.228209', longitude: '112.938814' });
    expect(await screen.findByText('账号登录')).toBeTruthy();
    expect(screen.queryByText('微信登录')).toBeNull();

    // Takes the handler from the first listener registered in this test, since beforeEach has
    // cleared earlier calls. Calling it by hand stands for the app changing state.
    const [[, onChange]] = jest.mocked(AppState.addEventListener).mock.calls;
    backendVersion = NEWER;
    await act(async () => onChange('background'));
    // Going to the background must not ask again; the count moves to 2 only after 'active'.
    expect(resourceCalls()).toHaveLength(1);
    await act(async () => onChange('active'));
    expect(await screen.findByText('微信登录')).toBeTruthy();
    expect(resourceCalls()).toHaveLength(2);
    expect(screen.queryByText('账号登录')).toBeNull();

    // The result at position 0 belongs to the same call whose handler was taken above, so this is
    // the subscription that unmounting has to remove.
    const subscription = jest.mocked(AppState.addEventListener).mock.results[0].value as {
      remove: jest.Mock;
    };
    screen.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('consent', () => {
  test('WeChat login without consent shakes the consent line +10/-10/+10/0 in 100 ms steps and sends nothing', async () => {
    await renderLogin();
    await screen.findByText('微信登录');
    // The offsets run on the native driver, so the steps are read from the animations that are started.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByText('微信登录'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
    // The second argument of each call holds the step's settings. The last step goes to 0, which
    // brings the line back to its resting place.
    expect(timing.mock.calls.map(([, step]) => step)).toEqual(
      [10, -10, 10, 0].map((toValue) => ({ toValue, duration: 100, useNativeDriver: true })),
    );
    // Consent is checked before anything else: even the question whether WeChat is installed is
    // not asked.
    expect(nativeWechat.isWechatInstalled).not.toHaveBeenCalled();
    expect(nativeWechat.sendAuthRequest).not.toHaveBeenCalled();
  });

  test('the first "账号登录" tap without consent shakes; with consent it only opens the form', async () => {
    await renderAccountFace();
    fireEvent.press(screen.getByText('账号登录'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
    expect(screen.queryByTestId('login-username')).toBeNull();

    // This presses the same label again, now with consent ticked. The tap opens the form and the
    // button then reads '点击登录', so sending takes one more tap.
    await openAccountForm();
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.getByText('注册账号')).toBeTruthy();
    expect(loginCalls('password-login')).toHaveLength(0);
  });

  test.each([
    ['consent-agreement', '用户协议', config.userAgreementUrl],
    ['consent-privacy', '隐私政策', config.privacyPolicyUrl],
  ])('the link %s opens the web view titled %s without ticking consent', async (testID, title, url) => {
    await renderLogin();
    await screen.findByText('微信登录');
    // The links lie inside a text whose own press flips the tick, so a press on a link must stay
    // with the link.
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(`${title} ${url}`)).toBeTruthy();
    // The login screen stays mounted beneath the web view but counts as hidden, so a plain query
    // would not find its check box.
    const consent = screen.getByTestId('consent-toggle', { includeHiddenElements: true });
    expect(consent.props.accessibilityState).toEqual({ checked: false });
  });
});

describe('account login', () => {
  // The last two columns are the expected messages for the name and the password, with null for
  // none. Three spaces count as an empty name, and 'abcde' has 5 characters, one short of the
  // minimum of 6.
  test.each([
    ['   ', 'abcdef', '请输入账号', null],
    ['bob', 'abcde', null, '密码长度需至少6位'],
    ['', '', '请输入账号', '请输入密码'],
    ['   ', 'abc', '请输入账号', '密码长度需至少6位'],
  ])(
    'name %j and password %j show their messages and send nothing',
    async (name, password, nameError, passwordError) => {
      await renderAccountFace();
      await openAccountForm();
      await submitLogin(name, password);
      // Goes through the three possible messages, so one that should be absent fails the test too.
      // An empty password, for instance, must show '请输入密码' and not the length message.
      for (const text of ['请输入账号', '请输入密码', '密码长度需至少6位']) {
        const expected = text === nameError || text === passwordError;
        expect(screen.queryByText(text) !== null).toBe(expected);
      }
      expect(loginCalls('password-login')).toHaveLength(0);
    },
  );

  // `sent` is the body the backend should receive; null means the login is turned down on the
  // device without a request.
  test.each([
    {
      case: 'the registered name wrapped in spaces signs in to the visitor account',
      stored: 'alice',
      name: '  alice  ',
      password: 'secret1',
      sent: { username: config.visitorUsername, password: config.visitorPassword },
    },
    {
      case: 'the registered name with another password',
      stored: 'alice',
      name: 'alice',
      password: 'secret2',
      sent: null,
    },
    {
      case: 'a stored name without a stored password',
      stored: 'carol',
      name: 'carol',
      password: 'whatever',
      sent: null,
    },
    {
      case: 'another name goes to the backend trimmed',
      stored: 'alice',
      name: '  dave ',
      password: ' pass123 ',
      sent: { username: 'dave', password: 'pass123' },
    },
  ])('$case', async ({ stored, name, password, sent }) => {
    // Registering 'alice' stores a name and a digest. For 'carol' only the name is written, which
    // makes the case of a stored name with no password to compare.
    if (stored === 'alice') await registerLocalAccount('alice', 'secret1');
    else await AsyncStorage.setItem(STORAGE_KEYS.localTempAccount, stored);
    const store = await renderAccountFace();
    await openAccountForm();
    await submitLogin(name, password);
    if (sent) {
      await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
      // Comparing the whole list also proves that exactly one login was sent. In the 'dave' case '
      // pass123 ' arrives as 'pass123', so the password is trimmed as well as the name.
      expect(loginCalls('password-login').map((r) => r.json)).toEqual([sent]);
      expect(await getItem(STORAGE_KEYS.accessToken)).toBe('acc-1');
    } else {
      await waitFor(() => expect(toastTexts()).toContain('账号或密码错误'));
      // A name that matches the stored one is settled on the device, so a wrong password does not
      // fall through to the backend.
      expect(loginCalls('password-login')).toHaveLength(0);
      expect(store.getState().user.isLogin).toBe(false);
    }
  });

  test('"暂不登录" visits without logging in', async () => {
    const store = await renderAccountFace();
    // The consent is left unticked here: visiting does not ask for it.
    fireEvent.press(screen.getByText('暂不登录'));
    expect(store.getState().user).toMatchObject({ isVisit: true, isLogin: false });
    expect(Haptics.impactAsync).toHaveBeenCalledWith('soft');
  });
});

describe('as the app stack\'s "login" modal', () => {
  // Here the login is a screen above 'main', so there is something to go back to, unlike in
  // renderLogin, where it is the first screen.
  const AppStack = createStackNavigator<AppStackParamList>();
  const MainProbe = () => <Text>below the login</Text>;

  test('a login while the login flag is already true goes back to the screen below', async () => {
    backendVersion = OLDER;
    const store = createAppStore();
    // With the flag already true, a successful login does not change it. The return to 'main'
    // therefore cannot rest on a change of the flag and needs a navigation step.
    store.dispatch(setLoginState(true));
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <AppStack.Navigator>
            <AppStack.Screen name="main" component={MainProbe} />
            <AppStack.Screen name="login" component={LoginScreen} />
          </AppStack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Opens the login through the shared ref, which is attached to the container above, so 'main'
    // lies beneath it.
    act(() => navigationRef.navigate('login'));
    await screen.findByText('账号登录');
    await openAccountForm();
    await submitLogin('dave', 'pass123');
    await waitFor(() => expect(screen.queryByTestId('login-account')).toBeNull());
    expect(screen.getByText('below the login')).toBeTruthy();
    // The route name is checked as well as the text, since a screen further down the stack can
    // stay mounted.
    expect(navigationRef.getCurrentRoute()?.name).toBe('main');
  });
});

describe('registration', () => {
  // Registration is reached from the open account form, so these tests tick the consent on the
  // way.
  async function openRegistration() {
    await renderAccountFace();
    await openAccountForm();
    fireEvent.press(screen.getByText('注册账号'));
    await screen.findByTestId('register-username');
  }

  async function submitRegistration(name: string, password: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('register-username'), name);
    fireEvent.changeText(screen.getByTestId('register-password'), password);
    fireEvent.changeText(screen.getByTestId('register-confirm'), confirm);
    await act(async () => fireEvent.press(screen.getByText('注册')));
  }

  // A single space is a blank name, so the first row gets three messages at once. In the last row
  // both passwords have 7 characters, which passes the length rule and leaves only the mismatch to
  // report.
  test.each([
    [' ', '', '', ['请输入账号', '请输入密码', '请再次输入密码']],
    ['eve', 'abc', 'abc', ['密码长度需至少6位']],
    ['eve', 'secret1', 'secret2', ['两次输入密码不一致']],
  ])('%j / %j / %j shows %j and stores nothing', async (name, password, confirm, messages) => {
    await openRegistration();
    await submitRegistration(name, password, confirm);
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // Both keys are read straight from AsyncStorage, so a half-written account would show up as
    // well.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.localTempAccount)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.localTempPassword)).toBeNull();
  });

  test('stores the trimmed name and a digest, then shows the filled login form', async () => {
    await openRegistration();
    await submitRegistration('  eve ', 'secret1', 'secret1');
    await waitFor(() => expect(toastTexts()).toContain('账号注册成功~'));
    expect(await AsyncStorage.getItem(STORAGE_KEYS.localTempAccount)).toBe('eve');
    const digest = await AsyncStorage.getItem(STORAGE_KEYS.localTempPassword);
    // The stored text has four parts split by '$': the scheme's name, a number and two base64
    // fields. The test fixes this shape and not the value.
    expect(digest).toMatch(/^pbkdf2\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(digest).not.toContain('secret1');
    expect(screen.queryByTestId('register-username')).toBeNull();
    // The form takes over the stored, trimmed name, while the password is filled in as it was
    // typed, so the user can sign in at once.
    expect(screen.getByTestId('login-username').props.value).toBe('eve');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    // Registration stays on the device: apart from the version check, no request may reach the
    // server.
    expect(server.requests.filter((r) => r.path !== '/h5/v1/api/resource/')).toHaveLength(0);
  });
});

describe('WeChat login', () => {
  // wechatInstalled and authAnswer have to be set before this is called, because the press at its
  // end already starts the authorisation.
  async function pressWechatWithConsent(): Promise<AppStore> {
    const store = await renderLogin();
    await screen.findByText('微信登录');
    fireEvent.press(screen.getByTestId('consent-toggle'));
    await act(async () => fireEvent.press(screen.getByText('微信登录')));
    return store;
  }

  test('WeChat missing: the toast and no authorisation request', async () => {
    wechatInstalled = false;
    await pressWechatWithConsent();
    // toEqual on the whole list means one toast and no other.
    await waitFor(() => expect(toastTexts()).toEqual(['请安装微信后再尝试登录哦']));
    expect(nativeWechat.sendAuthRequest).not.toHaveBeenCalled();
  });

  test('an answer without a code shows the alert with WeChat’s text and sends nothing', async () => {
    // The replaced alert does nothing, so the test can read its arguments without a real dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // errorCode 0 reports success, yet `data` holds no code, so there is nothing to log in with
    // and the errorStr becomes the alert's text.
    authAnswer = { type: 'SendAuthResp', errorCode: 0, errorStr: '用户拒绝授权', data: {} };
    await pressWechatWithConsent();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('微信授权失败', '用户拒绝授权', expect.anything(), {}),
    );
    expect(loginCalls('wechat-mp-login')).toHaveLength(0);
  });

  test('a refused authorisation shows nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // errorCode -2 is the refusal; unlike the case above, its errorStr must not reach the user.
    authAnswer = { type: 'SendAuthResp', errorCode: -2, errorStr: 'cancel', data: {} };
    const store = await pressWechatWithConsent();
    // Proves that the authorisation was really requested, so the silence checked below is a
    // reaction to the answer and not to a press that did nothing.
    await waitFor(() =>
      expect(nativeWechat.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo' }),
    );
    // The fake answers from a timer of 0 ms; waiting 20 ms lets that event be handled before the
    // test claims that nothing appeared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(alert).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    expect(store.getState().user.isLogin).toBe(false);
  });

  test('a code logs in, stores both tokens and forgets the device-local account', async () => {
    // Stored beforehand, so that the two null checks at the end show a removal and not just an
    // empty store.
    await registerLocalAccount('alice', 'secret1');
    authAnswer = { type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'wx-code-1' } };
    const store = await pressWechatWithConsent();
    await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
    // The code from the authorisation event is the whole body of the login request.
    expect(loginCalls('wechat-mp-login').map((r) => r.json)).toEqual([{ code: 'wx-code-1' }]);
    expect(await getItem(STORAGE_KEYS.refreshToken)).toBe('ref-1');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.localTempAccount)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.localTempPassword)).toBeNull();
  });
});

describe('a login that cannot be used', () => {
  const CODE_ANSWER = { type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'wx-code-1' } };

  // Each face up to the point where one more tap of its login button sends the login.
  const faces = {
    wechat: {
      kind: 'wechat-mp-login',
      // authAnswer is set here because beforeEach resets it. The consent is ticked but the button
      // is left alone, so the test itself makes the press that sends the login.
      async open(): Promise<AppStore> {
        authAnswer = CODE_ANSWER;
        const store = await renderLogin();
        await screen.findByText('微信登录');
        fireEvent.press(screen.getByTestId('consent-toggle'));
        return store;
      },
      // A function, so the button is looked up at each press and not when the table is built,
      // before anything is rendered.
      button: () => screen.getByTestId('login-wechat'),
    },
    account: {
      kind: 'password-login',
      // Fills the form with a name that is not stored on the device, so the next tap goes to the
      // backend.
      async open(): Promise<AppStore> {
        const store = await renderAccountFace();
        await openAccountForm();
        fireEvent.changeText(screen.getByTestId('login-username'), 'dave');
        fireEvent.changeText(screen.getByTestId('login-password'), 'pass123');
        return store;
      },
      button: () => screen.getByTestId('login-account'),
    },
  } as const;

  // Runs the same cases for both faces, since each must deal alike with an unusable answer and
  // with a double tap.
  describe.each(Object.entries(faces))('%s login', (_, face) => {
    test.each([
      [
        'an answer without a token',
        () => (loginAnswer = { code: 200, msg: '', data: { token: {} } }),
        '登录失败，请稍后重试',
      ],
      [
        'a token the secure store cannot keep',
        () => secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore locked')),
        '登录信息保存失败，请重试',
      ],
    ])('%s: nothing stored, the flag unchanged, and the user told', async (__, arrange, message) => {
      // Keeps what these failures log out of the test output.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The failure is arranged before the screen opens, so it is in place when the login runs.
      arrange();
      const store = await face.open();
      await act(async () => fireEvent.press(face.button()));
      await waitFor(() => expect(toastTexts()).toContain(message));
      // The login did go out once, so the failure lies in its answer or in keeping the tokens, not
      // in a press that was held back.
      expect(loginCalls(face.kind)).toHaveLength(1);
      expect(store.getState().user.isLogin).toBe(false);
      // The store's write is made to fail only once, so a second token written after the failure
      // could still be kept. The empty map shows that none was left behind.
      expect(Object.fromEntries(secureStore.storedValues)).toEqual({});
    });

    test('a second tap while the login runs sends no second login', async () => {
      const store = await face.open();
      // Both presses happen in one act with no wait between them, so the second comes before the
      // first login has been answered.
      await act(async () => {
        fireEvent.press(face.button());
        fireEvent.press(face.button());
      });
      await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
      // Gives a stray second request time to reach the server; counting right after the flag turns
      // true could miss it.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(loginCalls(face.kind)).toHaveLength(1);
    });
  });
});
