// No web twin: useColorScheme follows prefers-color-scheme in the browser.
import { useColorScheme } from 'react-native';

/** True while the system is in dark appearance; re-renders when the setting changes. */
export function useIsDarkAppearance(): boolean {
  return useColorScheme() === 'dark';
}
