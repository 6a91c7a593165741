import { useEffect, type ReactNode } from 'react';

import { useRead, useRegistry } from '../core/react';
import { finishInterruptedLogout } from '../pages/home/logout/logoutSteps';
import { loginProvider } from '../providers/loginProvider';
import { userProfileProvider } from '../providers/userProfileProvider';
import { restartWhenSignedOutInAnotherTab } from '../services/platform/otherTabs';
import { afterNextFrame, rootNavigator } from './navigation';
import { SessionGate } from './sessionGate';

/** Shows its child unchanged; routes the user by the sign-in and profile states. */
export function AuthWrapper({ children }: { children?: ReactNode }) {
  const login = useRead(loginProvider);
  const profile = useRead(userProfileProvider);
  const registry = useRegistry();

  useEffect(() => {
    const gate = new SessionGate(login, profile, rootNavigator, afterNextFrame, () => finishInterruptedLogout(registry.read));
    gate.start();
    return () => gate.dispose();
  }, [login, profile, registry]);

  // Log-out in another tab ends this tab's session too.
  useEffect(() => restartWhenSignedOutInAnotherTab(), []);

  return <>{children}</>;
}
