/*
 * Lays out one sign-up as a card of label and value rows. The component keeps no state: the order
 * comes in as a prop, rebateTerms and feePaymentOf turn it into wording, and the other rows show
 * its fields. The source decides on the rebate and phone rows, the status on the two time rows, so
 * an order loaded again in another state changes the rows by itself.
 */
import { Card } from '@/components/Card';
import type { OrderRecord } from '@/services/records';
import { feePaymentOf, rebateTerms } from './rules';
import { CopyRow, Highlight, InfoRow } from './Rows';

/** "报名信息": the sign-up's terms and state. */
export function SignUpCard({ order }: { order: OrderRecord }) {
  // At most one of the time rows appears: state 1 shows the latest ordering time, state 3 the
  // completion time, and state 5 neither.
  const { source, status } = order;
  // Needs no guard on the source, since rebateTerms has a fallback wording. Source 2 with a
  // cashback_ratio of 80 gives "返实付金额80%"; sources 1 and 3 share their text and differ in the
  // note.
  const terms = rebateTerms(order);
  return (
    <Card title="报名信息">
      <CopyRow label="报名单号" value={String(order.register_id)} />
      <InfoRow label="报名状态" value={order.status_display} />
      <InfoRow label="状态原因" value={order.status_memo} />
      <InfoRow label="报名平台" value={order.platform_display} />
      {source === 1 || source === 2 || source === 3 ? (
        <InfoRow
          label="满返金额"
          value={
            <>
              {terms.text}
              <Highlight>{terms.note}</Highlight>
            </>
          }
        />
      ) : null}
      <InfoRow label="反馈要求" value={order.comment_display} />
      {source === 2 || source === 3 ? (
        <InfoRow label="报名电话" value={`${order.phone_number}(需与点餐平台绑定账号一致)`} />
      ) : null}
      <InfoRow label="报名时间" value={order.register_time} />
      {status === 1 ? <InfoRow label="最晚下单时间" value={order.require_order_time} /> : null}
      {status === 3 ? <InfoRow label="任务完成时间" value={`${order.failure_time}(下单后不可取消)`} /> : null}
      <InfoRow label="用户类型" value={order.vip_display} />
      <InfoRow label="报名费支付方式" value={feePaymentOf(order)} />
    </Card>
  );
}
