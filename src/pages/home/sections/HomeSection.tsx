import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { showErrorBar } from '../../../components/messageBar';
import { useListen, useRead, useWatch } from '../../../core/react';
import { isFromSnapshot, useHomeQuoteState, useHomeWeightState } from '../../../providers/homeSnapshotProvider';
import { motivationQuoteProvider } from '../../../providers/motivationQuoteProvider';
import { useNow } from '../../../providers/todayProvider';
import { useUnits } from '../../../providers/unitsProvider';
import { userProfileProvider } from '../../../providers/userProfileProvider';
import { weightProvider, weightSaveErrorText } from '../../../providers/weightProvider';
import { Colors } from '../../../theme';
import { _DailyPushBlock } from './DailyPushBlock';
import { _GreetingHeader } from './GreetingHeader';
import { _MiniStatsRow } from './MiniStatsRow';
import { _ProfileNudge } from './ProfileNudge';
import { _StreakHeroCard } from './StreakHeroCard';
import { _WeightTrackerCard } from './WeightTrackerCard';

export interface HomeSectionProps {
  /** Selects the PROFILE section. Kept for the section's use; nothing here calls it yet. */
  onSelectProfile: () => void;
}

/** The HOME dashboard: greeting, streak, weight tracker, figures and the line of the day. */
export function HomeSection(_props: HomeSectionProps) {
  const profileState = useWatch(userProfileProvider);
  // Until the weight log is read, a signed-in start shows the figures kept from the last time.
  const weightState = useHomeWeightState();
  const units = useUnits();
  const profileHolder = useRead(userProfileProvider);
  const weightHolder = useRead(weightProvider);
  const quoteHolder = useRead(motivationQuoteProvider);

  const _tryLoadQuote = useCallback(
    (force = false) => {
      const profile = profileHolder.state.profile;
      if (profile) void quoteHolder.fetchForProfile(force, profile);
    },
    [profileHolder, quoteHolder],
  );

  // The quote holder skips the request when its quote is current for the profile.
  useEffect(() => {
    const frame = requestAnimationFrame(() => _tryLoadQuote());
    return () => cancelAnimationFrame(frame);
  }, [_tryLoadQuote]);

  useListen(userProfileProvider, (previous, next) => {
    if (next.profile && next.profile !== previous.profile) _tryLoadQuote();
  });

  const logWeight = useCallback(
    (weightKg: number) => {
      void weightHolder.logWeight(weightKg).then((stored) => {
        if (!stored) showErrorBar(weightSaveErrorText);
      });
    },
    [weightHolder],
  );

  const profile = profileState.profile;
  // Follows the clock while the app stays open: a new day at midnight, a fresh look on each return.
  const now = useNow();

  return (
    // The figures kept from the last time are provisional until the log is read: the section says it is being updated.
    <View aria-busy={isFromSnapshot(weightState)}>
      <_GreetingHeader profile={profile} now={now} />
      <View style={styles.gap28} />
      <_StreakHeroCard state={weightState} now={now} />
      <View style={styles.gap14} />
      <_WeightTrackerCard
        units={units}
        state={weightState}
        now={now}
        onLogWeight={logWeight}
        onRetryLoad={() => void weightHolder.load()}
        profileWeightKg={profile?.weightKg ?? null}
      />
      <View style={styles.gap14} />
      <_MiniStatsRow profile={profile} totalDaysLogged={weightState.totalDaysLogged} />
      <View style={styles.gap28} />
      <View style={styles.divider} />
      <View style={styles.gap24} />
      <_DailyLine hasProfile={profile !== null} onRefresh={profile ? () => _tryLoadQuote(true) : undefined} />
      {profile ? null : (
        <>
          <View style={styles.gap16} />
          <_ProfileNudge />
        </>
      )}
      <View style={styles.gap40} />
    </View>
  );
}

/** The line of the day, following its holder by itself: its loading and arrival redraw only this block. */
const _DailyLine = function DailyLine({ hasProfile, onRefresh }: { hasProfile: boolean; onRefresh?: () => void }) {
  const quoteState = useHomeQuoteState();
  return <_DailyPushBlock hasProfile={hasProfile} quote={quoteState} onRefresh={onRefresh} />;
};

const styles = StyleSheet.create({
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap28: { height: 28 },
  gap40: { height: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white8 },
});
