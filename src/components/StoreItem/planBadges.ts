import type { PlanRecord } from '@/services/api';
import type { TagColor } from '../Tag';

/** A run of text inside a tag; the amounts are bold. */
export type TagPiece = { text: string; isBold?: boolean };

export type PlanBadge =
  | { key: 'time'; kind: 'time'; text: string }
  | { key: 'tasting' | 'superRebate'; kind: 'picture' }
  | {
      key: 'ratio' | 'threshold' | 'comment' | 'userLimit' | 'auto' | 'vip' | 'share';
      kind: 'tag';
      color: TagColor;
      pieces: readonly TagPiece[];
    };

const text = (value: string | number): string => String(value);

/**
 * The left part of a plan row, in display order. Partner plans of source 2 show their rebate as a share
 * of the payment and no time window; the others show the "spend … get …" rule.
 */
export function planBadges(plan: PlanRecord): PlanBadge[] {
  const isRatioPlan = plan.source === 2;
  const badges: PlanBadge[] = [];
  if (!isRatioPlan && plan.label_count < 3) {
    badges.push({ key: 'time', kind: 'time', text: plan.start_time + '/' + plan.end_time });
  }
  if (isRatioPlan && plan.comment === 3) badges.push({ key: 'tasting', kind: 'picture' });
  if (isRatioPlan && plan.comment === 4) badges.push({ key: 'superRebate', kind: 'picture' });
  if (isRatioPlan) {
    badges.push({
      key: 'ratio',
      kind: 'tag',
      color: 'default',
      pieces: [{ text: '返实付' }, { text: text(plan.cashback_ratio_percentage), isBold: true }],
    });
  } else {
    badges.push({
      key: 'threshold',
      kind: 'tag',
      color: 'default',
      pieces: [
        { text: '满' },
        { text: text(plan.pay_limit), isBold: true },
        { text: '返' },
        { text: text(plan.max_cashback_amount), isBold: true },
      ],
    });
  }
  if (plan.comment === 4) {
    badges.push({ key: 'comment', kind: 'tag', color: 'green', pieces: [{ text: plan.comment_display }] });
  }
  if (plan.source === 1 && plan.user_limit !== 1) {
    badges.push({
      key: 'userLimit',
      kind: 'tag',
      color: 'yellow',
      pieces: [{ text: plan.user_limit_display }],
    });
  }
  if (plan.source !== 1) {
    badges.push({ key: 'auto', kind: 'tag', color: 'blackGold', pieces: [{ text: '自动秒返' }] });
  }
  if (plan.source === 1 && plan.vip) {
    badges.push({ key: 'vip', kind: 'tag', color: 'goldBlack', pieces: [{ text: 'VIP专享' }] });
  }
  if (plan.distribution_commission > 0) {
    badges.push({ key: 'share', kind: 'tag', color: 'goldBlack', pieces: [{ text: '分享有奖' }] });
  }
  return badges;
}

/** No places left: the plan's button is grey and does not flash. */
export function isPlanFull(plan: PlanRecord): boolean {
  return plan.progress >= 100;
}
