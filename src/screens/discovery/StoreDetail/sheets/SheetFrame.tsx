/*
 * Wraps a sheet's content in the common bottom sheet with shared padding and background. The id
 * passes straight through, so it must be the one the sheet was opened with, and the caller keeps
 * control of closing.
 */
import type { ReactNode } from 'react';

import { BottomSheet } from '@/components/BottomSheet';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

/**
 * Only the top corners are rounded, as the lower edge meets the bottom of the screen.
 */
const LIGHT = createStyles({
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: responsiveSize(16),
    borderTopRightRadius: responsiveSize(16),
    paddingHorizontal: responsiveSize(16),
    paddingTop: responsiveSize(16),
    paddingBottom: responsiveSize(12),
  },
});

export type SheetFrameProps = { sheetId: string; testID: string; children: ReactNode };

/** The look of this screen's sheets: the appearance's background, clear of the home indicator, dragged closed. */
export function SheetFrame({ sheetId, testID, children }: SheetFrameProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <BottomSheet id={sheetId} testID={testID} keyboardHandlerEnabled containerStyle={styles.sheet}>
      {children}
    </BottomSheet>
  );
}
