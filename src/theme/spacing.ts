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

/** How wide a screen's column grows in a desktop browser before it stays centred. */
export const contentMaxWidth = 760;
