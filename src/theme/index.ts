export { colors, type ColorName } from './colors';
export { centredColumn, layout, minTouchTarget, radii, spacing } from './spacing';
export { fontSizes, fontWeights } from './typography';
