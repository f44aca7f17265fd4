/*
 * Draws one activity as a card to tap: a thumbnail beside title and summary, then a divider and
 * the period. Title and summary go through sanitizeText while drawing, but onOpen receives the
 * untouched record. The card keeps no state of its own, and memo skips a redraw as long as both
 * props keep their identity.
 */
import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { Picture } from '@/components/Picture';
import type { ActivityRecord } from '@/services/records';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { sanitizeText } from '@/utils/sanitize';
import { DARK_LIST_CARD, listCardStyles } from '@/utils/sharedStyles';
import { createStyles, useDynamicStyle } from '@/utils/theme';

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');
/**
 * One constant for width and height keeps the thumbnail square.
 */
const THUMBNAIL = responsiveSize(64);

/**
 * The shared list styles are spread first, so an entry defined below with the same name would
 * replace the shared one. The card style used for the outer frame comes from that spread.
 */
const LIGHT = createStyles({
  ...listCardStyles,
  body: { flexDirection: 'row', alignItems: 'center', marginBottom: responsiveSize(10) },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: responsiveSize(6) },
  texts: { flex: 1, marginLeft: responsiveSize(10) },
  title: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(6) },
  mark: {
    width: responsiveSize(4),
    height: responsiveSize(12),
    borderRadius: responsiveSize(2),
    marginRight: responsiveSize(6),
    backgroundColor: palette.accent,
  },
  summary: { flex: 1, fontSize: responsiveFontSize(12), color: palette.accent },
  period: { marginTop: responsiveSize(10), fontSize: responsiveFontSize(12), color: palette.textMuted },
});

export type ActivityCardProps = {
  activity: ActivityRecord;
  /**
   * Should keep its identity between renders of the list; a new function each time would make memo
   * useless and redraw the card.
   */
  onOpen: (activity: ActivityRecord) => void;
};

/** One activity of the list: its picture, title and summary (softened in audit mode) and its period. */
export const ActivityCard = memo(function ActivityCard({ activity, onOpen }: ActivityCardProps) {
  const styles = useDynamicStyle(LIGHT);
  // Computed once for both the visible title and the accessibility label, so a screen reader
  // speaks the same softened words that are shown.
  const title = sanitizeText(activity.title);
  // The label on the touchable names the whole card, so the thumbnail and the coloured mark are
  // hidden from screen readers. DARK_LIST_CARD comes last in the style array, so its values win in
  // the dark look; in the light look the entry is false and React Native ignores it.
  return (
    <TouchableOpacity
      testID={`activity-${String(activity.id)}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint="打开活动详情"
      activeOpacity={0.8}
      style={[styles.card, styles.isDark && DARK_LIST_CARD]}
      onPress={() => onOpen(activity)}
    >
      <View style={styles.body}>
        <Picture
          alt=""
          source={activity.head_image}
          placeholder={PLACEHOLDER}
          contentFit="cover"
          style={styles.thumbnail}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.summaryRow}>
            <View style={styles.mark} importantForAccessibility="no" />
            <Text style={styles.summary} numberOfLines={1}>
              {sanitizeText(activity.summary)}
            </Text>
          </View>
        </View>
      </View>
      <Divider />
      <Text style={styles.period}>{'活动时间：' + activity.start_time + ' ~ ' + activity.end_time}</Text>
    </TouchableOpacity>
  );
});
