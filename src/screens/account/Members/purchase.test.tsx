/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/services/config';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { answerPayment, installNativeWechat } from '@/services/testing/nativeStandIns';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { registerApp, type PaymentRequest } from '@/utils/wechat';

const devserver = setUpDevserver();

// WeChat confirms the prepay on the devserver, as it would tell the backend, then answers like the SDK.
installNativeWechat({
  requestPayment: jest.fn(async (request: PaymentRequest) => {
    // Awaited before the answer: the app refetches the user as soon as it hears 'paid', and by
    // then the backend must already count the payment.
    await devserver.post('/dev/wechat/pay', request);
    answerPayment('paid');
    return true;
  }),
});

beforeAll(() => registerApp({ appid: config.appid }));

test('a non-member pays in WeChat: "支付成功~" and the header turns into the member view', async () => {
  await logInDemoUser(devserver);
  // Set before the screen is rendered, so the fetch on first focus brings the non-member state.
  await devserver.post('/dev/membership', { member: false });
  renderScreen('main', { screen: 'vip' });
  await waitFor(() => expect(screen.getByTestId('member-state')).toHaveTextContent('未激活'));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: '立即开通' })));

  // The progress shows up after the refetch that follows the payment, hence the wait.
  await waitFor(() =>
    expect(screen.getByTestId('member-progress')).toHaveTextContent('满单退费进度 0/10 单'),
  );
  // Two dotted dates joined by a hyphen; the anchors allow no other text around them.
  expect(screen.getByTestId('member-state')).toHaveTextContent(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/);
  expect(screen.queryByRole('button', { name: '立即开通' })).toBeNull();
  // Compares the whole list, so an additional toast would fail the test too.
  expect(shownToastTexts()).toEqual(['支付成功~']);
});
