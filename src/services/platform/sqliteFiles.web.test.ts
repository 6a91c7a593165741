/*
 * Prepares the SQLite file pool against a fake private file system and checks which files it adds,
 * waits for or leaves alone. The fake folder lists and creates files in one shared `files` array,
 * so a test seeds that array, runs `prepareSqliteFiles` and reads the result from the same
 * objects. The `heldBy` and `failure` fields of a file decide whether opening a writer throws,
 * which is the signal the preparation waits on or passes over.
 */
import { POOL_SIZE, prepareSqliteFiles, retryDelayMs, type PoolFileHandle, type StorageRoot } from './sqliteFiles.web';

/** A file in the fake private file system; `heldBy` stands for a worker that has it open. */
class FakeFile implements PoolFileHandle {
  readonly kind = 'file';
  heldBy: string | null = null;
  failure: DOMException | null = null;
  writers = 0;
  constructor(
    readonly name: string,
    public bytes = new Uint8Array(0),
  ) {}

  async createWritable() {
    if (this.failure) throw this.failure;
    if (this.heldBy) throw new DOMException('held', 'NoModificationAllowedError');
    this.writers += 1;
    // Written data stays here until `close`, so a writer that is opened and aborted leaves `bytes`
    // as it was.
    let written = new Uint8Array(0);
    return {
      write: async (data: BufferSource) => {
        written = new Uint8Array(data as ArrayBuffer);
      },
      close: async () => {
        this.bytes = written;
      },
      abort: async () => undefined,
    };
  }
}

function fakeRoot(files: FakeFile[]): StorageRoot & { files: FakeFile[]; folders: string[] } {
  const root = {
    files,
    folders: [] as string[],
    async getDirectoryHandle(name: string) {
      root.folders.push(name);
      return {
        async getFileHandle(fileName: string) {
          const file = new FakeFile(fileName);
          files.push(file);
          return file;
        },
        async *values() {
          // The preparation must skip this folder entry. Counted as a file, it would make two
          // seeded files look like three, and the pool would end at 11.
          yield { kind: 'directory' as const };
          // The copy keeps files created later out of a listing already under way.
          yield* [...files];
        },
      };
    },
  };
  return root;
}

let named = 0;
const nextName = () => `new-${(named += 1)}`;

describe('preparing SQLite files on the web', () => {
  it('tops a pool cut short up to its size, with headers of empty pool files, and leaves the files it finds alone', async () => {
    const database = new FakeFile('held-db', new Uint8Array([7, 7, 7]));
    const cutShort = new FakeFile('half-made');
    const root = fakeRoot([database, cutShort]);

    await prepareSqliteFiles(root, { randomName: nextName });

    expect(root.folders).toEqual(['expo-sqlite']);
    expect(root.files).toHaveLength(POOL_SIZE);
    expect(database.bytes).toEqual(new Uint8Array([7, 7, 7]));
    expect(cutShort.bytes).toHaveLength(0);
    // New files are pushed behind the two seeded ones, so index 2 onwards holds the ten that were
    // added.
    const added = root.files.slice(2);
    for (const file of added) {
      expect(file.bytes).toHaveLength(4096);
      // No path, no flags; the digest the SQLite worker gives a file that holds nothing.
      const view = new DataView(file.bytes.buffer);
      expect([view.getUint32(516, true), view.getUint32(520, true)]).toEqual([0xfecc5f80, 0xaccec037]);
      expect(file.bytes.slice(0, 516).every((b) => b === 0)).toBe(true);
      expect(file.bytes.slice(524).every((b) => b === 0)).toBe(true);
    }

    // The second run finds 12 files, so none are missing and none are added.
    await prepareSqliteFiles(root, { randomName: nextName });
    expect(root.files).toHaveLength(POOL_SIZE);
  });

  it('waits while the previous page’s worker still holds a file, and goes on once it lets go', async () => {
    jest.useFakeTimers();
    try {
      const held = new FakeFile('weight-db');
      held.heldBy = 'previous page';
      const gone = new FakeFile('gone');
      // This error is not the one for a held file, so it causes no retry; the file still counts
      // towards the pool.
      gone.failure = new DOMException('gone', 'NotFoundError');
      const root = fakeRoot([held, gone]);
      let done = false;
      const onHeld = jest.fn();
      const prepared = prepareSqliteFiles(root, { randomName: nextName, onHeld }).then(() => (done = true));

      // The delays are 10, 20 and 40 ms. Tries at 0, 10, 30 and 70 ms all find the file held, and
      // the next is due 80 ms later.
      await jest.advanceTimersByTimeAsync(retryDelayMs(0) + retryDelayMs(1) + retryDelayMs(2));
      expect(done).toBe(false);
      expect(onHeld).toHaveBeenCalled();
      expect(root.files).toHaveLength(2);

      held.heldBy = null;
      await jest.advanceTimersByTimeAsync(retryDelayMs(3));
      await prepared;
      expect(root.files).toHaveLength(POOL_SIZE);
    } finally {
      jest.useRealTimers();
    }
  });
});
