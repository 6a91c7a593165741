import { StyleSheet, Text, View } from 'react-native';

import { AnimatedStatNumber } from '../../../../components/animation';
import { toOneDecimal, withThousands } from '../../../../core/numbers';
import type { NutritionState } from '../../../../providers/nutritionProvider';
import type { Targets } from '../../../../providers/targets';
import { AppTypography, Colors } from '../../../../theme';
import { DashboardColors } from '../dashboardStyle';
import { _DateChip } from './DateChip';
import { caloriesLeftLine, caloriesOfTarget, NOTHING_LOGGED_TEXT, proteinOfTarget } from './nutritionText';
import { NutritionText } from './nutritionStyle';

const CALORIES_MS = 900;

/** Stands for a total that cannot be told while the meal log cannot be read. */
const UNKNOWN = '\u2013';

export interface IntakeBlockProps {
  state: NutritionState;
  now: Date;
  /** The day's targets; without a profile there are none and the block shows the totals alone. */
  targets: Pick<Targets, 'calories' | 'proteinG'> | null;
}

/**
 * The selected day's chip, calorie total (against the target when there is
 * one) and macro totals. While the meal log cannot be read the totals show a
 * dash, not a 0 that would read as an empty day, and no target; the meal log
 * below says why.
 */
export function _IntakeBlock({ state, now, targets: dayTargets }: IntakeBlockProps) {
  const known = !state.isLogUnavailable;
  const isEmpty = known && state.selectedDayEntries.length === 0;
  const grams = (value: number) => (known ? value : null);
  const eaten = state.selectedDayTotalCalories;
  const targets = known ? dayTargets : null;
  return (
    <View>
      <View style={styles.header}>
        <Text style={NutritionText.blockTag}>INTAKE</Text>
        <_DateChip day={state.effectiveSelectedDay} now={now} state={state} />
      </View>
      <View
        style={styles.totalRow}
        accessible
        accessibilityLabel={!known ? 'Calories unknown' : targets ? caloriesOfTarget(eaten, targets.calories) : `${eaten} kcal`}
      >
        {known ? (
          <AnimatedStatNumber
            value={eaten}
            duration={CALORIES_MS}
            style={NutritionText.calories}
            format={targets ? withThousands : undefined}
          />
        ) : (
          <Text style={NutritionText.calories}>{UNKNOWN}</Text>
        )}
        <Text style={[NutritionText.kcal, styles.kcal]}>{targets ? `of ${withThousands(targets.calories)} kcal` : 'kcal'}</Text>
      </View>
      {targets ? <_TargetProgress eaten={eaten} proteinG={state.selectedDayProteinG} targets={targets} /> : null}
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

/** A bar that fills up to the calorie target, what is left (or over), and protein against its target. */
function _TargetProgress({ eaten, proteinG, targets }: { eaten: number; proteinG: number; targets: Pick<Targets, 'calories' | 'proteinG'> }) {
  const share = Math.min(1, eaten / targets.calories);
  const over = eaten > targets.calories;
  return (
    <View style={styles.progress}>
      <View style={styles.track} aria-hidden>
        <View style={[styles.fill, over ? styles.fillOver : null, { width: `${share * 100}%` }]} />
      </View>
      <View style={styles.progressLines}>
        <Text style={[AppTypography.bodySmall, over ? styles.overText : null]}>{caloriesLeftLine(eaten, targets.calories)}</Text>
        <Text style={AppTypography.bodySmall}>{proteinOfTarget(proteinG, targets.proteinG)}</Text>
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
  progress: { marginTop: 14 },
  track: { height: 4, borderRadius: 2, backgroundColor: Colors.white8, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: Colors.white },
  fillOver: { backgroundColor: DashboardColors.orange },
  progressLines: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 12, marginTop: 8 },
  overText: { color: DashboardColors.orange },
  macros: { flexDirection: 'row', alignItems: 'stretch', marginTop: 20 },
  macro: { flex: 1 },
  macroValue: { marginTop: 5 },
  split: { width: 1, backgroundColor: Colors.white8, marginHorizontal: 10 },
});
