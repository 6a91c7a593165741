import { StyleSheet, Text, View } from 'react-native';

import { AnimatedStatNumber } from '../../../../components/animation';
import { toOneDecimal } from '../../../../core/numbers';
import type { NutritionState } from '../../../../providers/nutritionProvider';
import { AppTypography, Colors } from '../../../../theme';
import { _DateChip } from './DateChip';
import { NOTHING_LOGGED_TEXT } from './nutritionText';
import { NutritionText } from './nutritionStyle';

const CALORIES_MS = 900;

/** Stands for a total that cannot be told while the meal log cannot be read. */
const UNKNOWN = '\u2013';

/**
 * The selected day's chip, calorie total and macro totals. While the meal log
 * cannot be read the totals show a dash, not a 0 that would read as an empty
 * day; the meal log below says why.
 */
export function _IntakeBlock({ state, now }: { state: NutritionState; now: Date }) {
  const known = !state.isLogUnavailable;
  const isEmpty = known && state.selectedDayEntries.length === 0;
  const grams = (value: number) => (known ? value : null);
  return (
    <View>
      <View style={styles.header}>
        <Text style={NutritionText.blockTag}>INTAKE</Text>
        <_DateChip day={state.effectiveSelectedDay} now={now} state={state} />
      </View>
      <View
        style={styles.totalRow}
        accessible
        accessibilityLabel={known ? `${state.selectedDayTotalCalories} kcal` : 'Calories unknown'}
      >
        {known ? (
          <AnimatedStatNumber value={state.selectedDayTotalCalories} duration={CALORIES_MS} style={NutritionText.calories} />
        ) : (
          <Text style={NutritionText.calories}>{UNKNOWN}</Text>
        )}
        <Text style={[NutritionText.kcal, styles.kcal]}>kcal</Text>
      </View>
      {isEmpty ? <Text style={[AppTypography.bodySmall, styles.nothing]}>{NOTHING_LOGGED_TEXT}</Text> : null}
      <View style={styles.macros}>
        <_MacroItem label="Protein" grams={grams(state.selectedDayProteinG)} />
        <_MacroSplit />
        <_MacroItem label="Carbs" grams={grams(state.selectedDayCarbsG)} />
        <_MacroSplit />
        <_MacroItem label="Fats" grams={grams(state.selectedDayFatsG)} />
        <_MacroSplit />
        <_MacroItem label="Fiber" grams={grams(state.selectedDayFiberG)} />
      </View>
    </View>
  );
}

/** One macro total: the label over the grams with one decimal, or a dash when it cannot be told. */
export function _MacroItem({ label, grams }: { label: string; grams: number | null }) {
  const value = grams === null ? UNKNOWN : toOneDecimal(grams);
  return (
    <View style={styles.macro} accessible accessibilityLabel={grams === null ? `${label} unknown` : `${label} ${value} g`}>
      <Text style={NutritionText.macroLabel}>{label.toUpperCase()}</Text>
      <Text style={[NutritionText.macroValue, styles.macroValue]}>
        {value}
        <Text style={NutritionText.macroUnit}> g</Text>
      </Text>
    </View>
  );
}

/** The thin line between two macro totals. */
export function _MacroSplit() {
  return <View style={styles.split} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 18 },
  kcal: { marginLeft: 8, marginBottom: 10 },
  nothing: { marginTop: 5 },
  macros: { flexDirection: 'row', alignItems: 'stretch', marginTop: 20 },
  macro: { flex: 1 },
  macroValue: { marginTop: 5 },
  split: { width: 1, backgroundColor: Colors.white8, marginHorizontal: 10 },
});
