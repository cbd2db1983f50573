// Web twin: backButton.web.ts (browsers have no hardware back button to hook).
import { BackHandler } from 'react-native';

/** The handler returns true when it handled the press, false to let it go on. */
export type BackButtonHandler = () => boolean;

export function subscribeBackButton(handler: BackButtonHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
