/*
 * Draws one plan as a gradient strip, with wrapping badges on the left and the plan's button on
 * the right. The badges arrive ready-made and Badge only picks a drawing by their kind. PlanRow
 * resolves the styles once and hands them to each Badge, while the plan, opacity and onOpen go on
 * to PlanPill.
 */
import { Picture } from '@/components/Picture';
import { Fragment } from 'react';
import type { Animated } from 'react-native';
import { Text, View } from 'react-native';

import type { PlanRecord } from '@/services/api';
import { COLOUR_PAIRS, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { HorizontalGradient } from '../HorizontalGradient';
import { Tag } from '../Tag';
import type { PlanBadge } from './planBadges';
import { PlanPill } from './PlanPill';

export type PlanRowProps = {
  plan: PlanRecord;
  /**
   * Drawn in the order given. The badge keys serve as React keys, so they must be unique within
   * one plan.
   */
  badges: readonly PlanBadge[];
  opacity: Animated.Value;
  onOpen: (plan: PlanRecord) => void;
};

/**
 * Looked up by the key of a "picture" badge, so a new picture key needs an entry here. The label
 * becomes the image's alt text.
 */
const PICTURES = {
  tasting: { source: require('@/assets/images/index/tasting-officer.png'), label: '体验官' },
  superRebate: { source: require('@/assets/images/index/super-rebate.png'), label: '超级返' },
} as const;

// The strip's gradient is drawn by a native view, so its colours are picked here for each look.
const STRIP = {
  light: [COLOUR_PAIRS.orangeTint.light, COLOUR_PAIRS.surface.light],
  dark: [COLOUR_PAIRS.orangeTint.dark, COLOUR_PAIRS.surface.dark],
} as const;

/**
 * Picture badges get a box three times as wide as it is high; contentFit "contain" keeps each
 * image's own proportions inside it.
 */
const BADGE_HEIGHT = responsiveSize(18);
const LIGHT = createStyles({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: responsiveSize(8),
    padding: responsiveSize(8),
    borderRadius: responsiveSize(6),
  },
  badges: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: responsiveSize(4),
    marginRight: responsiveSize(8),
  },
  time: { fontSize: responsiveFontSize(12), color: palette.textMuted },
  picture: { height: BADGE_HEIGHT, width: BADGE_HEIGHT * 3 },
  bold: { fontWeight: 'bold' },
});

/**
 * Just the styles a badge uses, passed in so that Badge needs no theme hook of its own.
 */
type BadgeStyles = Pick<typeof LIGHT, 'time' | 'picture' | 'bold'>;

function Badge({ badge, styles }: { badge: PlanBadge; styles: BadgeStyles }) {
  const testID = `plan-badge-${badge.key}`;
  // The kind also narrows the type: text, picture key, or colour and pieces can be read only in
  // the matching case. There is no default, so a new kind needs a case of its own.
  switch (badge.kind) {
    case 'time':
      return (
        <Text testID={testID} style={styles.time}>
          {badge.text}
        </Text>
      );
    case 'picture': {
      const picture = PICTURES[badge.key];
      return (
        <Picture
          testID={testID}
          alt={picture.label}
          accessibilityIgnoresInvertColors
          source={picture.source}
          contentFit="contain"
          style={styles.picture}
        />
      );
    }
    case 'tag':
      // Only bold pieces get a Text of their own. The others are bare strings, which React Native
      // accepts only inside a Text, so they rely on Tag to supply one. Pieces carry no id and hold
      // no state, so the index serves as key.
      return (
        <Tag testID={testID} color={badge.color} size="small">
          {badge.pieces.map((piece, i) =>
            piece.isBold ? (
              <Text key={i} style={styles.bold}>
                {piece.text}
              </Text>
            ) : (
              <Fragment key={i}>{piece.text}</Fragment>
            ),
          )}
        </Tag>
      );
  }
}

/** One plan of a store: its time window, badges and tags on the left, its button on the right. */
export function PlanRow({ plan, badges, opacity, onOpen }: PlanRowProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <HorizontalGradient
      testID="plan-row"
      colors={styles.isDark ? STRIP.dark : STRIP.light}
      style={styles.strip}
    >
      <View style={styles.badges}>
        {badges.map((badge) => (
          <Badge key={badge.key} badge={badge} styles={styles} />
        ))}
      </View>
      <PlanPill plan={plan} opacity={opacity} onPress={onOpen} />
    </HorizontalGradient>
  );
}
