import { resetAccount, resetSnippingUrl, type AppDispatch } from '@/state';
import { removeItem, STORAGE_KEYS, type StorageKey } from '@/state/storage';
import { openServices } from '@/utils/linkDispatcher';
import { systemAlert } from '@/utils/systemAlert';

// Both tokens: a refresh token left behind would let the next person on this phone back into the account.
const SESSION_KEYS: readonly StorageKey[] = [STORAGE_KEYS.accessToken, STORAGE_KEYS.refreshToken];

/**
 * Ends the session on this phone: the tokens (removed without waiting), the account's record and flags in
 * the store, and a screenshot handed over from the web view. The consent, the device-local account, the
 * chosen address and the device's flags stay: they belong to the phone, not to the account.
 */
export function endSession(dispatch: AppDispatch): void {
  for (const key of SESSION_KEYS) {
    removeItem(key).catch((error: unknown) => console.warn('[退出登录]: ', key, error));
  }
  dispatch(resetSnippingUrl());
  dispatch(resetAccount());
}

export function confirmLogout(onConfirm: () => void): void {
  systemAlert('确认退出', '您确定要退出登录吗？', [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: onConfirm },
  ]);
}

/** Accounts are deleted by customer service; "确定" opens it. */
export function confirmDeletion(): void {
  systemAlert('确认账号注销退出', '是否确认注销账号？', [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: openServices },
  ]);
}
