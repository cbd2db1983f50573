/*
 * Checks fieldChanges as a table of before and after records, comparing the whole returned list,
 * and changeTitle on one named and one nameless record.
 */
import { changeTitle, fieldChanges } from './changeText';

// toEqual compares arrays by position, so the sorting is tested too: radius comes before siteIds.
// In the edit, version goes from 1 to 2 and still gives no line.
test.each([
  [
    'a created record lists every field it was given',
    null,
    { name: 'Ana', role: '3', version: 1 },
    [
      { field: 'name', before: '—', after: 'Ana' },
      { field: 'role', before: '—', after: '3' },
    ],
  ],
  [
    'an edit lists only what changed, lists and numbers as written',
    { name: 'Ana', siteIds: ['s1'], radius: 100, version: 1 },
    { name: 'Ana', siteIds: ['s1', 's2'], radius: 150, version: 2 },
    [
      { field: 'radius', before: '100', after: '150' },
      { field: 'siteIds', before: '["s1"]', after: '["s1","s2"]' },
    ],
  ],
  [
    'a deleted record shows what it held',
    { code: 'AM' },
    null,
    [{ field: 'code', before: 'AM', after: '—' }],
  ],
  ['an empty text and a missing field read the same', { phoneNumber: '' }, {}, []],
])('%s', (_, before, after, expected) => {
  expect(fieldChanges(before, after)).toEqual(expected);
});

test('a change is titled by its record name, or its id when the record has none', () => {
  // With `before` and `after` both null there is no name to find, so the title falls back to
  // recordId, r9.
  const base = { _id: 1, at: '', actorName: null, recordId: 'r9', before: null };
  expect(
    changeTitle({ ...base, entity: 'site', action: 'create', after: { name: 'Pier 7' } }),
  ).toBe('Site Pier 7: create');
  expect(changeTitle({ ...base, entity: 'schedule', action: 'delete', after: null })).toBe(
    'Schedule r9: delete',
  );
});
