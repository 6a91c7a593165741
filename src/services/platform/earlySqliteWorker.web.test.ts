/** The worker expo-sqlite would start itself; a stand-in that only remembers how it was made. */
class FakeWorker {
  /**
   * Filled by the constructor in order of creation, so its length tells how many workers were
   * really started.
   */
  static made: FakeWorker[] = [];
  constructor(readonly url: unknown) {
    FakeWorker.made.push(this);
  }
}

const scope = globalThis as unknown as { Worker?: unknown; window: { location?: { href: string } } };

beforeEach(() => {
  // The module keeps the early worker in a variable of its own; without a reset, one test's worker
  // would carry over into the next.
  jest.resetModules();
  FakeWorker.made = [];
  scope.Worker = FakeWorker;
  // `startSqliteWorker` resolves the worker's address against `window.location.href`, so a
  // location is supplied where the test environment has none.
  scope.window.location ??= { href: 'http://localhost/' };
});

afterEach(() => {
  delete scope.Worker;
});

/** A fresh copy of the module (the modules are reset before each test). */
const load = () => import('./earlySqliteWorker.web');

describe('the SQLite worker started early', () => {
  it('is handed to the first worker the opening makes, once; other workers and later openings are made as usual', async () => {
    const { startSqliteWorker, withEarlySqliteWorker } = await load();
    startSqliteWorker();
    startSqliteWorker();
    expect(FakeWorker.made).toHaveLength(1);
    const [early] = FakeWorker.made;

    const opened = await withEarlySqliteWorker(async () => {
      // Lets the opening pause first, so the replaced constructor has to stay in place across an
      // await.
      await Promise.resolve();
      // `scope.Worker` is read anew for each `new`: the first finds the replacement, which
      // restores `FakeWorker` and returns the early worker, and the second finds `FakeWorker`.
      const forSqlite = new (scope.Worker as typeof FakeWorker)('blob:sqlite');
      const another = new (scope.Worker as typeof FakeWorker)('blob:other');
      return [forSqlite, another];
    });
    expect(opened[0]).toBe(early);
    expect(opened[1]).not.toBe(early);
    expect(scope.Worker).toBe(FakeWorker);

    const later = await withEarlySqliteWorker(async () => new (scope.Worker as typeof FakeWorker)('blob:sqlite'));
    expect(later).not.toBe(early);
  });

  it('puts the constructor back when the opening fails before it made a worker', async () => {
    const { startSqliteWorker, withEarlySqliteWorker } = await load();
    startSqliteWorker();
    // No worker is created here, so only the `finally` can restore the constructor.
    await expect(withEarlySqliteWorker(() => Promise.reject(new Error('no files')))).rejects.toThrow('no files');
    expect(scope.Worker).toBe(FakeWorker);
  });

  it('starts nothing where there are no workers', async () => {
    delete scope.Worker;
    const { startSqliteWorker, withEarlySqliteWorker } = await load();
    startSqliteWorker();
    await expect(withEarlySqliteWorker(async () => 'opened')).resolves.toBe('opened');
  });
});
