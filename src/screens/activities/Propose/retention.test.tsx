/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NETWORK_TOAST, SERVER_ERROR_MESSAGE } from '@/services/http';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';

/**
 * Topics are kept by this server instead of coming from canned answers, so a post that went
 * through can be looked for in the list afterwards.
 */
const devserver = setUpDevserver();
beforeEach(() => jest.clearAllMocks());

/**
 * Eighteen characters, above the minimum of 15; the text in the refusal row below has six and is
 * turned down.
 */
const TOPIC = '希望能在订单页直接看到返利到账的时间';
const SEEDED_OWN = '希望能增加更多夜宵烧烤类的店铺，晚上下单的选择太少了。';

/**
 * Logs in before rendering, so the first load already goes out as the demo user. The seeded topic
 * on screen marks the end of that load.
 */
async function openTopics(): Promise<void> {
  await logInDemoUser(devserver);
  renderScreen('propose');
  await screen.findByText(SEEDED_OWN);
}

const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
};

/**
 * Waits for the input because after a failure the prompt returns only once the answer is in.
 */
async function submit(text: string): Promise<void> {
  fireEvent.changeText(await screen.findByTestId('alert-input'), text);
  await press('确定');
}

// the failure (a chaos answer, or the backend refusing the text), what was typed, what the user is told,
// what is sent next from the kept text
const CASES: ['error500' | 'drop' | 'refusal', string, string, string][] = [
  ['error500', TOPIC, SERVER_ERROR_MESSAGE, TOPIC],
  ['drop', TOPIC, NETWORK_TOAST, TOPIC],
  ['refusal', '返利到账时间', '话题内容需为15-200字', TOPIC],
];

test.each(CASES)(
  'a post failing by %s: %j stays in the prompt after %j and then goes through',
  async (...row) => {
    const [failure, typed, told, next] = row;
    await openTopics();
    await press('新增');
    // Set after the topics have loaded and the prompt is open: with a count of 1 the fault is
    // meant for a single request, and set earlier it would meet the list load instead of the post.
    if (failure !== 'refusal') await devserver.post('/dev/chaos', { mode: failure, count: 1 });
    await submit(typed);
    await waitFor(() => expect(shownToastTexts()).toEqual([told]));
    expect((await screen.findByTestId('alert-input')).props.value).toBe(typed);

    await submit(next);
    await waitFor(() => expect(shownToastTexts()).toEqual([told, '✅发表成功~']));
    expect(await screen.findByText(TOPIC)).toBeTruthy();
  },
);

test('a second tap on the button while the prompt is up opens no second prompt', async () => {
  await openTopics();
  await press('新增');
  // The first tap has already set isBusy, so this one returns before it opens anything.
  await press('新增');
  await submit(TOPIC);
  await waitFor(() => expect(shownToastTexts()).toEqual(['✅发表成功~']));
  expect(await screen.findByText(TOPIC)).toBeTruthy();
  // A queued second prompt would come up once the first had closed, so the check stands after the
  // post is through.
  expect(screen.queryByTestId('alert-card')).toBeNull();
});
