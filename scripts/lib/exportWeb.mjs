// One offline web export whose app talks to the origin that serves it (preview, browser tests).
import { runToEnd } from './processes.mjs';

export function exportWeb(outputDir, { quiet = false } = {}) {
  return runToEnd('expo export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    quiet,
    env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: 'origin' },
  });
}
