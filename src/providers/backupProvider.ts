import { AppFailure, describeFailure } from '../core/failure';
import { toLocalIsoString } from '../core/localDate';
import { Notifier } from '../core/notifier';
import { provider } from '../core/registry';
import { SingleFlight } from '../core/singleFlight';
import { backupFileName, IMPORT_FAILED, type BackupContents } from '../models/backupArchive';
import { UserProfile } from '../models/userProfile';
import { BackupService, type ImportReceipt, type StoredCounts } from '../services/backupService';
import { createBackupFiles } from '../services/platform/backupFiles';
import type { BackupFiles } from '../services/platform/backupFiles.types';
import { openDatabase } from '../services/platform/database';
import { createPhotoFiles } from '../services/platform/photoFiles';
import { storagePersistence } from '../services/platform/storagePersistence';
import type { StoragePersistence } from '../services/platform/storagePersistence.types';
import { preferencesProvider } from './preferencesProvider';
import { userProfileProvider, type UserProfileNotifier } from './userProfileProvider';

export const EXPORT_FAILED = 'The backup could not be written. Please try again.';
export const NO_PROFILE_IN_BACKUP = 'This backup has no profile. Fill in the questionnaire instead.';

export interface BackupState {
  /** How much is stored; null until first counted. */
  readonly counts: StoredCounts | null;
  /** The stored local time of the last export, or null for never. */
  readonly lastExport: string | null;
  /** Whether the browser keeps the data: null where that cannot change (phones) or before it was asked. */
  readonly kept: boolean | null;
  /** How far a running export or import has got (0 to 1); null when none runs. */
  readonly exportProgress: number | null;
  readonly importProgress: number | null;
  /** An import is writing what it read. */
  readonly isImportWriting: boolean;
}

const initialState: BackupState = {
  counts: null,
  lastExport: null,
  kept: null,
  exportProgress: null,
  importProgress: null,
  isImportWriting: false,
};

export type ChooseOutcome = { kind: 'chosen'; contents: BackupContents } | { kind: 'refused'; message: string } | { kind: 'cancelled' };

export type ImportOutcome =
  | { kind: 'imported'; added: ImportReceipt['added'] }
  | { kind: 'failed'; message: string };

/**
 * What the rest of the app does around an import: `before` runs before
 * anything is written, `after` once the rows are in, so that every screen
 * shows them without a restart.
 */
export interface ImportHooks {
  before(): Promise<void>;
  after(): Promise<void>;
}

/** Progress is shown in whole percents: more updates than that only cost renders. */
const progressStep = (fraction: number) => Math.floor(fraction * 100) / 100;

/**
 * Holds the PROFILE data block: what is stored, the last export, whether the
 * browser keeps the data, and the export and import that run from it (and
 * from onboarding). Export and import each run once at a time.
 */
export class BackupNotifier extends Notifier<BackupState> {
  private readonly exports = new SingleFlight<string | null>();
  private readonly imports = new SingleFlight<ImportOutcome>();
  private choosing = false;

  constructor(
    private readonly service: BackupService,
    private readonly files: BackupFiles,
    private readonly persistence: StoragePersistence,
    private readonly profiles: Pick<UserProfileNotifier, 'saveProfile' | 'state'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(initialState);
  }

