// Web twin: firstLook.web.ts. A phone draws nothing before the app's script, so there is no first
// look to take over.
import type { TextInput } from 'react-native';

import type { FirstLookForm } from './firstLookTypes';

export type { FirstLookForm } from './firstLookTypes';

export function handOverFirstLook(
  _fill: (look: FirstLookForm) => void,
  _inputFor: (label: string) => TextInput | null,
): FirstLookForm | null {
  return null;
}

export function dropFirstLook(): void {}
