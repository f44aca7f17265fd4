/*
 * Drives the rendered list through a fake fetch whose requests stay open until a test answers or
 * fails them, so answers can arrive late or out of order. Each item id carries the tab, page and
 * number of its request, which lets a test read from the screen which answer won. The usual course
 * is to render, settle the newest request, fire a list or tab event, then compare the requests
 * made with the items and indicators shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl, Text } from 'react-native';

import { itemKey, TabList, type TabListHandle } from './TabList';
import type { TabRecord } from './Tabs';

type Item = { id: string };
/**
 * One recorded call of the fetch, still open: `answer` or `fail` settles its promise and waits
 * until the result has been drawn.
 */
type Request = {
  page: number;
  tab: number | undefined;
  answer: (count: number) => Promise<void>;
  fail: () => Promise<void>;
};

/**
 * The first tab's value is 0 on purpose useful here: a falsy value must still reach the fetch as a
 * tab, unlike `undefined`, which means no tab.
 */
const TABS: TabRecord<number>[] = [
  { name: '全部', value: 0 },
  { name: '待下单', value: 1 },
];

/** A page of `count` items named after the request, so a test sees which answer is on screen. */
const page = (label: string, count: number): Item[] =>
  Array.from({ length: count }, (_, index) => ({ id: `${label}-${index}` }));

// The list reports its first layout in an animation frame that it asks for once the answer has been
// drawn: let that frame pass inside act too, so that the list's own state update is part of the answer.
const settled = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Pages that arrive when the test answers them, in any order. */
function pagesOnDemand() {
  const requests: Request[] = [];
  const fetchData = (pageNumber: number, tab: number | undefined) =>
    new Promise<Item[]>((resolve, reject) => {
      // The label is built before the push, so the length is this request's own zero-based number.
      // The third request, for page 1 of tab 0, gives `t0p1r2` and items `t0p1r2-0`, `t0p1r2-1`
      // and so on; without a tab it starts with `t-`.
      const label = `t${tab ?? '-'}p${pageNumber}r${requests.length}`;
      requests.push({
        page: pageNumber,
        tab,
        answer: async (count) => {
          await act(async () => resolve(page(label, count)));
          await settled();
        },
        fail: async () => {
          await act(async () => reject(new Error('offline')));
          await settled();
        },
      });
    });
  // Looks up the newest request at the moment of the call, so call it after the event that should
  // have started a load; otherwise it returns the previous request, already settled.
  const last = () => requests[requests.length - 1];
  const asked = () => requests.map(({ page: p, tab }) => [p, tab]);
  return { requests, fetchData, last, asked };
}

/**
 * The given props are spread last and so replace the defaults, including the tabs.
 */
function renderList(props: Partial<Parameters<typeof TabList<Item, number>>[0]> = {}) {
  const pages = pagesOnDemand();
  const ref = createRef<TabListHandle>();
  const onTabChange = jest.fn();
  render(
    <TabList<Item, number>
      ref={ref}
      categoryTabs={TABS}
      fetchData={pages.fetchData}
      onTabChange={onTabChange}
      renderItem={(item) => <Text>{item.id}</Text>}
      {...props}
    />,
  );
  return { ...pages, ref, onTabChange };
}

/**
 * The pattern matches only ids made by the fake fetch, which keeps tab names, footer and
 * empty-state texts out of the result.
 */
const shownIds = () => screen.queryAllByText(/^t.*p\d+r\d+-\d+$/).map((node) => node.props.children);
/**
 * Throws until the first answer, since the list and its refresh control are not mounted while the
 * first-load spinner stands in their place.
 */
const isRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
const endReached = () => fireEvent(screen.getByTestId('tab-list'), 'endReached');
const pullDown = () => fireEvent(screen.getByTestId('tab-list'), 'refresh');

