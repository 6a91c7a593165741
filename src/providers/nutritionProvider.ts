import { pick } from '../core/copy';
import { AppFailure, describeFailure } from '../core/failure';
import { isSameDay, startOfDay } from '../core/localDate';
import { Notifier } from '../core/notifier';
import { provider } from '../core/registry';
import { SingleFlight } from '../core/singleFlight';
import type { NutritionAnalysis } from '../models/nutritionAnalysis';
import { NO_PHOTO, NutritionEntry } from '../models/nutritionEntry';
import { NutritionAiService } from '../services/nutritionAiService';
import { WaitingMeal } from '../models/waitingMeal';
import { NutritionStorageService } from '../services/nutritionStorageService';
import { openDatabase } from '../services/platform/database';
import { onForeground } from '../services/platform/foreground';
import { ConnectionError, TimeoutError } from '../services/platform/http';
import { network } from '../services/platform/network';
import type { Network } from '../services/platform/network.types';
import { createPhotoFiles } from '../services/platform/photoFiles';
import { isStoredPhotoPath, type PhotoFiles } from '../services/platform/photoFiles.types';
import type { SecureStorageService } from '../services/secureStorageService';
import { secureStorageProvider } from './loginProvider';
import { mealLogLinkProvider } from './mealLogLink';
import { MealDayIndex, type DayTotals, type MacroField } from './nutritionDays';
import { todayProvider } from './todayProvider';

export const LOAD_HISTORY_FAILED = 'Failed to load nutrition history.';
export const DELETE_FAILED = 'Failed to delete meal entry.';
export const UPDATE_FAILED = 'Unable to save your changes to this meal. Please try again.';
export const SAVE_FOR_LATER_FAILED = 'Unable to keep this meal for later. Please try again.';
export const LOG_AGAIN_FAILED = 'Unable to log this meal again. Please try again.';
export const NO_API_KEY = 'OpenAI API key not found. Please reconnect key.';
export const ANALYSIS_TIMED_OUT = 'OpenAI took too long to answer. Please try again.';
export const MEAL_LOG_UNREADABLE = 'KOR cannot read its meal log on this device.';
/** Said when a chosen file is not a picture the device can read (also by the capture page, for files the picker refuses). */
export { UNREADABLE_PICTURE_MESSAGE } from '../services/platform/photoFiles.types';

interface NutritionStateFields {
  entries: readonly NutritionEntry[];
  lastAnalysis: NutritionAnalysis | null;
  isLoadingHistory: boolean;
  isAnalyzing: boolean;
  errorMessage: string | null;
  selectedDay: Date | null;
  historyLoadFailed: boolean;
  waiting: readonly WaitingMeal[];
  estimatingWaitingId: number | null;
  analysisUnreachable: boolean;
}

/**
 * The meal log and the day the nutrition section shows. The record never
 * changes, so the log is indexed by day once, on the first per-day question;
 * only "today" (when no day is selected) is worked out on every read.
 */
export class NutritionState implements NutritionStateFields {
  /** Every stored meal, newest first. */
  readonly entries: readonly NutritionEntry[];
  /** The estimate of the meal saved last since the holder was created. */
  readonly lastAnalysis: NutritionAnalysis | null;
  readonly isLoadingHistory: boolean;
  readonly isAnalyzing: boolean;
  /** The text of the last failed operation, for the capture page. */
  readonly errorMessage: string | null;
  /** Local midnight of the day shown; null means today. */
  readonly selectedDay: Date | null;
  /**
   * The last reading of the stored meals failed: the list is not the log, so
   * the section says so (with a retry) instead of showing an empty day.
   */
  readonly historyLoadFailed: boolean;
  /** Meals captured while OpenAI could not be reached, oldest first; they count in no total. */
  readonly waiting: readonly WaitingMeal[];
  /** The waiting meal being estimated now, if any. */
  readonly estimatingWaitingId: number | null;
  /** The last analysis failed because OpenAI could not be reached: the capture page offers to keep the meal for later. */
  readonly analysisUnreachable: boolean;

  private index: MealDayIndex | undefined;

