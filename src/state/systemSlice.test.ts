/*
 * Covers the back-to-top toggle and the life of the loading layer: shown, switched to its waiting
 * look, hidden.
 */
import { createAppStore } from './store';
import { hideLoading, setBackTop, setTimeoutState, showLoading } from './systemSlice';

test('starts with the loading layer hidden and every flag off', () => {
  expect(createAppStore().getState().system).toEqual({
    scrolled: false,
    backTop: false,
    loadState: { visible: false, mask: false, timeout: false },
    isAudit: false,
  });
});

test('setBackTop toggles, so two requests leave it as it was', () => {
  const store = createAppStore();
  store.dispatch(setBackTop());
  expect(store.getState().system.backTop).toBe(true);
  store.dispatch(setBackTop());
  expect(store.getState().system.backTop).toBe(false);
});

test.each([
  ['no payload', undefined, false],
  ['an empty record', {}, false],
  ['mask', { mask: true }, true],
  ['mask false', { mask: false }, false],
])('showLoading with %s', (_, payload, mask) => {
  const store = createAppStore();
  // Sets the waiting look beforehand, so the expected timeout: false proves that showLoading
  // clears what an earlier request left behind.
  store.dispatch(setTimeoutState());
  store.dispatch(showLoading(payload));
  expect(store.getState().system.loadState).toEqual({ visible: true, mask, timeout: false });
});

test('a slow request switches the shown layer to its waiting look; hiding clears both', () => {
  const store = createAppStore();
  store.dispatch(showLoading({ mask: true }));
  store.dispatch(setTimeoutState());
  expect(store.getState().system.loadState).toEqual({ visible: true, mask: true, timeout: true });
  store.dispatch(hideLoading());
  // Matches just the two flags that hideLoading resets; mask is still true here, because hiding
  // does not touch it.
  expect(store.getState().system.loadState).toMatchObject({ visible: false, timeout: false });
});
