/*
 * Checks that a snapshot of the weight log gives HOME the same figures as the log itself, and that
 * its holder offers, rewrites and removes the stored copy at the right moments. The first suite
 * calls the plain functions under a faked clock: a log becomes a snapshot, goes through JSON and
 * back, and `figures` compares both sides. The second suite runs the real holders from a
 * `Registry` over a test database and one fake preferences store that the profile and the snapshot
 * share. There `holdLogReading` keeps the log unread for as long as a test wants, and `flush` lets
 * pending promises settle before the state is looked at.
 */
import { toLocalIsoString } from '../core/localDate';
import { Registry } from '../core/registry';
import { HomeSnapshot } from '../models/homeSnapshot';
import { WeightEntry } from '../models/weightEntry';
import { homeSnapshotKey, HomeSnapshotStorageService } from '../services/homeSnapshotStorageService';
import { UserProfileStorageService } from '../services/userProfileStorageService';
import { createTestDatabaseOpener, type TestDatabaseOpener } from '../services/platform/testing/betterSqliteDatabase';
import { WeightStorageService } from '../services/weightStorageService';
import { aProfile, deferred } from '../testing/fixtures';
import { FakePreferences } from '../testing/fakePreferences';
import { homeSnapshotProvider, isUsableSnapshot, snapshotOf, weightStateOfSnapshot } from './homeSnapshotProvider';
import { homeSnapshotStorageProvider } from './homeSnapshotStore';
import { userProfileProvider, userProfileStorageProvider } from './userProfileProvider';
import { weightProvider, WeightState, weightStorageProvider } from './weightProvider';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from 0, so `at(29, 7)` is 29 March 2026, 07:00 local time.
 */
const at = (day: number, hour = 8, minute = 0) => new Date(2026, 2, day, hour, minute);
const weight = (kg: number, loggedAt: Date) => new WeightEntry({ weightKg: kg, loggedAt });

/**
 * A log with something for every figure: an old stretch, a gap, then a chain of
 * 40 days ending on 29 March (across the daylight-saving change of 8 March in
 * New York) with two weights on some days.
 */
function aLog(): WeightEntry[] {
  // Two January weights stand apart from the chain, so the day count and the streak differ: 2 + 40
  // = 42 days logged, but a last run of 40.
  const entries = [weight(90, new Date(2026, 0, 3, 7)), weight(89.5, new Date(2026, 0, 4, 7))];
  for (let i = 0; i < 40; i++) {
    // The `Date` constructor carries day numbers over the month's end: i = 0 is 18 February, i =
    // 11 is 1 March and i = 39 is 29 March.
    const day = new Date(2026, 1, 18 + i, 7, 30);
    entries.push(weight(85 - i * 0.1, day));
    // A second, evening weight falls on i = 0, 9, 18, 27 and 36, so the log has 2 + 40 + 5 = 47
    // entries on 42 days. Counting entries instead of days would show up as a wrong total.
    if (i % 9 === 0) entries.push(weight(85.4 - i * 0.1, new Date(2026, 1, 18 + i, 21, 15)));
  }
  return entries;
}

/** What HOME reads from a weight state, at `now`. */
function figures(state: WeightState, now: Date) {
  // The clock is set before the getters are read, because a snapshot's `streak` calls `new Date()`
  // itself. The chart is reduced to weights and milliseconds, so that plain values are compared.
  jest.setSystemTime(now);
  return {
    streak: state.streak,
    latestWeight: state.latestWeight,
    weekChange: state.weekChange,
    hasLoggedToday: state.hasLoggedToday,
    totalDaysLogged: state.totalDaysLogged,
    chart: state.chartEntries.map((e) => [e.weightKg, e.loggedAt.getTime()]),
  };
}

