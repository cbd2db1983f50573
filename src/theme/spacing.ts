// One spacing scale, in density-independent pixels.
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 4,
  md: 6,
  lg: 10,
  round: 999,
} as const;

/** The smallest touch target a control may have. */
export const minTouchTarget = 44;

/** Widths and heights that shape whole blocks of a screen. */
export const layout = {
  /** A phone-wide column, centred on a desktop screen. */
  contentMaxWidth: 720,
  dialogMaxWidth: 480,
  /** Below this a row of tiles or fields wraps. */
  tileMinWidth: 140,
  fieldMinWidth: 160,
  /** Five rows of notes. */
  notesMinHeight: 120,
} as const;
