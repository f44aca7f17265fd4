/*
 * Lists the rules of the points in a scroll view inside the shop's common sheet frame. The texts
 * come from POINTS_RULES, so the sheet needs no payload and sends no request.
 */
import { ScrollView, Text, View } from 'react-native';
import type { SheetProps } from 'react-native-actions-sheet';

import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { PointsSheet } from './PointsSheet';
import { POINTS_RULES } from './rules';

/**
 * The maximum height sits on the scroll view: short rules leave the sheet lower, longer ones
 * scroll inside it.
 */
const LIGHT = createStyles({
  content: { padding: responsiveSize(16) },
  scroll: { maxHeight: responsiveSize(480) },
  title: {
    fontSize: responsiveFontSize(15),
    fontWeight: 'bold',
    color: palette.text,
    marginTop: responsiveSize(10),
    marginBottom: responsiveSize(6),
  },
  body: { fontSize: responsiveFontSize(13), lineHeight: responsiveSize(21), color: palette.textSecondary },
});

/** "points-info-sheet": the rules of the points, five sections. */
export function PointsInfoSheet({ sheetId }: SheetProps<'points-info-sheet'>) {
  const styles = useDynamicStyle(LIGHT);
  // The title is the key of its section, so titles must differ from one another. It is also marked
  // as a header, which lets screen readers jump between sections.
  return (
    <PointsSheet sheetId={sheetId} testID="points-info-sheet">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {POINTS_RULES.map(({ title, body }) => (
          <View key={title}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.body}>{body}</Text>
          </View>
        ))}
      </ScrollView>
    </PointsSheet>
  );
}
