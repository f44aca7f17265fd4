import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { showLiveToastAgain } from '@/utils/toast';

/**
 * A toast host inside a dialog window. On the phones each `Modal` is a window of its own above the root's,
 * so the root's toasts would be drawn under it; the toast kit gives every toast to the host mounted last.
 * When the window closes, its toast moves to the host below for the time it had left.
 */
export function ModalToastHost() {
  // Runs after the host's own ref is gone, so the toast goes to the host below.
  useEffect(() => () => showLiveToastAgain(), []);
  return <Toast />;
}
