import { useCallback } from 'react';
import { View } from 'react-native';

import type { DialogNameProps } from './DialogName';
import { createStyles } from '@/utils/theme';

const STYLES = createStyles({ hidden: { position: 'absolute', width: 0, height: 0 } });

/**
 * Names the dialog window it is drawn in for screen readers: react-native-web's Modal draws an element of role
 * "dialog" and takes no name for it.
 */
export function DialogName({ name }: DialogNameProps) {
  const nameWindow = useCallback(
    (node: View | null) => {
      const element = node as unknown as HTMLElement | null;
      element?.closest('[aria-modal]')?.setAttribute('aria-label', name);
    },
    [name],
  );
  return <View ref={nameWindow} style={STYLES.hidden} aria-hidden />;
}
