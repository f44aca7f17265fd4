/*
 * Runs onCopy against a mocked expo-clipboard and reads the result back from the recorded toasts,
 * once for a copy that works and once for one that is refused.
 */
import * as Clipboard from 'expo-clipboard';

import { shownToasts } from '@/services/testing/recordedToasts';
import { onCopy } from './copy';

const setStringAsync = jest.mocked(Clipboard.setStringAsync);

beforeEach(() => jest.clearAllMocks());

// The undefined row makes the default message apply; the other row passes its own text through.
test.each([
  [undefined, '✅复制成功'],
  ['✅订单号已复制', '✅订单号已复制'],
])('copies the text and confirms with %p as a long toast at the bottom', async (message, shown) => {
  await onCopy('R202503050001', message);
  expect(setStringAsync).toHaveBeenCalledWith('R202503050001');
  expect(shownToasts()).toEqual([{ text: shown, position: 'bottom', visibilityTime: 3500 }]);
});

test('confirms nothing and does not reject when the clipboard fails', async () => {
  setStringAsync.mockRejectedValueOnce(new Error('denied'));
  // onCopy reports the failure through console.warn, so the stub keeps the expected warning out of
  // the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(onCopy('x')).resolves.toBeUndefined();
  expect(shownToasts()).toEqual([]);
  warn.mockRestore();
});
