/*
 * Draws an advert as a card with a one-line head above a full-width picture. The card is a single
 * Pressable, so the "详情" text and its arrow have no handler of their own, and a press passes the
 * whole entry to onLaunchMiniProgram.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picture } from '@/components/Picture';
import { Pressable, Text, View } from 'react-native';

import type { AdEntry } from '@/services/api';
import { onLaunchMiniProgram } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { Divider } from '../Divider';
import { CARD_FRAME, PLACEHOLDER } from './cardFrame';

/**
 * The description's flex: 1 takes the width the other head items leave, which pushes "详情" and the
 * arrow to the right edge. The arrow style exists only to carry a themed colour, since the icon
 * takes its colour as a prop. The image box has a fixed height, and contentFit "fill" stretches
 * the picture to it whatever its proportions.
 */
const LIGHT = createStyles({
  card: CARD_FRAME,
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  divider: { height: responsiveSize(12), marginHorizontal: responsiveSize(8) },
  description: { flex: 1, fontSize: responsiveFontSize(12), color: palette.textMuted },
  more: { fontSize: responsiveFontSize(12), color: palette.textMuted },
  arrow: { color: palette.textMuted },
  image: {
    width: '100%',
    height: responsiveSize(100),
    marginTop: responsiveSize(8),
    borderRadius: responsiveSize(6),
  },
});

/** An advert: a press anywhere opens its mini program. */
export function AdCard({ item }: { item: AdEntry }) {
  const styles = useDynamicStyle(LIGHT);
  // The label joins title and description so that a screen reader announces the card as one
  // button; the picture's empty alt adds nothing to it.
  return (
    <Pressable
      testID="ad-card"
      accessibilityRole="button"
      accessibilityLabel={`${item.title} ${item.description}`}
      accessibilityHint="打开小程序"
      style={styles.card}
      onPress={() => onLaunchMiniProgram(item)}
    >
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Divider vertical style={styles.divider} />
        <Text style={styles.description} numberOfLines={1}>
          {item.description}
        </Text>
        <Text style={styles.more}>详情 </Text>
        <Ionicons name="chevron-forward" size={responsiveSize(12)} color={styles.arrow.color} />
      </View>
      <Picture
        alt=""
        source={item.img}
        placeholder={PLACEHOLDER}
        contentFit="fill"
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}
