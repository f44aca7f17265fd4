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

/** Deployment settings, read once from the build's `extra` (app.config.ts), each falling back to its default. */
export const settings: Settings = readSettings();
