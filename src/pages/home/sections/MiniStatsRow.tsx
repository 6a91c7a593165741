/*
 * Lays out one or two equal chips, each with an emoji, a small label and a value. The row chooses
 * the chips and has their values formatted as text, so the chip itself knows nothing of profiles
 * or weights. Without a profile the BMI chip is left out and the remaining one takes the full
 * width.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '../../../models/userProfile';
import { AppTypography, Colors, textVariant } from '../../../theme';
import { bmiText, daysLoggedText } from './dashboardText';

const chipLabel = textVariant(AppTypography.labelSmall, { fontSize: 8.5, letterSpacing: 1.2, height: 1.0 });
const chipValue = textVariant(AppTypography.labelSmall, { fontSize: 11.5, color: Colors.white50, letterSpacing: 0.1, height: 1.2 });

/** BMI (with a profile) and the number of days logged, side by side. */
export function _MiniStatsRow({ profile, totalDaysLogged }: { profile: UserProfile | null; totalDaysLogged: number }) {
  // BMI uses the weight stored in the profile, not the latest logged one. For 80 kg and 180 cm the
  // chip reads "24.7 · healthy".
  return (
    <View style={styles.row}>
      {profile ? <_MiniStatChip emoji="📊" label="BMI" value={bmiText(profile.weightKg, profile.heightCm)} /> : null}
      <_MiniStatChip emoji="📅" label="TOTAL LOGGED" value={daysLoggedText(totalDaysLogged)} />
    </View>
  );
}

/**
 * Both texts stay on one line, which keeps the two chips equally high; a long value is cut at its
 * end. The emoji is hidden from screen readers, as the label already says what the figure is.
 */
export function _MiniStatChip({ emoji, label, value }: { emoji: string; label: string; value: string }) {
  return (
    <View style={styles.chip}>
      <View aria-hidden style={styles.emojiBox}>
        <Text style={styles.emoji}>{emoji}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={chipLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[chipValue, styles.value]} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so long values are cut
 * inside the chip.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white2,
    borderColor: Colors.white8,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
  emojiBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: Colors.white6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  emoji: { fontSize: 15 },
  texts: { flex: 1, minWidth: 0 },
  value: { marginTop: 4 },
});