  constructor(fields: Partial<NutritionStateFields> = {}) {
    this.entries = fields.entries ?? [];
    this.lastAnalysis = fields.lastAnalysis ?? null;
    this.isLoadingHistory = fields.isLoadingHistory ?? false;
    this.isAnalyzing = fields.isAnalyzing ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.selectedDay = fields.selectedDay ?? null;
    this.historyLoadFailed = fields.historyLoadFailed ?? false;
    this.waiting = fields.waiting ?? [];
    this.estimatingWaitingId = fields.estimatingWaitingId ?? null;
    this.analysisUnreachable = fields.analysisUnreachable ?? false;
  }

  /** Left-out fields keep their value; `errorMessage: null` and `selectedDay: null` clear theirs. */
  copyWith(changes: {
    entries?: readonly NutritionEntry[];
    lastAnalysis?: NutritionAnalysis;
    isLoadingHistory?: boolean;
    isAnalyzing?: boolean;
    errorMessage?: string | null;
    selectedDay?: Date | null;
    historyLoadFailed?: boolean;
    waiting?: readonly WaitingMeal[];
    estimatingWaitingId?: number | null;
    analysisUnreachable?: boolean;
  }): NutritionState {
    return new NutritionState({
      entries: changes.entries ?? this.entries,
      lastAnalysis: changes.lastAnalysis ?? this.lastAnalysis,
      isLoadingHistory: changes.isLoadingHistory ?? this.isLoadingHistory,
      isAnalyzing: changes.isAnalyzing ?? this.isAnalyzing,
      errorMessage: pick(changes.errorMessage, this.errorMessage),
      selectedDay: pick(changes.selectedDay, this.selectedDay),
      historyLoadFailed: changes.historyLoadFailed ?? this.historyLoadFailed,
      waiting: changes.waiting ?? this.waiting,
      estimatingWaitingId: pick(changes.estimatingWaitingId, this.estimatingWaitingId),
      analysisUnreachable: changes.analysisUnreachable ?? this.analysisUnreachable,
    });
  }

  /**
   * No meals could be read at all: the list is not the log, so no day's count
   * or totals can be told. A failed reload keeps what was read before, which
   * still counts.
   */
  get isLogUnavailable(): boolean {
    return this.historyLoadFailed && !this.isLoadingHistory && this.entries.length === 0;
  }

  private get days(): MealDayIndex {
    return (this.index ??= new MealDayIndex(this.entries));
  }

  /** The selected day, or today; always a local midnight. */
  get effectiveSelectedDay(): Date {
    return this.selectedDay ?? startOfDay(new Date());
  }

  /** The waiting meals captured on the selected day, newest first. */
  get selectedDayWaiting(): readonly WaitingMeal[] {
    const day = this.effectiveSelectedDay;
    return this.waiting.filter((meal) => isSameDay(meal.capturedAt, day)).reverse();
  }

  /** The meals of the selected day, newest first. */
  get selectedDayEntries(): readonly NutritionEntry[] {
    return this.entriesOn(this.effectiveSelectedDay);
  }

  /** The meals saved on `day`'s local date, newest first. */
  entriesOn(day: Date): readonly NutritionEntry[] {
    return this.days.entriesOn(day);
  }

  /** Calories and the four macro totals of `day`'s local date. */
  totalsOn(day: Date): DayTotals {
    return this.days.totalsOn(day);
  }

  get selectedDayTotalCalories(): number {
    return this.selectedDayTotals.calories;
  }

  get selectedDayProteinG(): number {
    return this._selectedDayMacroTotal('proteinG');
  }

  get selectedDayCarbsG(): number {
    return this._selectedDayMacroTotal('carbsG');
  }

  get selectedDayFatsG(): number {
    return this._selectedDayMacroTotal('fatsG');
  }

  get selectedDayFiberG(): number {
    return this._selectedDayMacroTotal('fiberG');
  }

  /** Calories and the four macro totals of the selected day in one record. */
  get selectedDayTotals(): DayTotals {
    return this.totalsOn(this.effectiveSelectedDay);
  }

  /** True when some stored meal was saved on `day`'s local date (the calendar's dots). */
  hasMealsOn(day: Date): boolean {
    return this.days.hasMealsOn(day);
  }

  /** The days of a month (1 to 31) that have meals; `month` counts from 0 (January). */
  mealDaysOfMonth(year: number, month: number): ReadonlySet<number> {
    return this.days.mealDaysOfMonth(year, month);
  }

  private _selectedDayMacroTotal(field: MacroField): number {
    return this.selectedDayTotals[field];
  }
}

