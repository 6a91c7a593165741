import { BACK_ENTRY_MARK, BrowserBackBridge, type BrowserWindowLike } from './browserBackBridge';

/**
 * A tab's session history. The page's own `back()` arrives later, as in a
 * browser; the user's back and forward buttons (`press`) arrive at once.
 */
class FakeBrowser implements BrowserWindowLike {
  entries: { state: unknown; url: string }[];
  index: number;
  private listeners = new Set<() => void>();

  constructor(entries: { state: unknown; url: string }[] = [{ state: null, url: '/home' }]) {
    // The entry before the app's first one belongs to another site: going there leaves.
    this.entries = [{ state: null, url: 'about:blank' }, ...entries];
    this.index = this.entries.length - 1;
  }

  readonly history = {
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _unused: string, url?: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.url };
    },
    back: () => void setTimeout(() => this.press(-1), 0),
  };
  get location() {
    return { href: this.url };
  }
  get url() {
    return this.entries[this.index].url;
  }
  get left() {
    return this.index === 0;
  }
  press(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    if (next === 0) return; // another document: no popstate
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
/** Lets every queued step and history move happen, in order, on the fake clock. */
const settle = () => jest.runAllTimersAsync();
const microtasks = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A layer whose back action answers from `stillWanted` in turn (false once it runs out). */
function layerOf(bridge: BrowserBackBridge, stillWanted: boolean[] = []) {
  const onBack = jest.fn(() => stillWanted.shift() ?? false);
  return { layer: bridge.addLayer(onBack), onBack };
}

async function pressBack() {
  browser.press(-1);
  await settle();
}

describe('BrowserBackBridge', () => {
  it('gives back presses to the open sheet first, then to the sections, then lets the browser leave', async () => {
    browser = new FakeBrowser();
    const bridge = new BrowserBackBridge(browser);
    const sections = layerOf(bridge, [true, false]);
    const sheet = layerOf(bridge);
    sections.layer.setActive(true);
    sheet.layer.setActive(true);
    await settle();
    expect(browser.entries.slice(1)).toEqual([
      { state: null, url: '/home' },
      { state: { [BACK_ENTRY_MARK]: true }, url: '/home' },
    ]);

    await pressBack();
    expect(sheet.onBack).toHaveBeenCalledTimes(1);
    expect(sections.onBack).not.toHaveBeenCalled();
    await pressBack(); // e.g. PROFILE -> NUTRITION: still away from HOME
    await pressBack(); // NUTRITION -> HOME
    expect(sheet.onBack).toHaveBeenCalledTimes(1);
    expect(sections.onBack).toHaveBeenCalledTimes(2);
    expect(browser.left).toBe(false);
    await pressBack();
    expect(browser.left).toBe(true);
  });

  it('drops its entry without a back action when what wanted the button goes away by other means', async () => {
    browser = new FakeBrowser();
    const bridge = new BrowserBackBridge(browser);
    const sheet = layerOf(bridge);
    sheet.layer.setActive(true);
    await settle();
    sheet.layer.setActive(false); // closed by a tap outside
    await microtasks();
    // Opened again before the step down has arrived: the entry comes back once it has.
    sheet.layer.setActive(true);
    await microtasks();
    expect(browser.index).toBe(2);
    await settle();
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);
    sheet.layer.remove();
    await settle();
    expect(browser.index).toBe(1);
    expect(sheet.onBack).not.toHaveBeenCalled();
    await pressBack();
    expect(browser.left).toBe(true);
  });

  it('takes no step when one layer hands the button to another in the same render', async () => {
    browser = new FakeBrowser();
    const bridge = new BrowserBackBridge(browser);
    const sections = layerOf(bridge);
    const page = layerOf(bridge);
    sections.layer.setActive(true);
    await settle();
    const pushState = jest.spyOn(browser.history, 'pushState');
    const back = jest.spyOn(browser.history, 'back');
    // A page opens above the main screen, which lets go of the button as it is covered.
    sections.layer.setActive(false);
    page.layer.setActive(true);
    await settle();
    expect(pushState).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    await pressBack();
    expect(page.onBack).toHaveBeenCalledTimes(1);
    expect(sections.onBack).not.toHaveBeenCalled();
  });

  it.each([
    ['a reload leaves the page on the extra entry', [
      { state: null, url: '/home' },
      { state: { [BACK_ENTRY_MARK]: true }, url: '/home' },
    ], 0],
    ['the forward button lands on an extra entry left behind', [
      { state: null, url: '/home' },
      { state: { [BACK_ENTRY_MARK]: true }, url: '/home' },
    ], 1],
  ])('steps down from a stale extra entry when %s, so the next back leaves', async (_case, entries, stepsBackFirst) => {
    browser = new FakeBrowser(entries);
    browser.index -= stepsBackFirst;
    const bridge = new BrowserBackBridge(browser);
    const sheet = layerOf(bridge);
    if (stepsBackFirst) browser.press(1);
    await settle();
    expect(browser.index).toBe(1);
    await pressBack();
    expect(sheet.onBack).not.toHaveBeenCalled();
    expect(browser.left).toBe(true);
  });

  it('keeps the address the page showed on the extra entry when it leaves it', async () => {
    browser = new FakeBrowser([{ state: null, url: '/home' }]);
    const bridge = new BrowserBackBridge(browser);
    const page = layerOf(bridge);
    const sheet = layerOf(bridge);
    page.layer.setActive(true);
    await settle();
    // The page on top shows its own address; then a sheet opens over it.
    browser.history.replaceState(browser.history.state, '', '/profile');
    sheet.layer.setActive(true);
    await settle();
    await pressBack();
    expect(sheet.onBack).toHaveBeenCalledTimes(1);
    expect(browser.entries.slice(1).map((entry) => entry.url)).toEqual(['/profile', '/profile']);
    sheet.layer.setActive(false);
    page.layer.setActive(false);
    await settle();
    expect(browser.url).toBe('/profile');
  });

  it('stops listening when disposed', async () => {
    browser = new FakeBrowser();
    const bridge = new BrowserBackBridge(browser);
    const sheet = layerOf(bridge);
    sheet.layer.setActive(true);
    await settle();
    bridge.dispose();
    await pressBack();
    expect(sheet.onBack).not.toHaveBeenCalled();
  });
});
