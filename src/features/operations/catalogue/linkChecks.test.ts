/*
 * Checks which addresses linkProblem accepts, where null means no problem: surrounding spaces
 * pass, while other schemes, a missing scheme, inner spaces and empty text do not.
 */
import { linkProblem } from './linkChecks';

test.each([
  ['https://forms.example.com/hourly?site=7', true],
  ['http://intranet.local/report', true],
  ['  https://example.com  ', true],
  ['javascript:alert(1)', false],
  ['ftp://files.example.com/a', false],
  ['example.com/report', false],
  ['https://exa mple.com', false],
  ['', false],
])('%p is a link a report may open: %p', (text, accepted) => {
  expect(linkProblem(text) === null).toBe(accepted);
});
