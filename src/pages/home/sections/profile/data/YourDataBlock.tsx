/*
 * Shows what is stored on the device and offers to export it or to add a backup to it. Nearly
 * everything drawn comes from the watched backup state, so progress and counts change as that
 * state does, while the actions go through the holder. Mounting the block starts a refresh and the
 * request to keep the data. Importing is delegated to a hook that runs the whole flow and returns
 * the confirmation sheet, which has to be rendered here for its question to be seen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showErrorBar } from '../../../../../components/messageBar';
import { useGuardedPress } from '../../../../../components/useGuardedPress';
import { useRead, useWatch } from '../../../../../core/react';
import { backupProvider } from '../../../../../providers/backupProvider';
import { AppTypography, Colors, textVariant } from '../../../../../theme';
import { cardLabelText } from '../../dashboardStyle';
import { CoachLogSwitch } from '../CoachLogSwitch';
import { _SectionActionRow } from '../SectionActionRow';
import {
  ADDING_TEXT,
  EXPORT_SUBTITLE,
  EXPORT_TITLE,
  IMPORT_SUBTITLE,
  IMPORT_TITLE,
  KEPT_TEXT,
  lastExportLine,
  MAY_CLEAR_TEXT,
  readingLine,
  storedLine,
  writingLine,
} from './backupText';
import { useBackupImport } from './useBackupImport';

/**
 * Its line height is also used below to centre the 12-point icon on the first line of the note.
 */
const smallNote = textVariant(AppTypography.bodySmall, { fontSize: 11, height: 1.5, color: Colors.white35 });

/**
 * Writing wins over any read progress. The test is against null, so a progress of 0 already reads
 * "Reading the backup… 0%" and not the resting subtitle.
 */
function importSubtitle(readProgress: number | null, writing: boolean): string {
  if (writing) return ADDING_TEXT;
  return readProgress === null ? IMPORT_SUBTITLE : readingLine(readProgress);
}

/** PROFILE's "YOUR DATA": what is stored, whether the browser keeps it, export, import and the last export. */
export function YourDataBlock() {
  const backup = useRead(backupProvider);
  const { counts, lastExport, kept, exportProgress, importProgress, isImportWriting } = useWatch(backupProvider);
  const { startImport, importSheet } = useBackupImport();

  // Neither call is awaited, so the block draws at once with whatever the state holds. The effect
  // runs again only if the holder itself changes.
  useEffect(() => {
    void backup.refresh();
    void backup.askToKeep();
  }, [backup]);

  // A failed export comes back as a message, not only as a possible exception, so the result has
  // to be checked for the error bar to appear.
  const exportData = useGuardedPress(async () => {
    const failure = await backup.exportBackup();
    if (failure) showErrorBar(failure);
  });
  // startImport reports its own outcomes and also ignores a call while an earlier one is still
  // running, including while the sheet waits for an answer.
  const importData = useGuardedPress(startImport);

  // Without counts the line holds a single space, so it keeps its height and the rows below do not
  // jump. For kept, null means there is no answer yet to show and the row is left out, while false
  // shows the warning.
  return (
    <View>
      <Text style={[cardLabelText, styles.label]}>YOUR DATA</Text>
      <Text style={[AppTypography.bodySmall, styles.stored]}>{counts ? storedLine(counts) : ' '}</Text>
      {kept !== null ? (
        <View style={styles.keptRow}>
          <MaterialIcons
            aria-hidden
            name={kept ? 'verified-user' : 'info-outline'}
            size={12}
            color={Colors.white35}
            style={styles.keptIcon}
          />
          <Text style={[smallNote, styles.keptText]}>{kept ? KEPT_TEXT : MAY_CLEAR_TEXT}</Text>
        </View>
      ) : null}
      <CoachLogSwitch />
      <View style={styles.gap10} />
      <_SectionActionRow
        tone="neutral"
        icon="file-download"
        title={EXPORT_TITLE}
        subtitle={exportProgress === null ? EXPORT_SUBTITLE : writingLine(exportProgress)}
        onPress={exportData}
      />
      <View style={styles.gap10} />
      <_SectionActionRow
        tone="neutral"
        icon="file-upload"
        title={IMPORT_TITLE}
        subtitle={importSubtitle(importProgress, isImportWriting)}
        onPress={importData}
      />
      <Text style={[smallNote, styles.lastExport]}>{lastExportLine(lastExport)}</Text>
      {importSheet}
    </View>
  );
}

/**
 * keptIcon's top margin is half of what the line height leaves over beside the icon, which matters
 * when the note wraps: the row is aligned to the top, not to the middle.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 14 },
  stored: { color: Colors.white, marginBottom: 10 },
  keptRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
  keptIcon: { marginTop: (smallNote.lineHeight - 12) / 2, marginRight: 8 },
  keptText: { flex: 1 },
  gap10: { height: 10 },
  lastExport: { marginTop: 14 },
});
