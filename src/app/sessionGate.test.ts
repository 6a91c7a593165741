/*
 * Runs the session gate against in-memory sign-in, profile and navigator fakes and checks which
 * routes end up on the stack. A test changes a holder's state, the gate hears it through its
 * subscription, and the resulting navigation shows in the fake's `stack` array. The initial check
 * is asynchronous, so tests call `finishCheck` and then let pending promises run before they look.
 * After that check, state changes move the stack synchronously, unless the navigator isn't ready
 * and the move waits in `frames`.
 */
import { Notifier } from '../core/notifier';
import { FIRST_SCREEN_DATA_WAIT_MS, SessionGate, type GateNavigator } from './sessionGate';

interface Login {
  isSuccess: boolean;
  isLoading: boolean;
  errorMessage: string | null;
}
interface Profile {
  isLoading: boolean;
  profile: { name: string } | null;
}

/**
 * Sign-in holder whose key check ends when the test says so. `storedKey` has to be set before the
 * check is released, since it is read at that moment.
 */
class FakeLogin extends Notifier<Login> {
  storedKey = false;
  private finished = false;
  private release: (() => void) | null = null;
  constructor() {
    super({ isSuccess: false, isLoading: false, errorMessage: null });
  }
  /** Resolves only once the test calls finishCheck (before or after the gate asks), so both orders of completion can be driven. */
  checkExistingLogin(): Promise<void> {
    return new Promise((resolve) => {
      this.release = () => {
        // The state changes before the promise resolves, because the gate reads `isSuccess` as
        // soon as its await returns.
        if (this.storedKey) this.set({ isSuccess: true });
        resolve();
      };
      // When `finishCheck` came before the gate asked, nothing else would call `release`, so the
      // check ends here at once.
      if (this.finished) this.release();
    });
  }
  finishCheck() {
    this.finished = true;
    this.release?.();
  }
  /**
   * Merges into a new object, so the gate's listener gets distinct previous and next states to
   * compare.
   */
  set(changes: Partial<Login>) {
    this.state = { ...this.state, ...changes };
  }
}

class FakeProfile extends Notifier<Profile> {
  constructor() {
    super({ isLoading: true, profile: null });
  }
  set(next: Profile) {
    this.state = next;
  }
}

