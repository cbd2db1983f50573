export { colors, type ColorName } from './colors';
export { contentMaxWidth, minTouchTarget, radii, spacing } from './spacing';
export { fontSizes, fontWeights } from './typography';
