import { useEffect, useLayoutEffect } from 'react';
import Toast from 'react-native-toast-message';

import { showLiveToastAgain, takeLiveToast } from '@/utils/toast';
import { DialogName } from './DialogName';

// Mounted before the host beside it: its layout effect runs while the host below is still the one the
// toast kit talks to.
function TakeToastFromHostBelow() {
  useLayoutEffect(() => takeLiveToast(), []);
  return null;
}

/**
 * A toast host inside a dialog window. On the phones each `Modal` is a window of its own above the root's,
 * so the root's toasts would be drawn under it; the toast kit gives every toast to the host mounted last.
 * A toast on screen moves into the window when it opens, and back to the host below when it closes, for
 * the time it had left. It also names the window for screen readers.
 */
export function ModalToastHost({ dialogName }: { dialogName: string }) {
  // Passive effects run after the toast kit has (un)registered this host.
  useEffect(() => {
    showLiveToastAgain();
    return () => showLiveToastAgain();
  }, []);
  return (
    <>
      <TakeToastFromHostBelow />
      <DialogName name={dialogName} />
      <Toast />
    </>
  );
}
