import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTypography, Colors } from '../theme';
import { DestructiveColors } from './ConfirmSheetButtons';
import type { IconName } from './iconName';

const ICON_CIRCLE = 40;

const tones = {
  plain: { circle: { backgroundColor: Colors.white6, borderColor: Colors.white8 }, icon: Colors.white },
  destructive: { circle: { backgroundColor: DestructiveColors.fill, borderColor: DestructiveColors.border }, icon: DestructiveColors.text },
};

interface Props {
  icon: IconName;
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** Dark red for a sheet that deletes or clears for good. */
  tone?: keyof typeof tones;
}

/** A sheet's header: its symbol in a 40-wide circle and, beside it, the title (the sheet's heading). */
export function SheetHeader({ icon, title, subtitle, tone = 'plain' }: Props) {
  const look = tones[tone];
  return (
    <View style={styles.header}>
      <View style={[styles.iconCircle, look.circle]}>
        <MaterialIcons aria-hidden name={icon} size={18} color={look.icon} />
      </View>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={AppTypography.headlineSmall}>
          {title}
        </Text>
        {subtitle ? <Text style={AppTypography.bodySmall}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
