/*
 * Offers a button that starts a backup import including the profile, and shows a line of reading
 * progress under it while there is any. The import's state comes from the watched provider, while
 * the import hook supplies the start function and the sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../components/TextButton';
import { useGuardedPress } from '../../components/useGuardedPress';
import { useWatch } from '../../core/react';
import { backupProvider } from '../../providers/backupProvider';
import { AppTypography, Colors, textVariant } from '../../theme';
import { readingLine } from '../home/sections/profile/data/backupText';
import { useBackupImport } from '../home/sections/profile/data/useBackupImport';

export const RESTORE_FROM_BACKUP = 'Restore from a backup';

const progressText = textVariant(AppTypography.bodySmall, { fontSize: 11, color: Colors.white35 });

/** Onboarding's way around the questionnaire: a backup's profile and everything else it holds. */
export function RestoreFromBackupButton({ enabled }: { enabled: boolean }) {
  // Either sign of a running import disables the button. The progress line depends on
  // `importProgress` alone, so it is absent while only the writing flag is set.
  const { importProgress, isImportWriting } = useWatch(backupProvider);
  // The sheet comes back as an element and appears only because the column renders it.
  const { startImport, importSheet } = useBackupImport({ withProfile: true });
  const restore = useGuardedPress(startImport);
  return (
    <View style={styles.column}>
      <TextButton label={RESTORE_FROM_BACKUP} enabled={enabled && importProgress === null && !isImportWriting} onPress={restore} />
      {importProgress !== null ? (
        <Text style={[progressText, styles.progress]}>{readingLine(importProgress)}</Text>
      ) : null}
      {importSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  progress: { marginTop: 6 },
});
