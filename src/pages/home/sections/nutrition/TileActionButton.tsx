import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from '../../../../components/iconName';
import { AppTypography, Colors, textVariant } from '../../../../theme';

const labelText = textVariant(AppTypography.labelSmall, { color: Colors.white, letterSpacing: 1 });

interface Props {
  icon: IconName;
  /** The visible label, shown in capitals. */
  label: string;
  /** What a screen reader says; the label when left out. */
  accessibilityLabel?: string;
  onPress: () => void;
}

/** A small pill button with an icon, for the actions on a meal (its tile, the success card). */
export function TileActionButton({ icon, label, accessibilityLabel, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
    >
      <MaterialIcons aria-hidden name={icon} size={14} color={Colors.white} />
      <Text style={labelText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white6,
  },
  pressed: { backgroundColor: Colors.white8 },
});
