/*
 * Joins the state and handlers of useChangePassword to the view.
 */
import { ChangePasswordView } from './ChangePasswordView';
import { useChangePassword } from './useChangePassword';

export function ChangePasswordScreen() {
  return <ChangePasswordView {...useChangePassword()} />;
}
