import { useCallback, useRef, useState } from 'react';

import saveImageToGallery from '@/utils/saveImage';

/**
 * One save at a time: taps while a save runs are ignored (the ref also catches a second tap that lands
 * before the re-render). `onDone` runs after every attempt, whatever its outcome. With `withAuth` the
 * download carries the user's access token.
 */
export function useSaveImage(onDone: () => void): {
  isSaving: boolean;
  save: (url: string, withAuth?: boolean) => Promise<void>;
} {
  const [isSaving, setSaving] = useState(false);
  const isRunning = useRef(false);
  const save = useCallback(
    async (url: string, withAuth = false) => {
      if (isRunning.current) return;
      isRunning.current = true;
      setSaving(true);
      try {
        await saveImageToGallery(url, withAuth);
      } finally {
        isRunning.current = false;
        setSaving(false);
        onDone();
      }
    },
    [onDone],
  );
  return { isSaving, save };
}
