/*
 * Renders cards from raw records passed through toAuditRecord, so the field fallbacks and the
 * drawing are checked together. Dialling is faked to show the address a touch would open.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { openAddress } from '#/platform/linking';

import { toAuditRecord } from '#/lib/auditRecord';

import { AuditCards } from './AuditCards';

jest.mock('#/platform/linking');

/**
 * Expected on the card as "09.30 AM To 06 PM": hours are padded and 18 becomes 06 PM.
 */
const shift = { shiftName: 'Day', startTime: '9.30', endTime: '18' };

// Flat fields win over nested ones: "North" is shown, not "Nested", and "9 To 5" rather than the
// shift's own times. Only the number 2 colours the card; the text "2" leaves it white.
test.each([
  [
    'flat fields, status 2',
    {
      locationName: 'North',
      location: { locationName: 'Nested' },
      employeeName: 'Eve',
      shiftTime: '9 To 5',
      shift,
      remarks: 'Late',
      status: 2,
    },
    ['North', 'Eve', ' (9 To 5)', 'Remarks: Late'],
    '#ffcccb',
  ],
  [
    'nested records, status 0',
    { location: { locationName: 'East' }, employee: { name: 'Eli' }, shift, status: 0 },
    ['East', 'Eli', ' (09.30 AM To 06 PM)'],
    '#ffff',
  ],
  [
    'neither shift field, no status',
    { locationName: 'West', employeeName: 'Ann', remarks: '' },
    ['West', 'Ann', ' ()'],
    '#ffff',
  ],
  [
    'an unknown status and malformed fields',
    { locationName: 'South', employee: 'odd', shift: 5, status: '2' },
    ['South', '', ' ()'],
    '#ffff',
  ],
])('a record with %s', (_, record, lines, background) => {
  render(<AuditCards audits={[toAuditRecord(record)]} />);
  const card = screen.getByTestId('audit-card');
  for (const line of lines) expect(screen.getByText(line, { exact: true })).toBeOnTheScreen();
  // Checks both ways: a remark must show when listed, and an empty one must draw no line.
  expect(screen.queryByText(/^Remarks: /) !== null).toBe(
    lines.some((l) => l.startsWith('Remarks')),
  );
  expect(card).toHaveStyle({ backgroundColor: background });
});

test('touching the name rings the audited employee', async () => {
  render(
    <AuditCards audits={[toAuditRecord({ employeeName: 'Eve', empPhoneNumber: '+65 9123' })]} />,
  );
  await userEvent.setup().press(screen.getByRole('link', { name: 'Eve' }));
  // The number follows "tel:" unchanged, blank included.
  expect(openAddress).toHaveBeenCalledWith('tel:+65 9123');
});

// The names are out of alphabetical order, so any sorting would show.
test('cards keep the order of the list', () => {
  render(
    <AuditCards audits={['B', 'A', 'C'].map((name) => toAuditRecord({ employeeName: name }))} />,
  );
  expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
    'B',
    'A',
    'C',
  ]);
});
