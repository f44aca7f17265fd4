/*
 * Draws a rounded surface with a header row, a dashed divider and the caller's content below.
 * Plain texts in the header get the card's own text styles, while other nodes are drawn as given.
 * The header row and divider are drawn even when no title is passed.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { fixed, palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { Divider } from './Divider';

export type CardProps = {
  title?: ReactNode;
  /**
   * Left out when undefined or null; a string is wrapped in the small muted text style.
   */
  subTitle?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const LIGHT = createStyles({
  card: { backgroundColor: palette.surface, borderRadius: responsiveSize(8), padding: responsiveSize(12) },
  header: { flexDirection: 'row', alignItems: 'baseline', paddingBottom: responsiveSize(10) },
  title: { fontSize: responsiveFontSize(16), fontWeight: '600', color: palette.text },
  subTitle: { fontSize: responsiveFontSize(12), color: palette.textMuted, marginLeft: responsiveSize(6) },
  divider: { marginBottom: responsiveSize(10) },
});

// "#2a2a2a" is not in the colour map: a card must stand out from the dark page ("#121212").
const DARK_CARD = { backgroundColor: fixed.darkCard } as const;

/** A titled card; the title row sits above a dashed hairline. */
export function Card({ title, subTitle, style, children }: CardProps) {
  const styles = useDynamicStyle(LIGHT);
  // Later styles win: the dark background replaces the surface colour in the dark look, and the
  // caller's style overrides both.
  return (
    <View testID="card" style={[styles.card, styles.isDark && DARK_CARD, style]}>
      <View style={styles.header}>
        {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
        {subTitle === undefined || subTitle === null ? null : typeof subTitle === 'string' ? (
          <Text style={styles.subTitle}>{subTitle}</Text>
        ) : (
          subTitle
        )}
      </View>
      <Divider dashed style={styles.divider} />
      {children}
    </View>
  );
}
