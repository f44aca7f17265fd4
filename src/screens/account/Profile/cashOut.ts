import { alert, outcomeOfFailure, promptUntilDone } from '@/components/alert';
import { cashOut } from '@/services/api';
import { palette } from '@/utils/palette';
import { showToast } from '@/utils/toast';

export const CASH_OUT_MIN_YUAN = 1;
export const CASH_OUT_MAX_YUAN = 200;
export const NO_MINIMUM = '您目前没有最小(1元)可提现金额~';
export const AMOUNT_RULE = '请输入1~200之间的数字~';

// Digits with at most one decimal point; no signs, exponents or hexadecimal.
const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/** The balance in fen as yuan; the placeholder shows it as plain decimal text (999 → 9.99). */
export function availableYuan(balanceFen: number): number {
  return Number.isFinite(balanceFen) ? balanceFen / 100 : 0;
}

/** The typed amount in yuan, unrounded; undefined for text that is no decimal number or lies outside 1~200. */
export function readCashOutAmount(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const amount = Number(text);
  return amount >= CASH_OUT_MIN_YUAN && amount <= CASH_OUT_MAX_YUAN ? amount : undefined;
}

async function noticeAmountRule(): Promise<void> {
  await alert({ title: '温馨提示', description: AMOUNT_RULE, confirmText: '确定' });
}

/**
 * Asks for an amount until one within 1~200 is typed (or the user gives up), then asks the backend to pay
 * it out. The balance is not compared here: the backend decides. A refused amount or a failed request
 * opens the prompt again holding the typed text. True when the backend accepted.
 */
export async function runCashOut(balanceFen: number): Promise<boolean> {
  const available = availableYuan(balanceFen);
  if (available < CASH_OUT_MIN_YUAN) {
    showToast(NO_MINIMUM);
    return false;
  }
  let isAccepted = false;
  const options = {
    placeholder: String(available),
    cancelText: '取消',
    confirmText: '确定',
    cancelColorText: palette.textMuted,
    confirmColorText: palette.accent,
  };
  await promptUntilDone(AMOUNT_RULE, options, async (typed) => {
    if (typed.trim() === '') return 'done';
    const amount = readCashOutAmount(typed);
    if (amount === undefined) {
      await noticeAmountRule();
      return 'again';
    }
    let msg: string;
    try {
      ({ msg } = await cashOut({ amount }));
    } catch (failure) {
      return outcomeOfFailure(failure);
    }
    if (msg !== '') showToast(msg);
    isAccepted = true;
    return 'done';
  });
  return isAccepted;
}
