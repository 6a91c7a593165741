import { useCallback, useRef, useState, type ReactElement } from 'react';

import { BottomSheet } from '../../../components/BottomSheet';
import { showErrorBar } from '../../../components/messageBar';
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
  const [sheetOpen, setSheetOpen] = useState(false);
  const pendingAnswer = useRef<((answer: Answer) => void) | null>(null);
  const running = useRef(false);

  // The first answer wins: a second tap while the sheet slides away is ignored.
  const closeSheet = useCallback((answer: Answer) => {
    const resolve = pendingAnswer.current;
    pendingAnswer.current = null;
    setSheetOpen(false);
    resolve?.(answer);
  }, []);

  const dismissSheet = useCallback(() => closeSheet(undefined), [closeSheet]);

  const _confirmLogout = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const answer = await new Promise<Answer>((resolve) => {
        pendingAnswer.current = resolve;
        setSheetOpen(true);
      });
      if (answer !== true) return;
      // The session gate shows sign-in once the last step has signed the user out.
      await runLogoutSteps(registry.read);
    } catch {
      showErrorBar(logoutFailedMessage);
    } finally {
      running.current = false;
    }
  }, [registry]);

  const logoutSheet = (
    <BottomSheet visible={sheetOpen} onClose={dismissSheet} bare accessibilityLabel="Log out?">
      <_LogoutConfirmSheet onAnswer={closeSheet} />
    </BottomSheet>
  );

  return { confirmLogout: _confirmLogout, logoutSheet };
}
