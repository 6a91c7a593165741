/*
 * Tests the bridge between browser back presses and in-app back actions against a fake session
 * history. `setUp` creates a new fake browser and a bridge on it, with a scripted `onBack`. The
 * tests then move through the history and check the current entry and how often `onBack` ran.
 */
import { BrowserBackBridge, SECTION_ENTRY_MARK, type BrowserWindowLike } from './browserBackBridge';

/** A browser tab's session history: entries, the current one, and pop events on back/forward. */
class FakeBrowser implements BrowserWindowLike {
  entries: { state: unknown; url: string }[] = [
    { state: { id: 'login' }, url: '/login' },
    { state: { id: 'home' }, url: '/home' },
  ];
  index = 1;
  private listeners = new Set<() => void>();
  /**
   * The getter goes through the outer `browser`, because `this` inside it would be the history
   * object. The arrow functions below keep the `this` of the fake browser.
   */
  readonly history = {
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _unused: string, url?: string) => {
      // Pushing drops any forward entries and fires no pop event, as in a real browser.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
      this.index += 1;
    },
    /** What the navigation library does on its own: replace the current entry's state. */
    replaceState: (state: unknown) => {
      this.entries[this.index] = { ...this.entries[this.index], state };
    },
    back: () => this.go(-1),
  };
  get location() {
    return { href: this.url };
  }
  get url() {
    return this.entries[this.index].url;
  }
  /**
   * Notifies the listeners before it returns, so a test can check the result right after `back()`.
   */
  go(delta: number) {
    const next = this.index + delta;
    // Stepping past either end does nothing and fires no event.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    // Iterates over a copy, so a listener may add or remove listeners while being notified.
    for (const listener of [...this.listeners]) listener();
  }
  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }
}

let browser: FakeBrowser;

/** A screen whose back action walks through `trail` and reports whether it is still away from HOME. */
function setUp(trail: boolean[] = []) {
  // Assigned before the bridge is created, since reading `history.state` depends on it.
  browser = new FakeBrowser();
  // Each call uses up one entry of `trail`; once it is empty, the screen reports that it has
  // reached HOME.
  const onBack = jest.fn(() => trail.shift() ?? false);
  const bridge = new BrowserBackBridge(browser, onBack);
  return { bridge, onBack };
}

describe('BrowserBackBridge', () => {
  it('adds one entry with the same URL and the library state while away from HOME', () => {
    const { bridge } = setUp();
    bridge.setAwayFromHome(true);
    // Repeating the same state must not add a second entry.
    bridge.setAwayFromHome(true);
    expect(browser.entries).toHaveLength(3);
    expect(browser.entries[2]).toEqual({ state: { id: 'home', [SECTION_ENTRY_MARK]: true }, url: '/home' });
  });

  it('turns back presses into back actions until HOME, then lets the browser leave', () => {
    const { bridge, onBack } = setUp([true, false]);
    bridge.setAwayFromHome(true);
    browser.history.back(); // e.g. PROFILE -> NUTRITION: still away, entry pushed again
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(2);
    browser.history.back(); // NUTRITION -> HOME
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(browser.url).toBe('/home');
    bridge.setAwayFromHome(false);
    browser.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(browser.url).toBe('/login');
  });

  it('removes the extra entry when HOME is selected by a tap, without a back action', () => {
    const { bridge, onBack } = setUp();
    bridge.setAwayFromHome(true);
    bridge.setAwayFromHome(false);
    // The bridge steps from entry 2 back to 1 by itself, and the pop event this causes must not
    // count as a back press.
    expect(browser.index).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
    browser.history.back();
    expect(browser.url).toBe('/login');
  });

  it.each([
    ['the browser closes it', false],
    ['the page closes itself', true],
  ])('leaves pop events of a page on top alone when %s, also after the mark is dropped', (_how, focusedFirst) => {
    const { bridge, onBack } = setUp([false]);
    bridge.setAwayFromHome(true);
    // The second round starts with the mark already gone from the entry, so the bridge cannot rely
    // on the mark alone.
    for (let round = 0; round < 2; round += 1) {
      browser.history.pushState({ id: 'edit' }, '', '/profile-edit');
      bridge.coveredByPage();
      // Closed in the app, the screen is focused before the library steps the browser back.
      if (focusedFirst) bridge.uncovered();
      browser.history.back();
      if (!focusedFirst) bridge.uncovered();
      // The new state lacks `SECTION_ENTRY_MARK`, just as when the navigation library rewrites the
      // entry.
      browser.history.replaceState({ id: 'home' });
    }
    expect(onBack).not.toHaveBeenCalled();
    // With no page on top, the next back press belongs to the section again and runs its action
    // once.
    browser.history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops listening when disposed', () => {
    const { bridge, onBack } = setUp();
    bridge.setAwayFromHome(true);
    bridge.dispose();
    // With the listener still attached, this pop would run `onBack`.
    browser.history.back();
    expect(onBack).not.toHaveBeenCalled();
  });
});