/**
 * How long one run may hold a waiting meal: longer than an analysis can take
 * (two models of 45 seconds each). A lease outlives its run only when the run
 * was cut off (a reload, the app closed); the meal is then tried again once
 * the lease has run out.
 */
const WAITING_LEASE_MS = 2 * 60_000;

/** `entries` (newest first) with `entry` in its place by time; among equal times the new one first. */
function withEntry(entries: readonly NutritionEntry[], entry: NutritionEntry): NutritionEntry[] {
  const at = entries.findIndex((other) => other.createdAt.getTime() <= entry.createdAt.getTime());
  return at < 0 ? [...entries, entry] : [...entries.slice(0, at), entry, ...entries.slice(at)];
}

/** What `preparePhoto` gives the capture page: the photo to show and save, or why it was refused. */
export type PhotoChoice = { ok: true; uri: string } | { ok: false; message: string };

/**
 * Holds the meal log: loads it at creation, analyses and saves a new meal
 * with a copy of its photo, deletes meals with their photos, remembers the
 * day shown and wipes everything at log-out.
 *
 * A meal's photo is copied into the app's storage before its row is written,
 * and the copy is removed again when the row cannot be written; a copy left
 * by an interrupted save (the app closed in between) names no row and is
 * swept after the first load. So no row points at a photo that was never
 * kept, and no kept photo outlives its meal for long.
 */
