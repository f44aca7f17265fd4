/*
 * Draws one search result as a tappable row and hands its record back through `onChoose`. The
 * component is memoised, so a parent that renders again while its field is typed in redraws no row
 * whose `place` and `onChoose` are the same references.
 */
import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { PlaceRecord } from '@/services/api';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

/**
 * `texts` takes the width the distance leaves, so a long name or address is cut to one line
 * instead of pushing the distance out.
 */
const LIGHT = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: responsiveSize(60),
    paddingHorizontal: responsiveSize(16),
    paddingVertical: responsiveSize(10),
    backgroundColor: palette.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: palette.line,
  },
  texts: { flex: 1, marginRight: responsiveSize(10) },
  name: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  address: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.textMuted },
  distance: { fontSize: responsiveFontSize(12), color: palette.textSecondary },
});

export type PlaceRowProps = { place: PlaceRecord; onChoose: (place: PlaceRecord) => void };

/** A found place: its name over its street address, the distance at the right. */
export const PlaceRow = memo(function PlaceRow({ place, onChoose }: PlaceRowProps) {
  const styles = useDynamicStyle(LIGHT);
  // The label reads the three texts as one phrase. The picker's tests take the name from before
  // its first full-width comma, so keep that order and separator.
  return (
    <TouchableOpacity
      testID="place-row"
      accessibilityRole="button"
      accessibilityLabel={`${place.name}，${place.address}，${place.distance}`}
      accessibilityHint="选择这个地点"
      style={styles.row}
      onPress={() => onChoose(place)}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {place.name}
        </Text>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {place.address}
        </Text>
      </View>
      <Text style={styles.distance}>{place.distance}</Text>
    </TouchableOpacity>
  );
});
