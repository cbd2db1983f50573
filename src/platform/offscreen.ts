// Web twin: offscreen.web.ts.
import type { ViewProps } from 'react-native';

/** Props that take a drawn-but-hidden panel (a closed drawer) away from screen readers. */
export function offscreenProps(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
