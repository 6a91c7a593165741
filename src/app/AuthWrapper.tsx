import { useEffect, type ReactNode } from 'react';

import type { Registry } from '../core/registry';
import { finishInterruptedLogout } from '../pages/home/logout/logoutSteps';
import { loginProvider } from '../providers/loginProvider';
import { userProfileProvider } from '../providers/userProfileProvider';
import { restartWhenSignedOutInAnotherTab } from '../services/platform/otherTabs';
import { earlyLoadsSettled } from './earlyLoads';
import { afterNextFrame, rootNavigator } from './navigation';
import { SessionGate } from './sessionGate';

/**
 * Creates and starts the session gate, which routes the user by the sign-in and
 * profile states for the rest of the process. It is started before the root is
 * drawn, so the stored key is looked for while React renders, and a quick
 * answer lets the first frame show its page (see useReadyToDraw).
 */
export function startSessionGate(registry: Registry): SessionGate {
  const gate = new SessionGate(
    registry.read(loginProvider),
    registry.read(userProfileProvider),
    rootNavigator,
    afterNextFrame,
    () => finishInterruptedLogout(registry.read),
    () => earlyLoadsSettled(registry),
  );
  gate.start();
  return gate;
}

/** Shows its child unchanged, above the navigation stack the session gate moves. */
export function AuthWrapper({ children }: { children?: ReactNode }) {
  // Log-out in another tab ends this tab's session too.
  useEffect(() => restartWhenSignedOutInAnotherTab(), []);

  return <>{children}</>;
}
