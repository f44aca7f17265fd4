import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';

const LIGHT = createStyles({ icon: { color: palette.amber } });

/** The energy mark before a points figure; the figure beside it says what it is. */
export function PointsIcon({ size }: { size: number }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <MaterialCommunityIcons
      name="lightning-bolt-circle"
      size={size}
      color={styles.icon.color}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
