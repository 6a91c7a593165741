import { useRead } from '../../core/react';
import { aiCoachProvider } from '../../providers/aiCoachProvider';

/** What the back action needs from the AI coach: whether a companion chat is open, and a way to close it. */
export interface CompanionBackTarget {
  readonly hasCompanion: boolean;
  clearCompanion(): void;
}

/** On the AI section the back action first closes an open companion chat; this reads the coach holder for it. */
export function useAiCompanionBackHook(): CompanionBackTarget {
  const coach = useRead(aiCoachProvider);
  return {
    get hasCompanion() {
      return coach.state.hasCompanion;
    },
    clearCompanion: () => coach.clearCompanion(),
  };
}
