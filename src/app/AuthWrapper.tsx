import { useEffect, type ReactNode } from 'react';

import { useRead } from '../core/react';
import { loginProvider } from '../providers/loginProvider';
import { userProfileProvider } from '../providers/userProfileProvider';
import { restartWhenSignedOutInAnotherTab } from '../services/platform/otherTabs';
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

  // Log-out in another tab ends this tab's session too.
  useEffect(() => restartWhenSignedOutInAnotherTab(), []);

  return <>{children}</>;
}
