import { act, renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';
import { useLoad } from './useLoad';

type Pending = { resolve: (value: string) => Promise<void>; reject: () => Promise<void> };

/** Answers that arrive when the test gives them. */
function answersOnDemand() {
  // Entries are in call order: `pending[0]` is the load on mount, `pending[1]` the next request.
  // Settling inside `act` applies the resulting state updates before the test reads them.
  const pending: Pending[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({
        resolve: (value) => act(async () => resolve(value)),
        reject: () => act(async () => reject(new Error('offline'))),
      });
    });
  return { pending, load };
}

describe('useLoad', () => {
  test('loads on mount and again when its deps change; the flags follow the request', async () => {
    const { pending, load } = answersOnDemand();
    const { result, rerender } = renderHook(({ id }: { id: number }) => useLoad(load, [id]), {
      initialProps: { id: 1 },
    });
    expect(result.current).toMatchObject({ data: undefined, loading: true, refreshing: false });
    await pending[0].resolve('one');
    expect(result.current).toMatchObject({ data: 'one', loading: false });

    rerender({ id: 2 });
    expect(pending).toHaveLength(2);
    await pending[1].resolve('two');
    expect(result.current.data).toBe('two');
  });

  test('the answer to an older request is ignored, even when it arrives last', async () => {
    const { pending, load } = answersOnDemand();
    const { result } = renderHook(() => useLoad(load, []));
    // The refresh begins while the load on mount is still open, so two requests run at once and
    // only the second is current.
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);

    await pending[1].resolve('newer');
    expect(result.current).toMatchObject({ data: 'newer', loading: false, refreshing: false });
    // The first request has number 1 while the latest is 2, so its answer is dropped although it
    // arrives last.
    await pending[0].resolve('older');
    expect(result.current.data).toBe('newer');
  });

  test('a failure keeps the data and clears the flags', async () => {
    // The hook logs a failed load; the spy keeps that expected line out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { pending, load } = answersOnDemand();
    const { result } = renderHook(() => useLoad(load, []));
    await pending[0].resolve('kept');
    act(() => result.current.refresh());
    await pending[1].reject();
    expect(result.current).toMatchObject({ data: 'kept', loading: false, refreshing: false });
    log.mockRestore();
  });
});

describe('useLatestRequest', () => {
  test('a request is current until a newer one begins or the component goes', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    // Each call to `result.current` begins a request and returns the check for it, so the second
    // call is what makes `first` outdated.
    const first = result.current();
    expect(first()).toBe(true);
    const second = result.current();
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });
});
