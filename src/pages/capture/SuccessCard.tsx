/*
 * Shows a meal that has just been logged: its photo, a saved notice, the name, four figures and,
 * where there is one, a summary. All of it is read from the entry passed in, and the card keeps no
 * state, so a changed entry shows on the next render. Each button only calls back to the parent,
 * which decides what Adjust, Done and Log another meal lead to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import { ZenSecondaryButton } from '../../components/ZenSecondaryButton';
import { toOneDecimal } from '../../core/numbers';
import type { NutritionEntry } from '../../models/nutritionEntry';
import { AppTypography, Colors, textVariant } from '../../theme';
import { MealPhoto } from '../home/sections/nutrition/MealPhoto';
import { TileActionButton } from '../home/sections/nutrition/TileActionButton';

const savedText = textVariant(AppTypography.labelLarge, { fontSize: 13, color: Colors.white35 });
const valueText = textVariant(AppTypography.titleSmall, { fontSize: 18 });
const captionText = textVariant(AppTypography.labelSmall, { fontSize: 9, letterSpacing: 0.5 });

interface Props {
  entry: NutritionEntry;
  onDone: () => void;
  onLogAnother: () => void;
  /** Opens the adjust sheet for the saved meal. */
  onAdjust: () => void;
}

/** The saved meal with its estimate. */
export function _SuccessCard({ entry, onDone, onLogAnother, onAdjust }: Props) {
  // The figures differ in format: calories are printed just as stored, while protein, carbs and
  // fats go through toOneDecimal. A null or empty summary draws nothing, so its top margin goes
  // too.
  const { analysis } = entry;
  return (
    <View>
      <MealPhoto imagePath={entry.imagePath} width="100%" height={200} radius={18} label={`Photo of ${analysis.mealName}`} />
      <View style={styles.savedRow}>
        <MaterialIcons aria-hidden name="check-circle-outline" size={16} color={Colors.white35} />
        <Text style={[savedText, styles.savedText]}>Saved to your log</Text>
        <TileActionButton icon="tune" label="Adjust" accessibilityLabel="ADJUST" onPress={onAdjust} />
      </View>
      <Text accessibilityRole="header" aria-level={2} style={[AppTypography.headlineSmall, styles.name]}>
        {analysis.mealName}
      </Text>
      <View style={styles.macros}>
        <_ResultMacro label="Calories" value={String(analysis.calories)} unit="kcal" />
        <_ResultMacro label="Protein" value={toOneDecimal(analysis.proteinG)} unit="g" />
        <_ResultMacro label="Carbs" value={toOneDecimal(analysis.carbsG)} unit="g" />
        <_ResultMacro label="Fats" value={toOneDecimal(analysis.fatsG)} unit="g" />
      </View>
      {analysis.summary ? <Text style={[AppTypography.bodySmall, styles.summary]}>{analysis.summary}</Text> : null}
      <View style={styles.done}>
        <ZenPrimaryButton text="Done" icon="check" height={56} onPressed={onDone} />
      </View>
      <View style={styles.another}>
        <ZenSecondaryButton text="Log another meal" icon="add" height={48} onPressed={onLogAnother} />
      </View>
    </View>
  );
}

/** One figure of the estimate in a bordered box: "612" over "Calories (kcal)". */
function _ResultMacro({ label, value, unit }: { label: string; value: string; unit: string }) {
  // Built once for both sight and speech. The box is a single accessible element, so a screen
  // reader says "Calories (kcal) 612" in one go, caption first, although the value is drawn on
  // top.
  const caption = `${label} (${unit})`;
  return (
    <View style={styles.macro} accessible accessibilityLabel={`${caption} ${value}`}>
      <Text style={valueText}>{value}</Text>
      <Text style={[captionText, styles.caption]}>{caption}</Text>
    </View>
  );
}

/**
 * The four macro boxes share the row evenly through flex: 1. In a row 330 wide, the three gaps of
 * 10 leave 300, so each box gets 75. The flex on savedText takes up the spare width and pushes
 * Adjust to the right edge.
 */
const styles = StyleSheet.create({
  savedRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 20 },
  savedText: { flex: 1 },
  name: { marginTop: 8 },
  macros: { flexDirection: 'row', gap: 10, marginTop: 14 },
  macro: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white2,
  },
  caption: { marginTop: 4, textAlign: 'center' },
  summary: { marginTop: 14 },
  done: { marginTop: 24 },
  another: { marginTop: 10 },
});
