/*
 * Checks how the display units are settled: first the mapping from a device locale or a browser
 * language tag, then a notifier that lays a stored choice over the device's default. Each notifier
 * test builds its own fake store through setUp, so nothing carries over between tests. Because the
 * notifier starts reading the store in its constructor, a test sees the loading state before its
 * first await and the loaded one after settle.
 */
import { localeUsesUsUnits } from '../services/platform/localeUnits';
import { regionOfLanguageTag } from '../services/platform/measurementSystem.web';
import { UnitsPreferenceService, unitsPreferenceKey } from '../services/unitsPreferenceService';
import { FakePreferences } from '../testing/fakePreferences';
import { UnitsNotifier } from './unitsProvider';

/**
 * A timer callback runs only after the queued promise callbacks, which gives the load started by
 * the constructor time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({ stored, usUnits = false, unreadable = false }: { stored?: string; usUnits?: boolean; unreadable?: boolean } = {}) {
  const prefs = new FakePreferences();
  // The store has to be filled, or made to fail, before the notifier exists, since creating the
  // notifier already starts the read.
  if (stored !== undefined) prefs.values.set(unitsPreferenceKey, stored);
  if (unreadable) prefs.failing.add('get');
  const holder = new UnitsNotifier(new UnitsPreferenceService(prefs), () => usUnits);
  return { prefs, holder };
}

describe('the device decides while nothing is chosen', () => {
  // A reported measurement system wins over the region, so 'metric' in region US gives false; the
  // region counts only when the system is null.
  it.each([
    [{ measurementSystem: 'us', regionCode: 'US' }, true],
    [{ measurementSystem: 'metric', regionCode: 'US' }, false],
    [{ measurementSystem: 'uk', regionCode: 'GB' }, false],
    // Browsers report no measurement system: the region of the language tag decides.
    [{ measurementSystem: null, regionCode: 'US' }, true],
    [{ measurementSystem: null, regionCode: 'LR' }, true],
    [{ measurementSystem: null, regionCode: 'GB' }, false],
    [{ measurementSystem: null, regionCode: null }, false],
    [undefined, false],
  ] as const)('%p uses US units: %p', (locale, expected) => {
    expect(localeUsesUsUnits(locale)).toBe(expected);
  });

  // The region is recognised by its form and not its position: in sr-Latn-RS-u-nu-latn the script
  // Latn is passed over for RS, and in de-CH-1996 the trailing variant is ignored.
  it.each([
    ['en-US', 'US'],
    ['en-us', 'US'],
    ['en-GB', 'GB'],
    ['zh-Hans-CN', 'CN'],
    ['es-419', '419'],
    ['sr-Latn-RS-u-nu-latn', 'RS'],
    ['en', null],
    ['zh-Hant', null],
    ['de-CH-1996', 'CH'],
    ['x-private', null],
    ['', null],
  ])('the browser language %p names the region %p', (tag, region) => {
    expect(regionOfLanguageTag(tag)).toBe(region);
  });

  // A stored value that is no known unit counts as no choice: 'pounds' on a metric device ends as
  // 'metric'.
  it.each([
    [undefined, true, 'imperial'],
    [undefined, false, 'metric'],
    ['metric', true, 'metric'],
    ['imperial', false, 'imperial'],
    ['pounds', false, 'metric'],
  ])('stored %p on a device with US units %p gives %p', async (stored, usUnits, units) => {
    const { holder } = setUp({ stored, usUnits });
    // The read has not come back yet, so even a stored 'metric' on a US device starts out as
    // 'imperial'.
    expect(holder.state).toEqual({ units: usUnits ? 'imperial' : 'metric', chosen: null, isLoading: true });
    await settle();
    expect(holder.state.units).toBe(units);
    expect(holder.state.isLoading).toBe(false);
  });

  it('keeps the device units when the store cannot be read', async () => {
    const { holder } = setUp({ stored: 'metric', usUnits: true, unreadable: true });
    await settle();
    expect(holder.state).toEqual({ units: 'imperial', chosen: null, isLoading: false });
  });
});

describe('choosing and clearing', () => {
  it('applies a choice at once and stores it; a stored value read late does not undo it', async () => {
    const { prefs, holder } = setUp({ stored: 'metric' });
    const seen: string[] = [];
    holder.subscribe((_, next) => seen.push(next.units));
    // The read of 'metric' is still pending here. choose raises the change counter, so load finds
    // it altered and returns without assigning; otherwise seen would also hold 'metric'.
    const saved = holder.choose('imperial');
    expect(holder.state.units).toBe('imperial');
    await saved;
    await settle();
    expect(holder.state).toEqual({ units: 'imperial', chosen: 'imperial', isLoading: false });
    expect(prefs.values.get(unitsPreferenceKey)).toBe('imperial');
    expect(seen).toEqual(['imperial']);
  });

  it('keeps a choice for the session when it cannot be stored', async () => {
    const { prefs, holder } = setUp();
    await settle();
    prefs.failing.add('set');
    await holder.choose('imperial');
    expect(holder.state.units).toBe('imperial');
  });

  it('forgets the choice on clear and goes back to the device, also when removing fails', async () => {
    const { prefs, holder } = setUp({ stored: 'metric', usUnits: true });
    await settle();
    await holder.clear();
    expect(prefs.values.has(unitsPreferenceKey)).toBe(false);
    expect(holder.state).toEqual({ units: 'imperial', chosen: null, isLoading: false });

    await holder.choose('metric');
    prefs.failing.add('remove');
    // The rejection reaches the caller, yet the state is already reset because clear assigns it in
    // a finally block.
    await expect(holder.clear()).rejects.toThrow('store remove failed');
    expect(holder.state.units).toBe('imperial');
  });
});
