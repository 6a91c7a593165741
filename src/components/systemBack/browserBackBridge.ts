/** The parts of the browser window the bridge uses (a fake stands in for it in tests). */
export interface BrowserWindowLike {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** One thing that wants the back button while it is active: an open sheet, a page above the root, ... */
export interface BackLayer {
  /** Turning a layer on puts it above the layers already on: the next back press goes to it first. */
  setActive(active: boolean): void;
  remove(): void;
}

/** Set on the extra history entry that stands for "a back press goes to the app". */
export const BACK_ENTRY_MARK = 'korBack';

function hasMark(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_ENTRY_MARK] === true;
}

interface Layer {
  readonly onBack: () => boolean;
  active: boolean;
  /** When it was last turned on; the highest active one takes the next back press. */
  order: number;
}

/**
 * Lets the browser's back button act as the app's system back action. The
 * navigation stack keeps no history entries of its own, so the page has its
 * first entry and, while any layer is active, one extra entry with the same
 * address on top of it. Going back from that entry lands on the first one
 * without leaving the page: the bridge then runs the back action of the
 * topmost active layer and, when a layer still wants the back button, pushes
 * the extra entry again. With no layer active there is no extra entry, so the
 * browser goes back as usual (it leaves the app).
 *
 * A reload keeps the page's history, so a new page may start on the extra
 * entry of the one before; with nothing to go back to it steps down from it
 * at once, so the first back press leaves instead of doing nothing.
 */
export class BrowserBackBridge {
  private readonly layers = new Set<Layer>();
  private nextOrder = 0;
  private onExtraEntry: boolean;
  /** The bridge stepped back from the extra entry itself and waits for that step to arrive. */
  private steppingDown = false;
  /** The address shown on the extra entry, kept when leaving it (the first entry may show an older one). */
  private address: string;
  private syncQueued = false;

  constructor(private readonly browser: BrowserWindowLike) {
    this.onExtraEntry = hasMark(browser.history.state);
    this.address = browser.location.href;
    browser.addEventListener('popstate', this.handlePop);
    if (this.onExtraEntry) this.queueSync();
  }

  /** `onBack` runs the layer's back action and tells whether the layer still wants the next back press. */
  addLayer(onBack: () => boolean): BackLayer {
    const layer: Layer = { onBack, active: false, order: 0 };
    this.layers.add(layer);
    return {
      setActive: (active) => {
        if (layer.active === active || !this.layers.has(layer)) return;
        layer.active = active;
        if (active) layer.order = ++this.nextOrder;
        this.queueSync();
      },
      remove: () => {
        if (this.layers.delete(layer) && layer.active) this.queueSync();
      },
    };
  }

  dispose(): void {
    this.browser.removeEventListener('popstate', this.handlePop);
    this.layers.clear();
  }

  private topLayer(): Layer | undefined {
    let top: Layer | undefined;
    for (const layer of this.layers) if (layer.active && (!top || layer.order > top.order)) top = layer;
    return top;
  }

  /**
   * Layers turn on and off in the same render (a page covers the main screen and
   * takes the back button); deciding once they all have avoids a needless step.
   */
  private queueSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    void Promise.resolve().then(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  /** Adds or drops the extra entry so that it is there exactly while a layer is active. */
  private sync(): void {
    if (this.steppingDown) return; // picked up when the step arrives
    const wanted = this.topLayer() !== undefined;
    this.address = this.browser.location.href;
    if (wanted && !this.onExtraEntry) {
      const current = this.browser.history.state;
      const base = typeof current === 'object' && current !== null ? current : {};
      this.browser.history.pushState({ ...base, [BACK_ENTRY_MARK]: true }, '', this.address);
      this.onExtraEntry = true;
    } else if (!wanted && this.onExtraEntry) {
      this.onExtraEntry = false;
      this.steppingDown = true;
      this.browser.history.back();
    }
  }

  private keepAddress(): void {
    if (this.browser.location.href !== this.address) {
      this.browser.history.replaceState(this.browser.history.state, '', this.address);
    }
  }

  private readonly handlePop = (): void => {
    if (this.steppingDown) {
      this.steppingDown = false;
      this.keepAddress();
      this.sync();
      return;
    }
    if (hasMark(this.browser.history.state)) {
      // Forward onto an extra entry left behind: take it, or step down again if nothing wants it.
      this.onExtraEntry = true;
      this.sync();
      return;
    }
    if (!this.onExtraEntry) return;
    // The back button, pressed on the extra entry.
    this.onExtraEntry = false;
    this.keepAddress();
    const layer = this.topLayer();
    if (layer && !layer.onBack()) layer.active = false;
    this.sync();
  };
}
