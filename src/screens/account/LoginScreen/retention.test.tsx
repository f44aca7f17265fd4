/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NETWORK_TOAST, SERVER_ERROR_MESSAGE } from '@/services/http';
import { setUpDevserver } from '@/services/testing/devserver';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { setAudit, store as appStore } from '@/state';

const devserver = setUpDevserver();
beforeEach(() => jest.clearAllMocks());

const PASSWORD = 'demo-dev-only';

// the failure (a chaos answer, or the backend refusing the password), the password typed, what the user
// is told, the password sent next from the kept fields
const CASES: ['error500' | 'drop' | 'refusal', string, string, string][] = [
  ['error500', PASSWORD, SERVER_ERROR_MESSAGE, PASSWORD],
  ['drop', PASSWORD, NETWORK_TOAST, PASSWORD],
  ['refusal', 'demo-dev-onIy', '账号或密码错误', PASSWORD],
];

test.each(CASES)(
  'an account login failing by %s keeps both fields; %j after %j, then it logs in',
  async (...row) => {
    const [failure, typed, told, next] = row;
    // An announced version older than the installed one: audit mode, the account face.
    const older = { version: '0.0.1' };
    await devserver.post('/dev/resources', { app: { android: older, ios: older } });
    // The audit check reports to the app's store; its answer must be in before the chaos switch is set.
    appStore.dispatch(setAudit(false));
    const { store } = renderScreen('login');
    await waitFor(() => expect(appStore.getState().system.isAudit).toBe(true));
    fireEvent.press(screen.getByTestId('consent-toggle'));
    fireEvent.press(await screen.findByText('账号登录'));
    fireEvent.changeText(await screen.findByTestId('login-username'), ' demo ');
    fireEvent.changeText(screen.getByTestId('login-password'), typed);

    if (failure !== 'refusal') await devserver.post('/dev/chaos', { mode: failure, count: 1 });
    await act(async () => fireEvent.press(screen.getByText('点击登录')));
    await waitFor(() => expect(shownToastTexts()).toEqual([told]));
    expect(screen.getByTestId('login-username').props.value).toBe(' demo ');
    expect(screen.getByTestId('login-password').props.value).toBe(typed);
    expect(store.getState().user.isLogin).toBe(false);

    fireEvent.changeText(screen.getByTestId('login-password'), next);
    await act(async () => fireEvent.press(screen.getByText('点击登录')));
    await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
  },
);
