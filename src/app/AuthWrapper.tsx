import { useEffect, type ReactNode } from 'react';

import { useRead } from '../core/react';
import { loginProvider } from '../providers/loginProvider';
import { userProfileProvider } from '../providers/userProfileProvider';
import { afterNextFrame, rootNavigator } from './navigation';
import { SessionGate } from './sessionGate';

/** Shows its child unchanged; routes the user by the sign-in and profile states. */
export function AuthWrapper({ children }: { children?: ReactNode }) {
  const login = useRead(loginProvider);
  const profile = useRead(userProfileProvider);

  useEffect(() => {
    const gate = new SessionGate(login, profile, rootNavigator, afterNextFrame);
    gate.start();
    return () => gate.dispose();
  }, [login, profile]);

  return <>{children}</>;
}
