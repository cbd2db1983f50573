export { colors, type ColorName } from './colors';
export { layout, minTouchTarget, radii, spacing } from './spacing';
export { fontSizes, fontWeights } from './typography';
