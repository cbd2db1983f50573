// Phone twin: offscreen.ts. In the browser `inert` also takes the panel's controls out of the
// Tab order, which hiding it from screen readers alone would not.
import type { ViewProps } from 'react-native';

export function offscreenProps(hidden: boolean): ViewProps {
  // react-native-web passes `inert` on to the element; React Native's typings do not name it.
  return { 'aria-hidden': hidden, ...({ inert: hidden } as ViewProps) };
}
