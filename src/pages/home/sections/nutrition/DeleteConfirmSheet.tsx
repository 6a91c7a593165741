import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmSheetButtons, DestructiveColors } from '../../../../components/ConfirmSheetButtons';
import { SheetCard } from '../../../../components/SheetCard';
import { useGuardedPress } from '../../../../components/useGuardedPress';
import { AppTypography } from '../../../../theme';
import { MealPhoto } from './MealPhoto';
import { DELETE_WARNING_TEXT } from './nutritionText';
import { nutritionStyles } from './nutritionStyle';

/** What the sheet names: the meal's photo, its title and the line under it. */
export interface DeletedMeal {
  imagePath: string;
  title: string;
  detail: string;
}

interface Props {
  meal: DeletedMeal;
  /** true for DELETE, false for CANCEL; called once, however often the buttons are tapped. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before a meal is removed for good. */
export const _DeleteConfirmSheet = function DeleteConfirmSheet({ meal, onAnswer }: Props) {
  // The sheet stays tappable while it slides away: only the first answer counts.
  const answer = useGuardedPress(onAnswer, { once: true });
  return (
    <SheetCard>
      <View style={styles.mealRow}>
        <MealPhoto imagePath={meal.imagePath} width={48} height={48} radius={10} label={`Photo of ${meal.title}`} />
        <View style={styles.mealText}>
          <Text numberOfLines={1} style={AppTypography.titleSmall}>
            {meal.title}
          </Text>
          <Text style={AppTypography.bodySmall}>{meal.detail}</Text>
        </View>
      </View>
      <View style={[nutritionStyles.divider, styles.divider]} />
      <View style={styles.warningRow}>
        <MaterialIcons aria-hidden name="warning-amber" size={16} color={DestructiveColors.text} style={styles.warningIcon} />
        <Text style={[AppTypography.bodySmall, styles.warning]}>{DELETE_WARNING_TEXT}</Text>
      </View>
      <View style={styles.buttons}>
        <ConfirmSheetButtons confirmLabel="DELETE" onAnswer={answer} />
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
  buttons: { marginTop: 20 },
});