class FakeNavigator implements GateNavigator {
  stack: string[] = [];
  ready = true;
  isReady = () => this.ready;
  replaceStack = (name: string) => {
    this.stack = [name];
  };
  push = (name: string) => {
    this.stack = [...this.stack, name];
  };
  showsOnly = (name: string) => this.stack.length === 1 && this.stack[0] === name;
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the gate's chain of awaits has run by then. It needs real timers; under fake ones it would hang
 * until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const someone = { name: 'Ada' };

/**
 * The gate's next-frame callbacks are collected in `frames` instead of run, so a test decides when
 * a frame has passed.
 */
function setUp() {
  const login = new FakeLogin();
  const profile = new FakeProfile();
  const navigator = new FakeNavigator();
  const frames: (() => void)[] = [];
  const gate = new SessionGate(login, profile, navigator, (callback) => frames.push(callback));
  return { login, profile, navigator, frames, gate };
}

describe('SessionGate initial route', () => {
  it.each([
    // stored key, stored profile, profile load ends before the key check, final stack
    [false, false, true, ['/login']],
    [false, true, false, ['/login']],
    [true, true, true, ['/home']],
    [true, true, false, ['/home']],
    [true, false, true, ['/onboarding']],
    [true, false, false, ['/onboarding']],
  ])('key %s, profile %s, profile first %s -> %j', async (hasKey, hasProfile, profileFirst, expected) => {
    const { login, profile, navigator, gate } = setUp();
    login.storedKey = hasKey;
    gate.start();
    const endProfileLoad = () => profile.set({ isLoading: false, profile: hasProfile ? someone : null });
    if (profileFirst) endProfileLoad();
    // The gate is still awaiting the work before the check here, so this call comes before
    // `checkExistingLogin` and is remembered in `finished`.
    login.finishCheck();
    await flush();
    if (!profileFirst) {
      // With a key but a profile still loading, the check ends on the loading page and the
      // profile's arrival moves the user on. Without a key, sign-in shows already and the later
      // profile changes nothing.
      expect(navigator.stack).toEqual([hasKey ? '/' : '/login']);
      endProfileLoad();
    }
    expect(navigator.stack).toEqual(expected);
    expect(gate.isCheckingAuth).toBe(false);
  });
});

describe('SessionGate and a stack drawn once the check has ended', () => {
  it('tells when the check has ended, and resets a stack only when it shows something else', async () => {
    // A stack already drawn with '/login' must see no reset, while one drawn with '/' must see
    // exactly one.
    for (const drawnWith of [['/login'], ['/']]) {
      const { login, profile, navigator, gate } = setUp();
      const heard: (string | null)[] = [];
      gate.onChecked(() => heard.push(gate.currentRoute));
      const reset = jest.spyOn(navigator, 'replaceStack');
      gate.start();
      profile.set({ isLoading: false, profile: null });
      expect(gate.currentRoute).toBeNull();
      navigator.stack = drawnWith;
      login.finishCheck();
      await flush();
      expect(heard).toEqual(['/login']);
      expect(navigator.stack).toEqual(['/login']);
      expect(reset).toHaveBeenCalledTimes(drawnWith[0] === '/login' ? 0 : 1);
    }
  });

  it('gives a stack drawn afresh later the route the states put the user on now, not the first one', async () => {
    const { login, profile, gate } = setUp();
    gate.start();
    profile.set({ isLoading: false, profile: null });
    login.finishCheck();
    await flush();
    expect(gate.currentRoute).toBe('/login');
    // `currentRoute` is worked out from both holders at each read: signed in with a null profile
    // gives onboarding, and storing a profile then gives home.
    login.set({ isSuccess: true });
    expect(gate.currentRoute).toBe('/onboarding');
    profile.set({ isLoading: false, profile: someone });
    expect(gate.currentRoute).toBe('/home');
  });
});

describe('SessionGate and the first screen’s data', () => {
  function withData(hasKey: boolean) {
    const login = new FakeLogin();
    const profile = new FakeProfile();
    const navigator = new FakeNavigator();
    // Replaced by the real resolver only when the gate asks for the data, which is why the
    // returned `dataRead` is a wrapper that looks it up at call time.
    let dataRead = () => {};
    const data = jest.fn(() => new Promise<void>((resolve) => (dataRead = resolve)));
    const gate = new SessionGate(login, profile, navigator, () => undefined, undefined, data);
    login.storedKey = hasKey;
    gate.start();
    return { login, profile, navigator, gate, data, dataRead: () => dataRead() };
  }

  it('shows HOME of a signed-in start once its data is read, with a profile that arrives meanwhile', async () => {
    const { login, profile, navigator, gate, dataRead } = withData(true);
    login.finishCheck();
    await flush();
    // This change routes nobody, because the gate ignores profile changes while the check is
    // running; the route read at its end picks the profile up.
    profile.set({ isLoading: false, profile: someone });
    expect(navigator.stack).toEqual([]);
    expect(gate.isCheckingAuth).toBe(true);
    dataRead();
    await flush();
    expect(navigator.stack).toEqual(['/home']);
  });

  it('shows the screen without its data once the wait is over, and sign-in at once without a key', async () => {
    // Installed before the gate starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const signedIn = withData(true);
      signedIn.profile.set({ isLoading: false, profile: someone });
      signedIn.login.finishCheck();
      // The data promise is never resolved here, so only the limit can end the wait: at 599 ms the
      // stack is still empty, and 1 ms later HOME is shown.
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_DATA_WAIT_MS - 1);
      expect(signedIn.navigator.stack).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(signedIn.navigator.stack).toEqual(['/home']);

      const signedOut = withData(false);
      signedOut.login.finishCheck();
      await jest.advanceTimersByTimeAsync(0);
      expect(signedOut.navigator.stack).toEqual(['/login']);
      expect(signedOut.data).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, since later tests flush on real timers.
      jest.useRealTimers();
    }
  });
});

