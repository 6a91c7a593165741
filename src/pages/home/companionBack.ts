/** What the back action needs from the AI coach: whether a companion chat is open, and a way to close it. */
export interface CompanionBackTarget {
  readonly hasCompanion: boolean;
  clearCompanion(): void;
}

/**
 * Hook point for the AI coach holder (`aiCoachProvider`): on the AI section the
 * back action first closes an open companion chat. The coach holder is not part
 * of the app yet, so there is no chat to close and this gives null. When it
 * lands, read it here, e.g.
 *   const coach = useRead(aiCoachProvider);
 *   return { get hasCompanion() { return coach.state.hasCompanion; }, clearCompanion: () => void coach.clearCompanion() };
 */
export function useAiCompanionBackHook(): CompanionBackTarget | null {
  return null;
}
