/*
 * Draws one sign-up as a card in a list, with its actions as buttons below. What to show is worked
 * out by the functions in rules: the badge, the countdown, the detail lines and the list of
 * actions all derive from the order on each render. The card keeps no state of its own and changes
 * nothing itself; presses go out through the actions object, except copying the number, which it
 * does directly.
 */
import Feather from '@expo/vector-icons/Feather';
import { Picture } from '@/components/Picture';
import { memo } from 'react';
import { Image as NativeImage, Pressable, Text, TouchableOpacity, View } from 'react-native';

import { Countdown } from '@/components/Countdown';
import { Divider } from '@/components/Divider';
import { PlatformIcon } from '@/components/PlatformIcon';
import type { OrderRecord } from '@/services/records';
import { onCopy } from '@/utils/copy';
import { formatPrice } from '@/utils/format';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import {
  actionsOf,
  badgeOf,
  countdownOf,
  linesOf,
  rebateText,
  type BadgeKind,
  type OrderAction,
} from './rules';
import type { OrderActions } from './useOrderActions';

/**
 * A bundled image required in React Native is a numeric asset id, hence the number type. The
 * Record over BadgeKind makes the compiler ask for an image when a kind is added.
 */
const BADGES: Readonly<Record<BadgeKind, number>> = {
  superRebate: require('@/assets/images/index/super-rebate.png'),
  tasting: require('@/assets/images/index/tasting-officer.png'),
};

/**
 * Keyed by every OrderAction, so a new action does not compile until it has a label. The order of
 * entries here has no effect; the buttons follow the order actionsOf returns.
 */
const ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  store: '查看店铺',
  cancel: '取消订单',
  proof: '提交凭证',
  payFee: '支付报名费',
  recover: '恢复订单',
  reapply: '重新申请',
};

/**
 * Used for both width and height, which keeps the picture square at any screen size.
 */
const PICTURE = responsiveSize(72);
const small = responsiveFontSize(12);

/**
 * The eye and copyMark entries also carry the icons' colours, which are read back and passed as
 * the color prop. The name is held to 85% of the header so a long one leaves room for the status
 * beside it.
 */
const LIGHT = createStyles({
  card: {
    backgroundColor: palette.surface,
    marginHorizontal: responsiveSize(12),
    marginTop: responsiveSize(12),
    padding: responsiveSize(12),
    borderRadius: responsiveSize(8),
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { maxWidth: '85%', fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  status: { fontSize: small, color: palette.textMuted },
  body: { flexDirection: 'row', marginTop: responsiveSize(10), marginBottom: responsiveSize(10) },
  picture: { width: PICTURE, height: PICTURE, borderRadius: responsiveSize(4) },
  facts: { flex: 1, marginLeft: responsiveSize(10), justifyContent: 'space-between' },
  copyRow: { flexDirection: 'row', alignItems: 'center' },
  registerId: { fontSize: small, color: palette.text },
  copyMark: { marginLeft: responsiveSize(4), color: palette.textMuted },
  platformRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: responsiveSize(48), height: responsiveSize(16), marginLeft: responsiveSize(4) },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    borderWidth: 1,
    borderColor: fixed.red,
    borderRadius: responsiveSize(3),
    paddingHorizontal: responsiveSize(4),
    marginRight: responsiveSize(6),
  },
  tagText: { fontSize: responsiveFontSize(11), color: fixed.red },
  details: { flexDirection: 'row', marginTop: responsiveSize(10) },
  lines: { flex: 1 },
  line: { fontSize: small, color: palette.textMuted, lineHeight: responsiveSize(20) },
  side: { alignItems: 'flex-end', marginLeft: responsiveSize(8) },
  paid: { fontSize: small, color: palette.textMuted, textDecorationLine: 'line-through' },
  actionDivider: { marginTop: responsiveSize(10) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: responsiveSize(10),
    gap: responsiveSize(8),
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: responsiveSize(14),
    paddingHorizontal: responsiveSize(12),
    paddingVertical: responsiveSize(5),
  },
  filled: { backgroundColor: palette.accent, borderColor: palette.accent },
  buttonText: { fontSize: small, color: palette.text },
  filledText: { color: palette.surface },
  eye: { marginRight: responsiveSize(4), color: palette.text },
});

export type OrderCardProps = {
  /**
   * The memo compares props by reference: a changed order must arrive as a new object, since one
   * altered in place would leave the old card on screen.
   */
  order: OrderRecord;
  /**
   * Should keep its identity between renders of the list; a fresh object each time makes every
   * card render again in spite of the memo.
   */
  actions: OrderActions;
  /**
   * Called without arguments, so the owner is not told which order's clock ran out.
   */
  onCountdownEnd: () => void;
};

