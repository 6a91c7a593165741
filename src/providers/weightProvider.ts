import { pick } from '../core/copy';
import { Notifier } from '../core/notifier';
import { provider } from '../core/registry';
import { SingleFlight } from '../core/singleFlight';
import type { WeightEntry } from '../models/weightEntry';
import { openDatabase } from '../services/platform/database';
import { WeightStorageService } from '../services/weightStorageService';
import { homeSnapshotStorageProvider } from './homeSnapshotStore';
import {
  chartEntriesOf,
  hasLoggedTodayOf,
  indexWeightLog,
  latestWeightOf,
  streakOf,
  totalDaysLoggedOf,
  weekChangeOf,
  type WeightLog,
} from './weightStats';

export const weightLoadErrorText = 'Unable to load your weight log.';
export const weightSaveErrorText = 'Unable to log your weight. Please try again.';

interface WeightStateFields {
  entries: readonly WeightEntry[];
  isLoading: boolean;
  isSaving: boolean;
  loadErrorMessage: string | null;
}

/**
 * The weight log in memory. The record never changes, so the sorted log, the
 * day index and the chart are worked out once per record, on first read; the
 * figures that depend on today (streak, hasLoggedToday, weekChange) are read
 * from that index against the current time on every read.
 */
export class WeightState implements WeightStateFields {
  readonly entries: readonly WeightEntry[];
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  /** Set when reading the log failed; `WeightNotifier.load` tries again. */
  readonly loadErrorMessage: string | null;

  private indexed: WeightLog | undefined;
  private chart: WeightEntry[] | undefined;

  constructor({
    entries = [],
    isLoading = false,
    isSaving = false,
    loadErrorMessage = null,
  }: Partial<WeightStateFields> = {}) {
    this.entries = entries;
    this.isLoading = isLoading;
    this.isSaving = isSaving;
    this.loadErrorMessage = loadErrorMessage;
  }

  copyWith(changes: {
    entries?: readonly WeightEntry[];
    isLoading?: boolean;
    isSaving?: boolean;
    loadErrorMessage?: string | null;
  }): WeightState {
    return new WeightState({
      entries: changes.entries ?? this.entries,
      isLoading: changes.isLoading ?? this.isLoading,
      isSaving: changes.isSaving ?? this.isSaving,
      loadErrorMessage: pick(changes.loadErrorMessage, this.loadErrorMessage),
    });
  }

  private get log(): WeightLog {
    return (this.indexed ??= indexWeightLog(this.entries));
  }

  get sortedEntries(): readonly WeightEntry[] {
    return this.log.sorted;
  }

  get chartEntries(): readonly WeightEntry[] {
    return (this.chart ??= chartEntriesOf(this.log));
  }

  get latestWeight(): number | null {
    return latestWeightOf(this.log);
  }

  get weekChange(): number | null {
    return weekChangeOf(this.log, new Date());
  }

  get hasLoggedToday(): boolean {
    return hasLoggedTodayOf(this.log, new Date());
  }

  get totalDaysLogged(): number {
    return totalDaysLoggedOf(this.log);
  }

  get streak(): number {
    return streakOf(this.log, new Date());
  }
}

/** Runs before anything is written to the log: what was derived from the log so far stops counting as current. */
export type BeforeLogWrite = () => Promise<void>;

/** Holds the weight log: loads it once at creation and appends each newly logged weight. */
export class WeightNotifier extends Notifier<WeightState> {
  private readonly saves = new SingleFlight<boolean>();
  private loading: Promise<void> | null = null;

  constructor(
    private readonly storage: WeightStorageService,
    private readonly beforeWrite: BeforeLogWrite = async () => undefined,
  ) {
    super(new WeightState());
    void this.load();
  }

  /** Reads the whole log. On failure `loadErrorMessage` is set; calling `load` again retries. */
  load(): Promise<void> {
    if (this.state.isLoading && this.loading) return this.loading;
    this.state = this.state.copyWith({ isLoading: true, loadErrorMessage: null });
    this.loading = this.read().finally(() => (this.loading = null));
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const entries = await this.storage.getEntries();
      this.state = this.state.copyWith({ entries, isLoading: false });
    } catch {
      this.state = this.state.copyWith({ isLoading: false, loadErrorMessage: weightLoadErrorText });
    }
  }

  /**
   * Stores one weight as it is (the entry sheet rounds and checks it). True once
   * stored; false when storing failed, with the entries unchanged. Never throws.
   * While one save runs, another call stores nothing and answers with the running one.
   */
  logWeight(weightKg: number): Promise<boolean> {
    return this.saves.run(() => this.insert(weightKg));
  }

  private async insert(weightKg: number): Promise<boolean> {
    this.state = this.state.copyWith({ isSaving: true });
    // A weight logged while the log is still being read is added to the log once it is read,
    // so it is neither lost from the list nor listed twice.
    await this.loading;
    await this.beforeWrite().catch(() => undefined);
    try {
      const entry = await this.storage.insertEntry(weightKg);
      this.state = this.state.copyWith({ entries: [...this.state.entries, entry], isSaving: false });
      return true;
    } catch {
      this.state = this.state.copyWith({ isSaving: false });
      return false;
    }
  }

  /** Empties the stored log and the state (log-out). The state is reset even when deleting fails; the failure is passed on. */
  async clearSessionData(): Promise<void> {
    try {
      await this.storage.clearEntries();
    } finally {
      this.state = new WeightState();
    }
  }
}

export const weightStorageProvider = provider(() => new WeightStorageService(openDatabase), 'weightStorageProvider');

export const weightProvider = provider(
  // A weight about to be stored makes HOME's kept snapshot out of date until it is written again.
  (read) => new WeightNotifier(read(weightStorageProvider), () => read(homeSnapshotStorageProvider).remove()),
  'weightProvider',
);
