// Reads the settings from the environment against their schema. Every bad value is named at
// once, with what its variable accepts, and the start stops.
import type { ErrorObject } from 'ajv';
import envSchema from 'env-schema';

import { accepts, entryOf, SETTING_NAMES } from './accepts';
import { SettingsSchema, type SettingName, type Settings } from './schema';

export type Env = Record<string, string | undefined>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** `NAME must be what it accepts, got "value"`; a secret's value is not repeated. */
export function settingRefusal(name: SettingName, raw: string, what = accepts(entryOf(name))) {
  const got = entryOf(name).secret ? '' : `, got "${raw}"`;
  return `${name} must be ${what}${got}`;
}

/** Blank values count as unset: an empty string would otherwise read as the number 0. */
function givenValues(env: Env): Partial<Record<SettingName, string>> {
  const given: Partial<Record<SettingName, string>> = {};
  for (const name of SETTING_NAMES) {
    const value = env[name]?.trim();
    if (value) given[name] = value;
  }
  return given;
}

function refusedNames(errors: readonly ErrorObject[]): SettingName[] {
  const names = errors.map((error) => error.instancePath.slice(1) as SettingName);
  return [...new Set(names)].filter((name) => SETTING_NAMES.includes(name));
}

export function readSettings(env: Env): Settings {
  const given = givenValues(env);
  try {
    return envSchema<Settings>({
      // The library marks the schema it is given; each read gets a copy.
      schema: JSON.parse(JSON.stringify(SettingsSchema)) as object,
      data: { ...given },
      env: false,
      ajv: {
        customOptions: (ajv) => ajv.addKeyword('unsetMeans').addKeyword('secret'),
      },
    });
  } catch (error) {
    const errors = (error as { errors?: ErrorObject[] }).errors;
    if (!errors) throw error;
    const lines = refusedNames(errors).map((name) => settingRefusal(name, given[name] ?? ''));
    throw new SettingsError(lines.join('\n'));
  }
}
