import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../../../components/iconName';
import { Colors } from '../../../../theme';
import { NutritionText, nutritionStyles } from './nutritionStyle';

/** A meal tile's second line: a small pill (its calories, or its state) and the time. */
export function TileMetaRow({ pill, icon, time }: { pill: string; icon?: IconName; time: string }) {
  return (
    <View style={styles.metaRow}>
      <View style={nutritionStyles.tilePill}>
        {icon ? <MaterialIcons aria-hidden name={icon} size={11} color={Colors.white35} /> : null}
        <Text style={NutritionText.tileCalories}>{pill}</Text>
      </View>
      <Text numberOfLines={1} style={NutritionText.tileTime}>
        {time}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow phone the time moves under the pill whole rather than breaking between its hour and AM.
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, marginTop: 5 },
});
