// Web twin: unseen.web.ts.
import type { ViewStyle } from 'react-native';

/** A tree drawn ahead of being shown: out of sight, of touch and of screen readers. */
export const unseenStyle: ViewStyle = { display: 'none' };