  private update(changes: Partial<BackupState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** Reads the counts and the last export again; a failure leaves what was shown. */
  async refresh(): Promise<void> {
    try {
      const [counts, lastExport] = await Promise.all([this.service.counts(), this.service.getLastExport()]);
      this.update({ counts, lastExport });
    } catch {
      // The line keeps its last figures; the next showing tries again.
    }
  }

  /** Asks the browser to keep the data (where it may clear it) and remembers the answer. */
  async askToKeep(): Promise<void> {
    if (!this.persistence.canBeCleared) return;
    this.update({ kept: await this.persistence.request() });
  }

  /** Writes the backup and hands it to the user. Null when done, else the message to show. */
  exportBackup(): Promise<string | null> {
    return this.exports.run(async () => {
      const exportedAt = this.now();
      this.update({ exportProgress: 0 });
      try {
        const chunks = await this.service.exportArchive(exportedAt, (fraction) => this.showProgress('exportProgress', fraction));
        await this.files.deliver(backupFileName(exportedAt), chunks);
        await this.service.setLastExport(toLocalIsoString(exportedAt));
        this.update({ lastExport: toLocalIsoString(exportedAt) });
        return null;
      } catch (error) {
        return error instanceof AppFailure ? error.message : EXPORT_FAILED;
      } finally {
        this.update({ exportProgress: null });
        void this.refresh();
      }
    });
  }

  /**
   * Lets the user choose a file and reads all of it, writing nothing. With
   * `needsProfile` (onboarding) a backup without a profile is refused.
   */
  async chooseBackup({ needsProfile = false } = {}): Promise<ChooseOutcome> {
    if (this.choosing || this.imports.isRunning) return { kind: 'cancelled' };
    this.choosing = true;
    try {
      const bytes = await this.files.choose();
      if (!bytes) return { kind: 'cancelled' };
      this.update({ importProgress: 0 });
      const contents = await this.service.readBackup(bytes, (fraction) => this.showProgress('importProgress', fraction));
      if (needsProfile && contents.profileJson === null) return { kind: 'refused', message: NO_PROFILE_IN_BACKUP };
      return { kind: 'chosen', contents };
    } catch (error) {
      return { kind: 'refused', message: describeFailure(error) };
    } finally {
      this.choosing = false;
      this.update({ importProgress: null });
    }
  }

  /**
   * Adds what the backup holds and the device lacks; with `withProfile` its
   * profile is stored last, which takes the user from onboarding to HOME. All
   * or nothing: when any step fails, what was written is removed again. A
   * second call while one runs imports nothing and gets the running outcome.
   */
  importBackup(contents: BackupContents, hooks: ImportHooks, { withProfile = false } = {}): Promise<ImportOutcome> {
    return this.imports.run(async () => {
      this.update({ isImportWriting: true });
      try {
        const profile = withProfile ? this.profileOf(contents) : null;
        await hooks.before();
        const receipt = await this.service.importContents(contents);
        const showImported = () => hooks.after().catch(() => undefined);
        // The screens read the new rows before the profile takes the user to HOME.
        await showImported();
        if (profile) {
          await this.saveProfileOrUndo(profile, receipt).catch(async (error: unknown) => {
            await showImported();
            throw error;
          });
        }
        return { kind: 'imported', added: receipt.added };
      } catch (error) {
        return { kind: 'failed', message: error instanceof AppFailure ? error.message : IMPORT_FAILED };
      } finally {
        this.update({ isImportWriting: false });
        void this.refresh();
      }
    });
  }

  private profileOf(contents: BackupContents): UserProfile {
    if (contents.profileJson === null) throw new AppFailure(NO_PROFILE_IN_BACKUP);
    return UserProfile.fromJson(JSON.parse(contents.profileJson) as Record<string, unknown>);
  }

  private async saveProfileOrUndo(profile: UserProfile, receipt: ImportReceipt): Promise<void> {
    await this.profiles.saveProfile(profile);
    const { errorMessage, profile: saved } = this.profiles.state;
    if (errorMessage === null && saved === profile) return;
    await this.service.undoImport(receipt).catch(() => undefined);
    throw new AppFailure(IMPORT_FAILED);
  }

  private showProgress(field: 'exportProgress' | 'importProgress', fraction: number): void {
    const step = progressStep(fraction);
    if (this.state[field] !== step) this.update({ [field]: step });
  }
}

export const backupProvider = provider(
  (read) =>
    new BackupNotifier(
      new BackupService(openDatabase, read(preferencesProvider), createPhotoFiles()),
      createBackupFiles(),
      storagePersistence,
      read(userProfileProvider),
    ),
  'backupProvider',
);
