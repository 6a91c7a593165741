/*
 * Tests the meal log's notifier against a SQLite test database, in-memory photo files and mocked
 * OpenAI calls, from the first load through saving, correcting and deleting to log-out. Most
 * notifier tests wait for that load with `loaded`, get a photo from `prepared`, run an action and
 * then compare the state, the stored rows and the stored photos, which have to agree. `key` and
 * `clock` are read through callbacks, so a test can change them while a notifier exists. The
 * second group builds `NutritionState` straight from fixed meals and checks its per-day answers
 * around midnight and clock changes.
 */
import { AppFailure } from '../core/failure';
import { NutritionEntry } from '../models/nutritionEntry';
import { anAnalysis, aMeal } from '../models/testing/meals';
import { NutritionStorageService } from '../services/nutritionStorageService';
import { TimeoutError } from '../services/platform/http';
import { UNREADABLE_PICTURE_MESSAGE } from '../services/platform/photoFiles.types';
import { createMemoryPhotoFiles, type MemoryPhotoFiles } from '../services/platform/testing/memoryPhotoFiles';
import { createTestDatabaseOpener, type TestDatabaseOpener } from '../services/platform/testing/betterSqliteDatabase';
import { Registry } from '../core/registry';
import { secureStorageProvider } from './loginProvider';
import {
  mealPhotoFilesProvider,
  NutritionNotifier,
  nutritionAiServiceProvider,
  nutritionProvider,
  NutritionState,
  nutritionStorageProvider,
} from './nutritionProvider';
import { TodayNotifier, todayProvider } from './todayProvider';
import { deferred } from '../testing/fixtures';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PICKED = 'file:///cache/ImagePicker/meal.jpg';


