/*
 * Draws one partner store as a pressable card: picture, name, platform and distance, an optional
 * slogan and members-only line, then one row per plan. Badges are computed from the plan list and
 * go to the rows together with one shared opacity value, so a single flash starts for the whole
 * card at once. A row's press and a body press on a one-plan card end in the same navigation to
 * the detail route. With no plan or several, a body press shows a toast and starts the flash
 * instead. The preference mark and the platform line handle their own presses, so those do not
 * reach the card's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picture } from '@/components/Picture';
import { useCallback, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PlanRecord, StoreEntry } from '@/services/api';
import { navigate } from '@/shell/navigationRef';
import { onLaunchMiniProgram } from '@/utils/linkDispatcher';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { showToast } from '@/utils/toast';
import { hitSlopFor } from '@/utils/touchTarget';
import { PlatformIcon } from '../PlatformIcon';
import { CARD_FRAME, PLACEHOLDER } from './cardFrame';
import { openPreferenceSheet } from './PreferenceSheet';
import { PlanRow } from './PlanRow';
import { planBadges } from './planBadges';
import { useFlash } from './useFlash';

/**
 * The bundler resolves these at build time, so each path has to stay a literal string.
 */
const FRAME = require('@/assets/images/index/store-frame.png');
const MINI_PROGRAM_MARK = require('@/assets/images/index/mini-program.png');

/**
 * The tests spell out this text and the next one themselves, so a new wording has to be changed
 * there as well.
 */
export const CHOOSE_PLAN_TOAST = '请点击红色按钮选择一个活动~';
export const MEMBERS_FIRST_LINE = '(当前为会员专属报名时间, 请开通会员或在 10:10 后进行报名)';

/**
 * Side of the square picture. The frame uses the same value from the top left corner, which is
 * what makes it cover the picture exactly.
 */
const PICTURE = responsiveSize(80);
// The overflow mark is drawn 18 points big.
const HIT_SLOP = hitSlopFor(18);

/**
 * The corner badge has negative offsets, so it sticks out of the picture's box at the top and on
 * the right. The gap between picture and text belongs to the text column, so it stays the same
 * with or without that box.
 */
const LIGHT = createStyles({
  card: CARD_FRAME,
  top: { flexDirection: 'row' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: responsiveSize(6) },
  frame: { position: 'absolute', top: 0, left: 0, width: PICTURE, height: PICTURE },
  cornerBadge: fixedStyle({
    position: 'absolute',
    top: -responsiveSize(4),
    right: -responsiveSize(4),
    paddingHorizontal: responsiveSize(5),
    paddingVertical: responsiveSize(1),
    borderRadius: responsiveSize(8),
    backgroundColor: fixed.red,
  }),
  cornerText: fixedStyle({ color: palette.surface, fontSize: responsiveFontSize(10), fontWeight: 'bold' }),
  info: { flex: 1, marginLeft: responsiveSize(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  overflow: { color: palette.textMuted },
  platformLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: responsiveSize(6),
  },
  platform: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: responsiveSize(14), height: responsiveSize(14) },
  distance: { fontSize: responsiveFontSize(12), color: palette.textMuted },
  slogan: {
    alignSelf: 'flex-start',
    marginTop: responsiveSize(6),
    paddingHorizontal: responsiveSize(6),
    paddingVertical: responsiveSize(2),
    borderRadius: responsiveSize(4),
    backgroundColor: palette.creamTint,
  },
  sloganText: { fontSize: responsiveFontSize(12), color: palette.amber },
  membersFirst: { marginTop: responsiveSize(6), fontSize: responsiveFontSize(12), color: palette.accent },
});

/**
 * The ids travel beside the whole records, and a test compares the route's parameters with exactly
 * these four.
 */
function openPlan(store: StoreEntry['store'], plan: PlanRecord): void {
  navigate('store_detail', { store_id: store.store_id, plan_id: plan.plan_id, store, plan });
}

/**
 * Both the empty string and the number 0 mean that no members' time is set. The comparison is
 * strict, so any other value, such as '10:10', shows the line.
 */
function isMembersFirst(item: StoreEntry): boolean {
  return item.vip_exclusive_time !== '' && item.vip_exclusive_time !== 0;
}

/**
 * Just the entries the picture needs, so the card can hand over its whole style record while the
 * picture cannot come to depend on the rest.
 */
type PictureStyles = Pick<typeof LIGHT, 'picture' | 'frame' | 'cornerBadge' | 'cornerText'>;