/**
 * Knows the action only for its label and look; the order is bound into onPress by the card.
 */
function ActionButton({ action, onPress }: { action: OrderAction; onPress: () => void }) {
  const styles = useDynamicStyle(LIGHT);
  // Handing in the proof is the one action drawn filled; the others get an outline.
  const isFilled = action === 'proof';
  return (
    <TouchableOpacity
      testID={`order-action-${action}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, isFilled && styles.filled]}
    >
      {action === 'store' ? (
        <Feather name="eye" size={small} color={styles.eye.color} style={styles.eye} />
      ) : null}
      <Text style={[styles.buttonText, isFilled && styles.filledText]}>{ACTION_LABELS[action]}</Text>
    </TouchableOpacity>
  );
}

/** One sign-up: what it is, where it stands, how long is left, and what can be done about it now. */
export const OrderCard = memo(function OrderCard({ order, actions, onCountdownEnd }: OrderCardProps) {
  const styles = useDynamicStyle(LIGHT);
  // Undefined when the order has no running deadline, and then no clock is mounted.
  const countdown = countdownOf(order);
  // An empty list also drops the divider above the buttons, so the card ends with its details.
  const buttons = actionsOf(order);
  const badge = badgeOf(order);
  // One string serves the test id, the copied text, the spoken label and the clock's key.
  const registerId = String(order.register_id);

  // The buttons sit outside the pressable area, so pressing one does not open the detail; the copy
  // row inside it takes its own touch. The clock's key joins number and state: order 42 moving
  // from state 1 to 3 goes from "42-1" to "42-3", which mounts a new clock with the new initial
  // time. Detail lines are keyed by their text, so two lines of one order must not be equal. The
  // struck-through amount is divided by 100, 1250 becoming 12.5 before formatting, and is left out
  // when null or 0.
  return (
    <View style={styles.card} testID={`order-${registerId}`}>
      {/* The whole card opens the detail for a finger; for readers and keys its title row does, since a
          control may not hold the copy control inside it. */}
      <Pressable
        testID="order-open-detail"
        accessibilityRole="none"
        focusable={false}
        onPress={() => actions.openDetail(order)}
      >
        <Pressable
          style={styles.header}
          accessibilityRole="button"
          accessibilityLabel={`${order.store_name} ${order.status_display}`}
          accessibilityHint="查看订单详情"
          onPress={() => actions.openDetail(order)}
        >
          <Text style={styles.name}>{order.store_name}</Text>
          <Text style={styles.status}>{order.status_display}</Text>
        </Pressable>
        <View style={styles.body}>
          <Picture alt="" source={order.head_picture_url} contentFit="cover" style={styles.picture} />
          <View style={styles.facts}>
            <Pressable
              testID="order-copy-id"
              accessibilityRole="button"
              accessibilityLabel={'复制报名单号 ' + registerId}
              accessibilityHint="复制到剪贴板"
              style={styles.copyRow}
              onPress={() => void onCopy(registerId)}
            >
              <Text style={styles.registerId}>{'报名单号：' + registerId}</Text>
              <Feather name="copy" size={small} color={styles.copyMark.color} style={styles.copyMark} />
            </Pressable>
            <View style={styles.platformRow}>
              <PlatformIcon item={order} />
              {badge !== undefined ? (
                <NativeImage testID={`order-badge-${badge}`} source={BADGES[badge]} style={styles.badge} />
              ) : null}
            </View>
            <View style={styles.tags}>
              <View style={styles.tag}>
                <Text style={styles.tagText}>{rebateText(order)}</Text>
              </View>
              <View style={styles.tag}>
                <Text style={styles.tagText}>{order.comment_display}</Text>
              </View>
            </View>
          </View>
        </View>
        <Divider dashed />
        <View style={styles.details}>
          <View style={styles.lines}>
            {linesOf(order).map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
          <View style={styles.side}>
            {/* A recycled row must not carry another order's clock. */}
            {countdown !== undefined ? (
              <Countdown
                key={`${registerId}-${String(order.status)}`}
                initialTime={countdown.initialTime}
                message={countdown.message}
                onEndTime={onCountdownEnd}
              />
            ) : null}
            {order.actual_cashback_amount ? (
              <Text style={styles.paid}>{'¥ ' + formatPrice(order.actual_cashback_amount / 100)}</Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      {buttons.length > 0 ? (
        <>
          <Divider dashed style={styles.actionDivider} />
          <View style={styles.actions}>
            {buttons.map((action) => (
              <ActionButton key={action} action={action} onPress={() => actions.run(action, order)} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
});
