import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './usePagedList';

// The paging rules as the list view shows them are tested with TabList; these are the rules no view can
// reach.
describe('usePagedList', () => {
  test('no next page is asked for before the first load has finished', async () => {
    // Holds the resolver of the latest fetch, so the test decides when the page arrives; the empty
    // function only fills the place until the first fetch.
    let answer: (items: number[]) => void = () => undefined;
    const fetchPage = jest.fn(() => new Promise<number[]>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    act(() => result.current.loadMore());
    expect(fetchPage.mock.calls).toEqual([[1, undefined]]);

    // Ten entries make a full page at the default size, so a further page is expected and the same
    // `loadMore` that was ignored before now asks for page 2.
    await act(async () => answer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    act(() => result.current.loadMore());
    expect(fetchPage.mock.calls).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
  });

  // The first case returns an object where a list is declared, the cast getting it past the type
  // check. The second throws synchronously, so there is no promise whose rejection could be
  // handled. Both must still clear the loading flags.
  test.each([
    ['an answer that is not a list', async () => ({ results: [1] }) as unknown as number[]],
    [
      'a fetch that throws before it returns a promise',
      () => {
        throw new Error('bad query');
      },
    ],
  ])('%s ends the first load without items or crash', async (_, fetchPage) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    // An empty async `act` gives the promises already under way time to settle and applies their
    // state updates.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ items: [], firstLoading: false, loading: false });
    log.mockRestore();
  });

  test('a new query starts again at page 1 under the refresh indicator', async () => {
    // Entries name their query and page, such as 'b1'. With a page size of 1 a single entry is a
    // full page, so paging goes on.
    const fetchPage = jest.fn(async (page: number, query: string) => [`${query}${page}`]);
    const { result, rerender } = renderHook(
      ({ query }: { query: string }) => usePagedList({ fetchPage, query, pageSize: 1 }),
      {
        initialProps: { query: 'a' },
      },
    );
    await act(async () => undefined);
    act(() => result.current.loadMore());
    await act(async () => undefined);
    expect(result.current.items).toEqual(['a1', 'a2']);

    rerender({ query: 'b' });
    // Read before the new fetch has answered, so the indicator has to be set by the query change
    // itself.
    expect(result.current.refreshing).toBe(true);
    await act(async () => undefined);
    expect(result.current).toMatchObject({ items: ['b1'], refreshing: false, hasMore: true });
    // Query 'a' had reached page 2; 'b' asks for page 1, not page 3, and its items replace the old
    // ones.
    expect(fetchPage.mock.calls.map(([page, query]) => `${query}${page}`)).toEqual(['a1', 'a2', 'b1']);
  });

  test('a list whose own rule decides the end, that waits until enabled and empties on a failed next page', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Page 1 answers with one entry and page 2 always fails, so a single `loadMore` reaches the
    // failure.
    const pages: Record<number, () => Promise<string[]>> = {
      1: async () => ['a'],
      2: async () => Promise.reject(new Error('offline')),
    };
    const fetchPage = jest.fn((page: number) => pages[page]());
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) =>
        usePagedList({
          fetchPage,
          enabled,
          hasMore: (received) => received.length > 0,
          emptyOnNextPageFailure: true,
        }),
      { initialProps: { enabled: false } },
    );
    await act(async () => undefined);
    expect(fetchPage).not.toHaveBeenCalled();

    rerender({ enabled: true });
    await act(async () => undefined);
    // One entry is far from a full page of 10, yet the rule keeps paging going.
    expect(result.current).toMatchObject({ items: ['a'], hasMore: true });
    await act(async () => result.current.loadMore());
    // With `emptyOnNextPageFailure` the failed second page also removes the entry that page 1 had
    // delivered.
    expect(result.current).toMatchObject({ items: [], loading: false });
    log.mockRestore();
  });

  test('clearing drops the page under way and starts the next load at page 1', async () => {
    let answer: (items: string[]) => void = () => undefined;
    // Page 1 answers at once, while later pages stay open until `answer` is called, so the list
    // can be cleared in the middle of a load.
    const fetchPage = jest.fn(async (page: number) =>
      page === 1 ? ['first'] : new Promise<string[]>((resolve) => (answer = resolve)),
    );
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 1 }));
    await act(async () => undefined);
    act(() => result.current.loadMore());
    act(() => result.current.clear());
    await act(async () => answer(['late']));
    // The late page is not added to the cleared list. `refreshing` stays true after the clear,
    // until the next load has finished.
    expect(result.current).toMatchObject({ items: [], loading: false, refreshing: true, hasMore: true });

    await act(async () => result.current.refresh());
    expect(result.current.items).toEqual(['first']);
    // The request after the clear is for page 1 again, although page 2 was the last one asked for.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });
});
