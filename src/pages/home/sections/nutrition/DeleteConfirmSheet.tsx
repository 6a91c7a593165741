import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetCard } from '../../../../components/SheetCard';
import { useGuardedPress } from '../../../../components/useGuardedPress';
import type { NutritionEntry } from '../../../../models/nutritionEntry';
import { AppTypography, Colors } from '../../../../theme';
import { MealPhoto } from './MealPhoto';
import { DELETE_WARNING_TEXT } from './nutritionText';
import { DeleteRed, NutritionText, nutritionStyles } from './nutritionStyle';

interface Props {
  entry: NutritionEntry;
  /** true for DELETE, false for CANCEL; called once, however often the buttons are tapped. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before a meal is removed for good. */
export const _DeleteConfirmSheet = function DeleteConfirmSheet({ entry, onAnswer }: Props) {
  const { analysis } = entry;
  // The sheet stays tappable while it slides away: only the first answer counts.
  const answer = useGuardedPress(onAnswer, { once: true });
  return (
    <SheetCard>
      <View style={styles.mealRow}>
        <MealPhoto imagePath={entry.imagePath} width={48} height={48} radius={10} label={`Photo of ${analysis.mealName}`} />
        <View style={styles.mealText}>
          <Text numberOfLines={1} style={AppTypography.titleSmall}>
            {analysis.mealName}
          </Text>
          <Text style={AppTypography.bodySmall}>{analysis.calories} kcal</Text>
        </View>
      </View>
      <View style={[nutritionStyles.divider, styles.divider]} />
      <View style={styles.warningRow}>
        <MaterialIcons aria-hidden name="warning-amber" size={16} color={DeleteRed.text} style={styles.warningIcon} />
        <Text style={[AppTypography.bodySmall, styles.warning]}>{DELETE_WARNING_TEXT}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CANCEL"
          onPress={() => answer(false)}
          style={({ pressed }) => [styles.button, styles.cancel, pressed ? styles.cancelPressed : null]}
        >
          <Text style={NutritionText.cancel}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="DELETE"
          onPress={() => answer(true)}
          style={({ pressed }) => [styles.button, styles.delete, pressed ? styles.deletePressed : null]}
        >
          <Text style={NutritionText.delete}>DELETE</Text>
        </Pressable>
      </View>
    </SheetCard>
  );
};

const styles = StyleSheet.create({
  mealRow: { flexDirection: 'row', alignItems: 'center' },
  mealText: { flex: 1, marginLeft: 12 },
  divider: { marginVertical: 20 },
  warningRow: { flexDirection: 'row', alignItems: 'flex-start' },
  warningIcon: { marginRight: 8, marginTop: 2 },
  warning: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { flex: 1, height: 48, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.white2, borderColor: Colors.white8 },
  cancelPressed: { backgroundColor: Colors.white6 },
  delete: { backgroundColor: DeleteRed.fill, borderColor: DeleteRed.border },
  deletePressed: { backgroundColor: '#2A0808' },
});
