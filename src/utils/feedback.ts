import type { ActionSheetProps } from '@expo/react-native-action-sheet';

import { feedback, type FeedbackParams } from '@/services/api';
import { isDarkNow } from './theme';
import { showToast } from './toast';

export type ShowActionSheet = ActionSheetProps['showActionSheetWithOptions'];

/** The report reasons, in the order shown; the `type` sent is the position + 1. */
export const REPORT_REASONS = ['距离不准确', '店铺未营业', '找不到店铺', '其他问题'] as const;

/** The option list's look in the given appearance. */
export function sheetLook(isDark: boolean) {
  return {
    userInterfaceStyle: isDark ? ('dark' as const) : ('light' as const),
    titleTextStyle: { color: isDark ? '#aeb4ba' : '#7a8288' },
    textStyle: { color: isDark ? '#ffffff' : '#000000' },
    containerStyle: { backgroundColor: isDark ? '#000000' : '#ffffff' },
  };
}

function reasonType(index: number | undefined): FeedbackParams['type'] | undefined {
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= REPORT_REASONS.length)
    return undefined;
  return (index + 1) as FeedbackParams['type'];
}

/** Shows the report-reason list for a plan and sends the chosen reason; dismissing it sends nothing. */
export function onFeedback(
  showActionSheetWithOptions: ShowActionSheet,
  plan_id: FeedbackParams['plan_id'],
): void {
  const isDark = isDarkNow();
  showActionSheetWithOptions(
    { title: '异常上报', options: [...REPORT_REASONS], ...sheetLook(isDark) },
    async (index) => {
      const type = reasonType(index);
      if (type === undefined) return;
      try {
        const answer = await feedback({ plan_id, type });
        if (typeof answer.msg === 'string' && answer.msg !== '') showToast(answer.msg);
      } catch {
        // The HTTP client has already told the user.
      }
    },
  );
}
