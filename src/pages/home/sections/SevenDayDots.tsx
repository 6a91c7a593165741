import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { WeightEntry } from '../../../models/weightEntry';
import { AppTypography, Colors, textVariant } from '../../../theme';
import { sevenDayStrip, sevenDayStripLabel, type StripDay } from './sevenDays';

const labelText = textVariant(AppTypography.overline, { fontSize: 8.5, letterSpacing: 0 });

/** The last seven days, today at the right, each ticked when a weight was logged on it. */
export function _SevenDayDots({ entries, now }: { entries: readonly WeightEntry[]; now: Date }) {
  const days = sevenDayStrip(
    entries.map((entry) => entry.loggedAt),
    now,
  );
  // One picture with one sentence for screen readers, not fourteen marks and letters.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={sevenDayStripLabel(days)} style={styles.row}>
      {days.map((day) => (
        <_DayDot key={day.date.getTime()} day={day} />
      ))}
    </View>
  );
}

export function _DayDot({ day }: { day: StripDay }) {
  const { isToday, logged } = day;
  const size = isToday ? 26 : 22;
  const circle = [
    styles.circle,
    { width: size, height: size, borderRadius: size / 2 },
    logged
      ? { backgroundColor: isToday ? Colors.white : Colors.white8 }
      : { borderWidth: 1, borderColor: isToday ? Colors.white35 : Colors.white8 },
  ];
  return (
    <View aria-hidden style={styles.day}>
      <View style={circle}>
        {isToday && !logged ? <View style={styles.todayRing} /> : null}
        {logged ? (
          <MaterialIcons aria-hidden name="check" size={isToday ? 13 : 11} color={isToday ? Colors.black : Colors.white50} />
        ) : null}
      </View>
      <Text style={[labelText, styles.label, { color: isToday ? Colors.white50 : Colors.white15 }]}>{day.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Bottom-aligned, so the labels line up under the larger dot of today.
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 2 },
  day: { alignItems: 'center', minWidth: 30 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  // 30 across around the 26-point dot of today (its 1-point border included).
  todayRing: {
    position: 'absolute',
    top: -3,
    left: -3,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: Colors.white15,
  },
  label: { marginTop: 5 },
});
