import { outcomeOfFailure, promptUntilDone } from '@/components/alert';
import { exchangeVip } from '@/services/api';
import { palette } from '@/utils/palette';
import { showToast } from '@/utils/toast';

/**
 * Redeems a membership code typed into the prompt; a refused code comes back in the prompt to be
 * corrected. The user info is not refreshed here: the membership tab fetches it when it gains focus.
 */
export async function runExchangeVip(): Promise<void> {
  const options = {
    placeholder: '请输入兑换码',
    cancelText: '取消',
    confirmText: '确定',
    cancelColorText: palette.textMuted,
    confirmColorText: palette.accent,
  };
  await promptUntilDone('', options, async (code) => {
    if (code === '') return 'done';
    try {
      await exchangeVip({ code });
    } catch (failure) {
      return outcomeOfFailure(failure);
    }
    showToast('✅兑换成功~');
    return 'done';
  });
}
