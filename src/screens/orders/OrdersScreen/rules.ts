import type { TabRecord } from '@/components/Tabs';
import type { OrderRecord } from '@/services/records';

export type OrderTab = 'active' | 'history';

export const ORDER_TABS: readonly TabRecord<OrderTab>[] = [
  { name: '进行中', value: 'active' },
  { name: '历史订单', value: 'history' },
];

/** After a countdown runs out the backend has moved the order on; the list is asked again this much later. */
export const RELOAD_AFTER_END_MS = 20000;

export type OrderAction = 'store' | 'cancel' | 'proof' | 'payFee' | 'recover' | 'reapply';

export type CountdownRule = { initialTime: number; message: string };

const isProofTask = (order: OrderRecord) => order.source === 1;
const isRecoverable = (order: OrderRecord) => order.status === 6 && order.is_recovery && isProofTask(order);

/** The card's countdown: the first rule that applies, or none. */
export function countdownOf(order: OrderRecord): CountdownRule | undefined {
  const { status } = order;
  if ((status === 1 || status === 3) && order.expire_count_down > 0)
    return { initialTime: order.expire_count_down, message: '请及时完成任务' };
  if (isRecoverable(order) && order.recovery_count_down > 0)
    return { initialTime: order.recovery_count_down, message: '如忘记提交可恢复' };
  if (status === 0 && order.pay_register_fee_count_down > 0)
    return { initialTime: order.pay_register_fee_count_down, message: '即将自动取消' };
  return undefined;
}

/** The card's actions, in the order of the row. */
export function actionsOf(order: OrderRecord): OrderAction[] {
  switch (order.status) {
    case 0:
      return ['payFee'];
    case 1:
    case 3: {
      const actions: OrderAction[] = ['store'];
      if (order.allow_cancel) actions.push('cancel');
      if (isProofTask(order)) actions.push('proof');
      return actions;
    }
    case 6:
      return isRecoverable(order) ? ['recover'] : [];
    case 7:
      return isProofTask(order) ? ['reapply'] : [];
    default:
      return [];
  }
}

/** The grey lines of the card's left column. */
export function linesOf(order: OrderRecord): string[] {
  const { status, source } = order;
  const lines = ['报名时间: ' + order.register_time];
  if (status === 1 && (source === 2 || source === 3)) lines.push('最晚下单: ' + order.require_order_time);
  if (status === 2) lines.push('取消时间: ' + order.cancel_time);
  if (status === 1 || status === 3 || status === 4)
    lines.push((source === 1 ? '最晚提交' : '最晚评价') + ': ' + order.failure_time);
  if (status === 6) lines.push('失败时间: ' + order.failure_time);
  if (status === 9) lines.push('返利时间: ' + order.cashback_time);
  lines.push('状态说明: ' + order.status_memo);
  return lines;
}

// Yuan from fen; nothing, or nothing worth a yuan figure, is written 0.
export function yuan(fen: number): string {
  const value = fen / 100;
  return Number.isFinite(value) && value !== 0 ? String(value) : '0';
}

/** The rebate tag: a fixed rebate above a minimum, or (source 2) a share of the paid amount up to a cap. */
export function rebateText(order: OrderRecord): string {
  const limit = '满 ' + yuan(order.pay_limit);
  const most = yuan(order.max_cashback_amount);
  if (order.source === 2) return `${limit} 返实付 ${order.cashback_ratio}% 最高返 ${most}`;
  return `${limit} 返 ${most}`;
}

export type BadgeKind = 'superRebate' | 'tasting';

/** The partner-channel badge of a source-2 order, named by its review requirement. */
export function badgeOf(order: OrderRecord): BadgeKind | undefined {
  if (order.source !== 2) return undefined;
  if (order.comment_display === '无需评价') return 'superRebate';
  if (order.comment_display === '需要评价') return 'tasting';
  return undefined;
}
