import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import ActionSheet, { type SheetDefinition, type SheetProps } from 'react-native-actions-sheet';

declare module 'react-native-actions-sheet' {
  interface Sheets {
    popup: SheetDefinition<{ payload: ReactNode }>;
  }
}

export type PopupProps = SheetProps<'popup'>;

const styles = StyleSheet.create({
  light: { backgroundColor: '#fff' },
  dark: { backgroundColor: '#121212' },
});

/** The general bottom sheet "popup": draws whatever the opener passes as its payload. */
export function Popup({ sheetId, payload }: PopupProps) {
  const isDark = useColorScheme() === 'dark';
  return (
    <ActionSheet
      id={sheetId}
      testID="popup-sheet"
      gestureEnabled
      useBottomSafeAreaPadding
      containerStyle={isDark ? styles.dark : styles.light}
    >
      {payload}
    </ActionSheet>
  );
}
