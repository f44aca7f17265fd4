/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Alert, type AlertButton } from 'react-native';

import { getStoreList, likeDont, type StoreListParams } from '@/services/api';
import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { fakeClockBesideRealIo, turns, until } from '@/services/testing/eventLoop';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { createAppStore, setAddressInfo } from '@/state';

const devserver = setUpDevserver();
const HERE = { latitude: 28.228209, longitude: 112.938814 };
/**
 * Keeps a real dialog from opening; the tests read the buttons from the recorded call and press
 * them by hand.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocked Alert implementation, so each test sees only
  // its own alerts.
  jest.clearAllMocks();
  await logInDemoUser(devserver);
});
// The footer test switches to a fake clock; the real one has to be back before the next test waits
// for the backend.
afterEach(() => jest.useRealTimers());

const SECTIONS = { 历史搜索: 'search-recent', 近期热搜: 'search-hot' } as const;
/** The words under a heading, none when the heading is not shown. */
const words = (heading: keyof typeof SECTIONS) => {
  // A missing section yields an empty list, so a test can compare words without first checking
  // that the heading exists.
  const section = screen.queryByTestId(SECTIONS[heading]);
  if (!section) return [];
  expect(within(section).getByText(heading)).toBeTruthy();
  return within(section)
    .queryAllByTestId('search-word')
    .map((tag) => String(within(tag).getByText(/.+/).props.children));
};
const isHistoryShown = () => screen.queryByTestId('search-history') !== null;
const storeCards = () => screen.queryAllByTestId('store-card');

/**
 * Sets the address before rendering, so searches use HERE, and returns only when the hot heading
 * shows, which means the history has been loaded.
 */
async function openSearch() {
  const store = createAppStore();
  store.dispatch(setAddressInfo({ ...HERE, poi: '银盆岭', isHome: true }));
  const opened = renderScreen('search', undefined, { store });
  await until(() => screen.queryByText('近期热搜') !== null);
  return opened;
}

/** The store names the backend lists for the query, in its order. */
async function namesFor(params: StoreListParams): Promise<string[]> {
  const { data } = await act(() => getStoreList(params));
  // Ads carry no store name and are dropped, so the result holds real stores only.
  return data.list.flatMap((entry) => (entry.ad ? [] : [entry.store.name]));
}

/** The store names on screen, in order, out of those expected. */
function shownNames(expected: readonly string[]): (string | undefined)[] {
  // A card matching none of the expected names gives undefined, which makes the later comparison
  // fail instead of hiding the stray card.
  return storeCards().map((card) => expected.find((name) => within(card).queryByText(name) !== null));
}

function typeAndSearch(word: string) {
  fireEvent.changeText(screen.getByPlaceholderText('搜索店铺'), word);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
}

describe('before a search', () => {
  test('the recent words and the hot words, the skeleton until the hot words arrive', async () => {
    // Renders by hand because openSearch would wait past the moment when the skeleton is visible.
    const store = createAppStore();
    store.dispatch(setAddressInfo(HERE));
    renderScreen('search', undefined, { store });
    expect(screen.getByTestId('hot-words-skeleton')).toBeTruthy();
    await until(() => screen.queryByText('近期热搜') !== null);
    expect(screen.queryByTestId('hot-words-skeleton')).toBeNull();
    expect(words('历史搜索')).toEqual(['奶茶', '米粉']);
    expect(words('近期热搜')).toEqual(['小炒肉', '奶茶', '烧烤', '米粉', '螺蛳粉', '小龙虾']);
  });

  test('"搜索" with an empty field only says "请输入搜索词~"', async () => {
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(shownToastTexts()).toEqual(['请输入搜索词~']);
    // Leaves time for a search sent by mistake to answer and replace the panel.
    await turns(10);
    expect(isHistoryShown()).toBe(true);
  });
});

