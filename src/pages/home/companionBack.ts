import { coachScreens } from '../../app/lazyPages';
import { useRegistry } from '../../core/react';

/** What the back action needs from the AI coach: whether a companion chat is open, and a way to close it. */
export interface CompanionBackTarget {
  readonly hasCompanion: boolean;
  clearCompanion(): void;
}

/**
 * On the AI section the back action first closes an open companion chat; this
 * reads the coach holder for it. Before the coach's code has loaded no chat can
 * be open, so nothing is loaded for it here.
 */
export function useAiCompanionBackHook(): CompanionBackTarget {
  const registry = useRegistry();
  const coach = () => {
    const screens = coachScreens.loaded();
    return screens ? registry.read(screens.aiCoachProvider) : null;
  };
  return {
    get hasCompanion() {
      return coach()?.state.hasCompanion ?? false;
    },
    clearCompanion: () => coach()?.clearCompanion(),
  };
}
