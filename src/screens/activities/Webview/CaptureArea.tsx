import { forwardRef, type ReactNode, useImperativeHandle, useRef } from 'react';
import ViewShot, { type ViewShotRef } from 'react-native-view-shot';

import { createStyles } from '@/utils/theme';

export type CaptureAreaHandle = {
  /** The area as a PNG file in temporary storage; its address. */
  capture(): Promise<string>;
};

export type CaptureAreaProps = {
  children: ReactNode;
  /** The page is there to be captured (the browser preview says it cannot). */
  isScreenshotMode: boolean;
};

const CAPTURE_OPTIONS = { format: 'png', quality: 0.8, result: 'tmpfile' } as const;

/** The part of the screen a capture takes: the page. */
export const CaptureArea = forwardRef<CaptureAreaHandle | null, CaptureAreaProps>(function CaptureArea(
  { children },
  ref,
) {
  const shot = useRef<ViewShotRef>(null);
  useImperativeHandle(ref, () => ({
    capture: async () => {
      const take = shot.current?.capture;
      if (!take) throw new Error('the capture area is not ready');
      return take();
    },
  }));
  return (
    <ViewShot ref={shot} options={CAPTURE_OPTIONS} style={styles.area}>
      {children}
    </ViewShot>
  );
});

const styles = createStyles({ area: { flex: 1 } });
