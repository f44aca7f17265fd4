/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NETWORK_TOAST, SERVER_ERROR_MESSAGE } from '@/services/http';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';

/**
 * The requests of these tests are answered by this devserver, so a refusal is the backend's own
 * answer and not a mocked one.
 */
const devserver = setUpDevserver();
beforeEach(() => jest.clearAllMocks());

/** How the request fails: the chaos switch on its next answer, or the backend's own refusal. */
type Failure = 'error500' | 'drop' | 'refusal';

/**
 * A refusal arms nothing, because the typed value itself makes the backend refuse. For the others
 * `count: 1` breaks a single answer, so the second submit gets through. Call it after the profile
 * has loaded, or a loading request could use the failure up.
 */
async function failNextAnswer(failure: Failure): Promise<void> {
  if (failure !== 'refusal') await devserver.post('/dev/chaos', { mode: failure, count: 1 });
}

/**
 * Waits for the field, since the prompt comes back only after the failed request has settled.
 */
const input = () => screen.findByTestId('alert-input');
/**
 * Looks inside the dialog, so a button of the same name on the screen behind is not pressed; the
 * async `act` lets the promises started by the press run on.
 */
const pressDialog = async (label: string) => {
  const dialog = within(screen.getByTestId('alert-card'));
  await act(async () => fireEvent.press(dialog.getByRole('button', { name: label })));
};

/**
 * Waits for the balance, because the cash-out works from the figure drawn at the time of the
 * press.
 */
async function openProfile(): Promise<void> {
  await logInDemoUser(devserver);
  renderScreen('main', { screen: 'profile' });
  await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 28.20'));
}

/** Types `text` into the open prompt and confirms it. */
async function submit(text: string): Promise<void> {
  fireEvent.changeText(await input(), text);
  await pressDialog('确定');
}

// the failure, what was typed, what the user is told, what is sent next from the kept text (the same
// text after a broken answer; a corrected one after a refusal), what the backend says then
type Case = [Failure, string, string, string, string];

describe('a failed request opens the prompt again holding what was typed', () => {
  // 150 passes the local 1~200 check but exceeds the balance of 28.20, so the refusal comes from
  // the backend; 15 is covered and goes through.
  const CASH_OUT: Case[] = [
    ['error500', '1', SERVER_ERROR_MESSAGE, '1', '提现申请已提交，1.00元将在24小时内到账'],
    ['drop', '1', NETWORK_TOAST, '1', '提现申请已提交，1.00元将在24小时内到账'],
    ['refusal', '150', '可提现余额不足', '15', '提现申请已提交，15.00元将在24小时内到账'],
  ];

  test.each(CASH_OUT)(
    'cash-out failing by %s: %j stays in the prompt after %j; %j then goes through',
    async (...row) => {
      const [failure, typed, told, next, accepted] = row;
      await openProfile();
      await act(async () => fireEvent.press(screen.getByTestId('cash-out-button')));
      await failNextAnswer(failure);
      await submit(typed);
      // The whole list is compared, so a second toast for the same failure would fail here too.
      await waitFor(() => expect(shownToastTexts()).toEqual([told]));
      expect((await input()).props.value).toBe(typed);
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 28.20');

      await submit(next);
      // The first message is still in the list, as the mocks are cleared between tests and not
      // between submits.
      await waitFor(() => expect(shownToastTexts()).toEqual([told, accepted]));
      expect(screen.queryByTestId('alert-card')).toBeNull();
    },
  );

  // The refused code ends in the letter l where the valid one has the digit 1. After a broken
  // answer the same code must still be redeemable.
  const EXCHANGE: Case[] = [
    ['error500', 'mealio-vip-0001', SERVER_ERROR_MESSAGE, 'mealio-vip-0001', '✅兑换成功~'],
    ['drop', 'mealio-vip-0001', NETWORK_TOAST, 'mealio-vip-0001', '✅兑换成功~'],
    ['refusal', 'mealio-vip-000l', '兑换码无效或已被使用', 'mealio-vip-0001', '✅兑换成功~'],
  ];

  test.each(EXCHANGE)(
    '"兑换会员" failing by %s: %j stays in the prompt after %j; %j then goes through',
    async (...row) => {
      const [failure, typed, told, next, accepted] = row;
      await openProfile();
      fireEvent.press(screen.getByRole('button', { name: '兑换会员' }));
      await failNextAnswer(failure);
      await submit(typed);
      await waitFor(() => expect(shownToastTexts()).toEqual([told]));
      expect((await input()).props.value).toBe(typed);

      await submit(next);
      await waitFor(() => expect(shownToastTexts()).toEqual([told, accepted]));
      expect(screen.queryByTestId('alert-card')).toBeNull();
    },
  );

  // 201 is stopped by `readCashOutAmount`, so the notice opens without a request. The first "确定"
  // confirms the prompt, the second closes the notice, and the prompt then returns with 201.
  test('an amount outside 1~200 comes back in the prompt after the notice', async () => {
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('cash-out-button')));
    await submit('201');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await pressDialog('确定');
    expect((await input()).props.value).toBe('201');
    await pressDialog('取消');
  });
});