describe('a snapshot of HOME', () => {
  // `setSystemTime` needs fake timers. The listed timer functions stay real, so code that waits on
  // them is not held up by the faked clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // The log ends on 29 March, and each case moves only the moment of looking. A snapshot has to
  // age as the log does, so figures that depend on today cannot be stored ready-made.
  it.each([
    ['right after it was taken, the last day logged', at(29, 20)],
    ['the next day, before logging', at(30, 9)],
    ['two days on: the streak has broken', at(31, 9)],
    ['a week on: the week change has no recent reference', new Date(2026, 3, 5, 9)],
  ])('gives the same figures as the log it was taken of: %s', (_, now) => {
    const log = new WeightState({ entries: aLog() });
    // Going through the text also catches what JSON would lose, such as the type of a date. The
    // snapshot is built before `figures` sets the clock, so it cannot depend on the moment used
    // for the comparison.
    const kept = HomeSnapshot.fromJson(snapshotOf(log, aProfile(), null).toJson())!;
    expect(figures(weightStateOfSnapshot(kept), now)).toEqual(figures(log, now));
  });

  // With fewer than 14 logged days the snapshot has to carry the whole log. The empty log covers
  // the case with no last weight, where the snapshot's streak is 0.
  it.each([
    ['one weight', [weight(72.5, at(29, 7))]],
    ['no weights', []],
    ['fewer than 14 days, several a day', [weight(80, at(20, 7)), weight(80.4, at(20, 22)), weight(79.8, at(27, 7))]],
  ])('also for a short log: %s', (_, entries) => {
    const log = new WeightState({ entries });
    const kept = HomeSnapshot.fromJson(snapshotOf(log, aProfile(), null).toJson())!;
    expect(figures(weightStateOfSnapshot(kept), at(29, 20))).toEqual(figures(log, at(29, 20)));
  });

  it('holds figures and the line of the day, no more than 14 days of weights, and nothing of the key', () => {
    const text = snapshotOf(new WeightState({ entries: aLog() }), aProfile(), 'Alex, keep going.').toJson();
    const data = JSON.parse(text);
    expect(data).toMatchObject({
      version: 1,
      owner: { name: 'Alex Rivera', dateOfBirth: '1994-05-10T00:00:00.000' },
      weights: { totalDaysLogged: 42, lastRunDays: 40 },
      quote: 'Alex, keep going.',
    });
    // The last 14 days of the chain are i = 26 to 39, so the oldest weight kept is that of 16
    // March, about 82.4 kg. The expected value repeats the sum used in `aLog`, so both sides round
    // alike.
    expect(data.weights.recent[0]).toEqual([85 - 26 * 0.1, toLocalIsoString(new Date(2026, 1, 18 + 26, 7, 30))]);
    // Several weights may share a day, so the first ten characters of each time, the local date,
    // are counted as a set.
    expect(new Set(data.weights.recent.map(([, time]: [number, string]) => time.slice(0, 10))).size).toBe(14);
    expect(text).not.toMatch(/sk-/);
  });

  // Most rows change one part of a valid one-weight snapshot. The row with weights out of order
  // also sets both counts to 2, so that only the order is wrong. `snapshotText` is a hoisted
  // function declaration, which lets this table call it before the line where it stands.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, owner: { name: 'A', dateOfBirth: 'x' }, weights: { recent: [], totalDaysLogged: 0, lastRunDays: 0 }, quote: null })],
    ['no owner', JSON.stringify({ version: 1, weights: { recent: [], totalDaysLogged: 0, lastRunDays: 0 }, quote: null })],
    ['a weight that is not a number', snapshotText({ recent: [['72', '2026-03-29T07:00:00.000']] })],
    ['a weight of no moment', snapshotText({ recent: [[72, 'yesterday']] })],
    ['weights out of order', snapshotText({ recent: [[72, '2026-03-29T07:00:00.000'], [71, '2026-03-28T07:00:00.000']], totalDaysLogged: 2, lastRunDays: 2 })],
    ['fewer days in all than in the recent weights', snapshotText({ recent: [[72, '2026-03-28T07:00:00.000'], [71, '2026-03-29T07:00:00.000']], totalDaysLogged: 1 })],
    ['a streak without weights', snapshotText({ recent: [], totalDaysLogged: 0, lastRunDays: 3 })],
    ['a fractional count', snapshotText({ totalDaysLogged: 1.5 })],
    ['a line of the day that is not text', snapshotText({}, 42)],
  ])('is not read when it is malformed: %s', (_, text) => {
    expect(HomeSnapshot.fromJson(text)).toBeNull();
  });

  it('stands for the log only for its own user, and not once the clock has gone back before its last weight', () => {
    // The only weight is from 07:00 on 29 March: looking at 08:00 is accepted, looking at 06:00
    // would put that weight in the future. Name and date of birth must both match, and no profile
    // matches nothing.
    const kept = snapshotOf(new WeightState({ entries: [weight(72, at(29, 7))] }), aProfile(), null);
    expect(isUsableSnapshot(kept, aProfile(), at(29, 8))).toBe(true);
    expect(isUsableSnapshot(kept, aProfile({ name: 'Sam Lee' }), at(29, 8))).toBe(false);
    expect(isUsableSnapshot(kept, aProfile({ dateOfBirth: new Date(1994, 4, 11) }), at(29, 8))).toBe(false);
    expect(isUsableSnapshot(kept, null, at(29, 8))).toBe(false);
    expect(isUsableSnapshot(kept, aProfile(), at(29, 6))).toBe(false);
  });
});

/** A snapshot text of one weight, with `weights` members and the quote replaced. */
function snapshotText(weights: Record<string, unknown>, quote: unknown = null): string {
  // `...weights` comes after the defaults, so a given member replaces the valid one and the others
  // stay.
  return JSON.stringify({
    version: 1,
    owner: { name: 'Alex Rivera', dateOfBirth: '1994-05-10T00:00:00.000' },
    weights: { recent: [[72, '2026-03-29T07:00:00.000']], totalDaysLogged: 1, lastRunDays: 1, ...weights },
    quote,
  });
}