describe('searching', () => {
  test('a hot word fills the bar and lists its stores under the category panel', async () => {
    await openSearch();
    // Asks the backend with the position and word the screen should send, so the expected names
    // follow its data and are not written out here.
    const expected = await namesFor({ ...HERE, search_word: '烧烤' });
    expect(expected.length).toBeGreaterThan(0);
    fireEvent.press(within(screen.getByTestId('search-history')).getAllByText('烧烤')[0]);
    await until(() => storeCards().length > 0);
    expect(screen.getByPlaceholderText('搜索店铺').props.value).toBe('烧烤');
    expect(screen.getAllByTestId('search-category-row').length).toBeGreaterThan(0);
    expect(shownNames(expected).sort()).toEqual([...expected].sort());
    expect(isHistoryShown()).toBe(false);
  });

  test('a search that finds nothing keeps the history panel', async () => {
    await openSearch();
    typeAndSearch('没有这家店');
    // An empty result changes nothing on screen that could be waited for, so the test lets a
    // number of turns pass instead.
    await turns(30);
    expect(isHistoryShown()).toBe(true);
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  test('"距离优先" reloads the results with sort 2, the other defaults and the same word', async () => {
    await openSearch();
    const word = '店';
    // Mirrors the request the screen should make after the filter change: the opening position,
    // page 1 and every filter at its default except sort.
    const nearestFirst = {
      ...HERE,
      page_index: 1,
      sort: 2,
      category: 0,
      platform: 'all',
      limit_type: '',
      store_type: '',
      search_word: word,
    };
    // Disliked, the nearest store goes to the end of the default order (off its first page) but stays
    // first by distance.
    const { data } = await act(() => getStoreList(nearestFirst));
    const nearestEntry = data.list.find((entry) => !entry.ad);
    // Besides guarding against an empty answer, the ad check narrows the type, since find does not
    // do so here.
    if (!nearestEntry || nearestEntry.ad) throw new Error('no store found');
    const { store_id, source, name } = nearestEntry.store;
    await act(() => likeDont({ reason: 'dislike', store_id, source, store_name: name }));
    const nearest = await namesFor(nearestFirst);
    const first = await namesFor({ ...HERE, search_word: word });
    // These two checks make the test meaningful: the disliked store is on the first page by
    // distance but not in the default order, so its card can only appear after a reload with the
    // new sort.
    expect(nearest).toContain(name);
    expect(first).not.toContain(name);

    typeAndSearch(word);
    await until(() => storeCards().length > 0);
    // Covers both orders without duplicates, so shownNames recognises a card before and after the
    // filter change.
    const every = [...new Set([...first, ...nearest])];
    // The list draws its cells in any order: compare the stores shown, not their places.
    const shown = () => shownNames(every).sort();
    expect(shown()).toEqual([...first].sort());

    // The menu opens once its invisible copy has been laid out.
    for (const copy of screen.getAllByTestId('dropdown-copy-sort', { includeHiddenElements: true }))
      fireEvent(copy, 'layout', { nativeEvent: { layout: { height: 180 } } });
    fireEvent.press(screen.getAllByTestId('dropdown-sort')[0]);
    await until(() => screen.queryByRole('menuitem', { name: '距离优先' }) !== null);
    fireEvent.press(screen.getByRole('menuitem', { name: '距离优先' }));
    // Waits for the one store the first search lacks; a count of cards would already be satisfied
    // by the earlier results.
    await until(() => shown().includes(name));
    expect(shown()).toEqual([...nearest].sort());
    expect(screen.getAllByTestId('dropdown-sort')[0]).toHaveAccessibleName('距离优先');
  });

  test('the end of the results turns the footer to "没有更多了" after a while', async () => {
    await openSearch();
    typeAndSearch('粉');
    await until(() => storeCards().length > 0);
    // Installed before the end is reached, so the footer's timeout is created on the fake clock.
    fakeClockBesideRealIo();
    expect(screen.getByText('加载中...')).toBeTruthy();
    fireEvent(screen.getByTestId('search-results'), 'endReached');
    // 4999 ms plus 1 ms makes exactly the 5000 of FOOTER_SETTLE_MS: the text must still be the
    // loading one just before and change on the last millisecond.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });
});

describe('the history panel', () => {
  function pressAlertButton(text: string) {
    // Takes the buttons, the third argument, from the latest alert. "取消" has no onPress, so
    // pressing it calls nothing.
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    act(() => buttons.find((button) => button.text === text)?.onPress?.());
  }

  test('deleting asks first: "取消" keeps the words, "确定" clears them', async () => {
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: '删除记录' }));
    // The hook asks for feedback level 2, which has to arrive as the heavy impact.
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);
    expect(alert).toHaveBeenCalledWith(
      '删除记录',
      '是否确认删除所有搜索记录？',
      [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: expect.any(Function) },
      ],
      {},
    );
    pressAlertButton('取消');
    await turns(10);
    expect(words('历史搜索')).toEqual(['奶茶', '米粉']);

    // Asks a second time, so pressAlertButton finds a new alert and not the cancelled one.
    fireEvent.press(screen.getByRole('button', { name: '删除记录' }));
    pressAlertButton('确定');
    // The heading disappears once the reload after the deletion brings no recent words; the six
    // hot words must survive it.
    await until(() => screen.queryByText('历史搜索') === null);
    expect(shownToastTexts()).toContain('删除成功');
    expect(words('近期热搜')).toHaveLength(6);
  });

  test('the clear icon brings the panel back with the history loaded again', async () => {
    await openSearch();
    typeAndSearch('烧烤');
    await until(() => storeCards().length > 0);
    fireEvent.press(screen.getByLabelText('清除'));
    // Checked without waiting: the panel returns at once with the old words, and the reloaded ones
    // follow.
    expect(isHistoryShown()).toBe(true);
    // The backend has kept the word just searched.
    await until(() => words('历史搜索').includes('烧烤'));
  });

  test('erasing the word by hand brings the panel back without loading anything', async () => {
    await openSearch();
    typeAndSearch('烧烤');
    await until(() => storeCards().length > 0);
    fireEvent.changeText(screen.getByPlaceholderText('搜索店铺'), '');
    expect(isHistoryShown()).toBe(true);
    // Gives an unwanted reload time to land. It would add 烧烤 to the recent words, so the unchanged
    // pair shows that none took place.
    await turns(30);
    expect(words('历史搜索')).toEqual(['奶茶', '米粉']);
  });
});
