/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '@/services/config';
import { settings } from '@/services/settings';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { createAppStore, setAddressInfo } from '@/state';
import { palette } from '@/utils/palette';

const server = setUpLocalBackend();
const TOPICS = '/h5/v1/api/topic/';

/**
 * Fields shared by both topics; the byline expected on the first card is joined from these three.
 */
const TOPIC = {
  nickname: '小王',
  full_city_name: '湖南省长沙市',
  created_time: '2026-12-24 08:00',
};
/**
 * Has neither avatar nor reply and belongs to the user, so its card takes the default avatar,
 * skips the reply block and offers the delete.
 */
const OWN = {
  ...TOPIC,
  id: 1,
  head_img_url: '',
  content: '希望增加夜宵店铺',
  official_reply: '',
  self: true,
};
/**
 * The opposite of OWN in each of those respects, so the two cards together cover both sides of the
 * conditions in TopicCard.
 */
const OTHERS = {
  ...TOPIC,
  id: 2,
  head_img_url: 'https://img.example/a.png',
  content: '提现很快',
  official_reply: '感谢支持~',
  self: false,
};
/**
 * Answer to a POST, kept in a variable so a test can swap in a refusal; beforeEach puts the
 * success back, so a refusal doesn't leak into the next test.
 */
let postAnswer = { code: 200, msg: '✅发表成功~', data: null };

beforeEach(() => {
  postAnswer = { code: 200, msg: '✅发表成功~', data: null };
  // Both tabs get the same two topics, so tests tell them apart by the query, not by the content.
  // The delete answers for topic 1 alone; a request with another id falls through to the 404.
  server.respond(({ method, path }) => {
    if (method === 'GET' && path.startsWith(TOPICS))
      return { json: { code: 200, msg: '', data: { results: [OWN, OTHERS] } } };
    if (method === 'POST' && path === TOPICS) return { json: postAnswer };
    if (method === 'DELETE' && path === `${TOPICS}1/delete/`)
      return { json: { code: 200, msg: '删除成功', data: null } };
    return { status: 404, json: {} };
  });
});

/**
 * A list load is one GET, so the length of this array tells whether a reload took place.
 */
const loads = () => server.requests.filter((r) => r.method === 'GET' && r.path.startsWith(TOPICS));
/**
 * Posts and deletes alike; an empty array shows that nothing was sent to change data.
 */
const sent = () => server.requests.filter((r) => r.method !== 'GET');
const card = (id: number) => within(screen.getByTestId(`topic-${id}`));
/**
 * Pairs each button's label with its text colour, in the order on screen. The style is flattened
 * first because a style prop may be a nested array.
 */
const buttonLabels = () =>
  within(screen.getByTestId('alert-card'))
    .getAllByRole('button')
    .map((button) => [
      button.props.accessibilityLabel,
      StyleSheet.flatten(within(button).getByText(button.props.accessibilityLabel).props.style).color,
    ]);

/**
 * Waits for the second topic, so on return the first load has been answered and drawn. Passing a
 * store lets a test set the address before the screen mounts.
 */
async function openTopics(store = createAppStore()) {
  renderScreen('propose', undefined, { store });
  await screen.findByTestId('topic-2');
  return store;
}

