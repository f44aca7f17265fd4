import { useCallback, useRef, useState } from 'react';

import saveImageToGallery from '@/utils/saveImage';

/**
 * One save at a time: taps while a save runs are ignored (the ref also catches a second tap that lands
 * before the re-render). `onDone` runs after every attempt, whatever its outcome.
 */
export function useSaveImage(onDone: () => void): {
  isSaving: boolean;
  save: (url: string) => Promise<void>;
} {
  const [isSaving, setSaving] = useState(false);
  const isRunning = useRef(false);
  const save = useCallback(
    async (url: string) => {
      if (isRunning.current) return;
      isRunning.current = true;
      setSaving(true);
      try {
        await saveImageToGallery(url);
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
