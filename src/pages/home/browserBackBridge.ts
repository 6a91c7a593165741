/** The parts of the browser window the bridge uses (a fake stands in for it in tests). */
export interface BrowserWindowLike {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** Set on the extra history entry that stands for "a section other than HOME is shown". */
export const SECTION_ENTRY_MARK = 'korHomeSection';

function hasMark(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SECTION_ENTRY_MARK] === true;
}

/** The navigation library keeps its own entry id in the history state. */
function entryIdOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>).id : undefined;
}

const UNKNOWN_ENTRY = Symbol('unknown entry');

/**
 * Lets the browser's back button act as the system back action of the main
 * screen. While a section other than HOME is shown, one extra history entry
 * with the same URL sits on top of the main screen's entry; going back from it
 * runs the screen's back action instead of leaving, and the entry is pushed
 * again while the screen is still away from HOME. On HOME there is no extra
 * entry, so the browser goes back as usual.
 *
 * The extra entry copies the navigation library's history state, so the
 * library still takes it for the main screen's entry. Both entries therefore
 * carry the same entry id: a pop between two entries of that id is a move
 * between the main screen's own entries, while a pop that arrives from another
 * id comes from a page that was open above the main screen (or leaves the app)
 * and is none of our business. The library may replace the state and drop our
 * mark, so whether we stand on the extra entry is remembered here.
 */
export class BrowserBackBridge {
  private onSectionEntry = false;
  private ignoreNextPop = false;
  private currentEntryId: unknown;

  /** `onBack` runs the back action and tells whether the screen is still away from HOME afterwards. */
  constructor(
    private readonly browser: BrowserWindowLike,
    private readonly onBack: () => boolean,
  ) {
    this.currentEntryId = entryIdOf(browser.history.state);
    browser.addEventListener('popstate', this.handlePop);
  }

  /** Called whenever the shown section changes. */
  setAwayFromHome(away: boolean): void {
    if (away) {
      if (!this.onSectionEntry) this.pushSectionEntry();
    } else if (this.onSectionEntry) {
      // Back on HOME by a tap: drop the extra entry so the next back leaves.
      this.onSectionEntry = false;
      this.ignoreNextPop = true;
      this.browser.history.back();
    }
  }

  /** Another page was opened above the main screen; it brings history entries of its own. */
  coveredByPage(): void {
    this.currentEntryId = UNKNOWN_ENTRY;
  }

  /**
   * The main screen is on top again. Its own entry may still be on its way
   * back (the library steps the browser back after the page closes), in which
   * case the next pop arrives from the page's id and is ignored as well.
   */
  uncovered(): void {
    this.currentEntryId = entryIdOf(this.browser.history.state);
  }

  dispose(): void {
    this.browser.removeEventListener('popstate', this.handlePop);
  }

  private pushSectionEntry(): void {
    const current = this.browser.history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    this.browser.history.pushState({ ...base, [SECTION_ENTRY_MARK]: true }, '', this.browser.location.href);
    this.currentEntryId = entryIdOf(current);
    this.onSectionEntry = true;
  }

  private readonly handlePop = (): void => {
    const state = this.browser.history.state;
    const arrivedFrom = this.currentEntryId;
    this.currentEntryId = entryIdOf(state);
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    if (arrivedFrom !== this.currentEntryId) return;
    if (hasMark(state)) {
      this.onSectionEntry = true;
      return;
    }
    if (!this.onSectionEntry) return;
    this.onSectionEntry = false;
    if (this.onBack()) this.pushSectionEntry();
  };
}
