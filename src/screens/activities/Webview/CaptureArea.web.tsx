/*
 * Gives the browser preview a capture area with the same props and handle as the native one, so a
 * caller needs no platform check. It lays out the page it is given, puts a notice above it in
 * screenshot mode and answers a capture call with a rejection.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import type { CaptureAreaHandle, CaptureAreaProps } from './CaptureArea';

const LIGHT = createStyles({
  area: { flex: 1 },
  notice: {
    padding: responsiveSize(8),
    textAlign: 'center',
    fontSize: responsiveFontSize(12),
    color: palette.textSecondary,
    backgroundColor: palette.creamTint,
  },
});

/** A browser cannot take a picture of another site's page: the preview says so and shows the page only. */
export const CaptureArea = forwardRef<CaptureAreaHandle | null, CaptureAreaProps>(function CaptureArea(
  { children, isScreenshotMode },
  ref,
) {
  const styles = useDynamicStyle(LIGHT);
  // A rejected promise reaches the caller the same way as the native area's "not ready" error,
  // which is thrown inside an async function.
  useImperativeHandle(ref, () => ({
    capture: () => Promise.reject(new Error('capture needs the phone app')),
  }));
  return (
    <View style={styles.area}>
      {isScreenshotMode ? <Text style={styles.notice}>{WEB_CAPTURE_NOTICE}</Text> : null}
      {children}
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated.
 */
export const WEB_CAPTURE_NOTICE = '网页版无法截图识别，请在手机App中打开';
