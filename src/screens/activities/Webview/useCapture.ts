import { type RefObject, useCallback, useRef, useState } from 'react';

import { uploadFile } from '@/services/api';
import type { CaptureAreaHandle } from './CaptureArea';

/**
 * One capture at a time: the area as a picture, uploaded; `onUploaded` gets its address. A failure is only
 * logged, so the user can try again from the tool bar.
 */
export function useCapture(area: RefObject<CaptureAreaHandle | null>, onUploaded: (url: string) => void) {
  const running = useRef(false);
  const [isCapturing, setCapturing] = useState(false);
  const capture = useCallback(async () => {
    const target = area.current;
    if (!target || running.current) return;
    running.current = true;
    setCapturing(true);
    try {
      const uri = await target.capture();
      const answer = await uploadFile({ uri, type: 'image/jpeg', name: `screenshot_${Date.now()}.jpg` });
      if (answer.code === 200 && answer.data.url !== '') onUploaded(answer.data.url);
      else console.log('[截图上传]: ', answer);
    } catch (error: unknown) {
      console.log('[截图上传]: ', error);
    } finally {
      running.current = false;
      setCapturing(false);
    }
  }, [area, onUploaded]);
  return { capture, isCapturing };
}
