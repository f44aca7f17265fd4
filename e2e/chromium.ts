// The browser tests drive the system's Chromium; Playwright's own browser downloads are never used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

export const MISSING_CHROMIUM =
  'No Chromium found (set CHROMIUM_PATH or put chromium on PATH). ' +
  "Install Debian's chromium: apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji";

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first chromium on PATH; throws with the install hint when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH=${given} is not an executable file. ${MISSING_CHROMIUM}`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(MISSING_CHROMIUM);
}

// Flags for a headless Chromium on a machine with a closed network: no GPU, and none of the background
// connections that would be refused (and retried) there.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The app's default position; the browser reports it as the device position.
export const DEFAULT_POSITION = { latitude: 28.228209, longitude: 112.938814 };

/** The phone the browser tests and the benchmark play: 390×844 at 3×, touch, zh-CN, position granted. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  geolocation: DEFAULT_POSITION,
  permissions: ['geolocation'],
};
