/*
 * Plays the waits a page can meet before it may open its databases: for the lock, for files
 * another worker holds, and for files that are merely being made. The fake lock is passed on by
 * hand and the clock is fake, so a test fixes which comes first, the go-ahead or the limit after
 * which the databases count as held elsewhere. `settled` then looks whether the go-ahead has come
 * without moving that clock.
 */
import { createDatabaseAccess, HELD_ELSEWHERE_AFTER_MS, type LockRequester } from './databaseAccess.web';

/** One lock name shared by the pages of a site: a request waits while another page holds it. */
class FakeLocks implements LockRequester {
  held = false;
  private waiting: (() => void)[] = [];
  requests = 0;

  request(_name: string, callback: () => Promise<never>) {
    this.requests += 1;
    if (!this.held) {
      this.held = true;
      return callback();
    }
    // This promise stays pending even after the callback has run. That is enough, because the
    // access takes its go-ahead from the callback being called and not from the request's result.
    return new Promise<never>(() => {
      this.waiting.push(() => void callback());
    });
  }

  /** The page holding the lock goes away; the next waiting page gets it. */
  releaseByOtherPage() {
    const next = this.waiting.shift();
    // The lock passes straight to the next waiting page, so it stays held unless nobody waits.
    this.held = next !== undefined;
    next?.();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settled(promise: Promise<void>) {
  let done = false;
  void promise.then(() => (done = true));
  // Ten microtask turns are enough for the short promise chains here, and they need no timer, so
  // this works while timers are faked. False means still waiting.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return done;
}

describe('database access on the web', () => {
  it('is allowed at once when no other page holds the databases, and asks for the lock once', async () => {
    const locks = new FakeLocks();
    const access = createDatabaseAccess(locks);
    expect(await settled(access.whenAllowed())).toBe(true);
    await access.whenAllowed();
    expect(locks.requests).toBe(1);
    jest.advanceTimersByTime(HELD_ELSEWHERE_AFTER_MS * 10);
    expect(access.isHeldElsewhere()).toBe(false);
  });

  it('waits quietly for a page that is going away (a reload), without saying it is held elsewhere', async () => {
    const locks = new FakeLocks();
    locks.held = true;
    const access = createDatabaseAccess(locks);
    const allowed = access.whenAllowed();
    jest.advanceTimersByTime(HELD_ELSEWHERE_AFTER_MS - 1);
    locks.releaseByOtherPage();
    expect(await settled(allowed)).toBe(true);
    // A timer left over from the wait would fire within this second and turn the flag on.
    jest.advanceTimersByTime(HELD_ELSEWHERE_AFTER_MS);
    expect(access.isHeldElsewhere()).toBe(false);
  });

  it('says so while another tab keeps the databases, never opens meanwhile, and carries on when it closes', async () => {
    const locks = new FakeLocks();
    locks.held = true;
    const access = createDatabaseAccess(locks);
    const changes: boolean[] = [];
    access.subscribe(() => changes.push(access.isHeldElsewhere()));

    const allowed = access.whenAllowed();
    jest.advanceTimersByTime(HELD_ELSEWHERE_AFTER_MS);
    expect(access.isHeldElsewhere()).toBe(true);
    jest.advanceTimersByTime(60_000);
    // A later attempt (a retry) waits for the same lock instead of opening beside the other tab.
    const retry = access.whenAllowed();
    expect(await settled(allowed)).toBe(false);
    expect(await settled(retry)).toBe(false);
    // Both calls share one promise, so the retry made no request of its own.
    expect(locks.requests).toBe(1);

    locks.releaseByOtherPage();
    expect(await settled(allowed)).toBe(true);
    expect(await settled(retry)).toBe(true);
    expect(changes).toEqual([true, false]);
  });

  it('opens only once the files are ready, says so when the previous page keeps them, and opens anyway when they cannot be prepared', async () => {
    let filesFree = () => undefined as void;
    const prepareFiles = jest.fn(
      (onHeld: () => void) =>
        new Promise<void>((resolve) => {
          onHeld();
          filesFree = resolve;
        }),
    );
    const access = createDatabaseAccess(new FakeLocks(), prepareFiles);
    const allowed = access.whenAllowed();
    // Checking here also lets the lock step finish and clear its timer, so the time advanced next
    // is measured by the timer that `onHeld` started.
    expect(await settled(allowed)).toBe(false);
    jest.advanceTimersByTime(HELD_ELSEWHERE_AFTER_MS);
    expect(access.isHeldElsewhere()).toBe(true);
    filesFree();
    expect(await settled(allowed)).toBe(true);
    expect(access.isHeldElsewhere()).toBe(false);
    await access.whenAllowed();
    expect(prepareFiles).toHaveBeenCalledTimes(1);

    const broken = createDatabaseAccess(new FakeLocks(), () => Promise.reject(new DOMException('no OPFS', 'SecurityError')));
    expect(await settled(broken.whenAllowed())).toBe(true);
  });

  it('does not say the databases are held elsewhere while it only makes the files, however long that takes', async () => {
    let filesMade = () => undefined as void;
    const access = createDatabaseAccess(new FakeLocks(), () => new Promise<void>((resolve) => (filesMade = resolve)));
    const changes: boolean[] = [];
    access.subscribe(() => changes.push(access.isHeldElsewhere()));
    const allowed = access.whenAllowed();
    expect(await settled(allowed)).toBe(false);
    jest.advanceTimersByTime(HELD_ELSEWHERE_AFTER_MS * 5);
    filesMade();
    expect(await settled(allowed)).toBe(true);
    // Once the lock is granted its timer is cleared, and without a call to `onHeld` no other
    // starts; the closing reset to false changes nothing, so no listener is called.
    expect(changes).toEqual([]);
  });

  it.each([
    ['has no Web Locks', undefined],
    ['refuses the lock', { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) }],
  ])('opens at once where the browser %s', async (_case, locks) => {
    const access = createDatabaseAccess(locks);
    expect(await settled(access.whenAllowed())).toBe(true);
  });
});
