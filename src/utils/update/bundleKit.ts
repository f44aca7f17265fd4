import AsyncStorage from '@react-native-async-storage/async-storage';
import { ed25519 } from '@noble/curves/ed25519.js';
import { reloadAppAsync } from 'expo';
import * as FileSystem from 'expo-file-system/legacy';

import { settings } from '@/services/settings';
import { decodeBase64 } from './base64';
import { BUNDLE_VERSION_KEY } from './bundleKitTypes';
import type { InstallOptions } from './bundleKitTypes';

export type { InstallOptions } from './bundleKitTypes';

/** The bundle number installed last, or undefined when none (or a corrupt value) is stored. */
export async function getInstalledBundleVersion(): Promise<number | undefined> {
  const stored = await AsyncStorage.getItem(BUNDLE_VERSION_KEY);
  if (stored === null || !/^\d+$/.test(stored)) return undefined;
  return Number(stored);
}

export async function recordBundleVersion(bundleNumber: number): Promise<void> {
  await AsyncStorage.setItem(BUNDLE_VERSION_KEY, String(bundleNumber));
}

function bundleDirectory(): string {
  const documents = FileSystem.documentDirectory;
  if (!documents) throw new Error('没有可写的文档目录');
  return `${documents}bundles/`;
}

function isHttpSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

async function downloadSignature(url: string, target: string): Promise<Uint8Array> {
  const result = await FileSystem.downloadAsync(`${url}.sig`, target);
  try {
    if (!isHttpSuccess(result.status)) throw new Error(`签名下载失败（HTTP ${result.status}）`);
    const signature = decodeBase64(await FileSystem.readAsStringAsync(target));
    if (signature?.length !== 64) throw new Error('签名校验失败');
    return signature;
  } finally {
    await FileSystem.deleteAsync(target, { idempotent: true });
  }
}

function releasePublicKey(): Uint8Array {
  const publicKey = decodeBase64(settings.updatePublicKey);
  if (publicKey?.length !== 32) throw new Error('签名校验失败：未配置更新公钥');
  return publicKey;
}

function isAuthentic(bundle: Uint8Array, signature: Uint8Array, publicKey: Uint8Array): boolean {
  try {
    return ed25519.verify(signature, bundle, publicKey);
  } catch {
    return false;
  }
}

/**
 * Downloads a bundle, checks its Ed25519 signature (`url` + ".sig", base64) against the public-key setting,
 * and only then moves it to documents/bundles/<number><extension> and records its number. A manifest beside
 * it names the file for the native shell, which boots the newest verified bundle at the next start.
 * Never rejects: every failure ends in `onFailure` with a message, and the downloaded file is removed.
 */
export async function downloadAndInstall(url: string, options: InstallOptions): Promise<void> {
  const { bundleNumber, extension, onSuccess, onFailure, restartAfterInstall, onProgress } = options;
  let partial: string | undefined;
  try {
    // Without the release key nothing could be verified, so nothing is downloaded.
    const publicKey = releasePublicKey();
    const directory = bundleDirectory();
    await FileSystem.makeDirectoryAsync(directory, { intermediates: true });
    partial = `${directory}${bundleNumber}${extension}.download`;
    const task = FileSystem.createDownloadResumable(url, partial, {}, (progress) =>
      onProgress?.(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
    const result = await task.downloadAsync();
    if (!result) throw new Error('下载已取消');
    if (!isHttpSuccess(result.status)) throw new Error(`下载失败（HTTP ${result.status}）`);

    const signature = await downloadSignature(url, `${partial}.sig`);
    const bundle = decodeBase64(await FileSystem.readAsStringAsync(partial, { encoding: 'base64' }));
    if (!bundle || !isAuthentic(bundle, signature, publicKey)) throw new Error('签名校验失败');

    const installed = `${directory}${bundleNumber}${extension}`;
    await FileSystem.deleteAsync(installed, { idempotent: true });
    await FileSystem.moveAsync({ from: partial, to: installed });
    partial = undefined;
    await FileSystem.writeAsStringAsync(
      `${directory}current.json`,
      JSON.stringify({ bundleNumber, file: `${bundleNumber}${extension}` }),
    );
    await recordBundleVersion(bundleNumber);
  } catch (error) {
    if (partial) await FileSystem.deleteAsync(partial, { idempotent: true }).catch(() => undefined);
    onFailure?.(error instanceof Error ? error.message : String(error));
    return;
  }
  onSuccess?.();
  if (restartAfterInstall) await reloadAppAsync('已安装新的脚本包').catch(() => undefined);
}
