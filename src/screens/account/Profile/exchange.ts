import { prompt } from '@/components/alert';
import { exchangeVip } from '@/services/api';
import { palette } from '@/utils/palette';
import { showToast } from '@/utils/toast';

/**
 * Redeems a membership code typed into the prompt. The user info is not refreshed here: the membership
 * tab fetches it when it gains focus.
 */
export async function runExchangeVip(): Promise<void> {
  const code = await prompt('', {
    placeholder: '请输入兑换码',
    cancelText: '取消',
    confirmText: '确定',
    cancelColorText: palette.textMuted,
    confirmColorText: palette.accent,
  });
  if (code === undefined || code === '') return;
  try {
    await exchangeVip({ code });
  } catch {
    return; // the HTTP client has shown the refusal
  }
  showToast('✅兑换成功~');
}
