import { useCallback, useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CrossFade } from '../../../../components/animation/CrossFade';
import { useKeyboardHeight } from '../../../../components/useKeyboardHeight';
import { useRead, useWatch } from '../../../../core/react';
import type { UserProfile } from '../../../../models/userProfile';
import { aiCoachProvider } from '../../../../providers/aiCoachProvider';
import { navBarStripHeight } from '../../FloatingNavBar';
import { _ChatView } from './ChatView';
import { _CompanionSelector } from './CompanionSelector';
import { useMealLogForCoach } from './useMealLogForCoach';

const SELECTOR_KEY = 'selector';
/** The incoming view rises from 3 % of its height below its place. */
const RISE = 0.03;
/** Space between the content and the navigation bar or the keyboard. */
const CLEARANCE = 8;

/** The AI section: the companion choice, or the open companion's conversation. */
export function AiAssistantSection({ profile }: { profile: UserProfile | null }) {
  const state = useWatch(aiCoachProvider);
  const coach = useRead(aiCoachProvider);
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardHeight();
  const barHeight = navBarStripHeight(insets?.bottom ?? 0);
  const companion = state.selectedCompanion;
  useMealLogForCoach();
  const takeDraft = useCallback(() => coach.clearDraft(), [coach]);
  // A question begun for this section that no conversation took is dropped when the section closes.
  useEffect(() => takeDraft, [takeDraft]);

  return (
    <CrossFade contentKey={companion?.id ?? SELECTOR_KEY} riseFraction={RISE} fill style={styles.fill}>
      {companion ? (
        <_ChatView
          key={companion.id}
          companion={companion}
          state={state}
          onSend={(text) => coach.sendMessage(profile, text)}
          onRetry={() => coach.retryLastMessage(profile)}
          onSwitch={() => coach.clearCompanion()}
          onRetryLoad={() => void coach.selectCompanion(companion)}
          onDraftTaken={takeDraft}
          bottomInset={Math.max(barHeight, keyboard) + CLEARANCE}
        />
      ) : (
        <_CompanionSelector onSelect={(chosen) => void coach.selectCompanion(chosen)} bottomInset={barHeight + 3 * CLEARANCE} />
      )}
    </CrossFade>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
