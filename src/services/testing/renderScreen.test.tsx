/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '@/state';
import { getItem, STORAGE_KEYS } from '@/state/storage';
import { setUpDevserver } from './devserver';
import { until } from './eventLoop';
import { renderScreen } from './renderScreen';

const devserver = setUpDevserver();

describe('a screen on the devserver', () => {
  test('the login screen in audit mode logs the demo user in against the real backend', async () => {
    // An announced version older than the installed one: audit mode, the account face.
    const older = { version: '0.0.1' };
    // Posted before the render, so that the login screen's own read of the resources already gets
    // this answer.
    await devserver.post('/dev/resources', { app: { android: older, ios: older } });
    const { store } = renderScreen('login');

    fireEvent.press(screen.getByTestId('consent-toggle'));
    fireEvent.press(await screen.findByText('账号登录'));
    fireEvent.changeText(await screen.findByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo-dev-only');
    // The async act flushes the promises the press starts, but the login travels over real HTTP,
    // so its end still has to be awaited with `until` below.
    await act(async () => fireEvent.press(screen.getByText('点击登录')));

    await until(() => store.getState().user.isLogin);
    // Asks for at least 16 token characters, so a missing token, read back as null, fails here
    // too.
    expect(await getItem(STORAGE_KEYS.accessToken)).toMatch(/^[A-Za-z0-9._-]{16,}$/);
    // The client's loading layer reports to the screen's store, and is hidden again.
    expect(store.getState().system.loadState.visible).toBe(false);
  });

  test('a given store is the one the screen works on', async () => {
    const store = createAppStore();
    renderScreen('login', undefined, { store });
    // The flag turning true on the store made above shows that the press dispatched to it and not
    // to a fresh one.
    fireEvent.press(await screen.findByText('暂不登录'));
    expect(store.getState().user.isVisit).toBe(true);
  });
});
