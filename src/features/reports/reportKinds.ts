// The report kinds and their question sets. The service stores answers by key only, so the entry
// screen, the viewer and the copy text all read their labels from this one table.

export type ReportKindCode = 1 | 2 | 3;

export type QuestionKey = `q${number}`;

export type InputKind = 'number' | 'choice' | 'text' | 'notes' | 'taskType';

export type Question = {
  readonly key: QuestionKey;
  readonly label: string;
  readonly input: InputKind;
  /** Choice options; each option's shown text is also its stored value. */
  readonly options?: readonly string[];
};

export type QuestionGroup = {
  /** Shown above the group; takes no number. */
  readonly heading?: string;
  readonly questions: readonly Question[];
};

export type ReportKind = {
  readonly code: ReportKindCode;
  readonly name: string;
  /** Whether every question carries an "NA" box. */
  readonly naMarks: boolean;
  readonly groups: readonly QuestionGroup[];
};

const yesNo = ['Yes', 'No'] as const;

export const reportKinds: readonly ReportKind[] = [
  {
    code: 1,
    name: 'Hourly Report (4+3)',
    naMarks: true,
    groups: [
      {
        heading: 'Entrance/Exit',
        questions: [
          { key: 'q1', label: 'Queue Length', input: 'number' },
          { key: 'q2', label: 'No. of People exited since deployment at 6am', input: 'number' },
          {
            key: 'q3',
            label: 'All Patrons observed wearing masks?',
            input: 'choice',
            options: yesNo,
          },
          {
            key: 'q4',
            label: 'No. of people rejected due to coming on wrong date \n Elderly',
            input: 'number',
          },
          { key: 'q5', label: 'Without Id', input: 'number' },
          { key: 'q6', label: 'Foreigners', input: 'number' },
          { key: 'q7', label: 'Domestic Helpers', input: 'number' },
          { key: 'q8', label: 'No. of frail and elderly admitted to the market', input: 'number' },
        ],
      },
      {
        heading: 'Market',
        questions: [
          { key: 'q9', label: 'Maximum Patrons allowed in Market', input: 'number' },
          { key: 'q10', label: 'No. of Patrons in Market now', input: 'number' },
          { key: 'q11', label: '% of Elderly Patrons in the Market', input: 'number' },
          { key: 'q12', label: '% of Foreigners Patrons in the Market', input: 'number' },
          { key: 'q13', label: 'All SH observed wearing masks?', input: 'choice', options: yesNo },
          {
            key: 'q14',
            label: 'SD adherence',
            input: 'choice',
            options: ['Low(30-40%)', 'Medium(50-60%)', 'High(80%)'],
          },
          { key: 'q15', label: 'Is the market orderly?', input: 'choice', options: yesNo },
          { key: 'q16', label: 'Fines issues by EO/APO', input: 'text' },
        ],
      },
    ],
  },
  {
    code: 2,
    name: 'Hourly Queue Count Report',
    naMarks: true,
    groups: [{ questions: [{ key: 'q1', label: 'Queue Length', input: 'number' }] }],
  },
  {
    code: 3,
    name: 'Other Report',
    naMarks: false,
    groups: [
      {
        questions: [
          { key: 'q1', label: 'Title', input: 'taskType' },
          { key: 'q2', label: 'Notes 1', input: 'notes' },
          { key: 'q3', label: 'Notes 2', input: 'notes' },
          { key: 'q4', label: 'Notes 3', input: 'notes' },
        ],
      },
    ],
  },
];

/** The kind a code names, or undefined for a code outside 1 to 3 (of any type). */
export function reportKindOf(code: unknown): ReportKind | undefined {
  return reportKinds.find((kind) => kind.code === code);
}

export type DisplayEntry =
  | { readonly type: 'heading'; readonly text: string }
  | { readonly type: 'question'; readonly number: number; readonly question: Question };

/** A kind's set as one list: headings unnumbered, questions numbered from 1. */
export function displayEntries(kind: ReportKind | undefined): DisplayEntry[] {
  const entries: DisplayEntry[] = [];
  let number = 0;
  for (const group of kind?.groups ?? []) {
    if (group.heading) entries.push({ type: 'heading', text: group.heading });
    for (const question of group.questions) {
      number += 1;
      entries.push({ type: 'question', number, question });
    }
  }
  return entries;
}
