// Every colour the screens use, under the names they use it by.
export const colors = {
  green: '#006B00',
  white: '#ffff',
  black: '#000',
  /** Borders and rules; text never sits on it. */
  grey: '#CCC',
  /** The outline of a field the user types or picks in: at least 3:1 against white. */
  inputBorder: '#8A8A8A',
  // Text colours and the fills that carry white text keep at least 4.5:1 against white.
  red: '#C00000',
  success: '#1B7F3B',
  orange: '#B85000',
  lightBlack: '#0F0E0E',
  transparent: 'transparent',
  /** Status-2 cards ("Not yet logged in"). */
  lightRed: '#ffcccb',
  blue: '#0000FF',
  /** Card borders and dividers. */
  border: '#e0e0e0',
  /** Muted text on white. */
  muted: '#333333',
  /** The busy layer over a screen. */
  overlay: 'rgba(255, 255, 255, 0.7)',
  /** The shade behind a dialog or sheet. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** A disabled control, which still carries its white label. */
  disabled: '#6B6B6B',
  /** The background of a drop-down field. */
  field: '#eeeeee',
  /** The outline of the month picker's box. */
  pickerBorder: '#008001',
  /** Month picker: the current month. */
  accent: '#25cc9d',
  /** Month picker: a month or year out of range. */
  faded: '#00000050',
  /** Month picker: text on the selected month. */
  inverseText: '#fff',
  /** Month picker: the line under the year row. */
  separator: '#b6c3cb',
  /** A dialog's surface. */
  surface: '#ffffff',
  /** A dialog's title. */
  ink: '#000000',
  /** A dialog's button. */
  action: '#008000',
  /** A destructive dialog button. */
  danger: '#dc143c',
  /** The clock screen's badge when no position was found. */
  crimson: '#DC143C',
  /** A list's "nothing here" text. */
  emptyText: '#707070',
  /** The month picker's panel outline. */
  gainsboro: 'gainsboro',
  /** The app's background in the light and the dark appearance. */
  lightBackground: 'white',
  darkBackground: 'black',
  /** The panel behind a photo shown large. */
  dark: '#222222',
  /** The actual hours in the dashboard chart, beside the green scheduled ones. */
  chartActual: '#B35C00',
  /** Behind work kept on the device and not yet sent; black text on it. */
  notice: '#FFF1DC',
} as const;

export type ColorName = keyof typeof colors;
