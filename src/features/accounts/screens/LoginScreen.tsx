/*
 * Joins the state and handlers of useLogin to the view.
 */
import { LoginView } from './LoginView';
import { useLogin } from './useLogin';

export function LoginScreen() {
  return <LoginView {...useLogin()} />;
}
