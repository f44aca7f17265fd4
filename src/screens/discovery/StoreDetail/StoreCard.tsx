/*
 * Draws the store's block at the top of the detail and offers two actions, copying the name and
 * the action tag. The card needs both records: the store comes from `detail`, the tags from
 * `plan`, and until both are there a skeleton of similar layout is shown. `actionTagOf` settles
 * the look and the press of the action tag together, so the label always matches what the press
 * does. The rendering below just draws its answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picture } from '@/components/Picture';
import type { ComponentProps } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Tag } from '@/components';
import { tagLook } from '@/components/Tag';
import type { PlanDetailData, PlanRecord } from '@/services/types';
import { onCopy } from '@/utils/copy';
import { onLaunchMiniProgram } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { copyBuyLink } from './buyLink';
import { launchTargetOf } from './rules';
import { SkeletonLines, SkeletonSquare } from './Skeleton';

/**
 * `require` lets the bundler resolve the image at build time; it is shown while the remote picture
 * loads.
 */
const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');
/**
 * The same 70 as the skeleton square, so the text beside it does not shift when the picture
 * replaces it.
 */
const PICTURE = responsiveSize(70);

const LIGHT = createStyles({
  card: { backgroundColor: palette.surface, borderRadius: responsiveSize(8), padding: responsiveSize(12) },
  top: { flexDirection: 'row' },
  info: { flex: 1, marginRight: responsiveSize(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: responsiveFontSize(16), fontWeight: 'bold', color: palette.text },
  icon: { color: palette.textMuted, marginLeft: responsiveSize(4) },
  address: { marginTop: responsiveSize(6), fontSize: responsiveFontSize(12), color: palette.textMuted },
  picture: { width: PICTURE, height: PICTURE, borderRadius: responsiveSize(6) },
  tagRow: { flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(10) },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: responsiveSize(4) },
  bold: { fontWeight: 'bold' },
});

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * `color` is limited to the two looks used here; it is also handed to `tagLook` to tint the icon
 * like the label.
 */
type ActionTag = { color: 'goldWhite' | 'green'; label: string; icon: IconName; onPress: () => void };

/**
 * The source is checked first, so `buy_url` counts for source 1 alone: a source-2 plan with a link
 * still opens the store. A source-1 plan copies its link if it has one and otherwise opens the
 * store, in green with the eye icon.
 */
function actionTagOf(plan: PlanRecord, detail: PlanDetailData | undefined): ActionTag {
  // The launch target is worked out when the tag is pressed, not on each render.
  const openStore = () => onLaunchMiniProgram(launchTargetOf(detail, plan));
  if (plan.source !== 1)
    return { color: 'goldWhite', label: '打开店铺', icon: 'open-outline', onPress: openStore };
  // An empty string means the plan has no purchase link.
  if (plan.buy_url !== '')
    return {
      color: 'goldWhite',
      label: '复制购买链接',
      icon: 'link-outline',
      onPress: () => copyBuyLink(plan.buy_url),
    };
  return { color: 'green', label: '打开店铺', icon: 'eye-outline', onPress: openStore };
}

/**
 * Either record may arrive first; the card waits for the other.
 */
export type StoreCardProps = { plan: PlanRecord | undefined; detail: PlanDetailData | undefined };

/** The store: its name to copy, address and distance, picture, the plan's tags and the action tag. */
export function StoreCard({ plan, detail }: StoreCardProps) {
  // Stays above the early return, because hooks must run in the same order on each render.
  const styles = useDynamicStyle(LIGHT);
  // Source 0 marks a plan that is not filled in yet. Past this check both records are defined,
  // which the code below relies on.
  if (!plan || plan.source === 0 || !detail) {
    return (
      <View testID="store-card-skeleton" style={[styles.card, styles.top]}>
        <View style={styles.info}>
          <SkeletonLines count={3} />
        </View>
        <SkeletonSquare />
      </View>
    );
  }
  const { store } = detail;
  // Computed after the skeleton check because it needs a real plan.
  const action = actionTagOf(plan, detail);
  // `void` drops the result of `onCopy`, so the press handler returns nothing.
  const copyName = () => void onCopy(store.name);
  // An empty address hides the distance as well, since both share one line. For a pay limit of 20
  // and a cashback of 15 the first tag reads "先买后返 满20返15", with "最高返" in place of "返" for source
  // 2. The user-limit tag shows for source 1 when the limit is not 1, and the VIP tag is tied to
  // source 1 too.
  return (
    <View testID="detail-store-card" style={styles.card}>
      <View style={styles.top}>
        <View style={styles.info}>
          <TouchableOpacity
            testID="store-name"
            accessibilityRole="button"
            style={styles.nameRow}
            onPress={copyName}
          >
            <Text style={styles.name}>{store.name}</Text>
            <Ionicons
              name="copy-outline"
              size={responsiveSize(14)}
              style={styles.icon}
              color={styles.icon.color}
            />
          </TouchableOpacity>
          {store.address !== '' ? (
            <Text style={styles.address}>{`${store.address} | ${store.distance}km`}</Text>
          ) : null}
        </View>
        <Picture
          alt=""
          source={store.head_picture_url}
          placeholder={PLACEHOLDER}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.tagRow}>
        <View style={styles.tags}>
          <Tag size="small">
            {'先买后返 满'}
            <Text style={styles.bold}>{plan.pay_limit}</Text>
            {plan.source === 2 ? '最高返' : '返'}
            <Text style={styles.bold}>{plan.max_cashback_amount}</Text>
          </Tag>
          {plan.comment_display !== '' ? (
            <Tag size="small" color="green">
              {plan.comment_display}
            </Tag>
          ) : null}
          {plan.source === 1 && plan.user_limit !== 1 ? (
            <Tag size="small" color="goldWhite">
              {plan.user_limit_display}
            </Tag>
          ) : null}
          {plan.source === 1 && plan.vip ? (
            <Tag size="small" color="violet">
              VIP专享
            </Tag>
          ) : null}
        </View>
        <TouchableOpacity testID="store-action-tag" accessibilityRole="button" onPress={action.onPress}>
          <Tag
            size="small"
            color={action.color}
            icon={
              <Ionicons name={action.icon} size={responsiveSize(11)} color={tagLook(action.color).color} />
            }
          >
            {action.label}
          </Tag>
        </TouchableOpacity>
      </View>
    </View>
  );
}
