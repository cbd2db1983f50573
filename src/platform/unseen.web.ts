// Phone twin: unseen.ts. In the browser the tree is laid out as well, so showing it measures
// nothing anew; hidden, it takes no focus, clicks or screen reader's notice.
import type { ViewStyle } from 'react-native';

// react-native-web passes `visibility` on to the element; React Native's typings do not name it.
export const unseenStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  visibility: 'hidden',
} as ViewStyle;
