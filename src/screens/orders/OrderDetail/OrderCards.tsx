/*
 * Builds the cards of an order's detail from one order record: its requirement, set meal, order
 * data and cashback. The two text cards share `CardText`, the other two stack label rows and share
 * `Amount` for money. Nothing is fetched or stored here; the order comes in as a prop.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Card } from '@/components/Card';
import { Price } from '@/components/Price';
import type { OrderRecord } from '@/services/records';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { missingOrderNumberText } from './rules';
import { CopyRow, Highlight, InfoRow } from './Rows';

const LIGHT = createStyles({
  body: {
    fontSize: responsiveFontSize(14),
    lineHeight: responsiveSize(22),
    color: palette.textSecondary,
  },
  price: { fontSize: responsiveFontSize(14) },
});

/**
 * The text is selectable, so a part of it can be copied without a copy button.
 */
function CardText({ title, text }: { title: string; text: string }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <Card title={title}>
      <Text style={styles.body} selectable>
        {text}
      </Text>
    </Card>
  );
}

/**
 * The fixed sentence about offers that cannot be combined follows any requirement, even an empty
 * one.
 */
export function RequirementCard({ order }: { order: OrderRecord }) {
  return <CardText title="点餐要求" text={`${order.requirement} 与店内随餐卡片/其他平台同类活动不同享！`} />;
}

/**
 * `buy_url` is shown as plain text, not as a link to tap.
 */
export function SetMealCard({ order }: { order: OrderRecord }) {
  return <CardText title="套餐信息" text={order.buy_url} />;
}

/**
 * Takes fen, a hundredth of a yuan, and hands the number to `Price` unconverted; dividing it
 * beforehand would change the amount shown.
 */
function Amount({ fen }: { fen: number }) {
  const styles = useDynamicStyle(LIGHT);
  return <Price price={fen} symbol="¥" decimalSmaller style={styles.price} />;
}

/** "订单信息": the platform order; a proof task holds its proof section here. */
export function OrderInfoCard({ order, children }: { order: OrderRecord; children?: ReactNode }) {
  // An empty order number gets a plain row with an explanation, since there is nothing to copy.
  // Source 2 adds the note that no proof is needed; `children` follow in either case.
  return (
    <Card title="订单信息">
      {order.order_number !== '' ? (
        <CopyRow label="订单编号" value={order.order_number} />
      ) : (
        <InfoRow label="订单编号" value={missingOrderNumberText(order)} />
      )}
      <InfoRow label="付款金额" value={<Amount fen={order.order_amount} />} />
      {order.source === 2 ? (
        <InfoRow
          label="订单说明"
          value={<Highlight>该任务不需要提交凭证，按照报名要求完成订单即可自动获得返利。</Highlight>}
        />
      ) : null}
      {children}
    </Card>
  );
}

export function CashbackCard({ order }: { order: OrderRecord }) {
  return (
    <Card title="返现信息">
      <InfoRow label="返现金额" value={<Amount fen={order.actual_cashback_amount} />} />
      <InfoRow label="返现途径" value="Mealio钱包" />
      <InfoRow label="返现时间" value={order.cashback_time} />
      <CopyRow label="返现流水号" value={order.cashback_serial_no} />
    </Card>
  );
}
