/*
 * Checks the notifier for the weight log on top of the real storage service and a test database.
 * The log is read when the notifier is created, so rows meant to be loaded are inserted first, and
 * flush lets that read finish before anything is logged. Results are compared both in the state
 * and in the database, since the two could drift apart.
 */
import { Registry } from '../core/registry';
import { createTestDatabaseOpener, type TestDatabaseOpener } from '../services/platform/testing/betterSqliteDatabase';
import { WeightStorageService } from '../services/weightStorageService';
import { WeightNotifier, weightLoadErrorText, weightProvider, weightStorageProvider } from './weightProvider';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeightNotifier', () => {
  let open: TestDatabaseOpener;
  let storage: WeightStorageService;

  beforeEach(() => {
    open = createTestDatabaseOpener();
    storage = new WeightStorageService(open);
  });
  afterEach(() => open.closeAll());

  // Returns the notifier without waiting, so a test can still see it loading.
  function createHolder() {
    const registry = new Registry({ overrides: [[weightStorageProvider, storage]] });
    return registry.read(weightProvider);
  }

  it('loads the stored log at creation and appends what is logged', async () => {
    await storage.insertEntry(80);
    const holder = createHolder();
    expect(holder.state.isLoading).toBe(true);
    await flush();
    expect(holder.state).toMatchObject({ isLoading: false, loadErrorMessage: null });
    expect(holder.state.entries.map((e) => e.weightKg)).toEqual([80]);

    const saving = holder.logWeight(79.5);
    // The flag is set before logWeight first waits, so it can be seen as soon as the call returns
    // its promise.
    expect(holder.state.isSaving).toBe(true);
    expect(await saving).toBe(true);
    expect(holder.state.isSaving).toBe(false);
    expect(holder.state.entries.map((e) => e.weightKg)).toEqual([80, 79.5]);
    expect((await storage.getEntries()).map((e) => e.weightKg)).toEqual([80, 79.5]);
  });

  it('stores once when a second log comes while the first is saved, and logs again afterwards', async () => {
    const holder = createHolder();
    await flush();
    // While the first save runs, further calls answer true without storing anything. That holds
    // for a different weight too: of 70, 70 and 71 only one 70 is kept.
    expect(await Promise.all([holder.logWeight(70), holder.logWeight(70), holder.logWeight(71)])).toEqual([true, true, true]);
    expect((await storage.getEntries()).map((e) => e.weightKg)).toEqual([70]);
    expect(holder.state.entries.map((e) => e.weightKg)).toEqual([70]);

    expect(await holder.logWeight(71)).toBe(true);
    expect(holder.state.entries.map((e) => e.weightKg)).toEqual([70, 71]);
  });

  it('reports a corrupt stored log, ends loading, and loads again on retry once repaired', async () => {
    await storage.insertEntry(80);
    const db = open.connections.get('kor_weight.db')!;
    // Raw SQL goes round the storage service to turn the date of the row inserted above into text
    // that cannot be read as one.
    db.raw.prepare("UPDATE weight_entries SET logged_at = 'yesterday'").run();

    const holder = createHolder();
    await flush();
    expect(holder.state).toMatchObject({ isLoading: false, loadErrorMessage: weightLoadErrorText, entries: [] });

    db.raw.prepare("UPDATE weight_entries SET logged_at = '2026-03-08T09:00:00.000'").run();
    // The same notifier can load again after a failure; a good read removes the message and fills
    // the entries.
    await holder.load();
    expect(holder.state.loadErrorMessage).toBeNull();
    expect(holder.state.entries.map((e) => e.weightKg)).toEqual([80]);
  });

  it('answers false and keeps the entries when storing fails', async () => {
    const holder = new WeightNotifier(storage);
    await flush();
    await holder.logWeight(80);
    // Just one insert is made to fail, after 80 has been stored, so the test can tell a kept list
    // from an emptied one.
    jest.spyOn(storage, 'insertEntry').mockRejectedValueOnce(new Error('disk I/O error'));
    expect(await holder.logWeight(81)).toBe(false);
    expect(holder.state.isSaving).toBe(false);
    expect(holder.state.entries.map((e) => e.weightKg)).toEqual([80]);
  });

  it('empties the stored log and the state on clearSessionData', async () => {
    const holder = new WeightNotifier(storage);
    await flush();
    await holder.logWeight(80);
    // Clearing has to reach the database as well, or the old log would be loaded again at the next
    // start.
    await holder.clearSessionData();
    expect(holder.state.entries).toEqual([]);
    expect(await storage.getEntries()).toEqual([]);
  });
});
