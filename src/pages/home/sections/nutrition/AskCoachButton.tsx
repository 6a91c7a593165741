import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import type { NutritionEntry } from '../../../../models/nutritionEntry';
import { Colors } from '../../../../theme';
import { useAskCoach } from '../../askCoach';
import { askAboutMealText } from './nutritionText';

/** An open meal tile's "Ask the coach": the AI section opens with a question about the meal begun in the composer. */
export const _AskCoachButton = function AskCoachButton({ entry }: { entry: NutritionEntry }) {
  const askCoach = useAskCoach();
  if (!askCoach) return null;
  const { analysis, createdAt } = entry;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ask the coach"
      hitSlop={10}
      onPress={() => askCoach(askAboutMealText(analysis.mealName, analysis.calories, createdAt))}
      style={styles.icon}
    >
      <MaterialIcons aria-hidden name="chat-bubble-outline" size={15} color={Colors.white35} />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  /** As wide as the tile's other icons. */
  icon: { width: 18, alignItems: 'center' },
});