describe('SessionGate before the initial check', () => {
  it.each([
    ['ends', null],
    ['fails', new Error('storage full')],
  ])('looks for the key only once the work before it %s, and routes either way', async (_, failure) => {
    const login = new FakeLogin();
    const profile = new FakeProfile();
    const navigator = new FakeNavigator();
    let finishWork = () => {};
    const work = new Promise<void>((resolve, reject) => {
      // A rejection is swallowed by the gate, so both rows go on to the key check and end on
      // sign-in.
      finishWork = () => (failure ? reject(failure) : resolve());
    });
    const asked = jest.spyOn(login, 'checkExistingLogin');
    new SessionGate(login, profile, navigator, () => undefined, () => work).start();
    profile.set({ isLoading: false, profile: null });
    // The key check could end at once from here on, so only the unfinished work can be holding the
    // gate back.
    login.finishCheck();
    await flush();
    expect(asked).not.toHaveBeenCalled();
    expect(navigator.stack).toEqual([]);
    finishWork();
    await flush();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toEqual(['/login']);
  });
});

describe('SessionGate after the initial check', () => {
  // Ends the initial check without a stored key, leaving ['/login'] on the stack and the gate
  // ready to act on later changes.
  async function signedOutOnLogin(hasProfile: boolean) {
    const context = setUp();
    context.gate.start();
    context.profile.set({ isLoading: false, profile: hasProfile ? someone : null });
    context.login.finishCheck();
    await flush();
    return context;
  }

  it('pushes onboarding above sign-in for a fresh sign-in without a profile, then replaces it by home', async () => {
    const { login, profile, navigator } = await signedOutOnLogin(false);
    login.set({ isSuccess: true });
    expect(navigator.stack).toEqual(['/login', '/onboarding']);
    profile.set({ isLoading: false, profile: someone });
    expect(navigator.stack).toEqual(['/home']);
  });

  it('moves a signed-in user who went back to sign-in on again once a new check is accepted, not after a refused one', async () => {
    const { login, navigator } = await signedOutOnLogin(false);
    login.set({ isSuccess: true });
    navigator.stack = ['/login']; // the back action from onboarding
    login.set({ isLoading: true });
    login.set({ isLoading: false, errorMessage: 'Invalid API key. Please check and try again.' });
    expect(navigator.stack).toEqual(['/login']);
    // `isSuccess` stays true all through, so the move can't come from it turning true; it comes
    // from a check that ends without an error message.
    login.set({ isLoading: true, errorMessage: null });
    login.set({ isLoading: false });
    expect(navigator.stack).toEqual(['/login', '/onboarding']);
  });

  it('goes straight home when a profile is already stored', async () => {
    const { login, navigator } = await signedOutOnLogin(true);
    login.set({ isSuccess: true });
    expect(navigator.stack).toEqual(['/home']);
  });

  it('moves nobody on a profile edit, and log-out (clear profile, then sign out) ends on sign-in', async () => {
    const { login, profile, navigator } = await signedOutOnLogin(true);
    login.set({ isSuccess: true });
    profile.set({ isLoading: false, profile: { name: 'Ada L.' } });
    expect(navigator.stack).toEqual(['/home']);
    // A profile cleared outside a load matches neither branch of the gate's profile handler, so
    // the user stays on HOME until `isSuccess` falls.
    profile.set({ isLoading: false, profile: null });
    expect(navigator.stack).toEqual(['/home']);
    login.set({ isSuccess: false });
    expect(navigator.stack).toEqual(['/login']);
  });

  it('defers a navigation until after the next frame, and drops it when the stack is still missing', async () => {
    const { login, navigator, frames } = await signedOutOnLogin(true);
    navigator.ready = false;
    login.set({ isSuccess: true });
    expect(navigator.stack).toEqual(['/login']);
    navigator.ready = true;
    // Runs the queued callback by hand; the stack exists by now, so the held-back move to HOME
    // goes through.
    frames.shift()?.();
    expect(navigator.stack).toEqual(['/home']);

    navigator.ready = false;
    login.set({ isSuccess: false });
    // Still not ready when the frame runs, so the move to sign-in is dropped rather than queued
    // again, and the stack keeps showing HOME.
    frames.shift()?.();
    expect(navigator.stack).toEqual(['/home']);
  });
});
