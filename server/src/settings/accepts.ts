// What a setting accepts, in words, for start errors and the README's table.
import type { TSchema } from 'typebox';

import { SettingsSchema, type SettingName } from './schema';

/** The parts of a setting's schema that words are made of. */
export interface SettingEntry {
  type?: string;
  enum?: readonly string[];
  minimum?: number;
  maximum?: number;
  examples?: readonly string[];
  default?: string | number;
  description?: string;
  unsetMeans?: string;
  secret?: boolean;
}

export const SETTING_NAMES = Object.keys(SettingsSchema.properties) as SettingName[];

export function entryOf(name: SettingName): SettingEntry {
  return (SettingsSchema.properties as Record<SettingName, TSchema>)[name] as SettingEntry;
}

const listed = (items: readonly string[]) =>
  items.length === 1
    ? `${items[0]}`
    : `${items.slice(0, -1).join(', ')} or ${items[items.length - 1]}`;

/** "a whole number from 1 to 200", "one of `off`, `record` or `enforce`", ... */
export function accepts(entry: SettingEntry): string {
  if (entry.enum) return `one of ${listed(entry.enum.map((value) => `\`${value}\``))}`;
  if (entry.type === 'integer') {
    return `a whole number from ${entry.minimum ?? '-∞'} to ${entry.maximum ?? '∞'}`;
  }
  const examples = entry.examples ?? [];
  return examples.length > 0
    ? `text such as ${listed(examples.map((example) => `\`${example}\``))}`
    : 'any text';
}
