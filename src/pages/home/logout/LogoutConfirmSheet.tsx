/*
 * Draws what the log-out confirmation shows: a header, a divider, a warning beside an icon, and
 * the two answer buttons. It holds no state and clears nothing itself: `onAnswer` goes straight to
 * the buttons, and the caller decides what an answer leads to and when the sheet closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmSheetButtons } from '../../../components/ConfirmSheetButtons';
import { SheetCard } from '../../../components/SheetCard';
import { SheetHeader } from '../../../components/SheetHeader';
import { AppTypography, Colors } from '../../../theme';
import { LogoutColors } from './logoutStyle';

const WARNING = 'This will clear your API key, profile, and all saved data from this device. You will be returned to the login screen.';

/** Asks before log-out; answers true for "LOG OUT" and false for "CANCEL". */
export function _LogoutConfirmSheet({ onAnswer }: { onAnswer: (logOut: boolean) => void }) {
  return (
    <SheetCard style={styles.hairline}>
      <SheetHeader icon="logout" title="Log out?" tone="destructive" />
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

/**
 * `warningIcon` centres the icon on the first line of the warning, however far the text wraps:
 * with a line height of 20 the margin is (20 - 18) / 2 = 1. The 18 has to match the icon's `size`.
 */
const styles = StyleSheet.create({
  hairline: { borderWidth: StyleSheet.hairlineWidth },
  divider: { height: 1, backgroundColor: Colors.white8, marginVertical: 20 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  warningIcon: { marginTop: (AppTypography.bodySmall.lineHeight - 18) / 2 },
  warningText: { flex: 1 },
  actions: { marginTop: 24 },
});