export class NutritionNotifier extends Notifier<NutritionState> {
  /** The analysis running now; a fresh one after each log-out, so a new session never joins an old analysis. */
  private analyses = new SingleFlight<NutritionEntry | null>();
  /** The meal being logged again now; a double tap logs once. */
  private repeats = new SingleFlight<NutritionEntry | null>();
  /** Counts the saves started (analyses, meals logged again), so the photo sweep can tell that a save may have happened meanwhile. */
  private savesStarted = 0;
  private swept = false;
  /** Counts log-outs, so that an analysis still running then stores nothing for whoever signs in next. */
  private session = 0;
  /** The run estimating waiting meals; a call while one runs joins it. */
  private retries = new SingleFlight<void>();
  /** A run planned for when a lease held by a run that was cut off has run out. */
  private afterLease: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ai: Pick<NutritionAiService, 'analyzeMeal' | 'analyzeDescription'>,
    private readonly storage: NutritionStorageService,
    private readonly keyStore: Pick<SecureStorageService, 'getApiKey'>,
    private readonly photos: PhotoFiles,
    private readonly now: () => Date = () => new Date(),
    private readonly connection: Pick<Network, 'isOffline'> = network,
  ) {
    super(new NutritionState({ isLoadingHistory: true }));
    void this.loadHistory();
  }

  async loadHistory(): Promise<void> {
    const savesBefore = this.savesStarted;
    this.state = this.state.copyWith({ isLoadingHistory: true, errorMessage: null });
    let entries: NutritionEntry[];
    let waiting: WaitingMeal[];
    try {
      entries = await this.storage.getEntries();
      waiting = await this.storage.getWaiting();
    } catch {
      this.state = this.state.copyWith({ isLoadingHistory: false, errorMessage: LOAD_HISTORY_FAILED, historyLoadFailed: true });
      return;
    }
    this.state = this.state.copyWith({
      entries,
      waiting,
      isLoadingHistory: false,
      historyLoadFailed: false,
      selectedDay: this._resolveSelectedDay(entries, this.state.selectedDay),
    });
    if (!this.swept && this.noSaveSince(savesBefore)) {
      this.swept = true;
      void this.sweepOrphanPhotos([...entries, ...waiting], savesBefore);
    }
  }

  /**
   * Another writer (a backup import) is about to add meals with their photos,
   * keeping each photo before its meal is written: a sweep of photos that no
   * meal names stops now and waits for the log to be read again.
   */
  holdPhotoSweep(): void {
    this.savesStarted++;
  }

  selectDay(day: Date): void {
    this.state = this.state.copyWith({ selectedDay: startOfDay(day), errorMessage: null });
  }

  /**
   * The local date has changed while the app was open: a section showing the
   * day that just ended moves on to the new today. A day the user went back
   * to stays.
   */
  followNewDay(previousToday: Date, today: Date): void {
    const { selectedDay } = this.state;
    if (selectedDay !== null && isSameDay(selectedDay, previousToday)) {
      this.state = this.state.copyWith({ selectedDay: startOfDay(today) });
    }
  }

  /**
   * Makes a picked photo ready (scaled, JPEG) and says in a plain sentence when
   * the file is not a picture the device can read, before anything is sent.
   */
  async preparePhoto(pickedUri: string): Promise<PhotoChoice> {
    try {
      const { uri } = await this.photos.prepare(pickedUri);
      return { ok: true, uri };
    } catch (error) {
      return { ok: false, message: describeFailure(error) };
    }
  }

  /** Lets go of a prepared photo the user replaced or left without saving. */
  discardPhoto(uri: string): void {
    void this.photos.discard(uri);
  }

  /** A URI to show a meal's photo, or null when it can no longer be read (show a placeholder). */
  photoUri(imagePath: string): Promise<string | null> {
    return this.photos.displayUri(imagePath);
  }

  /**
   * Analyses the photo at `imagePath` with the description, then stores the
   * meal with its own copy of the photo. The saved entry, or null with
   * `errorMessage` set. A call while one runs gets the running one's result,
   * so a double tap saves once.
   */
  analyzeAndSave(description: string, imagePath: string): Promise<NutritionEntry | null> {
    return this.analyses.run(() => {
      this.savesStarted++;
      return this.runAnalysis(description, imagePath);
    });
  }

  /**
   * Estimates a meal from its description alone and stores it without a
   * photo (an empty `imagePath`). Otherwise as `analyzeAndSave`, with which it
   * shares the one analysis at a time.
   */
  estimateFromDescription(description: string): Promise<NutritionEntry | null> {
    return this.analyzeAndSave(description, NO_PHOTO);
  }

  /** The estimate for a meal: from its photo and words, or from the words alone when it has no photo. */
  private async estimate(key: string, description: string, imagePath: string): Promise<NutritionAnalysis> {
    if (imagePath === NO_PHOTO) return this.ai.analyzeDescription(key, description);
    const bytes = await this.photos.readBytes(imagePath);
    return this.ai.analyzeMeal(key, description, bytes, this._mimeTypeFromPath(imagePath));
  }

  private async runAnalysis(description: string, imagePath: string): Promise<NutritionEntry | null> {
    const session = this.session;
    this.state = this.state.copyWith({ isAnalyzing: true, errorMessage: null, analysisUnreachable: false });
    try {
      const key = await this.keyStore.getApiKey();
      if (!key || !key.trim()) throw new AppFailure(NO_API_KEY);
      // A log that cannot take the meal would waste the request: nothing is sent.
      if (!(await this.logWritable())) throw new AppFailure(MEAL_LOG_UNREADABLE);
      const trimmed = description.trim();
      const analysis = await this.estimate(key, trimmed, imagePath);
      if (session !== this.session) return null;
      const saved = await this.storeMeal(imagePath, trimmed, analysis);
      if (session !== this.session) {
        await this.forget(saved);
        return null;
      }
      const entries = [saved, ...this.state.entries];
      this.state = this.state.copyWith({
        entries,
        lastAnalysis: analysis,
        isAnalyzing: false,
        selectedDay: this._resolveSelectedDay(entries, this.now()),
      });
      if (imagePath !== NO_PHOTO) this.photos.discard(imagePath).catch(() => undefined);
      return saved;
    } catch (error) {
      if (session === this.session) {
        // A time-out says only "Request timeout"; the user gets a sentence.
        const errorMessage = error instanceof TimeoutError ? ANALYSIS_TIMED_OUT : describeFailure(error);
        this.state = this.state.copyWith({ isAnalyzing: false, errorMessage, analysisUnreachable: this.isUnreachable(error) });
      }
      return null;
    }
  }

  /**
   * Logs `entry` again at the present moment: the same name, figures, summary
   * and description, with a copy of its photo of its own (so deleting one
   * meal never removes the other's picture), and no request to OpenAI. The new
   * meal, or null with `errorMessage` set. A call while one runs gets the
   * running one's result, so a double tap logs once.
   */
  logAgain(entry: NutritionEntry): Promise<NutritionEntry | null> {
    return this.repeats.run(() => {
      this.savesStarted++;
      return this.repeatMeal(entry);
    });
  }

  private async repeatMeal(entry: NutritionEntry): Promise<NutritionEntry | null> {
    const session = this.session;
    this.state = this.state.copyWith({ errorMessage: null });
    try {
      const saved = await this.storeMeal(entry.imagePath, entry.description, entry.analysis);
      if (session !== this.session) {
        await this.forget(saved);
        return null;
      }
      const entries = [saved, ...this.state.entries];
      this.state = this.state.copyWith({ entries, selectedDay: this._resolveSelectedDay(entries, this.now()) });
      return saved;
    } catch {
      if (session === this.session) this.state = this.state.copyWith({ errorMessage: LOG_AGAIN_FAILED });
      return null;
    }
  }

  /**
   * True when a failure means OpenAI could not be reached (no connection, the
   * browser offline, no answer in time), rather than an answer that refused.
   */
  private isUnreachable(error: unknown): boolean {
    if (error instanceof ConnectionError || error instanceof TimeoutError) return true;
    // Offline, a platform failure of the request counts too; a failure of the app's own (no key, a damaged log) does not.
    return this.connection.isOffline() && !(error instanceof AppFailure);
  }

  /**
   * Keeps a meal whose analysis could not reach OpenAI: a copy of its photo
   * (none for a meal from words alone) and its description, captured now,
   * to be estimated once OpenAI can be reached. The waiting meal, or null with
   * `errorMessage` set and nothing kept.
   */
  async saveForLater(description: string, imagePath: string): Promise<WaitingMeal | null> {
    const session = this.session;
    this.state = this.state.copyWith({ errorMessage: null });
    this.savesStarted++;
    let storedPath: string = NO_PHOTO;
    try {
      if (imagePath !== NO_PHOTO) storedPath = await this.photos.save(imagePath);
      const meal = await this.storage.insertWaiting(new WaitingMeal({ imagePath: storedPath, description: description.trim(), capturedAt: this.now() }));
      if (session !== this.session) {
        await this.forgetWaiting(meal);
        return null;
      }
      this.state = this.state.copyWith({
        waiting: [...this.state.waiting, meal],
        analysisUnreachable: false,
        selectedDay: this._resolveSelectedDay(this.state.entries, this.now()),
      });
      if (imagePath !== NO_PHOTO) this.photos.discard(imagePath).catch(() => undefined);
      return meal;
    } catch {
      await this.photos.remove(storedPath).catch(() => undefined);
      if (session === this.session) this.state = this.state.copyWith({ errorMessage: SAVE_FOR_LATER_FAILED });
      return null;
    }
  }

  /**
   * Estimates the waiting meals, one at a time, oldest first: each success
   * becomes an ordinary meal at the moment it was captured. Meals that met a
   * refusal (their `reason` is set) wait for "Try again"; the run stops as
   * soon as OpenAI cannot be reached, and does nothing without a key. A call
   * while a run is under way joins it. Never fails.
   */
  retryWaiting(): Promise<void> {
    return this.retries.run(() => this.runWaiting(null));
  }

  /** "Try again" on a waiting meal that met a refusal: that meal alone, after any run under way. */
  async tryWaitingAgain(id: number): Promise<void> {
    await this.retries.run(() => Promise.resolve());
    await this.retries.run(() => this.runWaiting(id));
  }

  private async runWaiting(onlyId: number | null): Promise<void> {
    const session = this.session;
    let queue: WaitingMeal[];
    let key: string | null;
    try {
      queue = await this.storage.getWaiting();
      key = queue.length > 0 ? await this.keyStore.getApiKey() : null;
    } catch {
      return;
    }
    if (!key || !key.trim()) return;
    for (const meal of queue) {
      if (session !== this.session || this.connection.isOffline()) return;
      if (meal.id === null || (onlyId === null ? meal.reason !== null : meal.id !== onlyId)) continue;
      const claimed = await this.storage.claimWaiting(meal.id, this.now(), WAITING_LEASE_MS).catch(() => false);
      if (!claimed) {
        this.retryAfterLease();
        continue;
      }
      this.state = this.state.copyWith({ estimatingWaitingId: meal.id });
      const reachable = await this.estimateWaiting(meal, key, session);
      if (session === this.session) this.state = this.state.copyWith({ estimatingWaitingId: null });
      if (!reachable) return;
    }
  }

  /** Plans one more run for when a lease another run holds has surely run out (that run may have been cut off). */
  private retryAfterLease(): void {
    if (this.afterLease !== null) return;
    this.afterLease = setTimeout(() => {
      this.afterLease = null;
      void this.retryWaiting();
    }, WAITING_LEASE_MS + 1000);
    // In Node (the tests) the planned run does not keep the process alive.
    (this.afterLease as { unref?: () => void }).unref?.();
  }

  /** One waiting meal: estimated and logged, or left waiting (with the reason of a refusal). False when OpenAI could not be reached. */
  private async estimateWaiting(meal: WaitingMeal, key: string, session: number): Promise<boolean> {
    const id = meal.id!;
    let analysis: NutritionAnalysis;
    try {
      analysis = await this.estimate(key, meal.description, meal.imagePath);
    } catch (error) {
      const unreachable = this.isUnreachable(error);
      const reason = unreachable ? undefined : describeFailure(error);
      await this.storage.releaseWaiting(id, reason).catch(() => undefined);
      if (reason !== undefined && session === this.session) this.replaceWaiting(id, meal.copyWith({ reason }));
      return !unreachable;
    }
    if (session !== this.session) return false;
    const entry = new NutritionEntry({ imagePath: meal.imagePath, description: meal.description, createdAt: meal.capturedAt, analysis });
    let logged: NutritionEntry | null;
    try {
      logged = await this.storage.completeWaiting(id, entry);
    } catch {
      await this.storage.releaseWaiting(id).catch(() => undefined);
      return true;
    }
    if (session !== this.session) return false;
    const waiting = this.state.waiting.filter((other) => other.id !== id);
    this.state = this.state.copyWith({ waiting, entries: logged ? withEntry(this.state.entries, logged) : this.state.entries });
    return true;
  }

  private replaceWaiting(id: number, meal: WaitingMeal): void {
    this.state = this.state.copyWith({ waiting: this.state.waiting.map((other) => (other.id === id ? meal : other)) });
  }

  /** Deletes a waiting meal and then its photo; a run estimating it meanwhile logs nothing. */
  async deleteWaiting(id: number): Promise<void> {
    const removed = this.state.waiting.filter((meal) => meal.id === id);
    try {
      await this.storage.deleteWaiting(id);
    } catch {
      this.state = this.state.copyWith({ errorMessage: DELETE_FAILED });
      return;
    }
    this.state = this.state.copyWith({ waiting: this.state.waiting.filter((meal) => meal.id !== id) });
    for (const meal of removed) await this.photos.remove(meal.imagePath).catch(() => undefined);
  }

  private forgetWaiting(meal: WaitingMeal): Promise<void> {
    return this.forgetRow(meal, (id) => this.storage.deleteWaiting(id));
  }

  /** Removes a meal stored by an analysis that outlived its session. */
  private forget(entry: NutritionEntry): Promise<void> {
    return this.forgetRow(entry, (id) => this.storage.deleteEntry(id));
  }

  /** Deletes a stored row, then its photo, letting a failure of either pass. */
  private async forgetRow(row: { id: number | null; imagePath: string }, deleteRow: (id: number) => Promise<void>): Promise<void> {
    if (row.id !== null) await deleteRow(row.id).catch(() => undefined);
    await this.photos.remove(row.imagePath).catch(() => undefined);
  }

  /** Copies the photo, then writes the row; a row that cannot be written takes its copy with it. */
  private async storeMeal(imagePath: string, description: string, analysis: NutritionAnalysis): Promise<NutritionEntry> {
    const createdAt = this.now();
    const storedPath = imagePath === NO_PHOTO ? NO_PHOTO : await this.photos.save(imagePath);
    try {
      return await this.storage.insertEntry(new NutritionEntry({ imagePath: storedPath, description, createdAt, analysis }));
    } catch (error) {
      await this.photos.remove(storedPath).catch(() => undefined);
      // The log may have broken since the check before sending; otherwise the failure says what happened.
      throw (await this.logWritable()) ? error : new AppFailure(MEAL_LOG_UNREADABLE);
    }
  }

  private logWritable(): Promise<boolean> {
    return this.storage.checkWritable().then(
      () => true,
      () => false,
    );
  }

  /**
   * Replaces the estimate of a stored meal (its name, figures and summary);
   * its id, photo, description and time stay. The list, and with it every
   * day's totals, follow at once. The updated entry, or null with
   * `errorMessage` set and everything as it was.
   */
  async updateEntry(id: number, analysis: NutritionAnalysis): Promise<NutritionEntry | null> {
    this.state = this.state.copyWith({ errorMessage: null });
    const current = this.state.entries.find((entry) => entry.id === id);
    try {
      if (!current) throw new Error(`No meal in the log has the id ${id}.`);
      const updated = new NutritionEntry({ ...current, analysis });
      await this.storage.updateEntry(updated);
      this.state = this.state.copyWith({
        entries: this.state.entries.map((entry) => (entry.id === id ? updated : entry)),
      });
      return updated;
    } catch {
      this.state = this.state.copyWith({ errorMessage: UPDATE_FAILED });
      return null;
    }
  }

  /** Deletes the meal and then its photo; a photo that cannot be removed now is swept at a later start. */
  async deleteEntry(id: number): Promise<void> {
    const removed = this.state.entries.filter((entry) => entry.id === id);
    try {
      await this.storage.deleteEntry(id);
    } catch {
      this.state = this.state.copyWith({ errorMessage: DELETE_FAILED });
      return;
    }
    const entries = this.state.entries.filter((entry) => entry.id !== id);
    this.state = this.state.copyWith({ entries, selectedDay: this._resolveSelectedDay(entries, this.state.selectedDay) });
    for (const entry of removed) await this.photos.remove(entry.imagePath).catch(() => undefined);
  }

  /**
   * Log-out: deletes every meal and then every kept photo. The state is reset
   * to an empty log on today either way; a failure is passed on after that
   * (the photos are kept when the meals could not be deleted).
   */
  async clearSessionData(): Promise<void> {
    this.session++;
    this.analyses = new SingleFlight();
    this.repeats = new SingleFlight();
    this.retries = new SingleFlight();
    if (this.afterLease !== null) clearTimeout(this.afterLease);
    this.afterLease = null;
    try {
      await this.storage.clearEntries();
      await this.storage.clearWaiting();
      await this.photos.removeAll();
    } finally {
      this.state = new NutritionState({ selectedDay: startOfDay(this.now()) });
    }
  }

  _mimeTypeFromPath(path: string): string {
    const lower = path.toLowerCase();
    if (lower.endsWith('.png')) return 'image/png';
    if (lower.endsWith('.webp')) return 'image/webp';
    if (lower.endsWith('.heic')) return 'image/heic';
    return 'image/jpeg';
  }

  _resolveSelectedDay(_entries: readonly NutritionEntry[], current: Date | null): Date {
    return startOfDay(current ?? this.now());
  }

  private noSaveSince(count: number): boolean {
    return !this.analyses.isRunning && !this.repeats.isRunning && this.savesStarted === count;
  }

  /**
   * Removes kept photos that no meal names (left by a save the app was closed
   * in the middle of). `entries` were read before any save started since
   * `savesBefore`; once one starts the sweep stops, since its new photo
   * names a row the list does not hold yet.
   */
  private async sweepOrphanPhotos(entries: readonly { imagePath: string }[], savesBefore: number): Promise<void> {
    try {
      const named = new Set(entries.map((entry) => entry.imagePath));
      for (const path of await this.photos.listStored()) {
        if (!this.noSaveSince(savesBefore)) return;
        if (isStoredPhotoPath(path) && !named.has(path)) await this.photos.remove(path);
      }
    } catch {
      // A sweep that fails now runs again at the next start.
    }
  }
}

export const nutritionStorageProvider = provider(() => new NutritionStorageService(openDatabase), 'nutritionStorageProvider');

export const nutritionAiServiceProvider = provider(() => new NutritionAiService(), 'nutritionAiServiceProvider');

/** The device's meal photo storage (app-owned copies, preparing picked photos). */
export const mealPhotoFilesProvider = provider<PhotoFiles>(() => createPhotoFiles(), 'mealPhotoFilesProvider');

export const nutritionProvider = provider((read) => {
  const notifier = new NutritionNotifier(
    read(nutritionAiServiceProvider),
    read(nutritionStorageProvider),
    read(secureStorageProvider),
    read(mealPhotoFilesProvider),
  );
  read(todayProvider).subscribe((previous, next) => {
    if (previous.today !== next.today) notifier.followNewDay(previous.today, next.today);
  });
  read(mealLogLinkProvider).attach(notifier);
  // Meals kept for later are estimated at start, on each return to the foreground and when the browser is back online.
  void notifier.retryWaiting();
  onForeground(() => void notifier.retryWaiting());
  network.onOnline(() => void notifier.retryWaiting());
  return notifier;
}, 'nutritionProvider');
