import { createContext, useCallback, useContext } from 'react';

import { coachScreens } from '../../app/lazyPages';
import { useRegistry } from '../../core/react';

/** Opens the AI section with `text` in the composer, for the user to finish and send. */
export type AskCoach = (text: string) => void;

/** What a section below the main screen calls to hand a question to the coach; null outside the main screen. */
export const AskCoachContext = createContext<AskCoach | null>(null);

export function useAskCoach(): AskCoach | null {
  return useContext(AskCoachContext);
}

/**
 * The main screen's side: loads the coach if it has not been yet, readies the
 * text for the companion opened last (or the companion choice), then shows
 * the AI section with `openAiSection`.
 */
export function useAskCoachAction(openAiSection: () => void): AskCoach {
  const registry = useRegistry();
  return useCallback(
    (text: string) => {
      coachScreens
        .load()
        .then(({ aiCoachProvider }) => {
          registry.read(aiCoachProvider).askAbout(text);
          openAiSection();
        })
        // Without the coach's code (offline before it was ever loaded) there is no section to open.
        .catch(() => undefined);
    },
    [registry, openAiSection],
  );
}
