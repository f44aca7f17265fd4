/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { readPlan, readStore } from '@/services/records';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { storedValues } from '@/services/testing/memorySecureStore';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { config } from '@/services/config';
import { createAppStore, setUnreadCount } from '@/state';
import { registerApp } from '@/utils/wechat';
import { installNativeWechat } from '@/services/testing/nativeStandIns';

// The WeChat bridge is the seam; it must not be asked to pay for a payment the backend did not prepare.
const nativeWechat = installNativeWechat();
/**
 * Replaces the native dialog with a function that does nothing, so its title and message can be
 * read from the recorded calls.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// The devserver always prepares its payments, so a backend that cannot is played by a local server.
const server = setUpLocalBackend();
const PLAN = { plan_id: 'P1', source: 1, platform: 'meituan', platform_display: '美团', progress: 10 };
const STORE = { store_id: 'S1', name: '湘味小馆', source: 1, plan_list: [PLAN] };

/**
 * Plays the backend for one case: the plan, coupon, user and registration answers stay fixed and
 * only the result inside prepay_params varies. A path not listed gets a 404.
 */
function answerWith(result: Record<string, unknown>) {
  server.respond(({ method, path }) => {
    const ok = (data: unknown) => ({ json: { code: 200, msg: '', data } });
    if (path === '/h5/v1/api/plan/P1/') return ok({ store: { ...STORE, plan_detail: PLAN } });
    if (path === '/h5/v1/api/register/exists-by-plan/') return ok({ exists: false });
    if (path === '/h5/v1/api/user/coupon/') return ok({ results: [] });
    if (path === '/h5/v1/api/user/info/detail/') return ok({ phone_number: '13800138000' });
    // The registration itself succeeds, with code 200 and an order id, while the nested
    // prepay_params carries code -1. That split is the case under test: an order exists but its
    // payment was not prepared.
    if (method === 'POST' && path === '/h5/v1/api/register/')
      return ok({ register_id: 'R9', pay_register_fee: true, prepay_params: { code: -1, result } });
    return { status: 404, json: {} };
  });
}

beforeAll(() => registerApp({ appid: config.appid }));
beforeEach(() => storedValues.set('ACCESS_TOKEN', 'tok-1'));

// The first row expects the backend's reason to be shown; the second has no reason, so the general
// customer-service text must appear.
test.each([
  [{ reason: '商户暂不可收款' }, '商户暂不可收款'],
  [{}, '请联系客服咨询~'],
])('a payment the backend could not prepare (%p) says "微信支付失败": %p', async (result, message) => {
  answerWith(result);
  const store = createAppStore();
  // Starts from 4 so that the final 5 proves one added order, not merely a count that is set.
  store.dispatch(setUnreadCount(4));
  renderScreen(
    'store_detail',
    { store_id: 'S1', plan_id: 'P1', store: readStore(STORE), plan: readPlan(PLAN) },
    { store },
  );
  fireEvent.press(await screen.findByTestId('register-button'));
  // The confirm button exists only after the register press has opened the confirmation, hence the
  // awaited lookup; the async act lets the updates that follow the press settle.
  await act(async () => fireEvent.press(await screen.findByTestId('register-confirm')));

  await waitFor(() => expect(alert).toHaveBeenCalled());
  // Compares just the title and message; further arguments to the alert are left open.
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['微信支付失败', message]);
  expect(nativeWechat.requestPayment).not.toHaveBeenCalled();
  // The unpaid order exists on the backend: it counts, and the user stays.
  expect(store.getState().user.unreadCount).toBe(5);
  expect(navigationRef.getCurrentRoute()?.name).toBe('store_detail');
});
