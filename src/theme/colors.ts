// Every colour the screens use, under the names they use it by.
export const colors = {
  green: 'green',
  white: '#ffff',
  black: '#000',
  grey: '#CCC',
  red: 'red',
  success: '#4CCC4C',
  orange: 'orange',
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
  /** A disabled control. */
  disabled: '#CCC',
  /** The panel behind a photo shown large. */
  dark: '#222222',
  /** The actual hours in the dashboard chart, beside the green scheduled ones. */
  chartActual: '#B35C00',
} as const;

export type ColorName = keyof typeof colors;
