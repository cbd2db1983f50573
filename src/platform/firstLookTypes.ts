/** What the user did on the page's first look, drawn before the app's script had run. */
export type FirstLookForm = {
  /** What was typed, by each field's accessible name. */
  readonly values: Readonly<Record<string, string>>;
  /** The field that held the focus, with its selection. */
  readonly focus: { readonly label: string; readonly start: number; readonly end: number } | null;
  /** LOG IN was pressed before the app was there to take it. */
  readonly submitted: boolean;
};
