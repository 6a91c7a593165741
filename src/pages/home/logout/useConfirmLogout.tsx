import { useCallback, useRef, type ReactElement } from 'react';

import { BottomSheet } from '../../../components/BottomSheet';
import { showErrorBar } from '../../../components/messageBar';
import { useSheetQuestion } from '../../../components/useSheetQuestion';
import { useRegistry } from '../../../core/react';
import { _LogoutConfirmSheet } from './LogoutConfirmSheet';
import { runLogoutSteps } from './logoutSteps';

export const logoutFailedMessage = 'Log-out could not finish. Please try again.';

type Answer = boolean | undefined;

export interface LogoutFlow {
  /** Asks in the sheet, then clears everything and signs out. Runs once at a time. */
  confirmLogout: () => Promise<void>;
  /** The confirmation sheet; render it on the main screen. */
  logoutSheet: ReactElement;
}

/** The main screen's log-out: the confirmation sheet and, after "LOG OUT", the clearing steps. */
export function useConfirmLogout(): LogoutFlow {
  const registry = useRegistry();
  const { open: sheetOpen, ask, answer, dismiss } = useSheetQuestion<Answer>(undefined);
  const running = useRef(false);

  const _confirmLogout = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      if ((await ask()) !== true) return;
      // The session gate shows sign-in once the last step has signed the user out.
      await runLogoutSteps(registry.read);
    } catch {
      showErrorBar(logoutFailedMessage);
    } finally {
      running.current = false;
    }
  }, [registry, ask]);

  const logoutSheet = (
    <BottomSheet visible={sheetOpen} onClose={dismiss} bare accessibilityLabel="Log out?">
      <_LogoutConfirmSheet onAnswer={answer} />
    </BottomSheet>
  );

  return { confirmLogout: _confirmLogout, logoutSheet };
}
