export { colors, type ColorName } from './colors';
export { minTouchTarget, radii, spacing } from './spacing';
export { fontSizes, fontWeights } from './typography';
