import type { ReactNode } from 'react';
import { LoginScreen } from './login-screen.tsx';

/** The login screen as the app's navigation shows it after a log-out or at start. */
export function LoginPage(): ReactNode {
  return <LoginScreen backgroundOffset={{ top: 40, left: 5 }} />;
}
