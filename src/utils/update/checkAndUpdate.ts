import { systemAlert } from '@/utils/systemAlert';
import { showToast } from '@/utils/toast';
import { downloadAndInstall, getFetchedVersion } from './bundleKit';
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

// Whole percentages, rounded down; the small allowance keeps a share such as 0.29 from reading as 28.
function toPercent(share: number): number {
  if (!Number.isFinite(share)) return 0;
  return Math.min(100, Math.max(0, Math.floor(share * 100 + 1e-9)));
}

async function installBundle(record: UpdateRecord, onProgress: (percent: number) => void): Promise<void> {
  // Fetched once, an update runs from the next start (or already runs): fetching it again would repeat the
  // download, the toast and, for an urgent one, the restart at every start.
  if ((await getFetchedVersion()) === record.version) return;
  const isUrgent = record.isEmergencyUpdate;
  if (isUrgent) showToast('发现新版本~');
  const report = (percent: number) => {
    if (isUrgent) onProgress(percent);
  };
  await downloadAndInstall(record.downloadUrl, {
    version: record.version,
    onSuccess: () => showToast('✅更新成功'),
    onFailure: (message) => {
      report(100); // the download is over: the progress bar goes
      showToast(`❌更新失败:${message}`);
    },
    restartAfterInstall: isUrgent,
    onProgress: (share) => report(toPercent(share)),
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
