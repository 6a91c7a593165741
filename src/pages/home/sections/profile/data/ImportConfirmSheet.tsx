import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmSheetButtons } from '../../../../../components/ConfirmSheetButtons';
import { SheetCard } from '../../../../../components/SheetCard';
import { SheetHeader } from '../../../../../components/SheetHeader';
import { useGuardedPress } from '../../../../../components/useGuardedPress';
import { AppTypography, Colors, textVariant } from '../../../../../theme';

export const IMPORT_SHEET_TITLE = 'Import this backup?';

const noteText = textVariant(AppTypography.bodySmall, { color: Colors.white35 });

interface Props {
  /** What the backup holds and when it was written. */
  summary: string;
  /** What happens to the profile. */
  note: string;
  /** true for IMPORT, false for CANCEL; called once, however often the buttons are tapped. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before a backup's contents are added to the device. */
export const _ImportConfirmSheet = function ImportConfirmSheet({ summary, note, onAnswer }: Props) {
  // The sheet stays tappable while it slides away: only the first answer counts.
  const answer = useGuardedPress(onAnswer, { once: true });
  return (
    <SheetCard style={styles.hairline}>
      <SheetHeader icon="settings-backup-restore" title={IMPORT_SHEET_TITLE} />
      <View style={styles.divider} />
      <Text style={AppTypography.bodySmall}>{summary}</Text>
      <View style={styles.noteRow}>
        <MaterialIcons aria-hidden name="person-outline" size={16} color={Colors.white35} style={styles.noteIcon} />
        <Text style={[noteText, styles.note]}>{note}</Text>
      </View>
      <View style={styles.actions}>
        <ConfirmSheetButtons confirmLabel="IMPORT" tone="plain" onAnswer={answer} />
      </View>
    </SheetCard>
  );
};

const styles = StyleSheet.create({
  hairline: { borderWidth: StyleSheet.hairlineWidth },
  divider: { height: 1, backgroundColor: Colors.white8, marginVertical: 20 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  noteIcon: { marginRight: 8, marginTop: (noteText.lineHeight - 16) / 2 },
  note: { flex: 1 },
  actions: { marginTop: 24 },
});
