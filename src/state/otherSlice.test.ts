/*
 * Drives the slice through a real store and reads the resulting state, so the reducers are tested
 * together with their place under the "other" key. Each test makes its own store, which keeps
 * lists and slots from leaking between them.
 */
import type { ImageRecord } from '@/services/types';
import { resetSnippingUrl, setExampleData, setSnippingUrl } from './otherSlice';
import { createAppStore } from './store';

describe('setExampleData', () => {
  test('keeps the urls of the given kind, in order, and leaves the other kinds alone', () => {
    const store = createAppStore();
    store.dispatch(
      setExampleData({ key: 'order', data: [{ url: 'https://x/1.png' }, { url: 'https://x/2.png' }] }),
    );
    expect(store.getState().other.exampleList).toEqual({
      comment: [],
      order: ['https://x/1.png', 'https://x/2.png'],
      product: [],
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['not a list', { url: 'https://x/1.png' } as unknown as ImageRecord[]],
  ])('with data %s empties that list', (_, data) => {
    const store = createAppStore();
    // Fills the list first: it starts out empty, so without this step the final check would pass
    // even if the second dispatch did nothing.
    store.dispatch(setExampleData({ key: 'comment', data: [{ url: 'https://x/old.png' }] }));
    store.dispatch(setExampleData({ key: 'comment', data }));
    expect(store.getState().other.exampleList.comment).toEqual([]);
  });
});

test('screenshot slots are filled one at a time and emptied together', () => {
  const store = createAppStore();
  store.dispatch(setSnippingUrl({ value: 'productUrl', url: 'https://x/p.png' }));
  // Checked between the two dispatches to show that filling one slot leaves the other untouched.
  expect(store.getState().other.snipping).toEqual({ productUrl: 'https://x/p.png', orderUrl: '' });
  store.dispatch(setSnippingUrl({ value: 'orderUrl', url: 'https://x/o.png' }));
  expect(store.getState().other.snipping).toEqual({
    productUrl: 'https://x/p.png',
    orderUrl: 'https://x/o.png',
  });
  store.dispatch(resetSnippingUrl());
  expect(store.getState().other.snipping).toEqual({ productUrl: '', orderUrl: '' });
});
