import type { ReactNode } from 'react';
import type { SheetDefinition, SheetProps } from 'react-native-actions-sheet';

import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { BottomSheet } from './BottomSheet';

declare module 'react-native-actions-sheet' {
  interface Sheets {
    popup: SheetDefinition<{ payload: ReactNode }>;
  }
}

export type PopupProps = SheetProps<'popup'>;

// White, and "#121212" in the dark look through the colour map.
const LIGHT = createStyles({ sheet: { backgroundColor: palette.surface } });

/** The general bottom sheet "popup": draws whatever the opener passes as its payload. */
export function Popup({ sheetId, payload }: PopupProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <BottomSheet id={sheetId} testID="popup-sheet" containerStyle={styles.sheet}>
      {payload}
    </BottomSheet>
  );
}
