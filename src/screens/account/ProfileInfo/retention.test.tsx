/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getUserDetail } from '@/services/api';
import { NETWORK_TOAST, SERVER_ERROR_MESSAGE } from '@/services/http';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { createAppStore, getUserInfo } from '@/state';

const devserver = setUpDevserver();
beforeEach(() => jest.clearAllMocks());

const NEW_PHONE = '13912345678';

/**
 * Loads the record into a fresh store before the screen renders, so the nickname is there from the
 * first draw. The wait for its text makes sure the screen is up before a test spoils an answer.
 */
async function openProfileInfo(): Promise<void> {
  await logInDemoUser(devserver);
  const store = createAppStore();
  await store.dispatch(getUserInfo());
  renderScreen('profile_info', undefined, { store });
  await screen.findByDisplayValue('美食家小米');
}

/**
 * A count of 1 spoils a single answer, so each test arms it just before the press whose request
 * should fail; armed earlier, another request could use it up.
 */
const breakNextAnswer = (mode: 'error500' | 'drop') => devserver.post('/dev/chaos', { mode, count: 1 });
const field = (testID: string) => screen.getByTestId(testID);

// the broken answer, and what the user is told
const BROKEN: ['error500' | 'drop', string][] = [
  ['error500', SERVER_ERROR_MESSAGE],
  ['drop', NETWORK_TOAST],
];

describe('what was typed survives a broken answer', () => {
  test.each(BROKEN)('the nickname, %s: kept after %j and saved by the next "确定"', async (mode, told) => {
    await openProfileInfo();
    fireEvent(field('profile-nickname-input'), 'focus');
    fireEvent.changeText(field('profile-nickname-input'), '夜宵爱好者');
    await breakNextAnswer(mode);
    fireEvent.press(screen.getByLabelText('确定'));
    // Compares the whole list, so a second message for the same failure would fail the test too.
    await waitFor(() => expect(shownToastTexts()).toEqual([told]));
    // The record still holds 美食家小米 here, so a field that fell back to the record would show that
    // name instead.
    expect(field('profile-nickname-input').props.value).toBe('夜宵爱好者');

    fireEvent(field('profile-nickname-input'), 'focus');
    fireEvent.press(screen.getByLabelText('确定'));
    // Asks the backend for the name, because the input would show the typed text even if nothing
    // had been saved.
    await waitFor(async () => expect((await getUserDetail()).data.nickname).toBe('夜宵爱好者'));
  });

  test.each(BROKEN)('the phone binding, %s: no countdown, the number and code stay', async (mode, told) => {
    await openProfileInfo();
    fireEvent.press(screen.getByLabelText('手机号'));
    fireEvent.changeText(await screen.findByTestId('bind-phone-number'), NEW_PHONE);
    await breakNextAnswer(mode);
    await act(async () => fireEvent.press(field('bind-phone-send-code')));
    await waitFor(() => expect(shownToastTexts()).toEqual([told]));
    // The label is still the one that offers a code; a request that went through turns it into
    // 60s, as the end of this test shows.
    expect(field('bind-phone-send-code')).toHaveTextContent('获取验证码');

    fireEvent.changeText(field('bind-phone-code'), '123456');
    // The send request has used up the first spoiled answer, so the confirm request needs its own.
    await breakNextAnswer(mode);
    await act(async () => fireEvent.press(field('bind-phone-confirm')));
    // The list keeps the toast of the failed send, so the failed confirm makes it two equal texts.
    await waitFor(() => expect(shownToastTexts()).toEqual([told, told]));
    expect(screen.getByText('绑定手机')).toBeTruthy();
    expect(field('bind-phone-number').props.value).toBe(NEW_PHONE);
    expect(field('bind-phone-code').props.value).toBe('123456');

    // the dialog goes on from there: the code is sent now
    await act(async () => fireEvent.press(field('bind-phone-send-code')));
    await waitFor(() => expect(field('bind-phone-send-code')).toHaveTextContent('60s'));
  });
});

test('a second tap on "点击绑定" while the binding runs sends nothing', async () => {
  await openProfileInfo();
  fireEvent.press(screen.getByLabelText('手机号'));
  fireEvent.changeText(await screen.findByTestId('bind-phone-number'), NEW_PHONE);
  fireEvent.changeText(field('bind-phone-code'), '000000');
  // Both presses share one act, so React has not re-rendered between them. A guard that waits for
  // a redrawn, disabled button would let the second through.
  await act(async () => {
    fireEvent.press(field('bind-phone-confirm'));
    fireEvent.press(field('bind-phone-confirm'));
  });
  // one refusal of the one request that went out
  await waitFor(() => expect(shownToastTexts()).toEqual(['验证码错误或已过期']));
  // a request sent after both taps is answered after anything they sent
  await act(async () => void (await getUserDetail()));
  // The waitFor above passes as soon as one toast is there; this repeat, after a later request has
  // been answered, catches a second refusal that came in late.
  expect(shownToastTexts()).toEqual(['验证码错误或已过期']);
  expect(field('bind-phone-code').props.value).toBe('000000');
});
