import { runningPlatform } from '@/utils/platform';
import { systemAlert } from '@/utils/systemAlert';
import { showToast } from '@/utils/toast';
import { downloadAndInstall, getInstalledBundleVersion, recordBundleVersion } from './bundleKit';
import { redirectToStore } from './storeRedirect';
import { compareVersion, installedVersion, readUpdateRecord } from './versions';
import type { UpdateRecord } from './versions';

function showForcedUpdate(record: UpdateRecord): void {
  systemAlert(
    '发现新版本',
    record.description || '当前版本已过期，请升级到最新版本。',
    [{ text: '立即更新', onPress: () => void redirectToStore(record.appid) }],
    { cancelable: false },
  );
}

async function installBundle(record: UpdateRecord, onProgress: (percent: number) => void): Promise<void> {
  const isUrgent = record.isEmergencyUpdate;
  if (isUrgent) showToast('发现新版本~');
  let bundleNumber = Number.parseInt(record.version.replaceAll('.', ''), 10);
  if (!Number.isSafeInteger(bundleNumber)) return;
  // The kit will not install a number it already has; stepping the record back lets it install again.
  if ((await getInstalledBundleVersion()) === bundleNumber) {
    bundleNumber -= 1;
    await recordBundleVersion(bundleNumber);
  }
  await downloadAndInstall(record.downloadUrl, {
    bundleNumber,
    extension: runningPlatform() === 'android' ? '.bundle' : '.hbc',
    onSuccess: () => showToast('✅更新成功'),
    onFailure: (message) => showToast(`❌更新失败:${message}`),
    restartAfterInstall: isUrgent,
    onProgress: (received, total) => {
      if (!isUrgent || !(total > 0)) return;
      onProgress(Math.min(100, Math.max(0, Math.floor((received * 100) / total))));
    },
  });
}

/**
 * The start-up update check: a forced update sends the user to the store, a bundle update installs in the
 * background (urgent ones announced, with progress, then a restart). Never rejects; the user sees no error.
 */
export async function checkAndUpdate(
  app: unknown,
  onProgress: (percent: number) => void = () => {},
): Promise<void> {
  try {
    const record = readUpdateRecord(app);
    if (!record || compareVersion(record.version, installedVersion()) !== 1) return;
    if (record.forceUpdate) {
      showForcedUpdate(record);
      return;
    }
    if (record.hotUpdate) await installBundle(record, onProgress);
  } catch (error) {
    console.warn('[更新检查]: ', error);
  }
}