/** The store's picture; the frame and the corner badge, when set, lie over it in a box of its size. */
function StorePicture({ store, styles }: { store: StoreEntry['store']; styles: PictureStyles }) {
  // Built once and used by both returns below, so a plain picture and a decorated one cannot
  // differ.
  const picture = (
    <Picture
      alt=""
      testID="store-picture"
      accessibilityIgnoresInvertColors
      source={store.head_picture_url}
      placeholder={PLACEHOLDER}
      contentFit="cover"
      style={styles.picture}
    />
  );
  // An unset badge is an empty string.
  const hasCornerBadge = store.right_badge !== '';
  // Most stores have neither: the picture then sits in the row without a box around it.
  if (!store.beautiful && !hasCornerBadge) return picture;
  // The box gets its size from the picture alone, since the frame and the badge are positioned
  // absolutely. Later children are drawn on top: picture, then frame, then badge.
  return (
    <View>
      {picture}
      {store.beautiful ? (
        <Picture
          alt=""
          testID="store-frame"
          source={FRAME}
          style={styles.frame}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {hasCornerBadge ? (
        <View testID="store-corner-badge" style={styles.cornerBadge}>
          <Text style={styles.cornerText}>{store.right_badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A partner store with its plans. */
export function StoreCard({ item }: { item: StoreEntry }) {
  // Resolved once here and passed down, so the picture follows the same look as the rest of the
  // card.
  const styles = useDynamicStyle(LIGHT);
  const { store } = item;
  // The opacity object stays the same for as long as the card is mounted, so a flash moves the
  // buttons without drawing the card again.
  const { opacity, flash } = useFlash();
  // Recomputed only for a new store object; a plan list changed in place would keep its old
  // badges.
  const rows = useMemo(() => store.plan_list.map((plan) => ({ plan, badges: planBadges(plan) })), [store]);

  // Keeps its identity while the store is the same, so the rows get an unchanged handler when the
  // card draws again.
  const onOpenPlan = useCallback((plan: PlanRecord) => openPlan(store, plan), [store]);
  // The body can only stand for a plan when there is exactly one: a list with just plan 31 opens
  // plan 31, while plans 1 and 2 lead to the toast. An empty list takes the toast path too.
  const onPressBody = () => {
    const [only] = store.plan_list;
    if (store.plan_list.length === 1 && only) {
      openPlan(store, only);
      return;
    }
    // The toast says what to press and the flash shows where. Pressing again during a flash starts
    // it over from full opacity.
    showToast(CHOOSE_PLAN_TOAST);
    flash();
  };

  // Row keys join the plan id and the index, so two plans that share id 11 still get the distinct
  // keys 11-0 and 11-1.
  return (
    // Not one accessible element: the name, the platform line and each plan's button stay reachable by
    // screen readers on their own, and the plan buttons do what a press on the body does.
    <Pressable testID="store-card" accessible={false} style={styles.card} onPress={onPressBody}>
      <View style={styles.top}>
        <StorePicture store={store} styles={styles} />
        <View style={styles.info}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {store.name}
            </Text>
            <Pressable
              testID="store-preference"
              accessibilityRole="button"
              accessibilityLabel="推荐设置"
              accessibilityHint="调整此店铺的推荐"
              hitSlop={HIT_SLOP}
              onPress={() => openPreferenceSheet(store)}
            >
              <Ionicons name="ellipsis-horizontal" size={responsiveSize(18)} color={styles.overflow.color} />
            </Pressable>
          </View>
          <View style={styles.platformLine}>
            <Pressable
              testID="store-platform"
              accessibilityRole="button"
              accessibilityLabel={`在${item.platform_display}打开店铺`}
              accessibilityHint="前往外卖平台"
              style={styles.platform}
              onPress={() => onLaunchMiniProgram(item)}
            >
              <PlatformIcon item={item} />
              <Picture
                alt=""
                source={MINI_PROGRAM_MARK}
                style={styles.mark}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
            <Text style={styles.distance}>{'距离 ' + String(store.distance) + ' km'}</Text>
          </View>
          {store.slogan !== '' ? (
            <View testID="store-slogan" style={styles.slogan}>
              <Text style={styles.sloganText}>{store.slogan}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {isMembersFirst(item) ? <Text style={styles.membersFirst}>{MEMBERS_FIRST_LINE}</Text> : null}
      {rows.map(({ plan, badges }, index) => (
        <PlanRow
          key={`${String(plan.plan_id)}-${index}`}
          plan={plan}
          badges={badges}
          opacity={opacity}
          onOpen={onOpenPlan}
        />
      ))}
    </Pressable>
  );
}
