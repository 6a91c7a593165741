/*
 * Checks the profile state's copy rules and the notifier that loads, saves and clears the one
 * profile. The notifier tests go through a registry in which only the storage service is replaced,
 * by one working on fake preferences that can be told to fail. Loading starts when the notifier is
 * created, so most tests call settle first; a save begun earlier would overlap with that load.
 */
import { Registry } from '../core/registry';
import { UserProfile } from '../models/userProfile';
import { UserProfileStorageService, userProfileKey } from '../services/userProfileStorageService';
import {
  UserProfileState,
  userProfileProvider,
  userProfileStorageProvider,
} from './userProfileProvider';
import { FakePreferences } from '../testing/fakePreferences';

/**
 * Months count from zero in this constructor, so the date of birth is 15 June 2000.
 */
const makeProfile = (name = 'Jane') =>
  new UserProfile({ name, dateOfBirth: new Date(2000, 5, 15), weightKg: 72, heightCm: 176, healthGoals: ['Energy'] });

/**
 * A caller passes its own preferences when they must hold a value or fail before the registry
 * creates the notifier. The subscription comes after creation, so seen lacks the state set as the
 * load began.
 */
function setUp(prefs = new FakePreferences()) {
  const registry = new Registry({ overrides: [[userProfileStorageProvider, new UserProfileStorageService(prefs)]] });
  const holder = registry.read(userProfileProvider);
  const seen: UserProfileState[] = [];
  holder.subscribe((_prev, next) => seen.push(next));
  return { prefs, holder, seen };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserProfileState.copyWith', () => {
  const state = new UserProfileState({ profile: makeProfile(), isLoading: false, isSaving: true, errorMessage: 'x' });

  it('keeps everything when given nothing', () => {
    expect(state.copyWith()).toEqual(state);
  });

  // An absent profile means "keep", so removal needs a flag of its own, and the flag wins over a
  // profile given with it. The message needs none, as null and absent are told apart there.
  it('clears the profile through its flag even when a profile is given, and the message through null', () => {
    const next = state.copyWith({ profile: makeProfile('Other'), clearProfile: true, errorMessage: null });
    expect(next.profile).toBeNull();
    expect(next.errorMessage).toBeNull();
    expect(next.isSaving).toBe(true);
    expect(state.copyWith({ errorMessage: 'y' }).errorMessage).toBe('y');
  });
});

describe('UserProfileNotifier', () => {
  it('starts loading when created and ends with no profile when nothing is stored', async () => {
    const { holder } = setUp();
    expect(holder.state).toMatchObject({ isLoading: true, profile: null });
    await settle();
    expect(holder.state).toEqual(UserProfileState.cleared);
  });

  it('loads the stored profile', async () => {
    const prefs = new FakePreferences();
    prefs.values.set(userProfileKey, makeProfile('Stored').toJsonText());
    const { holder } = setUp(prefs);
    await settle();
    expect(holder.state.profile?.name).toBe('Stored');
    expect(holder.state.isLoading).toBe(false);
  });

  it('reports a failed load', async () => {
    const prefs = new FakePreferences();
    prefs.failing.add('get');
    const { holder } = setUp(prefs);
    await settle();
    expect(holder.state).toMatchObject({ isLoading: false, profile: null, errorMessage: 'Failed to load your profile.' });
  });

  it('keeps the earlier profile on a failed save, and a later save clears the message as it starts', async () => {
    const { prefs, holder, seen } = setUp();
    await settle();
    const first = makeProfile('First');
    await holder.saveProfile(first);
    // The state holds the very object passed to saveProfile, not a copy read back from the store.
    expect(holder.state.profile).toBe(first);

    prefs.failing.add('set');
    await holder.saveProfile(makeProfile('Second'));
    expect(holder.state).toMatchObject({ profile: first, isSaving: false, errorMessage: 'Unable to save profile. Please try again.' });

    prefs.failing.clear();
    // Dropping the states of the earlier saves makes seen[0] the first state of the third save.
    seen.length = 0;
    const third = makeProfile('Third');
    await holder.saveProfile(third);
    // While the write runs the state still shows the first profile; the third enters only after it
    // has been stored.
    expect(seen[0]).toMatchObject({ isSaving: true, errorMessage: null, profile: first });
    expect(holder.state).toMatchObject({ profile: third, isSaving: false, errorMessage: null });
    expect(prefs.values.get(userProfileKey)).toBe(third.toJsonText());
  });

  it('clears the stored profile and the state', async () => {
    const { prefs, holder } = setUp();
    await settle();
    await holder.saveProfile(makeProfile());
    await holder.clearProfile();
    expect(prefs.values.has(userProfileKey)).toBe(false);
    expect(holder.state).toEqual(UserProfileState.cleared);
  });

  it('resets the state before passing a failed clear on', async () => {
    const { prefs, holder } = setUp();
    await settle();
    await holder.saveProfile(makeProfile());
    prefs.failing.add('remove');
    let stateWhenRejected: UserProfileState | undefined;
    await holder.clearProfile().catch(() => {
      // Reading the state inside the handler shows what a caller finds at the moment of the
      // rejection. If clearProfile did not reject, the variable would stay undefined and the check
      // would fail.
      stateWhenRejected = holder.state;
    });
    expect(stateWhenRejected).toEqual(UserProfileState.cleared);
  });
});
