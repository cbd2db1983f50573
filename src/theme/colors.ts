// The colours by what they mean on a screen; each is one of the palette's.
import { palette } from './palette';

export const colors = {
  /** The app's colour: header bars, status bar, buttons, spinners, text links to screens. */
  primary: palette.primary500,
  /** Body text and placeholders. */
  text: palette.neutral900,
  /** Secondary text in cards and forms. */
  textDim: palette.neutral850,
  /** Muted text on white. */
  textMuted: palette.neutral700,
  /** A list's "nothing here" text. */
  textEmpty: palette.neutral550,
  /** Text and icons on the primary colour. */
  textOnPrimary: palette.neutral100,
  /** Text on a dark fill (the month picker's chosen month). */
  textInverse: palette.neutral100,
  /** Month picker: a month or year out of range. */
  textFaded: palette.blackFaded,
  link: palette.blue500,

  background: palette.neutral100,
  /** The app's background in the dark appearance. */
  backgroundDark: palette.neutral900,
  /** A dialog's surface. */
  surface: palette.neutral100,
  /** The background of a drop-down field. */
  field: palette.neutral200,
  /** The panel behind a photo shown large. */
  photoBackdrop: palette.neutral800,
  /** The busy layer over a screen. */
  overlay: palette.whiteVeil,
  /** The shade behind a dialog or sheet. */
  scrim: palette.blackVeil,
  shadow: palette.neutral900,
  transparent: palette.transparent,

  /** Card borders and dividers inside cards. */
  border: palette.neutral250,
  /** Rules between rows; text never sits on it. */
  divider: palette.neutral350,
  /** The thin frame of a home tile. */
  outline: palette.neutral900,
  /** The outline of a field the user types or picks in: at least 3:1 against white. */
  inputBorder: palette.neutral500,
  /** An inactive control (the Clock In disk while clocked in). */
  inactive: palette.neutral350,
  /** A disabled control, which still carries its white label. */
  disabled: palette.neutral600,

  // Text colours and the fills that carry white text keep at least 4.5:1 against white.
  /** Clocked in: the "IN" mark. */
  positive: palette.success500,
  /** Clocking out and the "OUT" mark. */
  negative: palette.angry500,
  /** The clock-in button. */
  caution: palette.caution500,
  /** Cards of schedules nobody holds and of crews not yet logged in. */
  attentionBackground: palette.angry100,
  /** Behind work kept on the device and not yet sent; text on it is `text`. */
  notice: palette.caution100,
  /** A destructive choice, and the clock screen's badge when no position was found. */
  danger: palette.angry400,
  /** A dialog's button. */
  dialogAction: palette.primary400,

  /** The actual hours in the dashboard chart, beside the primary scheduled ones. */
  chartActual: palette.caution400,
  /** Month picker: the fill of the chosen month. */
  selection: palette.neutral900,
  /** Month picker: the current month. */
  accent: palette.mint400,
  /** Month picker: the outline of its box. */
  pickerBorder: palette.primary400,
  /** Month picker: the outline of its panel. */
  pickerPanel: palette.neutral300,
  /** Month picker: the line under the year row. */
  separator: palette.slate300,
} as const;