describe('loading pages', () => {
  test('the first load shows the spinner in place of the list, then the items of the first tab', async () => {
    const { asked, last } = renderList();
    expect(screen.getByTestId('tab-list-first-load')).toBeTruthy();
    expect(screen.queryByTestId('tab-list')).toBeNull();
    expect(screen.getByRole('tab', { name: '全部', selected: true })).toBeTruthy();

    await last().answer(3);
    expect(asked()).toEqual([[1, 0]]);
    expect(screen.queryByTestId('tab-list-first-load')).toBeNull();
    expect(shownIds()).toEqual(['t0p1r0-0', 't0p1r0-1', 't0p1r0-2']);
  });

  // Fewer than 10 items end paging at once. Exactly 10 leave it open, so page 2 is asked and its 0
  // items end it; 10 then 7 asks two pages and shows 17 items.
  test.each([
    ['a first page of 0', [0], [1], 0],
    ['a short first page', [4], [1], 4],
    ['a last page of exactly 10', [10, 0], [1, 2], 10],
    ['a short second page', [10, 7], [1, 2], 17],
  ])('%s: pages %j asked, then paging ends', async (_, counts, pagesAsked, itemCount) => {
    const { requests, last } = renderList({ noTab: true });
    for (const count of counts) {
      await last().answer(count);
      endReached();
    }
    // One more event after the end must not add a request.
    endReached();
    expect(requests.map((request) => request.page)).toEqual(pagesAsked);
    expect(shownIds()).toHaveLength(itemCount);
    // Paging has ended: no footer at all, neither the spinner nor the end line.
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  test('an empty list shows the empty state with its message, without footer', async () => {
    const { last } = renderList({ emptyMessage: '还没有订单' });
    await last().answer(0);
    expect(screen.getByText('还没有订单')).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  test('the empty state says "暂无数据" unless told otherwise, and only once paging has ended', async () => {
    const { last } = renderList();
    await last().answer(10);
    expect(screen.queryByTestId('empty')).toBeNull();
    endReached();
    await last().answer(0);
    expect(screen.queryByText('暂无数据')).toBeNull(); // ten items are shown
    pullDown();
    await last().answer(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('no next page while one loads; the footer shows "加载中..." only while it loads', async () => {
    const { requests, last } = renderList();
    await last().answer(10);
    expect(screen.queryByTestId('load-more')).toBeNull();

    // Three events while page 2 is open must make a single request.
    endReached();
    endReached();
    endReached();
    expect(requests.map((request) => request.page)).toEqual([1, 2]);
    expect(screen.getByText('加载中...')).toBeTruthy();

    await last().answer(10);
    expect(shownIds()).toHaveLength(20);
    // More may come, but nothing loads: no spinner and no end line between two loads.
    expect(screen.queryByTestId('load-more')).toBeNull();
    endReached();
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
  });

  test('a failing page keeps the items, clears the indicators and is asked again next time', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { requests, last } = renderList();
    await last().answer(10);
    endReached();
    await last().fail();
    expect(shownIds()).toHaveLength(10);
    expect(screen.queryByTestId('load-more')).toBeNull();
    // The failed page was not counted as loaded, so page 2 is asked again, not page 3.
    endReached();
    expect(requests.map((request) => request.page)).toEqual([1, 2, 2]);

    // The repeated page 2 is still open here; after the pull-down `last()` is the new page 1, and
    // its failure must clear the indicator without emptying the list.
    pullDown();
    await last().fail();
    expect(isRefreshing()).toBe(false);
    expect(shownIds()).toHaveLength(10);
    expect(log).toHaveBeenCalledWith('[获取数据错误]: ', expect.any(Error));
    log.mockRestore();
  });
});

describe('refreshing', () => {
  test('a pull-down reloads page 1 under the indicator and starts paging again', async () => {
    const { requests, last } = renderList();
    await last().answer(10);
    endReached();
    await last().answer(0);

    pullDown();
    expect(isRefreshing()).toBe(true);
    expect(shownIds()).toHaveLength(10); // the old items stay until the answer
    await last().answer(10);
    expect(isRefreshing()).toBe(false);
    expect(shownIds()[0]).toBe('t0p1r2-0');
    // Paging had ended with the empty page 2, so a new request for page 2 proves that the refresh
    // reopened it.
    endReached();
    expect(requests.map((request) => request.page)).toEqual([1, 2, 1, 2]);
  });

  test('of two page-1 loads, the newer one decides, whichever answer arrives last', async () => {
    const { requests, last } = renderList();
    await last().answer(10);
    pullDown();
    pullDown();
    // Skips the first load; the two pull-downs are requests 1 and 2, hence the `r2` in the ids
    // expected below.
    const [, older, newer] = requests;

    await newer.answer(2);
    expect(isRefreshing()).toBe(false);
    await older.answer(5);
    expect(shownIds()).toEqual(['t0p1r2-0', 't0p1r2-1']);
  });

  test('a next page that answers after a pull-down is not appended to the new list', async () => {
    const { requests, last } = renderList();
    await last().answer(10);
    endReached();
    pullDown();
    const [, nextPage, refreshed] = requests;

    // The refresh answers first, so the old page 2 arrives when a list of 10 is already in place;
    // appending it would show 20 items.
    await refreshed.answer(10);
    await nextPage.answer(10);
    expect(shownIds()).toHaveLength(10);
    expect(shownIds().every((id) => id.startsWith('t0p1r2-'))).toBe(true);
  });

  test('the handle reloads page 1 with the indicator and tells that the first load has started', async () => {
    const { ref, asked, last } = renderList();
    // Already true with the first request unanswered: it reports that loading has started, not
    // that it has finished.
    expect(ref.current?.isMounted).toBe(true);
    await last().answer(3);

    act(() => ref.current?.refreshData());
    expect(isRefreshing()).toBe(true);
    expect(asked()).toEqual([
      [1, 0],
      [1, 0],
    ]);
    await last().answer(1);
    expect(isRefreshing()).toBe(false);
  });
});

describe('tabs', () => {
  test('a tab change reloads page 1 of the new tab under the indicator, over the old items', async () => {
    const { asked, last, onTabChange } = renderList();
    await last().answer(10);
    endReached();
    await last().answer(10);

    fireEvent.press(screen.getByRole('tab', { name: '待下单' }));
    expect(onTabChange).toHaveBeenCalledWith(TABS[1]);
    expect(isRefreshing()).toBe(true);
    expect(shownIds()).toHaveLength(20);

    await last().answer(10);
    expect(isRefreshing()).toBe(false);
    expect(shownIds().every((id) => id.startsWith('t1p1'))).toBe(true);
    // The old tab had reached page 2; the new one must go on from its own page 1 to page 2, not to
    // page 3.
    endReached();
    expect(asked()).toEqual([
      [1, 0],
      [2, 0],
      [1, 1],
      [2, 1],
    ]);
  });

  test('a late answer of the tab left behind does not replace the tab now shown', async () => {
    const { requests, last } = renderList();
    await last().answer(3);
    fireEvent.press(screen.getByRole('tab', { name: '待下单' }));
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    // Going back to the first tab makes a third request instead of reusing the first answer, so
    // `shown` is request 2 and the late six items of `left` must be dropped.
    const [, left, shown] = requests;
    expect([left.tab, shown.tab]).toEqual([1, 0]);

    await shown.answer(2);
    await left.answer(6);
    expect(shownIds()).toEqual(['t0p1r2-0', 't0p1r2-1']);
  });

  test('a tap on the selected tab reloads it for real under the indicator, which then goes', async () => {
    const { asked, last, onTabChange } = renderList();
    await last().answer(3);
    // The tab value does not change here, so the reload has to come from the explicit refresh in
    // the press handler.
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    expect(onTabChange).toHaveBeenCalledWith(TABS[0]);
    expect(isRefreshing()).toBe(true);
    expect(asked()).toEqual([
      [1, 0],
      [1, 0],
    ]);
    await last().answer(3);
    expect(isRefreshing()).toBe(false);
  });

  // Two separate ways to have no tabs: the first case still passes the default tabs but switches
  // them off, the second passes an empty list.
  test.each([
    ['noTab', { noTab: true }],
    ['no tabs', { categoryTabs: [] }],
  ])('with %s there is no tab bar and no tab value', async (_, props) => {
    const { asked, last } = renderList(props);
    expect(screen.queryByTestId('tabs')).toBeNull();
    await last().answer(1);
    expect(asked()).toEqual([[1, undefined]]);
  });
});

describe('item keys', () => {
  // Position 4 is passed throughout, so `#4` marks the fallback. Numbers become text, as 7 gives
  // `7`, and a null item is treated as having no fields instead of throwing.
  test.each([
    ['id first', { id: 7, register_id: 'r1', code: 'c' }, 'code', '7'],
    ['then register_id', { register_id: 'r1', code: 'c' }, 'code', 'r1'],
    ['then the unionKey field', { code: 'c9' }, 'code', 'c9'],
    ['an empty id does not count', { id: '', register_id: 12 }, undefined, '12'],
    ['no key at all: the position', { name: 'x' }, 'code', '#4'],
    ['not a record: the position', null, 'code', '#4'],
  ])('%s', (_, item, unionKey, key) => {
    expect(itemKey(item, 4, unionKey)).toBe(key);
  });
});
