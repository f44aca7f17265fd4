import type { ReactNode } from 'react';
import ActionSheet, { type ActionSheetProps } from 'react-native-actions-sheet';

import { ModalToastHost } from './ModalToastHost';

export type BottomSheetProps = ActionSheetProps & { children?: ReactNode; dialogName?: string };

/**
 * The frame of every bottom sheet: drag to close, the bottom safe area kept free, and a toast host inside the
 * sheet's own window, so a toast raised while a sheet is up is drawn above it on the phones.
 */
export function BottomSheet({ children, dialogName = '选项面板', ...props }: BottomSheetProps) {
  return (
    <ActionSheet
      gestureEnabled
      useBottomSafeAreaPadding
      ExtraOverlayComponent={<ModalToastHost dialogName={dialogName} />}
      {...props}
    >
      {children}
    </ActionSheet>
  );
}
