/*
 * Checks the switch that decides whether the log is shared with the companion: how the stored
 * choice is read, changed and forgotten, and what holds when the store fails. Most tests run the
 * real CoachLogSettingService over fake preferences whose operations can be made to fail; one uses
 * a hand-made service to hold the reading open.
 */
import { deferred } from '../testing/fixtures';
import { CoachLogSettingService, coachLogKey } from '../services/coachLogSettingService';
import { FakePreferences } from '../testing/fakePreferences';
import { CoachLogNotifier } from './coachLogProvider';

/**
 * A timer runs after the promise callbacks already waiting, so a reading of the fake store can
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(stored?: string, failing: ('get' | 'set' | 'remove')[] = []) {
  const prefs = new FakePreferences();
  // Stored text and failures are in place before the holder is built, so its first reading meets
  // both.
  if (stored !== undefined) prefs.values.set(coachLogKey, stored);
  for (const op of failing) prefs.failing.add(op);
  return { prefs, holder: new CoachLogNotifier(new CoachLogSettingService(prefs)) };
}

describe('CoachLogNotifier', () => {
  it.each<[string, string | undefined, ('get' | 'set' | 'remove')[], boolean]>([
    ['nothing stored', undefined, [], true],
    ['"off" stored', 'off', [], false],
    ['"on" stored', 'on', [], true],
    ['a text this app does not write', 'maybe', [], true],
    // The user may have turned it off: nothing is shared while the choice is unknown.
    ['an unreadable store', 'on', ['get'], false],
  ])('%s: sharing is %s', async (_case, stored, failing, expected) => {
    const { holder } = setUp(stored, failing);
    // Until the reading ends the switch shows on, but this is provisional: `isSharing` waits for
    // the real answer, which may be off.
    expect(holder.state).toEqual({ isOn: true, isLoading: true });
    expect(await holder.isSharing()).toBe(expected);
    expect(holder.state).toEqual({ isOn: expected, isLoading: false });
  });

  it('stores the choice; one that cannot be stored puts the switch back', async () => {
    const { prefs, holder } = setUp();
    await holder.setOn(false);
    expect(prefs.values.get(coachLogKey)).toBe('off');
    expect(await holder.isSharing()).toBe(false);

    prefs.failing.add('set');
    const turningOn = holder.setOn(true);
    // The switch moves at once, before the store has answered; the failed write then turns it back
    // without `setOn` rejecting.
    expect(holder.state.isOn).toBe(true);
    await turningOn;
    expect(holder.state.isOn).toBe(false);
    expect(prefs.values.get(coachLogKey)).toBe('off');
  });

  it('a choice made while the stored one is read is the one that holds', async () => {
    const read = deferred<string | null>();
    const holder = new CoachLogNotifier({ isOn: async () => (await read.promise) !== 'off', setOn: async () => undefined, clear: async () => undefined });
    const sharing = holder.isSharing();
    await holder.setOn(false);
    // The late reading says on, after the user has already chosen off; it must not overwrite that
    // choice.
    read.resolve('on');
    expect(await sharing).toBe(false);
    expect(holder.state.isOn).toBe(false);
  });

  it('log-out forgets the choice, and is back to on even when removing fails', async () => {
    const { prefs, holder } = setUp('off');
    await settle();
    await holder.clear();
    expect(prefs.values.has(coachLogKey)).toBe(false);
    expect(holder.state).toEqual({ isOn: true, isLoading: false });

    // Off again first, so that the return to on can be seen although `clear` rejects.
    await holder.setOn(false);
    prefs.failing.add('remove');
    await expect(holder.clear()).rejects.toThrow('store remove failed');
    expect(holder.state.isOn).toBe(true);
  });
});
