import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Every key the app keeps on the device. */
export const STORAGE_KEYS = {
  accessToken: 'ACCESS_TOKEN',
  refreshToken: 'REFRESH_TOKEN',
  agreePolicy: 'AGREE_POLICY',
  locationFailed: 'locationFailed',
  localTempAccount: 'localTempAccount',
  localTempPassword: 'localTempPassword',
  fetchedUpdateVersion: 'fetchedUpdateVersion',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

// Credentials go to the platform keychain/keystore; the web has no secure store, so it falls back
// to AsyncStorage there. Flags are not secret and stay in AsyncStorage.
const CREDENTIAL_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.refreshToken,
]);

function isSecure(key: StorageKey): boolean {
  return CREDENTIAL_KEYS.has(key) && Platform.OS !== 'web';
}

/** Reads a stored text; a failed read throws, and callers decide whether that means "absent". */
export async function getItem(key: StorageKey): Promise<string | null> {
  const value = isSecure(key) ? await SecureStore.getItemAsync(key) : await AsyncStorage.getItem(key);
  return typeof value === 'string' ? value : null;
}

/** Reads a stored text where an unreadable store may count as "nothing stored" (logged, never thrown). */
export async function readItem(key: StorageKey): Promise<string | null> {
  try {
    return await getItem(key);
  } catch (error) {
    console.warn('[读取本地存储]: ', key, error);
    return null;
  }
}

export async function setItem(key: StorageKey, value: string): Promise<void> {
  if (isSecure(key)) await SecureStore.setItemAsync(key, value);
  else await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: StorageKey): Promise<void> {
  if (isSecure(key)) await SecureStore.deleteItemAsync(key);
  else await AsyncStorage.removeItem(key);
}

export const storage = { getItem, readItem, setItem, removeItem };
