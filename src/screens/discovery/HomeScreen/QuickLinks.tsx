/*
 * Lays out the home screen's entry points as a wrapping row of icon and label, with a grey square
 * where a link has no icon address. It decides nothing about where a link leads: a press hands the
 * whole record to the caller.
 */
import { Picture } from '@/components/Picture';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { QuickLinkRecord } from '@/services/api';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';

/**
 * Shared by the icon and its skeleton, so the row does not shift when a picture takes the square's
 * place.
 */
const ICON_SIZE = responsiveSize(40);

const LIGHT = createStyles({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingVertical: responsiveSize(10),
  },
  link: { alignItems: 'center', minWidth: responsiveSize(60), marginVertical: responsiveSize(4) },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  skeleton: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: responsiveSize(8),
    backgroundColor: palette.fillSoft,
  },
  label: { marginTop: responsiveSize(6), fontSize: responsiveFontSize(12), color: palette.text },
});

/**
 * The component is memoised, so both the array and the callback should keep their identity between
 * renders for it to be skipped.
 */
export type QuickLinksProps = {
  links: readonly QuickLinkRecord[];
  onPress: (link: QuickLinkRecord) => void;
};

/** The row of entry points under the search: each link's icon (a skeleton square without one) and label. */
export const QuickLinks = memo(function QuickLinks({ links, onPress }: QuickLinksProps) {
  // The key joins position and label, so two links with the same label still get different keys,
  // such as 0-A and 1-A. An empty list leaves just the padded row.
  const styles = useDynamicStyle(LIGHT);
  return (
    <View testID="quick-links" style={styles.row}>
      {links.map((link, index) => (
        <Pressable
          key={`${index}-${link.label}`}
          testID="quick-link"
          accessibilityRole="button"
          accessibilityLabel={link.label}
          accessibilityHint="打开此入口"
          style={styles.link}
          onPress={() => onPress(link)}
        >
          {link.icon_url !== '' ? (
            <Picture
              alt=""
              source={link.icon_url}
              style={styles.icon}
              contentFit="contain"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View testID="quick-link-skeleton" style={styles.skeleton} />
          )}
          <Text style={styles.label}>{link.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});
