export { colors } from './colors';
export { palette } from './palette';
export { centredColumn, layout, minTouchTarget, radii, spacing } from './spacing';
export { fontSizes, fontWeights } from './typography';
