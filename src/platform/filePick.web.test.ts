/**
 * @jest-environment jsdom
 */
import { pickTextFile, type TextFileKind } from './filePick.web';

/**
 * The limit is small so that the 65-byte file below is just one byte over it.
 */
const CSV: TextFileKind = { extensions: ['.csv'], mediaTypes: ['text/csv'], maxBytes: 64 };

/** The file input the pick put into the page, as the browser's dialog would leave it. */
function theInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input in the page');
  return input;
}

/**
 * An input's own `files` takes no plain array, so a property on this one element covers it. It
 * must be in place before the event, because the change listener reads it straight away.
 */
function choose(files: File[]) {
  const input = theInput();
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

test('offers the kind of file asked for and reads the chosen one whole', async () => {
  // Not awaited yet: the promise settles only after a choice, while the input is already in the
  // page when the call returns.
  const picking = pickTextFile(CSV);
  expect(theInput().accept).toBe('.csv,text/csv');
  choose([new File(['date,site\r\n2027-01-04,West Quay\r\n'], 'roster.csv')]);
  await expect(picking).resolves.toEqual({
    status: 'picked',
    file: { name: 'roster.csv', text: 'date,site\r\n2027-01-04,West Quay\r\n' },
  });
  // The input goes with the dialog: a second pick makes its own.
  expect(document.body.querySelector('input[type="file"]')).toBeNull();
});

test.each([
  ['the dialog is dismissed', () => theInput().dispatchEvent(new Event('cancel')), 'canceled'],
  ['no file comes back', () => choose([]), 'canceled'],
  ['the file is too large', () => choose([new File(['x'.repeat(65)], 'big.csv')]), 'refused'],
])('when %s nothing is read', async (_, act, status) => {
  const picking = pickTextFile(CSV);
  act();
  const pick = await picking;
  expect(pick.status).toBe(status);
  // 65 bytes divided by 1,048,576 rounds to 0.0 at one decimal.
  if (pick.status === 'refused')
    expect(pick.reason).toMatch(/^big\.csv is 0\.0 MB; a file of at most/);
});
