// The settings table of server/README.md, written from the schema.
import { accepts, entryOf, SETTING_NAMES, type SettingEntry } from './accepts';

export const TABLE_START = '<!-- settings table: written by `npm run settings -w server` -->';
export const TABLE_END = '<!-- end of settings table -->';

export const TABLE_HEADER = ['Variable', 'Default', 'Accepts', 'Meaning'] as const;

// A bar inside a cell would end it.
const cell = (text: string) => text.replaceAll('|', '\\|');

/** The default as the README shows it. */
function unsetValue(entry: SettingEntry): string {
  if (entry.unsetMeans) return entry.unsetMeans;
  return entry.default === undefined ? 'none' : `\`${entry.default}\``;
}

export function settingsRows(): string[][] {
  return SETTING_NAMES.map((name) => {
    const entry = entryOf(name);
    return [`\`${name}\``, unsetValue(entry), accepts(entry), entry.description ?? ''].map(cell);
  });
}

export function settingsTable(): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [
    line(TABLE_HEADER),
    line(TABLE_HEADER.map(() => '---')),
    ...settingsRows().map(line),
  ].join('\n');
}

/** The cells of the table between the markers of a README, as written (padding aside). */
export function tableIn(readme: string): string[][] {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  if (start === -1 || end < start) throw new Error('The README has no settings table markers');
  return readme
    .slice(start + TABLE_START.length, end)
    .split('\n')
    .map((row) => row.trim())
    .filter((row) => row.startsWith('|'))
    .slice(2)
    .map((row) =>
      row
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map((text) => text.trim()),
    );
}

export function withTable(readme: string): string {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  if (start === -1 || end < start) throw new Error('The README has no settings table markers');
  return `${readme.slice(0, start)}${TABLE_START}\n\n${settingsTable()}\n\n${readme.slice(end)}`;
}
