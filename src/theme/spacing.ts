// One spacing scale, in density-independent pixels. The "Plus" steps sit between two main steps;
// the first screens were drawn with them, so they stay until a redesign.
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 20,
  xl: 24,
  xlPlus: 30,
  xxl: 32,
  xxxl: 40,
} as const;

export const radii = {
  sm: 4,
  smPlus: 5,
  md: 6,
  mdPlus: 8,
  lg: 10,
  xl: 14,
  /** A circle or a pill, whatever the size. */
  round: 999,
} as const;

/** The smallest touch target a control may have. */
export const minTouchTarget = 44;

/** Widths and heights that shape whole blocks of a screen. */
export const layout = {
  /** A phone-wide column, centred on a desktop screen. */
  contentMaxWidth: 760,
  dialogMaxWidth: 480,
  /** A form's column on a wide window: fields no wider than what is typed into them. */
  formMaxWidth: 560,
  /** From this window width on, sheets open as centred dialogs and the menu is a side panel. */
  wideWindowMinWidth: 768,
  /** Below this a row of tiles or fields wraps. */
  tileMinWidth: 140,
  /** A home tile on a wide window: four to a row of the content width. */
  tileWideWidth: 172,
  tileWideHeight: 132,
  fieldMinWidth: 160,
  /** The green header bar above a screen. */
  headerMinHeight: 56,
  /** Five rows of notes. */
  notesMinHeight: 120,
} as const;

/** A screen's column: the full width of a phone, centred at a readable width on a desktop. */
export const centredColumn = {
  width: '100%',
  maxWidth: layout.contentMaxWidth,
  alignSelf: 'center',
} as const;
