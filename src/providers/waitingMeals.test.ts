/*
 * Follows meals that are kept for a later estimate through the notifier, the storage service on a
 * real database file and in-memory photos, with only the AI calls mocked. Each test puts meals in
 * the waiting list, starts a notifier with loaded and then drives retryWaiting or tryWaitingAgain.
 * The offline flag and the clock are variables shared by the whole suite and read through
 * closures, so a test can change them under a running notifier. Where an overlap matters, a
 * deferred answer holds an analysis open while something else happens.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppFailure } from '../core/failure';
import { anAnalysis, aWaitingMeal } from '../models/testing/meals';
import { NutritionStorageService } from '../services/nutritionStorageService';
import { ConnectionError, TimeoutError } from '../services/platform/http';
import { createMemoryPhotoFiles, type MemoryPhotoFiles } from '../services/platform/testing/memoryPhotoFiles';
import { createTestDatabaseOpener, type TestDatabaseOpener } from '../services/platform/testing/betterSqliteDatabase';
import { deferred } from '../testing/fixtures';
import { NutritionNotifier } from './nutritionProvider';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PICKED = 'file:///cache/ImagePicker/meal.jpg';

/**
 * One turn of the event loop, enough for queued promise callbacks to run in between.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Waits for a state and not for a fixed time. After 200 turns it throws, so a run that gets stuck
 * ends with a clear error.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await tick();
  if (!check()) throw new Error('The state never got there');
}

describe('Meals waiting to be estimated', () => {
  let directory: string;
  let openers: TestDatabaseOpener[];
  let photos: MemoryPhotoFiles;
  let offline: boolean;
  let clock: Date;
  let ai: { analyzeMeal: jest.Mock; analyzeDescription: jest.Mock };

  beforeEach(() => {
    // Each test gets a directory of its own, so several connections can share one database file
    // within a test but not across tests.
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kor-waiting-'));
    openers = [];
    photos = createMemoryPhotoFiles();
    photos.picked.set(PICKED, JPEG);
    offline = false;
    clock = new Date(2026, 2, 10, 13, 5);
    ai = { analyzeMeal: jest.fn(async () => anAnalysis()), analyzeDescription: jest.fn(async () => anAnalysis()) };
  });
  afterEach(() => {
    // The connections are closed before the directory goes, because some systems refuse to delete
    // a file that is still open.
    for (const open of openers) open.closeAll();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  /** A storage service on the one database file; each call is a connection of its own, as a second start would have. */
  const storageOnFile = () => {
    const open = createTestDatabaseOpener({ directory });
    openers.push(open);
    return new NutritionStorageService(open);
  };
  // Returns only when the history has been read. Passing the same storage twice shares a
  // connection; a fresh storageOnFile() acts as another start on the same data.
  const loaded = async (storage = storageOnFile()) => {
    const notifier = new NutritionNotifier(ai, storage, { getApiKey: async () => 'sk-test' }, photos, () => clock, { isOffline: () => offline });
    await until(() => !notifier.state.isLoadingHistory);
    return { notifier, storage };
  };
  /** Two meals waiting, captured at 8:00 (oldest) and 9:30, with photos kept. */
  const twoWaiting = async (storage: NutritionStorageService) => {
    const first = await storage.insertWaiting(aWaitingMeal({ imagePath: 'meal-photos/first.jpg', description: 'oats', capturedAt: new Date(2026, 2, 9, 8) }));
    const second = await storage.insertWaiting(aWaitingMeal({ imagePath: 'meal-photos/second.jpg', description: 'soup', capturedAt: new Date(2026, 2, 9, 9, 30) }));
    // The storage service is given no access to the photo files, so the pictures the two rows
    // point to are put in place separately.
    photos.stored.set(first.imagePath, JPEG);
    photos.stored.set(second.imagePath, JPEG);
    return [first, second];
  };

  it('keeps a meal for later with a copy of its photo, counting in no total, and reads it back at the next start', async () => {
    const { notifier, storage } = await loaded();
    // The picked file is prepared first, because saveForLater takes the prepared URI and not the
    // picked one.
    const prepared = await notifier.preparePhoto(PICKED);
    if (!prepared.ok) throw new Error(prepared.message);
    const meal = await notifier.saveForLater('  curry ', prepared.uri);
    expect(meal).toMatchObject({ id: 1, description: 'curry', capturedAt: clock, reason: null });
    expect(photos.stored.get(meal!.imagePath)).toEqual(JPEG);
    expect(notifier.state.selectedDayWaiting).toEqual([meal]);
    expect(notifier.state.selectedDayTotalCalories).toBe(0);
    expect(notifier.state.entries).toEqual([]);

    // A second notifier on a new connection has nothing but the database file to read from, so an
    // equal list shows the meal was stored in full.
    const again = await loaded(storageOnFile());
    expect(again.notifier.state.waiting).toEqual([meal]);
    // The photo sweep after the first load leaves a waiting meal's photo alone.
    await tick();
    expect(photos.stored.has(meal!.imagePath)).toBe(true);
    expect(await storage.getWaiting()).toEqual([meal]);
  });

  it('estimates them one at a time, oldest first, each becoming a meal at the time it was captured', async () => {
    const storage = storageOnFile();
    const [first, second] = await twoWaiting(storage);
    let inFlight = 0;
    let most = 0;
    ai.analyzeMeal.mockImplementation(async (_key: string, description: string) => {
      // The count goes up on entry and down after a tick, so two overlapping analyses would raise
      // most to 2.
      most = Math.max(most, ++inFlight);
      await tick();
      inFlight--;
      return anAnalysis({ mealName: description });
    });
    const { notifier } = await loaded(storage);
    await notifier.retryWaiting();

    expect(ai.analyzeMeal.mock.calls.map((call) => call[1])).toEqual(['oats', 'soup']);
    expect(most).toBe(1);
    expect(notifier.state.waiting).toEqual([]);
    // The entries run from newest to oldest by capture time: soup at 9:30 stands before oats at
    // 8:00, although oats was estimated first.
    expect(notifier.state.entries.map((e) => [e.analysis.mealName, e.createdAt, e.imagePath])).toEqual([
      ['soup', second.capturedAt, second.imagePath],
      ['oats', first.capturedAt, first.imagePath],
    ]);
    expect(await storage.getEntries()).toEqual(notifier.state.entries);
    expect(await storage.getWaiting()).toEqual([]);
    // With nothing left waiting, another run makes no call and the count stays at 2.
    await notifier.retryWaiting();
    expect(ai.analyzeMeal).toHaveBeenCalledTimes(2);
  });

  // The last column lists which meals are tried. A network failure on oats ends the run before
  // soup, since soup would meet the same connection; a refusal is noted on oats and the run goes
  // on.
  it.each([
    ['no connection', new ConnectionError(new TypeError('Failed to fetch')), null, ['oats']],
    ['no answer in time', new TimeoutError(), null, ['oats']],
    ['a refused key', new AppFailure('Incorrect API key provided.'), 'Incorrect API key provided.', ['oats', 'soup']],
    ['a rate limit', new AppFailure('Rate limit reached.'), 'Rate limit reached.', ['oats', 'soup']],
  ])('after %s the meal keeps waiting; only a refusal is given as its reason, and only the network stops the run', async (_, failure, reason, tried) => {
    const storage = storageOnFile();
    await twoWaiting(storage);
    // Only the first call fails. Where the run goes on, soup gets the normal answer, so oats is
    // the meal to look at.
    ai.analyzeMeal.mockRejectedValueOnce(failure);
    const { notifier } = await loaded(storage);
    await notifier.retryWaiting();

    expect(ai.analyzeMeal.mock.calls.map((call) => call[1])).toEqual(tried);
    const oats = (await storage.getWaiting()).find((meal) => meal.description === 'oats');
    expect(oats?.reason).toBe(reason);
    expect(notifier.state.waiting.find((meal) => meal.description === 'oats')?.reason).toBe(reason);
    expect(notifier.state.estimatingWaitingId).toBeNull();
  });

  it('tries nothing while the browser says it is offline, and a refused meal only on "Try again"', async () => {
    const storage = storageOnFile();
    const [first] = await twoWaiting(storage);
    // Releasing the meal with a reason puts it in the state an earlier refusal would have left.
    // retryWaiting passes over such a meal, so oats is estimated only when asked for by its id.
    await storage.releaseWaiting(first.id!, 'Incorrect API key provided.');
    offline = true;
    const { notifier } = await loaded(storage);
    await notifier.retryWaiting();
    expect(ai.analyzeMeal).not.toHaveBeenCalled();

    offline = false;
    await notifier.retryWaiting();
    expect(ai.analyzeMeal.mock.calls.map((call) => call[1])).toEqual(['soup']);
    await notifier.tryWaitingAgain(first.id!);
    expect(ai.analyzeMeal.mock.calls.map((call) => call[1])).toEqual(['soup', 'oats']);
    expect(notifier.state.waiting).toEqual([]);
    expect(notifier.state.entries).toHaveLength(2);
  });

  it('estimates a meal once when two starts run at the same moment', async () => {
    const storage = storageOnFile();
    await storage.insertWaiting(aWaitingMeal({ imagePath: '', description: 'two eggs' }));
    // The unresolved answer keeps the first analysis open, so the other notifier's run meets a
    // meal that is already being worked on.
    const answer = deferred<ReturnType<typeof anAnalysis>>();
    ai.analyzeDescription.mockImplementation(() => answer.promise);
    // Both notifiers load before either run starts, so both have the meal in their own list; what
    // keeps them apart has to come from the shared database.
    const [one, two] = await Promise.all([loaded(storage), loaded(storageOnFile())]);
    const runs = Promise.all([one.notifier.retryWaiting(), two.notifier.retryWaiting()]);
    await until(() => ai.analyzeDescription.mock.calls.length > 0);
    answer.resolve(anAnalysis());
    await runs;
    expect(ai.analyzeDescription).toHaveBeenCalledTimes(1);
    expect(await storage.getEntries()).toHaveLength(1);
    expect(await storage.getWaiting()).toEqual([]);
  });

  it('tries a meal again once the lease of a run that was cut off (a reload mid-analysis) has run out', async () => {
    const storage = storageOnFile();
    const { id } = await storage.insertWaiting(aWaitingMeal({ imagePath: '', description: 'toast' }));
    // Claims the meal at 13:05 for two minutes and never releases it, just as a run that was cut
    // off would leave it.
    await storage.claimWaiting(id!, clock, 2 * 60_000);
    const { notifier } = await loaded(storage);
    // setImmediate stays real because tick and until depend on it; if it were faked, the wait
    // below would never move on.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await notifier.retryWaiting();
      expect(ai.analyzeDescription).not.toHaveBeenCalled();
      // Moves the clock to 13:07:01, one second past the lease. The timers must advance as well:
      // no further retryWaiting is called, so it is the notifier's own timer that has to start the
      // next attempt.
      clock = new Date(clock.getTime() + 2 * 60_000 + 1000);
      jest.advanceTimersByTime(2 * 60_000 + 1000);
      await until(() => notifier.state.waiting.length === 0);
    } finally {
      // Restored in a finally block so that a failed check does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
    expect(ai.analyzeDescription).toHaveBeenCalledTimes(1);
    expect(notifier.state.entries.map((e) => e.description)).toEqual(['toast']);
  });

  it('logs nothing for a meal deleted while it is estimated, and removes its photo', async () => {
    const storage = storageOnFile();
    const [first] = await twoWaiting(storage);
    const answer = deferred<ReturnType<typeof anAnalysis>>();
    ai.analyzeMeal.mockImplementationOnce(() => answer.promise);
    const { notifier } = await loaded(storage);
    const run = notifier.retryWaiting();
    // Deleting only makes sense here once the analysis is under way; the answer is then given
    // after the meal is gone.
    await until(() => notifier.state.estimatingWaitingId === first.id);
    await notifier.deleteWaiting(first.id!);
    answer.resolve(anAnalysis({ mealName: 'Deleted' }));
    await run;
    expect(photos.stored.has(first.imagePath)).toBe(false);
    // The held answer applied to the first call only, so soup is estimated as usual and the run is
    // seen to outlast the deletion.
    expect((await storage.getEntries()).map((e) => e.description)).toEqual(['soup']);
  });

  it('is cleared at log-out with the photos, and a run under way logs nothing for the next user', async () => {
    const storage = storageOnFile();
    await twoWaiting(storage);
    const answer = deferred<ReturnType<typeof anAnalysis>>();
    ai.analyzeMeal.mockImplementationOnce(() => answer.promise);
    const { notifier } = await loaded(storage);
    const run = notifier.retryWaiting();
    await until(() => notifier.state.estimatingWaitingId !== null);
    // The session is cleared while the first answer is still open. A second call would succeed at
    // once, so the empty entries below also show that soup was not logged after the log-out.
    await notifier.clearSessionData();
    answer.resolve(anAnalysis());
    await run;
    expect(await storage.getWaiting()).toEqual([]);
    expect(await storage.getEntries()).toEqual([]);
    expect(photos.stored.size).toBe(0);
    expect(notifier.state.waiting).toEqual([]);
  });
});
