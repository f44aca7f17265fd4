import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Calls `reload` each time the screen comes back into focus. The first focus is the screen's opening,
 * whose own first load is already under way, so it is skipped; so is any focus while `isReady` says
 * the first load has not been started yet. The listener goes with the screen.
 */
export function useFocusReload(reload: () => void, isReady: () => boolean = () => true): void {
  const latest = useRef({ reload, isReady });
  const focusedBefore = useRef(false);

  useLayoutEffect(() => {
    latest.current = { reload, isReady };
  });

  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      if (latest.current.isReady()) latest.current.reload();
    }, []),
  );
}
