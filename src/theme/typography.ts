/**
 * Font sizes and weights for text styles, sizes in density-independent pixels.
 */
export const fontSizes = {
  xs: 12,
  xsPlus: 13,
  sm: 14,
  smPlus: 15,
  md: 16,
  lg: 18,
  lgPlus: 19,
  xl: 22,
  xxl: 28,
} as const;

export const fontWeights = {
  regular: '400',
  bold: 'bold',
} as const;
