import Constants from 'expo-constants';

import SETTING_DEFAULTS from './settingDefaults.json';

export type SettingName = keyof typeof SETTING_DEFAULTS;
export type Settings = Record<SettingName, string>;

function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Record<string, unknown>> } | undefined;
  const given = extra?.settings ?? {};
  const out = {} as Settings;
  for (const name of Object.keys(SETTING_DEFAULTS) as SettingName[]) {
    const value = given[name];
    out[name] = typeof value === 'string' && value !== '' ? value : SETTING_DEFAULTS[name].value;
  }
  return out;
}

// "origin" lets one web export talk to whichever server serves it (preview, browser tests on a free port).
function resolveBackend(value: string): string {
  if (value !== 'origin') return value;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? SETTING_DEFAULTS.apiBaseUrl.value;
}

// Addresses left at their development default live on the development backend (pictures, documents),
// so they follow the backend when it moves: another port, or the origin that serves a web export.
function rebaseDevelopmentAddresses(read: Settings): Settings {
  const devBackend = SETTING_DEFAULTS.apiBaseUrl.value;
  const backend = resolveBackend(read.apiBaseUrl);
  const out = { ...read, apiBaseUrl: backend };
  if (backend === devBackend) return out;
  for (const name of Object.keys(SETTING_DEFAULTS) as SettingName[]) {
    const fallback = SETTING_DEFAULTS[name].value;
    if (name !== 'apiBaseUrl' && read[name] === fallback && fallback.startsWith(`${devBackend}/`)) {
      out[name] = backend + fallback.slice(devBackend.length);
    }
  }
  return out;
}

/** Deployment settings, read once from the build's `extra` (app.config.ts), each falling back to its default. */
export const settings: Settings = rebaseDevelopmentAddresses(readSettings());
