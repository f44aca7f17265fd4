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
function resolveOrigin(value: string): string {
  if (value !== 'origin') return value;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? SETTING_DEFAULTS.apiBaseUrl.value;
}

/** Deployment settings, read once from the build's `extra` (app.config.ts), each falling back to its default. */
export const settings: Settings = (() => {
  const read = readSettings();
  return { ...read, apiBaseUrl: resolveOrigin(read.apiBaseUrl) };
})();