describe('HomeSnapshotNotifier', () => {
  let open: TestDatabaseOpener;
  let prefs: FakePreferences;
  let weights: WeightStorageService;

  beforeEach(() => {
    open = createTestDatabaseOpener();
    prefs = new FakePreferences();
    weights = new WeightStorageService(open);
    void new UserProfileStorageService(prefs).saveProfile(aProfile());
  });
  afterEach(() => open.closeAll());

  function start() {
    const registry = new Registry({
      overrides: [
        [weightStorageProvider, weights],
        [userProfileStorageProvider, new UserProfileStorageService(prefs)],
        [homeSnapshotStorageProvider, new HomeSnapshotStorageService(prefs)],
      ],
    });
    // Creating the snapshot holder also reads the weight and profile providers, so their loading
    // starts here. Anything that must be stored or held back has to be arranged before this call.
    return { kept: registry.read(homeSnapshotProvider), weight: registry.read(weightProvider), profile: registry.read(userProfileProvider) };
  }

  const storedSnapshot = () => HomeSnapshot.fromJson(prefs.values.get(homeSnapshotKey) ?? null);

  /** Holds the log's reading back until the test lets go. */
  function holdLogReading() {
    // The real method is bound before the spy replaces it, so the held call does not end up in
    // itself. Only the next read is held; later ones go straight through.
    const reading = deferred<void>();
    const read = weights.getEntries.bind(weights);
    jest.spyOn(weights, 'getEntries').mockImplementationOnce(async () => {
      await reading.promise;
      return read();
    });
    return reading;
  }

  it("offers the user's snapshot before the log is read, then keeps the log's figures", async () => {
    await weights.insertEntries(aLog());
    prefs.values.set(homeSnapshotKey, snapshotOf(new WeightState({ entries: aLog() }), aProfile(), 'Keep going.').toJson());
    const reading = holdLogReading();
    const { kept, weight } = start();
    await flush();
    expect(weight.state.isLoading).toBe(true);
    expect(kept.state.isRead).toBe(true);
    expect(kept.state.standingIn?.totalDaysLogged).toBe(42);

    // A weight logged now waits for the log: stored once, listed once, and the kept snapshot goes
    // before the write, so a write cut short leaves none that disagrees with the log.
    const removed = jest.spyOn(prefs, 'removeItem');
    const logging = weight.logWeight(84);
    expect(weight.state.isSaving).toBe(true);
    reading.resolve();
    await logging;
    expect(removed).toHaveBeenCalledWith(homeSnapshotKey);
    // The log had 47 entries, so 48 are expected; a weight added both while waiting and after the
    // read would make 49.
    expect(weight.state.entries).toHaveLength(aLog().length + 1);
    expect(await weights.getEntries()).toHaveLength(aLog().length + 1);
    // ... and then kept again with the new weight and the line it had.
    expect(storedSnapshot()?.recentWeights.at(-1)?.weightKg).toBe(84);
    // While the quote holder has no line, `keep` takes the one from the snapshot found at the
    // start.
    expect(storedSnapshot()?.quote).toBe('Keep going.');

    // Once read, the log stands for itself: reading it again (a retry, after an import) brings no old figures back.
    expect(kept.state.standingIn).toBeNull();
    // Not awaited yet, so the next checks see the log while it is being read again.
    const again = weight.load();
    expect(weight.state.isLoading).toBe(true);
    expect(kept.state.standingIn).toBeNull();
    await again;
  });

  it("ignores another user's snapshot and a damaged one, and writes the user's own once the log is read", async () => {
    // Both rounds share one preferences store: the first ends with Alex's own snapshot in it,
    // which the second overwrites with the damaged text.
    for (const stored of [snapshotOf(new WeightState({ entries: aLog() }), aProfile({ name: 'Sam Lee' }), null).toJson(), '{oops']) {
      prefs.values.set(homeSnapshotKey, stored);
      const reading = holdLogReading();
      const { kept } = start();
      await flush();
      expect(kept.state).toMatchObject({ isRead: true, snapshot: null });
      reading.resolve();
      await flush();
      // No weights were inserted, so this snapshot is of an empty log: a log that has been read is
      // kept even without entries.
      expect(storedSnapshot()?.owner.name).toBe('Alex Rivera');
    }
  });

  it('is removed at log-out and not written again while there is no profile', async () => {
    const { kept, weight, profile } = start();
    await flush();
    await weight.logWeight(72);
    expect(storedSnapshot()).not.toBeNull();
    // The order matters. `clear` forgets the last stored text, so a later change to the weights
    // could store a snapshot again while a profile is present; the profile therefore goes before
    // the weights.
    await kept.clear();
    await profile.clearProfile();
    await weight.clearSessionData();
    await flush();
    expect(prefs.values.has(homeSnapshotKey)).toBe(false);
    expect(kept.state.snapshot).toBeNull();
  });
});
