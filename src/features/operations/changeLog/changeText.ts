import type { WireRecord } from '#/lib/wire';

import type { Change } from '#/features/operations/records';

export type FieldChange = {
  readonly field: string;
  readonly before: string;
  readonly after: string;
};

// Never worth a line: they change with every write.
const BOOKKEEPING = new Set(['version', 'updatedAt']);

const shown = (value: unknown): string => {
  if (value === undefined || value === null || value === '') return '—';
  return typeof value === 'string' ? value : JSON.stringify(value);
};

/** The fields a write changed, each with its value before and after, in a stable order. */
export function fieldChanges(before: WireRecord | null, after: WireRecord | null): FieldChange[] {
  const fields = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...fields]
    .filter((field) => !BOOKKEEPING.has(field))
    .map((field) => ({ field, before: shown(before?.[field]), after: shown(after?.[field]) }))
    .filter((change) => change.before !== change.after)
    .sort((a, b) => a.field.localeCompare(b.field));
}

const ENTITY_NAMES: Readonly<Record<string, string>> = {
  person: 'Person',
  company: 'Company',
  site: 'Site',
  shift: 'Shift',
  taskType: 'Task type',
  reportLink: 'Report link',
  springCleaningDay: 'Spring-cleaning day',
  schedule: 'Schedule',
};

export const entityName = (entity: string): string => ENTITY_NAMES[entity] ?? entity;

export const ENTITY_OPTIONS = Object.entries(ENTITY_NAMES).map(([value, label]) => ({
  value,
  label,
}));

/** Who did what to which record, in one line. */
export function changeTitle(change: Change): string {
  const name = shown(change.after?.name ?? change.before?.name ?? change.recordId);
  return `${entityName(change.entity)} ${name}: ${change.action}`;
}
