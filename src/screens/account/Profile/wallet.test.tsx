/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';

const devserver = setUpDevserver();

test('the demo user cashes 1 yuan out: the backend message, and the balance drops by 1.00', async () => {
  await logInDemoUser(devserver);
  renderScreen('main', { screen: 'profile' });
  const balance = () => screen.getByTestId('wallet-balance');
  await waitFor(() => expect(balance()).toHaveTextContent('¥ 28.20'));

  await act(async () => fireEvent.press(screen.getByTestId('cash-out-button')));
  const input = await screen.findByTestId('alert-input');
  // The placeholder is `String(2820 / 100)`, which has no trailing zero, while the card shows two
  // decimals.
  expect(input.props.placeholder).toBe('28.2');
  fireEvent.changeText(input, '1');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));

  // Nothing subtracts the amount on the phone: 27.20 appears once the accepted cash-out has
  // fetched the user info again, so this also covers that reload.
  await waitFor(() => expect(balance()).toHaveTextContent('¥ 27.20'));
  expect(shownToastTexts()).toEqual(['提现申请已提交，1.00元将在24小时内到账']);
});
