import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmSheetButtons } from '../../../../../components/ConfirmSheetButtons';
import { SheetCard } from '../../../../../components/SheetCard';
import { rowOfOptions, useRovingFocus } from '../../../../../components/focus/useRovingFocus';
import { SheetHeader } from '../../../../../components/SheetHeader';
import { SPACE_KEY, webKeyPress } from '../../../../../components/webProps';
import { ZenInputField } from '../../../../../components/ZenInputField';
import type { NutritionAnalysis } from '../../../../../models/nutritionAnalysis';
import { AppTypography, Colors, textVariant } from '../../../../../theme';
import { NutritionText, nutritionStyles } from '../nutritionStyle';
import {
  changesAnything,
  FIGURES,
  initialDraft,
  portionLabel,
  PORTIONS,
  portionTexts,
  readDraft,
  type AdjustDraft,
  type DraftErrors,
  type Figure,
  type Portion,
} from './mealAdjust';

export const ADJUST_SHEET_TITLE = 'Adjust meal';

const unitText = textVariant(AppTypography.bodySmall, { color: Colors.white35 });
const chipText = textVariant(AppTypography.labelLarge, { fontSize: 13, color: Colors.white50 });
const chipTextSelected = textVariant(AppTypography.labelLarge, { fontSize: 13, color: Colors.black });
const noteText = textVariant(AppTypography.bodySmall, { color: Colors.white50 });
const MEAL_NAME_MAX_LENGTH = 100;
export const NAME_LIMIT_TEXT = 'A meal name has at most 100 characters.';
export const PORTION_REPLACES_TEXT = 'Choosing a portion replaces the figures you typed.';

const figure = (key: Figure['key']) => FIGURES.find((f) => f.key === key)!;
const CALORIES = figure('calories');
const MACRO_ROWS: readonly (readonly [Figure, Figure])[] = [
  [figure('proteinG'), figure('carbsG')],
  [figure('fatsG'), figure('fiberG')],
];

interface Props {
  /** The estimate as the sheet opens with it; portions scale these figures. */
  analysis: NutritionAnalysis;
  /** Called once, with the corrected estimate; the sheet closes without waiting for the store. */
  onSave: (analysis: NutritionAnalysis) => void;
  /** CANCEL, or SAVE with nothing changed. */
  onCancel: () => void;
}

/**
 * Corrects a meal's estimate: a portion choice that scales the figures, and the
 * name and five figures as fields. The summary is not touched.
 */
export const _AdjustMealSheet = function AdjustMealSheet({ analysis, onSave, onCancel }: Props) {
  const [draft, setDraft] = useState<AdjustDraft>(() => initialDraft(analysis));
  // Fields are checked from the first SAVE on, and then again on every edit.
  const [checked, setChecked] = useState(false);
  const answered = useRef(false);
  const reading = readDraft(analysis, draft);
  const errors: DraftErrors = checked && !reading.ok ? reading.errors : {};

  const choosePortion = (portion: Portion) => setDraft((d) => ({ ...d, figures: portionTexts(analysis, portion), portion }));
  // The chips are one Tab stop (the chosen one, or the first while figures are typed); arrows choose the next.
  const portionKeys = useRovingFocus({
    currentIndex: Math.max(0, PORTIONS.indexOf(draft.portion ?? PORTIONS[0])),
    nextIndex: rowOfOptions(PORTIONS.length),
    onArrive: (index) => choosePortion(PORTIONS[index]),
  });
  const typeFigure = (key: Figure['key'], text: string) =>
    setDraft((d) => ({ ...d, figures: { ...d.figures, [key]: text }, portion: null }));

  // The sheet stays tappable while it slides away: only the first answer counts.
  const answer = (save: boolean) => {
    if (answered.current) return;
    if (!save) {
      answered.current = true;
      onCancel();
      return;
    }
    if (!reading.ok) {
      setChecked(true);
      return;
    }
    answered.current = true;
    if (changesAnything(analysis, reading.analysis)) onSave(reading.analysis);
    else onCancel();
  };

  const figureField = (f: Figure) => (
    <ZenInputField
      label={f.label}
      value={draft.figures[f.key]}
      onChanged={(text) => typeFigure(f.key, text)}
      enabled
      keyboardType={f.decimals === 0 ? 'number-pad' : 'decimal-pad'}
      suffix={<Text style={[unitText, styles.unit]}>{f.unit}</Text>}
      errorText={errors[f.key]}
    />
  );

  return (
    <SheetCard style={styles.card}>
      <SheetHeader icon="tune" title={ADJUST_SHEET_TITLE} subtitle="Pick a portion or correct any figure." />
      <View style={[nutritionStyles.divider, styles.divider]} />

      {/* On a short screen, or above a keyboard, the fields scroll between the title and the buttons. */}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <Text style={NutritionText.blockTag}>PORTION</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Portion" style={styles.portions}>
          {PORTIONS.map((portion, index) => (
            <_PortionChip
              key={portion}
              portion={portion}
              selected={draft.portion === portion}
              onPress={() => choosePortion(portion)}
              keyProps={portionKeys(index, webKeyPress([SPACE_KEY], () => choosePortion(portion)))}
            />
          ))}
        </View>
        {draft.portion === null ? <Text style={[noteText, styles.note]}>{PORTION_REPLACES_TEXT}</Text> : null}

        <View style={styles.fields}>
          <View>
            <ZenInputField
              label="Meal name"
              value={draft.name}
              onChanged={(name) => setDraft((d) => ({ ...d, name }))}
              enabled
              maxLength={MEAL_NAME_MAX_LENGTH}
              errorText={errors.name}
            />
            {draft.name.length >= MEAL_NAME_MAX_LENGTH ? <Text style={[noteText, styles.note]}>{NAME_LIMIT_TEXT}</Text> : null}
          </View>
          {figureField(CALORIES)}
          {MACRO_ROWS.map(([left, right]) => (
            <View key={left.key} style={styles.row}>
              <View style={styles.cell}>{figureField(left)}</View>
              <View style={styles.cell}>{figureField(right)}</View>
            </View>
          ))}
        </View>
      </ScrollView>

      <View style={styles.buttons}>
        <ConfirmSheetButtons confirmLabel="SAVE" tone="plain" onAnswer={answer} />
      </View>
    </SheetCard>
  );
};

/** One portion choice: white when chosen, outlined otherwise. */
function _PortionChip({
  portion,
  selected,
  onPress,
  keyProps,
}: {
  portion: Portion;
  selected: boolean;
  onPress: () => void;
  /** The chip's keyboard props: Space chooses it, arrows move through the group. */
  keyProps: object;
}) {
  const label = portionLabel(portion);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      {...keyProps}
      style={({ pressed }) => [styles.chip, selected ? styles.chipSelected : pressed ? styles.chipPressed : null]}
    >
      <Text style={selected ? chipTextSelected : chipText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexShrink: 1 },
  scroll: { flexShrink: 1, flexGrow: 0 },
  divider: { marginVertical: 20 },
  portions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  chip: {
    flex: 1,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPressed: { backgroundColor: Colors.white8 },
  chipSelected: { backgroundColor: Colors.white, borderColor: Colors.white },
  fields: { gap: 10, marginTop: 20 },
  note: { marginTop: 8 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  // Level with the value, which sits below the field's middle under its floating label.
  unit: { marginTop: 12 },
  buttons: { marginTop: 24 },
});