/**
 * The async act lets promise callbacks set off by the press run before the test goes on.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

test('a topic card: the default avatar when none, the reply line only with a reply, the delete only on one’s own', async () => {
  await openTopics();
  expect(loads()[0].query).toMatchObject({ page_index: '1', tab: 'me' });
  expect(card(1).getByText('小王(湖南省长沙市) 发表于2026-12-24 08:00')).toBeTruthy();
  expect(card(1).getByTestId('topic-avatar').props.source).toMatchObject([{ uri: config.defaultAvatarUrl }]);
  expect(card(1).queryByText('来自Mealio的回复')).toBeNull();
  expect(card(1).getByRole('button', { name: '删除话题' })).toBeTruthy();

  expect(card(2).getByTestId('topic-avatar').props.source).toMatchObject([{ uri: OTHERS.head_img_url }]);
  expect(card(2).getByText('来自Mealio的回复')).toBeTruthy();
  expect(card(2).getByText('感谢支持~')).toBeTruthy();
  expect(card(2).queryByRole('button', { name: '删除话题' })).toBeNull();
  expect(card(2).getByTestId('topic-reply-avatar').props.source).toMatchObject([
    { uri: settings.officialAvatarUrl },
  ]);
});

test('"更新消息" lists everyone’s topics', async () => {
  await openTopics();
  fireEvent.press(screen.getByText('更新消息'));
  // Comparing the whole list of tabs also shows that the switch fetches once and does not load the
  // first tab again.
  await waitFor(() => expect(loads().map((r) => r.query.tab)).toEqual(['me', 'all']));
});

describe('posting a topic', () => {
  test('sends the text with the chosen address’s position, shows the answer and reloads', async () => {
    const store = createAppStore();
    // Latitude is a string and longitude a number; the body expected below keeps both types, so
    // topicBody has to pass them on unconverted.
    store.dispatch(setAddressInfo({ address: '五一广场', latitude: '28.19', longitude: 112.97 }));
    await openTopics(store);
    await press('新增');
    expect(screen.getByText('发表话题')).toBeTruthy();
    expect(screen.getByTestId('alert-input').props.placeholder).toBe('请输入（15-200字）...');
    expect(buttonLabels()).toEqual([
      ['取消', palette.textMuted],
      ['确定', palette.accent],
    ]);
    // Seventeen characters, inside the 15 to 200 named in the placeholder.
    fireEvent.changeText(screen.getByTestId('alert-input'), '希望能增加更多夜宵烧烤类的店铺谢谢');
    await press('确定');
    await waitFor(() => expect(shownToastTexts()).toEqual(['✅发表成功~']));
    expect(sent().map((r) => r.json)).toEqual([
      { content: '希望能增加更多夜宵烧烤类的店铺谢谢', latitude: '28.19', longitude: 112.97 },
    ]);
    // The post handler shows the toast before it calls refreshData, so the second load has to be
    // waited for.
    await waitFor(() => expect(loads()).toHaveLength(2));
  });

  test('an address without a position sends the text alone; a refusal is shown, the text offered again, nothing reloads', async () => {
    // A code of 201 sends the post down its failure path: the handler's catch returns an outcome
    // that brings the prompt back, and refreshData is not reached.
    postAnswer = { code: 201, msg: '话题内容需为15-200字', data: null };
    await openTopics();
    await press('新增');
    fireEvent.changeText(screen.getByTestId('alert-input'), '太短了');
    await press('确定');
    await waitFor(() => expect(shownToastTexts()).toEqual(['话题内容需为15-200字']));
    // The default store's address has no position, so topicBody adds neither key.
    expect(sent().map((r) => r.json)).toEqual([{ content: '太短了' }]);
    expect((await screen.findByTestId('alert-input')).props.value).toBe('太短了');
    await press('取消');
    // The single load is the one from opening the screen.
    expect(loads()).toHaveLength(1);
  });

  // The two confirming rows reach the submit handler, where trim() leaves '' and it returns 'done'
  // before any request.
  test.each([
    ['cancelling', '有话要说', '取消'],
    ['confirming it empty', '', '确定'],
    ['confirming only spaces', '   ', '确定'],
  ])('%s sends nothing', async (_, text, button) => {
    await openTopics();
    await press('新增');
    fireEvent.changeText(screen.getByTestId('alert-input'), text);
    await press(button);
    // An empty async act gives pending promise work a chance to run, so a late request would still
    // be caught by the checks below.
    await act(async () => undefined);
    expect(screen.queryByTestId('alert-card')).toBeNull();
    expect(sent()).toEqual([]);
  });
});

describe('deleting one’s own topic', () => {
  test('asks first; "取消" keeps it', async () => {
    await openTopics();
    await act(async () => fireEvent.press(card(1).getByRole('button', { name: '删除话题' })));
    expect(screen.getByText('确认删除吗')).toBeTruthy();
    expect(screen.getByText('您确认删除该条反馈吗, 删除之后不可恢复')).toBeTruthy();
    // The colours are the reverse of the posting prompt: here the accent is on the button that
    // keeps the topic.
    expect(buttonLabels()).toEqual([
      ['取消', palette.accent],
      ['确定', palette.textMuted],
    ]);
    await press('取消');
    expect(sent()).toEqual([]);
  });

  test('"确定" deletes it, says so and reloads', async () => {
    await openTopics();
    await act(async () => fireEvent.press(card(1).getByRole('button', { name: '删除话题' })));
    await press('确定');
    await waitFor(() => expect(shownToastTexts()).toEqual(['✅删除成功~']));
    // The path carries the id of the card whose button was pressed, and the one entry shows that
    // the delete went out once.
    expect(sent().map((r) => [r.method, r.path])).toEqual([['DELETE', `${TOPICS}1/delete/`]]);
    await waitFor(() => expect(loads()).toHaveLength(2));
  });
});