/**
 * `setImmediate` fires after the promise callbacks already queued, so one tick lets a chain of
 * settled awaits run through.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Polls for at most 100 ticks and then throws, so a state that never arrives fails with a clear
 * message instead of running into the test time-out.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await tick();
  if (!check()) throw new Error('The state never got there');
}

describe('NutritionNotifier with the meal database', () => {
  let open: TestDatabaseOpener;
  let storage: NutritionStorageService;
  let photos: MemoryPhotoFiles;
  let key: string | null;
  let clock: Date;
  let ai: { analyzeMeal: jest.Mock; analyzeDescription: jest.Mock };

  // Everything is rebuilt for each test, so rows, photos and mock call counts do not carry over.
  beforeEach(() => {
    open = createTestDatabaseOpener();
    storage = new NutritionStorageService(open);
    photos = createMemoryPhotoFiles();
    photos.picked.set(PICKED, JPEG);
    // The spaces are deliberate data: the analysis tests expect the key to be passed on exactly as
    // stored.
    key = ' sk-test ';
    // Months count from 0, so this is 10 March 2026, 13:05. The time of day lets tests tell a
    // meal's full timestamp from the selected day, which is midnight.
    clock = new Date(2026, 2, 10, 13, 5, 0, 120);
    ai = { analyzeMeal: jest.fn(async () => anAnalysis()), analyzeDescription: jest.fn(async () => anAnalysis()) };
  });
  // Closes the databases the opener handed out, so none stays open into the next test.
  afterEach(() => open.closeAll());

  // The key and clock callbacks read the variables at call time; reassigning `key` or `clock`
  // later affects a notifier that already exists.
  const create = () => new NutritionNotifier(ai, storage, { getApiKey: async () => key }, photos, () => clock);
  // Creation starts the history load by itself, so waiting for the flag is enough and no explicit
  // `loadHistory` call is needed.
  const loaded = async () => {
    const notifier = create();
    await until(() => !notifier.state.isLoadingHistory);
    return notifier;
  };
  // Turns a refused photo into a thrown error, which stops the test at its real cause and narrows
  // the result to the variant that has a `uri`.
  const prepared = async (notifier: NutritionNotifier) => {
    const choice = await notifier.preparePhoto(PICKED);
    if (!choice.ok) throw new Error(choice.message);
    return choice.uri;
  };
  // Reads the database directly, so a test sees what was stored and not just what the state
  // claims.
  const rows = () => storage.getEntries();

  it('starts loading at creation, then lists the stored meals newest first with today selected', async () => {
    // The older meal goes in first, so plain insertion order would fail the newest-first check
    // below.
    await storage.insertEntry(aMeal({ createdAt: new Date(2026, 2, 9, 8), mealName: 'Older' }));
    await storage.insertEntry(aMeal({ createdAt: new Date(2026, 2, 10, 8), mealName: 'Newer' }));
    const notifier = create();
    // Checked with no `await` after creation, so it sees the state before any load result can
    // arrive: no entries and no selected day.
    expect(notifier.state).toMatchObject({ isLoadingHistory: true, entries: [], selectedDay: null });
    await until(() => !notifier.state.isLoadingHistory);
    expect(notifier.state.entries.map((e) => e.analysis.mealName)).toEqual(['Newer', 'Older']);
    expect(notifier.state.selectedDay).toEqual(new Date(2026, 2, 10));
  });

  it('keeps a chosen day through a reload, even one without meals', async () => {
    const notifier = await loaded();
    // The time 17:45 is dropped, and the selected day becomes midnight of 3 February. No meal
    // exists on it, so the reload cannot find the day through the entries.
    notifier.selectDay(new Date(2026, 1, 3, 17, 45));
    expect(notifier.state.selectedDay).toEqual(new Date(2026, 1, 3));
    await notifier.loadHistory();
    expect(notifier.state.selectedDay).toEqual(new Date(2026, 1, 3));
    expect(notifier.state.selectedDayEntries).toEqual([]);
  });

  it('reports a failed load and keeps the list it had', async () => {
    const notifier = await loaded();
    await notifier.analyzeAndSave('eggs', await prepared(notifier));
    // Fails just the next read; the meal saved before it must still be in the list afterwards.
    jest.spyOn(storage, 'getEntries').mockRejectedValueOnce(new Error('disk I/O error'));
    await notifier.loadHistory();
    expect(notifier.state).toMatchObject({ isLoadingHistory: false, errorMessage: 'Failed to load nutrition history.' });
    expect(notifier.state.entries).toHaveLength(1);
  });

  it('analyses, keeps a copy of the photo, stores the meal first in the list and selects today', async () => {
    const notifier = await loaded();
    // Selects another day first, so the last expectation proves that saving moves the selection to
    // today.
    notifier.selectDay(new Date(2026, 1, 1));
    const photo = await prepared(notifier);
    const saving = notifier.analyzeAndSave('  chicken, rice  ', photo);
    // Checked before `saving` is awaited: the busy flag has to be set in the synchronous part of
    // the call, or a second press could slip in.
    expect(notifier.state).toMatchObject({ isAnalyzing: true, errorMessage: null });
    const saved = await saving;

    // The description arrives trimmed while the key keeps its spaces, and the photo travels as
    // bytes with its media type.
    expect(ai.analyzeMeal).toHaveBeenCalledWith(' sk-test ', 'chicken, rice', JPEG, 'image/jpeg');
    expect(saved).toMatchObject({ id: 1, description: 'chicken, rice', createdAt: clock, analysis: anAnalysis() });
    expect(saved!.imagePath).toMatch(/^meal-photos\/[a-z0-9-]+\.jpg$/);
    expect(photos.stored.get(saved!.imagePath)).toEqual(JPEG);
    // After a successful save the prepared file is gone; the copy under `meal-photos/` is the one
    // the meal names.
    expect(photos.prepared.has(photo)).toBe(false);
    expect(await rows()).toEqual([saved]);
    expect(notifier.state).toMatchObject({ entries: [saved], lastAnalysis: anAnalysis(), isAnalyzing: false, errorMessage: null });
    expect(notifier.state.selectedDay).toEqual(new Date(2026, 2, 10));
  });

  it('estimates a meal from words alone and stores it without a photo, like any other meal', async () => {
    const notifier = await loaded();
    // No photo is involved, so `imagePath` is an empty string and the photo store stays empty.
    const saved = await notifier.estimateFromDescription('  two eggs on toast ');
    expect(ai.analyzeDescription).toHaveBeenCalledWith(' sk-test ', 'two eggs on toast');
    expect(ai.analyzeMeal).not.toHaveBeenCalled();
    expect(saved).toMatchObject({ id: 1, imagePath: '', description: 'two eggs on toast', createdAt: clock });
    expect(photos.stored.size).toBe(0);
    expect(await rows()).toEqual([saved]);
    // 612 is the calorie figure of the default `anAnalysis()`, here counted for a single meal.
    expect(notifier.state.selectedDayTotalCalories).toBe(612);
    // Deleting has to work for a meal without a photo as well.
    await notifier.deleteEntry(saved!.id!);
    expect(await rows()).toEqual([]);
  });

  it('logs a meal again now with a photo of its own, once however often it is asked, without OpenAI', async () => {
    const earlier = await storage.insertEntry(aMeal({ createdAt: new Date(2026, 2, 9, 8), imagePath: 'meal-photos/oats.jpg', mealName: 'Oats', calories: 350 }));
    photos.stored.set(earlier.imagePath, JPEG);
    const notifier = await loaded();
    notifier.selectDay(new Date(2026, 2, 9));

    // Both calls start before either can finish. `toBe` then demands the very same entry object
    // for both, so the second call has to share the first one's result.
    const [again, twice] = await Promise.all([notifier.logAgain(earlier), notifier.logAgain(earlier)]);
    expect(twice).toBe(again);
    expect(ai.analyzeMeal).not.toHaveBeenCalled();
    expect(again).toMatchObject({ id: 2, createdAt: clock, description: earlier.description, analysis: earlier.analysis });
    // Separate files matter because deleting a meal deletes its photo; a shared path would leave
    // the other meal without its picture.
    expect(again!.imagePath).not.toBe(earlier.imagePath);
    expect(photos.stored.get(again!.imagePath)).toEqual(JPEG);
    expect(notifier.state.entries.map((entry) => entry.id)).toEqual([2, 1]);
    expect(notifier.state.selectedDay).toEqual(new Date(2026, 2, 10));
    // Only the repeated Oats meal, 350 kcal, falls on 10 March; the earlier one still counts for
    // the 9th.
    expect(notifier.state.selectedDayTotalCalories).toBe(350);

    // Deleting the original leaves the new meal's picture.
    await notifier.deleteEntry(earlier.id!);
    expect(photos.stored.has(earlier.imagePath)).toBe(false);
    expect(photos.stored.get(again!.imagePath)).toEqual(JPEG);
    expect(await rows()).toEqual([again]);

    // A photo that cannot be copied stores nothing and says so.
    photos.failNext('save', new Error('disk full'));
    expect(await notifier.logAgain(again!)).toBeNull();
    expect(notifier.state.errorMessage).toBe('Unable to log this meal again. Please try again.');
    expect(await rows()).toEqual([again]);
  });

  // The held answer keeps the first press unfinished while the second arrives. Both must resolve
  // to the same entry, with one request, one row and one photo.
  it('saves once when "Analyze & save" is pressed twice, and gives both presses the meal', async () => {
    const notifier = await loaded();
    const photo = await prepared(notifier);
    const answer = deferred<ReturnType<typeof anAnalysis>>();
    ai.analyzeMeal.mockReturnValueOnce(answer.promise);
    const first = notifier.analyzeAndSave('eggs', photo);
    const second = notifier.analyzeAndSave('eggs', photo);
    answer.resolve(anAnalysis());
    expect(await second).toBe(await first);
    expect(ai.analyzeMeal).toHaveBeenCalledTimes(1);
    expect(await rows()).toHaveLength(1);
    expect(photos.stored.size).toBe(1);
    // Once the first save has ended, a further call is a new meal and gets id 2. It reads from the
    // stored copy, because the prepared file went away with the first save.
    expect(await notifier.analyzeAndSave('eggs again', photos.stored.keys().next().value!)).toMatchObject({ id: 2 });
  });

  // `arrange` runs after loading and photo preparation, so the failure hits the analysis step and
  // not the setup.
  it.each<[string, () => void, string]>([
    ['no stored key', () => (key = null), 'OpenAI API key not found. Please reconnect key.'],
    ['a blank key', () => (key = '   '), 'OpenAI API key not found. Please reconnect key.'],
    ['a photo that cannot be read', () => photos.failNext('readBytes', new Error('File does not exist')), 'File does not exist'],
  ])('fails before sending anything with %s', async (_, arrange, message) => {
    const notifier = await loaded();
    const photo = await prepared(notifier);
    arrange();
    expect(await notifier.analyzeAndSave('eggs', photo)).toBeNull();
    expect(notifier.state).toMatchObject({ isAnalyzing: false, errorMessage: message });
    expect(ai.analyzeMeal).not.toHaveBeenCalled();
  });

  // An `AppFailure` message is shown unchanged, a time-out gets its own sentence, and a platform
  // error loses its `Exception: ` prefix, so "Exception: connection reset" becomes "connection
  // reset".
  it.each<[string, unknown, string]>([
    ['a refused key (401)', new AppFailure('Incorrect API key provided.'), 'Incorrect API key provided.'],
    ['a rate limit (429)', new AppFailure('Rate limit reached.'), 'Rate limit reached.'],
    ['a server error (500)', new AppFailure('Unable to analyze this meal right now. Please try again.'), 'Unable to analyze this meal right now. Please try again.'],
    ['a time-out', new TimeoutError(), 'OpenAI took too long to answer. Please try again.'],
    ['a platform failure', new Error('Exception: connection reset'), 'connection reset'],
  ])('keeps nothing after %s, and the same photo can be tried again', async (_, failure, message) => {
    const notifier = await loaded();
    const photo = await prepared(notifier);
    ai.analyzeMeal.mockRejectedValueOnce(failure);
    expect(await notifier.analyzeAndSave('eggs', photo)).toBeNull();
    expect(notifier.state).toMatchObject({ isAnalyzing: false, errorMessage: message, entries: [] });
    expect(await rows()).toEqual([]);
    expect(photos.stored.size).toBe(0);

    // The rejection was set for one call only, so this attempt succeeds. It also shows that a
    // failed analysis leaves the prepared photo in place and that success clears the old message.
    expect(await notifier.analyzeAndSave('eggs', photo)).not.toBeNull();
    expect(notifier.state.errorMessage).toBeNull();
  });

  it('sends nothing while the meal log is damaged, and says so in a plain sentence', async () => {
    const notifier = await loaded();
    const photo = await prepared(notifier);
    // The writability check comes before the request, so a log that cannot take the meal costs no
    // OpenAI call.
    const check = jest.spyOn(storage, 'checkWritable').mockRejectedValueOnce(new Error('Error code 11: database disk image is malformed'));
    expect(await notifier.analyzeAndSave('eggs', photo)).toBeNull();
    expect(notifier.state).toMatchObject({ isAnalyzing: false, errorMessage: 'KOR cannot read its meal log on this device.' });
    expect(ai.analyzeMeal).not.toHaveBeenCalled();
    expect(photos.stored.size).toBe(0);

    // The log broke between the check and the save: the same sentence, and the copied photo goes.
    check.mockResolvedValueOnce().mockRejectedValueOnce(new Error('Error code 11: database disk image is malformed'));
    // The check passes once, so the request goes out, and then the insert fails; the rejection
    // queued for the following check identifies the log as damaged.
    jest.spyOn(storage, 'insertEntry').mockRejectedValueOnce(new Error('Error code 11: database disk image is malformed'));
    expect(await notifier.analyzeAndSave('eggs', photo)).toBeNull();
    expect(notifier.state.errorMessage).toBe('KOR cannot read its meal log on this device.');
    // One call over both attempts: the first stopped at the check, the second got as far as the
    // analysis.
    expect(ai.analyzeMeal).toHaveBeenCalledTimes(1);
    expect(photos.stored.size).toBe(0);
    expect(await rows()).toEqual([]);
  });

  it('removes the copied photo again when the meal cannot be stored', async () => {
    const notifier = await loaded();
    // Here the log itself is sound, so the insert's own message is shown instead of the
    // damaged-log sentence.
    jest.spyOn(storage, 'insertEntry').mockRejectedValueOnce(new Error('database or disk is full'));
    expect(await notifier.analyzeAndSave('eggs', await prepared(notifier))).toBeNull();
    expect(notifier.state).toMatchObject({ errorMessage: 'database or disk is full', entries: [] });
    expect(photos.stored.size).toBe(0);
  });

  it('stores no meal for the next user when log-out happens during an analysis', async () => {
    const notifier = await loaded();
    const answer = deferred<ReturnType<typeof anAnalysis>>();
    ai.analyzeMeal.mockReturnValueOnce(answer.promise);
    const saving = notifier.analyzeAndSave('eggs', await prepared(notifier));
    // Log-out completes while the answer is held back. The analysis then ends with `null` and must
    // write neither a row, a photo nor state.
    await notifier.clearSessionData();
    answer.resolve(anAnalysis());
    expect(await saving).toBeNull();
    expect(await rows()).toEqual([]);
    expect(photos.stored.size).toBe(0);
    expect(notifier.state).toMatchObject({ entries: [], isAnalyzing: false });
  });

  it('deletes a meal with its photo; the emptied day stays selected with zero totals', async () => {
    const notifier = await loaded();
    const kept = await notifier.analyzeAndSave('lunch', await prepared(notifier));
    // Moves the clock to the evening of the same day, which makes dinner the newer of two meals on
    // one date.
    clock = new Date(2026, 2, 10, 19, 0);
    const gone = await notifier.analyzeAndSave('dinner', await prepared(notifier));
    notifier.selectDay(new Date(2026, 2, 10));
    await notifier.deleteEntry(gone!.id!);
    expect(notifier.state.entries).toEqual([kept]);
    // Only lunch's photo may remain: deletion removes the file that belongs to the deleted meal
    // and no other.
    expect([...photos.stored.keys()]).toEqual([kept!.imagePath]);
    await notifier.deleteEntry(kept!.id!);
    expect(notifier.state.selectedDay).toEqual(new Date(2026, 2, 10));
    // With its last meal gone the day stays selected, and its totals are plain zeros rather than
    // null or NaN.
    expect([notifier.state.selectedDayTotalCalories, notifier.state.selectedDayProteinG]).toEqual([0, 0]);
    expect(await rows()).toEqual([]);
    expect(photos.stored.size).toBe(0);
  });

  it('keeps the meal and its photo when deleting fails', async () => {
    const notifier = await loaded();
    const meal = await notifier.analyzeAndSave('lunch', await prepared(notifier));
    // The row could not be deleted, so the photo has to stay too; a meal still in the list would
    // otherwise point to a missing file.
    jest.spyOn(storage, 'deleteEntry').mockRejectedValueOnce(new Error('locked'));
    await notifier.deleteEntry(meal!.id!);
    expect(notifier.state).toMatchObject({ errorMessage: 'Failed to delete meal entry.', entries: [meal] });
    expect(photos.stored.has(meal!.imagePath)).toBe(true);
  });

  it('corrects a meal in place: the list keeps its order and the day totals follow at once', async () => {
    const notifier = await loaded();
    const lunch = (await notifier.analyzeAndSave('lunch', await prepared(notifier)))!;
    clock = new Date(2026, 2, 10, 19, 0);
    const dinner = (await notifier.analyzeAndSave('dinner', await prepared(notifier)))!;
    const seen: number[] = [];
    // Records the day's calories at every state change, to show that listeners receive the
    // corrected total and not only later readers.
    notifier.subscribe((_, next) => seen.push(next.selectedDayTotalCalories));
    const corrected = anAnalysis({ mealName: 'Half a bowl', calories: 306, proteinG: 21.3 });

    const updated = await notifier.updateEntry(lunch.id!, corrected);

    // Everything except the analysis is taken over from the old entry: id, time, description and
    // photo path.
    expect(updated).toEqual(new NutritionEntry({ ...lunch, analysis: corrected }));
    expect(notifier.state.entries).toEqual([dinner, updated]);
    // Dinner keeps its 612 kcal and lunch drops to 306, which makes 918; protein adds up to 42.5 +
    // 21.3 in the same way.
    expect(notifier.state).toMatchObject({ selectedDayTotalCalories: 612 + 306, selectedDayProteinG: 42.5 + 21.3, errorMessage: null });
    expect(seen.at(-1)).toBe(918);
    expect(await rows()).toEqual([dinner, updated]);
    expect(photos.stored.has(lunch.imagePath)).toBe(true);
  });

  it('leaves everything as it was when a correction cannot be stored, with a plain sentence', async () => {
    const notifier = await loaded();
    const meal = (await notifier.analyzeAndSave('lunch', await prepared(notifier)))!;
    jest.spyOn(storage, 'updateEntry').mockRejectedValueOnce(new Error('database is locked'));
    // Kept for a `toBe` comparison below, which requires the same array and not merely an equal
    // one after the failure.
    const before = notifier.state.entries;

    expect(await notifier.updateEntry(meal.id!, anAnalysis({ calories: 1 }))).toBeNull();
    expect(notifier.state.entries).toBe(before);
    expect(notifier.state.errorMessage).toBe('Unable to save your changes to this meal. Please try again.');
    expect(await rows()).toEqual([meal]);

    // No meal has id 999. An unknown id ends like a failed write, with `null` and the same
    // sentence.
    expect(await notifier.updateEntry(999, anAnalysis())).toBeNull();
    expect(notifier.state.errorMessage).toBe('Unable to save your changes to this meal. Please try again.');
  });

  it('clears every meal and photo at log-out and shows an empty today at once', async () => {
    const notifier = await loaded();
    await notifier.analyzeAndSave('lunch', await prepared(notifier));
    // Moves away from today first, so the expected state shows that log-out also puts the
    // selection back.
    notifier.selectDay(new Date(2026, 0, 5));
    await notifier.clearSessionData();
    expect(await rows()).toEqual([]);
    expect(photos.stored.size).toBe(0);
    // Compares with a newly built state, so entries, last analysis, message and flags must all be
    // back at their defaults.
    expect(notifier.state).toEqual(new NutritionState({ selectedDay: new Date(2026, 2, 10) }));
  });

  it('resets the state and passes the failure on when the meals cannot be cleared, keeping the photos', async () => {
    const notifier = await loaded();
    await notifier.analyzeAndSave('lunch', await prepared(notifier));
    const failure = new Error('disk I/O error');
    // With the rows still in the database, the photos must stay because the rows name them. The
    // caller receives the very same error object, while the state on screen is emptied regardless.
    jest.spyOn(storage, 'clearEntries').mockRejectedValueOnce(failure);
    await expect(notifier.clearSessionData()).rejects.toBe(failure);
    expect(notifier.state).toEqual(new NutritionState({ selectedDay: new Date(2026, 2, 10) }));
    expect(photos.stored.size).toBe(1);
  });

  it('sweeps photos no meal names after the first load (a save cut short), and nothing else', async () => {
    const meal = await storage.insertEntry(aMeal({ imagePath: 'meal-photos/kept.jpg' }));
    // This meal names a path outside `meal-photos/` with no file in the store; the sweep has to
    // cope with it and still keep the other meal's photo.
    await storage.insertEntry(aMeal({ imagePath: '/var/mobile/old-picker/photo.jpg' }));
    photos.stored.set(meal.imagePath, JPEG);
    photos.stored.set('meal-photos/orphan.jpg', JPEG);
    await loaded();
    // The sweep may finish after the loading flag has cleared, so it needs a wait of its own.
    await until(() => !photos.stored.has('meal-photos/orphan.jpg'));
    expect([...photos.stored.keys()]).toEqual(['meal-photos/kept.jpg']);
  });

  it('leaves a photo being saved alone when the sweep runs during an analysis', async () => {
    photos.stored.set('meal-photos/orphan.jpg', JPEG);
    // Holds the sweep at its file listing, so a whole meal can be saved while the sweep is
    // waiting.
    const listing = deferred<string[]>();
    jest.spyOn(photos, 'listStored').mockReturnValueOnce(listing.promise);
    const notifier = await loaded();
    const saved = await notifier.analyzeAndSave('eggs', await prepared(notifier));
    // The listing now contains the new photo, whose meal was not in the first load. Judging by the
    // meals known at that time would delete it as an orphan.
    listing.resolve([...photos.stored.keys()]);
    await tick();
    expect(photos.stored.has(saved!.imagePath)).toBe(true);
  });

  it('moves on to the new day at midnight unless the user went back to another day', async () => {
    const clockNow = { value: new Date(2026, 2, 10, 23, 59) };
    // The clock sits in an object so the test can move it, and `refresh` is called by hand instead
    // of waiting for midnight.
    const today = new TodayNotifier(() => clockNow.value, () => () => undefined);
    // Goes through the registry because following the current day involves `todayProvider`, which
    // `create` does not pass in.
    const registry = new Registry({
      overrides: [
        [nutritionAiServiceProvider, ai],
        [nutritionStorageProvider, storage],
        [secureStorageProvider, { getApiKey: async () => key }],
        [mealPhotoFilesProvider, photos],
        [todayProvider, today],
      ],
    });
    const notifier = registry.read(nutritionProvider);
    await until(() => !notifier.state.isLoadingHistory);
    // Selecting today explicitly still counts as being on today, so the change of date takes the
    // selection along.
    notifier.selectDay(new Date(2026, 2, 10));
    clockNow.value = new Date(2026, 2, 11, 0, 0, 1);
    today.refresh();
    expect(notifier.state.selectedDay).toEqual(new Date(2026, 2, 11));

    // 1 March is not the day that is ending, so this time midnight must leave the selection alone.
    notifier.selectDay(new Date(2026, 2, 1));
    clockNow.value = new Date(2026, 2, 12, 0, 0, 1);
    today.refresh();
    expect(notifier.state.selectedDay).toEqual(new Date(2026, 2, 1));
    today.dispose();
  });

  it('refuses a file that is not a picture with a plain sentence', async () => {
    const notifier = await loaded();
    // The name ends in `.jpg` but the content is text, so the refusal has to come from the bytes
    // and not from the extension.
    photos.picked.set('file:///notes.jpg', new TextEncoder().encode('shopping list'));
    expect(await notifier.preparePhoto('file:///notes.jpg')).toEqual({ ok: false, message: UNREADABLE_PICTURE_MESSAGE });
  });

  // Case does not matter, and whatever has no known extension counts as JPEG. A bare `png` has no
  // dot and so no extension, and the `blob:` address carries none either.
  it.each([
    ['meal.png', 'image/png'],
    ['MEAL.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['blob:https://kor.app/4f2c', 'image/jpeg'],
    ['png', 'image/jpeg'],
  ])('reads the media type of %p as %p', async (path, type) => {
    expect(create()._mimeTypeFromPath(path)).toBe(type);
  });
});

describe('NutritionState per-day answers', () => {
  // Takes the month from 0 and fills in 12:00 when no time is given, well away from either
  // midnight.
  const at = (...parts: [number, number, number, number?, number?]) => new Date(parts[0], parts[1], parts[2], parts[3] ?? 12, parts[4] ?? 0);
  // Listed newest first, like a loaded history. Meals 5 and 4 are one minute apart but on
  // different dates, and meal 2 sits exactly on the first minute of the 8th.
  const meals = [
    aMeal({ id: 5, createdAt: at(2026, 2, 9, 0, 0), calories: 100, proteinG: 1.5, carbsG: 2, fatsG: 3, fiberG: 0.25 }),
    aMeal({ id: 4, createdAt: at(2026, 2, 8, 23, 59), calories: 250, proteinG: 10, carbsG: 20.5, fatsG: 5, fiberG: 1 }),
    aMeal({ id: 3, createdAt: at(2026, 2, 8, 3, 30), calories: 400, proteinG: 20, carbsG: 30, fatsG: 10.5, fiberG: 2 }),
    aMeal({ id: 2, createdAt: at(2026, 2, 8, 0, 0), calories: 50, proteinG: 0.5, carbsG: 0, fatsG: 0, fiberG: 0 }),
    aMeal({ id: 1, createdAt: at(2025, 10, 2, 1, 30), calories: 700, proteinG: 30, carbsG: 60, fatsG: 25, fiberG: 8 }),
  ];
  const dayOf = (selectedDay: Date) => new NutritionState({ entries: meals, selectedDay });

  // The macros are protein, carbs, fats and fibre. For 8 March, 250 + 400 + 50 gives 700 kcal and
  // 10 + 20 + 0.5 gives 30.5 g protein. The fractions are halves and quarters, which binary
  // numbers hold exactly, so exact comparison is sound.
  it.each<[string, Date, number[], number, number[]]>([
    // 8 March 2026 and 2 November 2025 are the days clocks change in much of North America (23 and 25 hours long).
    ['a day with three meals, 23:59 and midnight included', at(2026, 2, 8, 0, 0), [4, 3, 2], 700, [30.5, 50.5, 15.5, 3]],
    ['the next day from its first minute', at(2026, 2, 9, 0, 0), [5], 100, [1.5, 2, 3, 0.25]],
    ['a day whose clocks went back', at(2025, 10, 2, 0, 0), [1], 700, [30, 60, 25, 8]],
    ['a day without meals', at(2026, 2, 7, 0, 0), [], 0, [0, 0, 0, 0]],
  ])('adds up %s', (_, day, ids, calories, macros) => {
    const state = dayOf(day);
    expect(state.selectedDayEntries.map((e) => e.id)).toEqual(ids);
    expect(state.selectedDayTotalCalories).toBe(calories);
    expect([state.selectedDayProteinG, state.selectedDayCarbsG, state.selectedDayFatsG, state.selectedDayFiberG]).toEqual(macros);
  });

  it('uses today when no day is selected', () => {
    // Fixes the system clock one minute before midnight on 9 March, because a state without a
    // selected day asks the real `Date` for today.
    jest.useFakeTimers({ now: at(2026, 2, 9, 23, 59) });
    try {
      const state = new NutritionState({ entries: meals });
      expect(state.effectiveSelectedDay).toEqual(new Date(2026, 2, 9));
      expect(state.selectedDayEntries.map((e) => e.id)).toEqual([5]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });

  it('marks the days of a month that have meals, whichever day is selected', () => {
    const state = dayOf(at(2026, 2, 20));
    // Days 8 and 9 appear once each although the 8th has three meals; sorting makes the check
    // independent of the set's order.
    expect([...state.mealDaysOfMonth(2026, 2)].sort((a, b) => a - b)).toEqual([8, 9]);
    expect([...state.mealDaysOfMonth(2025, 10)]).toEqual([2]);
    expect(state.mealDaysOfMonth(2026, 1).size).toBe(0);
    // The time of day is ignored: 18:00 on the 8th finds meals although none was logged at that
    // hour.
    expect([state.hasMealsOn(at(2026, 2, 8, 18)), state.hasMealsOn(at(2026, 2, 10))]).toEqual([true, false]);
  });

  it('copies with three-way optional fields', () => {
    const state = new NutritionState({ entries: meals, errorMessage: 'x', selectedDay: at(2026, 2, 8, 0, 0) });
    // A left-out field keeps its value and an explicit `null` clears it, so copying must tell
    // `undefined` from `null`.
    expect(state.copyWith({}).errorMessage).toBe('x');
    expect(state.copyWith({ errorMessage: null, selectedDay: null })).toMatchObject({ errorMessage: null, selectedDay: null, entries: meals });
  });
});
