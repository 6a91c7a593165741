import { useCallback, useRef, useState, type ReactElement } from 'react';

import { BottomSheet } from '../../../../../components/BottomSheet';
import { showErrorBar, showSuccessBar } from '../../../../../components/messageBar';
import { useSheetQuestion } from '../../../../../components/useSheetQuestion';
import { useRegistry } from '../../../../../core/react';
import type { BackupContents } from '../../../../../models/backupArchive';
import { backupProvider } from '../../../../../providers/backupProvider';
import { backupSummary, importedLine, KEEPS_PROFILE_NOTE, NOTHING_NEW_TEXT, TAKES_PROFILE_NOTE } from './backupText';
import { _ImportConfirmSheet, IMPORT_SHEET_TITLE } from './ImportConfirmSheet';
import { importHooks } from './importHooks';

export interface BackupImportFlow {
  /** Opens the file chooser, reads the backup, asks in the sheet, then imports. Runs once at a time. */
  startImport: () => Promise<void>;
  /** The confirmation sheet; render it on the page. */
  importSheet: ReactElement;
}

/**
 * Importing a backup, from PROFILE or (with `withProfile`) from onboarding,
 * where the backup's profile is stored as well and a backup without one is
 * refused before anything is asked.
 */
export function useBackupImport({ withProfile = false }: { withProfile?: boolean } = {}): BackupImportFlow {
  const registry = useRegistry();
  const [chosen, setChosen] = useState<BackupContents | null>(null);
  const { open: sheetOpen, ask, answer, dismiss } = useSheetQuestion(false);
  const running = useRef(false);

  const startImport = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const backup = registry.read(backupProvider);
      const choice = await backup.chooseBackup({ needsProfile: withProfile });
      if (choice.kind === 'refused') showErrorBar(choice.message);
      if (choice.kind !== 'chosen') return;
      setChosen(choice.contents);
      if (!(await ask())) return;
      const outcome = await backup.importBackup(choice.contents, importHooks(registry.read), { withProfile });
      if (outcome.kind === 'failed') {
        showErrorBar(outcome.message);
        return;
      }
      const line = importedLine(outcome.added);
      // From onboarding the user lands on HOME with their profile; nothing to add when no rows were new.
      if (line) showSuccessBar(line);
      else if (!withProfile) showSuccessBar(NOTHING_NEW_TEXT);
    } finally {
      running.current = false;
    }
  }, [registry, withProfile, ask]);

  const importSheet = (
    <BottomSheet visible={sheetOpen} onClose={dismiss} bare accessibilityLabel={IMPORT_SHEET_TITLE}>
      {chosen ? (
        <_ImportConfirmSheet
          summary={backupSummary(chosen)}
          note={withProfile ? TAKES_PROFILE_NOTE : KEEPS_PROFILE_NOTE}
          onAnswer={answer}
        />
      ) : null}
    </BottomSheet>
  );

  return { startImport, importSheet };
}
