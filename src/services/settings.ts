import Constants from 'expo-constants';

import { type Settings, settingsFromEnv } from './settingDefaults';

function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
  const defaults = settingsFromEnv({});
  const given = extra?.settings ?? {};
  const out = { ...defaults };
  for (const name of Object.keys(defaults) as (keyof Settings)[]) {
    const value = given[name];
    if (typeof value === 'string' && value !== '') out[name] = value;
  }
  return out;
}

/** Deployment settings, read once from the build's `extra`. */
export const settings: Settings = readSettings();
