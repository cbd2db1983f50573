/*
 * Compares the whole text from `copyText`, spaces and line breaks included, for reports built
 * through `toReport`. A change to a label, a question's order or the header's padding therefore
 * fails here.
 */
import { copyText } from './copyText';
import { toReport } from './records';

/**
 * Months count from 0, so 2 is March. Building from local time lets the header expect 09:07
 * wherever the tests run.
 */
const created = new Date(2024, 2, 5, 9, 7).toISOString();
/**
 * The closing '' makes the header end in a line feed; the cases add another before the first
 * question, which gives the blank line.
 */
const header = (kind: string) =>
  [
    `Report:     ${kind}`,
    'SMO:        Eve Employee',
    'Location:         North Market',
    'Created:      05/03/2024 09:07',
    '',
  ].join('\n');
/**
 * `fields` is spread last, so a case can replace the defaults.
 */
const filed = (fields: Record<string, unknown>) =>
  toReport({
    employee: { name: 'Eve Employee' },
    nameOfCentre: { _id: 'l1', locationName: 'North Market' },
    createdAt: created,
    ...fields,
  });

const kind1Answers = Object.fromEntries(
  Array.from({ length: 16 }, (_, index) => [`q${index + 1}`, `a${index + 1}`]),
);
/**
 * The label of question 4 holds a line break, with a space on either side of it. The trailing
 * space after "date" is part of the expected text and must survive editing.
 */
const kind1Text = `${header('Hourly Report (4+3)')}
Entrance/Exit
1)Queue Length
   a1
2)No. of People exited since deployment at 6am
   a2
3)All Patrons observed wearing masks?
   a3
4)No. of people rejected due to coming on wrong date 
 Elderly
   a4
5)Without Id
   a5
6)Foreigners
   a6
7)Domestic Helpers
   a7
8)No. of frail and elderly admitted to the market
   a8
Market
9)Maximum Patrons allowed in Market
   a9
10)No. of Patrons in Market now
   a10
11)% of Elderly Patrons in the Market
   a11
12)% of Foreigners Patrons in the Market
   a12
13)All SH observed wearing masks?
   a13
14)SD adherence
   a14
15)Is the market orderly?
   a15
16)Fines issues by EO/APO
   a16`;

// In the blanks case q2 trims to '' and q3 is absent, and both print NA; '\tdone\n' prints as
// "done".
test.each([
  [
    'a kind-2 report in seven lines',
    filed({ reportType: 2, q1: '12' }),
    `${header('Hourly Queue Count Report')}\n1)Queue Length\n   12`,
  ],
  ['a kind-1 report', filed({ reportType: 1, ...kind1Answers }), kind1Text],
  ['a kind outside 1 to 3, without questions', filed({ reportType: 4, q1: '12' }), header('')],
  [
    'answers of blanks only and with blanks around',
    filed({ reportType: 3, q1: '  Cleaning ', q2: '   ', q4: '\tdone\n' }),
    `${header('Other Report')}\n1)Title\n   Cleaning\n2)Notes 1\n   NA\n3)Notes 2\n   NA\n4)Notes 3\n   done`,
  ],
  [
    'no employee, centre or date',
    toReport({ reportType: 2, q1: '3' }),
    'Report:     Hourly Queue Count Report\nSMO:        \nLocation:         \nCreated:      \n\n1)Queue Length\n   3',
  ],
])('%s', (_, report, expected) => {
  expect(copyText(report)).toBe(expected);
});
