import { readItem, removeItem, setItem, STORAGE_KEYS } from '@/state/storage';
import { digestPassword, matchesDigest } from './passwordDigest';

/** What the account login sends, or why it sends nothing. */
export type LoginDecision = { kind: 'send'; username: string; password: string } | { kind: 'wrong' };

/**
 * A device-local account signs in to the shared visitor account; any other name goes to the backend
 * with its own (trimmed) credentials.
 */
export async function decideAccountLogin(
  username: string,
  password: string,
  visitor: { username: string; password: string },
): Promise<LoginDecision> {
  const name = username.trim();
  const storedName = await readItem(STORAGE_KEYS.localTempAccount);
  const storedDigest = await readItem(STORAGE_KEYS.localTempPassword);
  if (storedName && name === storedName) {
    if (storedDigest && (await matchesDigest(password, storedDigest))) {
      return { kind: 'send', username: visitor.username, password: visitor.password };
    }
    return { kind: 'wrong' };
  }
  return { kind: 'send', username: name, password: password.trim() };
}

/** Replaces the device-local account; both writes finish before it resolves. */
export async function registerLocalAccount(username: string, password: string): Promise<void> {
  const digest = await digestPassword(password);
  await setItem(STORAGE_KEYS.localTempAccount, username.trim());
  await setItem(STORAGE_KEYS.localTempPassword, digest);
}

/** Forgets the device-local account without making anyone wait for it. */
export function forgetLocalAccount(): void {
  removeItem(STORAGE_KEYS.localTempAccount).catch(() => undefined);
  removeItem(STORAGE_KEYS.localTempPassword).catch(() => undefined);
}
