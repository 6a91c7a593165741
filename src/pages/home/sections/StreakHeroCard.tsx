/*
 * Shows the current streak in one of two looks: a glowing gradient card with a large number from
 * one day upwards, or a plain, dimmer card when there is no streak. One flag derived from the
 * streak selects the sizes, colours, texts and outer container together. The seven-day strip sits
 * below in both looks and works from the entries and the current time, separately from the streak
 * number. A milestone mark is added only for an active streak that has one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { WeightState } from '../../../providers/weightProvider';
import { AppTypography, Colors, textVariant } from '../../../theme';
import { _motivation, streakMilestone, streakUnit } from './dashboardText';
import { cardStyles, DashboardColors } from './dashboardStyle';
import { _SevenDayDots } from './SevenDayDots';

/**
 * This and the unit style below are drawn side by side on a shared baseline, so the 44-point
 * figure and the 14-point word line up at the foot.
 */
const numberText = textVariant(AppTypography.displaySmall, { fontSize: 44, height: 1.0, letterSpacing: -2, color: Colors.white });
const unitText = textVariant(AppTypography.bodyMedium, { fontSize: 14, color: Colors.white50 });
const noStreakText = textVariant(AppTypography.titleMedium, { color: Colors.white50 });
const activeLineText = textVariant(AppTypography.bodySmall, { fontSize: 11.5, height: 1.35, color: DashboardColors.orange80 });
const inactiveLineText = textVariant(AppTypography.bodySmall, { fontSize: 11.5, height: 1.35, color: Colors.white35 });
const milestoneText = textVariant(AppTypography.labelSmall, { fontSize: 9, letterSpacing: 0.3, color: DashboardColors.orange53 });

/** The two blanks between the streak number and its word, drawn as space so the figures read as separate texts. */
const UNIT_GAP = 8;

/** The weight-logging streak with its milestone, and the last seven days below it. */
export function _StreakHeroCard({ state, now }: { state: WeightState; now: Date }) {
  // The streak arrives already computed. The card does not check it against `now`, which goes only
  // to the dots, so the state must already match the current day.
  const streak = state.streak;
  const active = streak >= 1;
  // The radius is half of this size, which keeps the flame's background a circle: 52 gives 26 and
  // 44 gives 22.
  const flameSize = active ? 52 : 44;

  // Built once and placed in either container below, so both looks share the same layout.
  const content = (
    <>
      <View style={styles.row}>
        <View
          style={[
            styles.flame,
            { width: flameSize, height: flameSize, borderRadius: flameSize / 2 },
            active ? styles.flameActive : styles.flameInactive,
          ]}
        >
          <Text aria-hidden style={{ fontSize: active ? 24 : 18 }}>
            🔥
          </Text>
        </View>
        <View style={styles.texts}>
          {active ? (
            <View style={styles.title}>
              <Text style={numberText}>{streak}</Text>
              <Text style={[unitText, styles.unit]}>{streakUnit(streak)}</Text>
            </View>
          ) : (
            <Text style={noStreakText}>No streak yet</Text>
          )}
          <Text style={[active ? activeLineText : inactiveLineText, styles.line]}>{_motivation(streak)}</Text>
        </View>
        {active ? <_StreakMilestoneIcon streak={streak} /> : null}
      </View>
      <View style={styles.dots}>
        <_SevenDayDots entries={state.chartEntries} now={now} />
      </View>
    </>
  );

  // The two looks have different outer component types, so React mounts the content anew when the
  // streak starts or breaks. State kept inside the content would be lost at that point.
  if (!active) return <View style={[cardStyles.card, styles.card]}>{content}</View>;
  return (
    <LinearGradient
      colors={[DashboardColors.orangeDeep, DashboardColors.orangeDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[cardStyles.card, styles.card, styles.activeCard]}
    >
      {content}
    </LinearGradient>
  );
}

/**
 * Returns nothing for a streak without a milestone, and the text column then takes the freed
 * width.
 */
export function _StreakMilestoneIcon({ streak }: { streak: number }) {
  const milestone = streakMilestone(streak);
  if (!milestone) return null;
  // Groups emoji and label into a single image for screen readers, so they hear one phrase ending
  // in "day milestone" instead of two fragments.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`${milestone.label} day milestone`} style={styles.milestone}>
      <Text style={styles.milestoneEmoji}>{milestone.emoji}</Text>
      <Text style={milestoneText}>{milestone.label}</Text>
    </View>
  );
}

/**
 * `card` and `activeCard` are listed after the shared card style and override it: radius and
 * padding in both looks, border colour and glow only in the active one.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 20 },
  activeCard: {
    borderColor: DashboardColors.orangeBorder,
    boxShadow: `0 0 28px ${DashboardColors.orangeGlow}`,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  flame: { alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  flameActive: { backgroundColor: 'rgba(255,138,61,0.14)', borderWidth: 1, borderColor: DashboardColors.orangeBorder },
  flameInactive: { backgroundColor: Colors.white6 },
  texts: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'baseline' },
  unit: { marginLeft: UNIT_GAP },
  line: { marginTop: 4 },
  milestone: { alignItems: 'center', marginLeft: 12 },
  milestoneEmoji: { fontSize: 22 },
  dots: { marginTop: 20 },
});
