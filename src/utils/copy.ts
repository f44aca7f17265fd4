import * as Clipboard from 'expo-clipboard';

import { showToast } from './toast';

/** Copies the text to the clipboard and confirms with a long toast at the bottom; never rejects. */
export async function onCopy(text: string, message = '✅复制成功'): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (error) {
    // No confirmation when nothing was copied.
    console.warn('[复制失败]: ', error);
    return;
  }
  showToast(message, { duration: 'long', position: 'bottom' });
}
