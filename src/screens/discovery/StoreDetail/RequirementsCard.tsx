/*
 * Lists a plan's conditions as rows of label and value. `RequirementsCard` decides between grey
 * lines and the real content, and `Rows` assumes a plan that is there. Which rows appear and how
 * they are worded depends mostly on `plan.source`, while the fee and coupon rows depend on the
 * coupon count. Presses on the phone, fee and coupon rows go to the parent's callbacks; the
 * purchase link is copied here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, TouchableOpacity, View } from 'react-native';

import { Card, CardCell, Divider, PlatformIcon } from '@/components';
import type { PlanRecord } from '@/services/types';
import { onCopy } from '@/utils/copy';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { cardStyles } from '@/utils/sharedStyles';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { orderTimeText, SIGN_UP_FEE } from './rules';
import { SkeletonLines } from './Skeleton';

/**
 * The shared styles are spread first, so a key of the same name below replaces the shared one.
 * `rightText` and `highlight` come from that spread.
 */
const LIGHT = createStyles({
  ...cardStyles,
  question: { color: palette.textMuted, marginLeft: responsiveSize(3) },
  struck: { textDecorationLine: 'line-through' },
  phone: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
  divider: { marginVertical: responsiveSize(4) },
  card: { marginTop: responsiveSize(10) },
});

/**
 * The card renders with `plan` undefined too; the other values are used once the rows are drawn.
 */
export type RequirementsCardProps = {
  plan: PlanRecord | undefined;
  /** The store's category; 3 is a late-night store. */
  category: number;
  /**
   * An empty string means no phone is known, and the row then shows the prompt to fill one in.
   */
  orderPhone: string;
  couponCount: number;
  /**
   * Pressing the number itself calls this one; pressing the rest of the row calls
   * `onPhoneTipPress`.
   */
  onPhonePress: () => void;
  onPhoneTipPress: () => void;
  /**
   * 1 is sent by the fee row and 2 by the coupon row.
   */
  onFeeInfoPress: (kind: 1 | 2) => void;
};

/**
 * Has no press handler of its own: the explanation opens through the `onClick` of the row that
 * holds it.
 */
function Question() {
  const styles = useDynamicStyle(LIGHT);
  return (
    <Ionicons
      name="help-circle-outline"
      size={responsiveSize(14)}
      style={styles.question}
      color={styles.question.color}
    />
  );
}

/** "活动要求": every condition of the plan, the order phone of partner plans, the fee and the coupon. */
export function RequirementsCard(props: RequirementsCardProps) {
  const styles = useDynamicStyle(LIGHT);
  // A plan with source 0 counts as not arrived, just like undefined. `plan` is passed again after
  // the spread so that `Rows` receives the narrowed type.
  const { plan } = props;
  return (
    <Card title="活动要求" subTitle="先报名后下单" style={styles.card}>
      {!plan || plan.source === 0 ? <SkeletonLines count={10} /> : <Rows {...props} plan={plan} />}
    </Card>
  );
}

/**
 * With a pay limit of 20 and a maximum cashback of 15, source 1 reads "实付满20(不含购买平台服务)返15". Source
 * 2 puts the percentage before "最高返15", and the remaining sources add "(不可使用叠红包)" after the 15.
 * The submit time and the purchase link belong to source 1, the order phone to sources 2 and 3.
 * Empty `requirement` and `buy_url` strings drop their rows.
 */
function Rows({
  plan,
  category,
  orderPhone,
  couponCount,
  onPhonePress,
  onPhoneTipPress,
  onFeeInfoPress,
}: RequirementsCardProps & { plan: PlanRecord }) {
  const styles = useDynamicStyle(LIGHT);
  const { source } = plan;
  const hl = styles.highlight;
  // Drives two rows that must agree: with 1 coupon the fee is struck through and the coupon row
  // says "消耗1张"; with 0 the fee stands and the row says "暂无可用".
  const hasCoupons = couponCount > 0;
  return (
    <View testID="requirements">
      <CardCell description="购买平台">
        <PlatformIcon item={plan} reverse />
      </CardCell>
      <CardCell description="实付要求">
        <Text style={styles.rightText}>
          {'实付满'}
          <Text style={hl}>{`${plan.pay_limit}(不含购买平台服务)`}</Text>
          {'返'}
          <Text style={hl}>
            {source === 1
              ? plan.max_cashback_amount
              : source === 2
                ? `实付金额${plan.cashback_ratio_percentage}最高返${plan.max_cashback_amount}`
                : `${plan.max_cashback_amount}(不可使用叠红包)`}
          </Text>
        </Text>
      </CardCell>
      <CardCell description="反馈要求">
        <Text style={styles.rightText}>
          <Text style={hl}>{plan.comment_display}</Text>
          {source !== 1 && plan.comment_display === '需要反馈' ? (
            <Text style={hl}>(报名后12小时之内完成评价)</Text>
          ) : null}
        </Text>
      </CardCell>
      <CardCell description="下单时间">{orderTimeText(source, category)}</CardCell>
      {source === 1 ? <CardCell description="提交时间">次日上午10点前</CardCell> : null}
      <CardCell description="凭证要求">{source === 1 ? '需要提交订单截图' : '不需要提交凭证'}</CardCell>
      {plan.requirement !== '' ? (
        <CardCell description="点餐要求">
          <Text style={styles.rightText}>
            <Text style={hl}>{`${plan.requirement}。`}</Text>
            {'与店内随餐卡片/其他平台同类活动不同享！'}
          </Text>
        </CardCell>
      ) : null}
      {source === 1 && plan.buy_url !== '' ? (
        <CardCell
          testID="buy-method"
          description="购买方式"
          onClick={() => void onCopy(plan.buy_url, `复制成功:${plan.buy_url}`)}
        >
          <Text style={styles.rightText}>
            {` ${plan.buy_url} `}
            <Text style={hl}>戳我复制</Text>
          </Text>
        </CardCell>
      ) : null}
      {source === 2 || source === 3 ? (
        <CardCell
          testID="order-phone-row"
          description="下单电话"
          rightSlot={<Question />}
          onClick={onPhoneTipPress}
        >
          <TouchableOpacity
            testID="order-phone"
            accessibilityRole="button"
            style={styles.phone}
            onPress={onPhonePress}
          >
            <Text style={styles.rightText}>
              {orderPhone !== '' ? orderPhone : '填写报名手机号(必须与下单平台绑定下单手机号一致)'}
            </Text>
            <Ionicons name="chevron-forward" size={responsiveSize(14)} color={styles.question.color} />
          </TouchableOpacity>
        </CardCell>
      ) : null}
      <Divider dashed style={styles.divider} />
      <CardCell
        testID="fee-row"
        description="报名费"
        rightSlot={<Question />}
        onClick={() => onFeeInfoPress(1)}
      >
        <Text testID="sign-up-fee" style={[styles.rightText, hasCoupons && styles.struck]}>
          {`¥${SIGN_UP_FEE}`}
        </Text>
      </CardCell>
      <CardCell
        testID="coupon-row"
        description="报名券"
        rightSlot={<Question />}
        onClick={() => onFeeInfoPress(2)}
      >
        {hasCoupons ? '消耗1张' : '暂无可用'}
      </CardCell>
    </View>
  );
}
