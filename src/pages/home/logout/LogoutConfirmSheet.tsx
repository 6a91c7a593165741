import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmSheetButtons } from '../../../components/ConfirmSheetButtons';
import { SheetCard } from '../../../components/SheetCard';
import { AppTypography, Colors } from '../../../theme';
import { LogoutColors } from './logoutStyle';

const WARNING = 'This will clear your API key, profile, and all saved data from this device. You will be returned to the login screen.';
const ICON_CIRCLE = 40;

/** Asks before log-out; answers true for "LOG OUT" and false for "CANCEL". */
export function _LogoutConfirmSheet({ onAnswer }: { onAnswer: (logOut: boolean) => void }) {
  return (
    <SheetCard style={styles.hairline}>
      <View style={styles.header}>
        <View style={styles.iconCircle}>
          <MaterialIcons aria-hidden name="logout" size={18} color={LogoutColors.red} />
        </View>
        <Text accessibilityRole="header" style={AppTypography.headlineSmall}>
          Log out?
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.warning}>
        <MaterialIcons aria-hidden name="warning-amber" size={18} color={LogoutColors.red} style={styles.warningIcon} />
        <Text style={[AppTypography.bodySmall, styles.warningText]}>{WARNING}</Text>
      </View>
      <View style={styles.actions}>
        <ConfirmSheetButtons confirmLabel="LOG OUT" onAnswer={onAnswer} />
      </View>
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  hairline: { borderWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: LogoutColors.darkRed,
    borderWidth: 1,
    borderColor: LogoutColors.redThird,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: Colors.white8, marginVertical: 20 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  warningIcon: { marginTop: (AppTypography.bodySmall.lineHeight - 18) / 2 },
  warningText: { flex: 1 },
  actions: { marginTop: 24 },
});
