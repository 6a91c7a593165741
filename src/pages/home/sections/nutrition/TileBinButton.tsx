import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../../../theme';

/** The faint bin icon of a meal tile, as wide as the chevron under it. */
export function TileBinButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={10} onPress={onPress} style={styles.icon}>
      <MaterialIcons aria-hidden name="delete-outline" size={16} color={Colors.white15} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 18, alignItems: 'center' },
});
