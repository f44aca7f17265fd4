/*
 * Covers the address list with four grey placeholder rows, each a title line of random width over
 * an address line at 70 %. The widths are drawn into state on mount and reused by later renders,
 * and the whole cover is one accessible element that announces the loading.
 */
import { useState } from 'react';
import { View, type DimensionValue } from 'react-native';

import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { ROW_HEIGHT } from './addressRules';

const ROWS = 4;

/**
 * `cover` is pinned to all four edges, so it hides the list without changing its layout.
 */
const LIGHT = createStyles({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.surface },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: responsiveSize(16) },
  line: { height: responsiveSize(12), borderRadius: responsiveSize(4), backgroundColor: palette.fillSoft },
  gap: { marginTop: responsiveSize(10) },
});

/** A width between 20 % and 80 %. */
function titleWidth(): DimensionValue {
  // Math.random() stays below 1: a draw of 0.5 gives "50%", and rounding lets 0.999 reach "80%".
  return `${Math.round(20 + Math.random() * 60)}%`;
}

/** Four grey rows over the list until its first loading ends. */
export function AddressSkeleton() {
  const styles = useDynamicStyle(LIGHT);
  // Drawn once: the widths must not jump on every render.
  const [widths] = useState(() => Array.from({ length: ROWS }, titleWidth));
  return (
    <View
      testID="address-skeleton"
      style={styles.cover}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      accessibilityHint="地址列表正在加载"
    >
      {widths.map((width, i) => (
        <View key={i} style={styles.row}>
          <View style={[styles.line, { width }]} />
          <View style={[styles.line, styles.gap, { width: '70%' }]} />
        </View>
      ))}
    </View>
  );
}
