/*
 * Wraps the shared BottomSheet with the rounded top corners and the background of the points
 * shop's sheets, and leaves the content to its caller.
 */
import type { ReactNode } from 'react';

import { BottomSheet } from '@/components/BottomSheet';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

const LIGHT = createStyles({
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: responsiveSize(16),
    borderTopRightRadius: responsiveSize(16),
  },
});

/**
 * The sheetId must be the one the sheet was opened under, since hiding goes by it; testID serves
 * the tests.
 */
export type PointsSheetProps = { sheetId: string; testID: string; children: ReactNode };

/** The frame of the points shop's sheets: white, near-black in the dark look. */
export function PointsSheet({ sheetId, testID, children }: PointsSheetProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <BottomSheet id={sheetId} testID={testID} containerStyle={styles.sheet}>
      {children}
    </BottomSheet>
  );
}
