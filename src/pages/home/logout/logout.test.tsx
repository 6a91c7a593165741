/*
 * Plays log-out from the tap on the button to the sign-in route, with real holders, storage
 * services and session gate over in-memory stores and test databases. `signedInUser` fills the
 * stores, starts the app and renders HomePage; `traceSteps` then wraps the clearing operations,
 * `openSheet` and `answer` work the sheet, and `settle` has to run before results are read.
 * Stores, photos and databases outlive a call of `startApp`, so calling it again over the same
 * ones stands for the next launch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SessionGate } from '../../../app/sessionGate';
import { showErrorBar } from '../../../components/messageBar';
import { RegistryProvider } from '../../../core/react';
import { Registry } from '../../../core/registry';
import { companions } from '../../../models/companion';
import { aMeal } from '../../../models/testing/meals';
import { aiChatHistoryStorageProvider, aiCoachProvider, aiCoachServiceProvider } from '../../../providers/aiCoachProvider';
import { coachLogProvider } from '../../../providers/coachLogProvider';
import { loginProvider, openAiValidationServiceProvider, secureStorageProvider } from '../../../providers/loginProvider';
import { motivationQuoteProvider, motivationQuoteServiceProvider } from '../../../providers/motivationQuoteProvider';
import { preferencesProvider } from '../../../providers/preferencesProvider';
import {
  mealPhotoFilesProvider,
  nutritionAiServiceProvider,
  nutritionProvider,
  nutritionStorageProvider,
} from '../../../providers/nutritionProvider';
import { unitsProvider } from '../../../providers/unitsProvider';
import { userProfileProvider } from '../../../providers/userProfileProvider';
import { weightProvider, weightStorageProvider } from '../../../providers/weightProvider';
import type { Preferences } from '../../../services/platform/preferences';
import type { SecureStore } from '../../../services/platform/secureStore.types';
import { AiChatHistoryStorageService } from '../../../services/aiChatHistoryStorageService';
import { keptPreferenceKeys } from '../../../services/keptForUser';
import { coachLogKey } from '../../../services/coachLogSettingService';
import { NutritionStorageService } from '../../../services/nutritionStorageService';
import { createTestDatabaseOpener, type TestDatabaseOpener } from '../../../services/platform/testing/betterSqliteDatabase';
import { createMemoryPhotoFiles } from '../../../services/platform/testing/memoryPhotoFiles';
import { logoutPendingKey } from '../../../services/logoutMarkService';
import { SecureStorageService } from '../../../services/secureStorageService';
import { unitsPreferenceKey } from '../../../services/unitsPreferenceService';
import { userProfileKey } from '../../../services/userProfileStorageService';
import { WeightStorageService } from '../../../services/weightStorageService';
import { aMessage, aProfile } from '../../../testing/fixtures';
import { HomePage } from '../HomePage';
import { finishInterruptedLogout } from './logoutSteps';
import { logoutFailedMessage } from './useConfirmLogout';

// HomePage is rendered without a navigation container, so the two hooks that need one are
// replaced; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useNavigation: () => ({ navigate: jest.fn(), addListener: () => () => {} }),
}));
// Replaced so that the tests can tell whether a failure was reported to the user.
jest.mock('../../../components/messageBar', () => ({ showErrorBar: jest.fn() }));
// A preferences entry kept for the user that no holder clears, as a later store would add one.
const LATER_KEY = 'kor_later_store_v1';
// Jest hoists this call above the imports, so the factory can run before `LATER_KEY` has its
// value. The key is therefore written out again and must stay equal to that constant.
jest.mock('../../../services/keptForUser', () => {
  const actual = jest.requireActual('../../../services/keptForUser');
  return { ...actual, keptPreferenceKeys: [...actual.keptPreferenceKeys, 'kor_later_store_v1'] };
});

const KEY = 'sk-test-key';

const alex = aProfile();
const [zeus, hades] = companions;

/**
 * The secure store and the preferences as maps; either can be told to fail,
 * and removing a preferences entry named in `stalled` never settles (the app
 * is closed while it runs).
 */
function memoryStores() {
  const secrets = new Map<string, string>();
  const prefs = new Map<string, string>();
  // Read on each removal, so a test can break a store in the middle of a run and mend it later.
  // Reading and writing go on working; with `prefs` set, the log-out mark can still be stored but
  // not removed.
  const failing = { secrets: false, prefs: false };
  const stalled = new Set<string>();
  const secureStore: SecureStore = {
    getItem: async (name) => secrets.get(name) ?? null,
    // `Map.set` returns the map; `void` drops it so that the promise resolves to nothing, as the
    // interface asks.
    setItem: async (name, value) => void secrets.set(name, value),
    deleteItem: async (name) => {
      if (failing.secrets) throw new Error('keychain unavailable');
      secrets.delete(name);
    },
  };
  const preferences: Preferences = {
    getItem: async (name) => prefs.get(name) ?? null,
    setItem: async (name, value) => void prefs.set(name, value),
    removeItem: async (name) => {
      if (failing.prefs) throw new Error('storage full');
      // An await on this promise never returns, so neither the later steps nor the `finally` that
      // drops the mark run. That leaves the stores as a killed app would.
      if (stalled.has(name)) return new Promise<void>(() => undefined);
      prefs.delete(name);
    },
  };
  return { secrets, prefs, failing, stalled, secureStore, preferences };
}

type Stores = ReturnType<typeof memoryStores>;
type PhotoStore = ReturnType<typeof createMemoryPhotoFiles>;

/**
 * One start of the app over what the device keeps: real holders and services
 * over `stores`, the test databases and `photos`, and the session gate
 * (finishing a log-out cut short first, as the app does), noting its routes.
 */
function startApp(stores: Stores, photos: PhotoStore) {
  const registry = new Registry({
    overrides: [
      [secureStorageProvider, new SecureStorageService(stores.secureStore)],
      [openAiValidationServiceProvider, { validateApiKey: async () => true }],
      [preferencesProvider, stores.preferences],
      [weightStorageProvider, new WeightStorageService(databases)],
      [aiChatHistoryStorageProvider, new AiChatHistoryStorageService(databases)],
      [aiCoachServiceProvider, { getReply: jest.fn() }],
      [nutritionStorageProvider, new NutritionStorageService(databases)],
      [mealPhotoFilesProvider, photos],
      [nutritionAiServiceProvider, { analyzeMeal: jest.fn() }],
      [motivationQuoteServiceProvider, { generateQuote: async () => 'Alex, keep going.' }],
    ],
  });
  // Routes in the order the gate asks for them: a replaced stack is noted by its name, a pushed
  // page with "push " before it.
  const navigations: string[] = [];
  const gate = new SessionGate(
    registry.read(loginProvider),
    registry.read(userProfileProvider),
    { isReady: () => true, replaceStack: (name) => navigations.push(name), push: (name) => navigations.push(`push ${name}`), showsOnly: () => false },
    (callback) => callback(),
    () => finishInterruptedLogout(registry.read),
  );
  // Nothing here waits for the gate, which may first have a log-out to finish; callers run
  // `settle` before they read `navigations`.
  gate.start();
  return { registry, navigations };
}

/**
 * Set anew by `beforeEach` and read when the helpers run, so two starts within one test share the
 * same rows while two tests share none.
 */
let databases: TestDatabaseOpener;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * A signed-in user with a profile, conversations with two companions, two meals
 * with photos, two weights and a quote, over real holders; HomePage on PROFILE.
 */
async function signedInUser() {
  // Everything is stored before the app starts, so the holders load it as they would for a
  // returning user.
  const stores = memoryStores();
  const secure = new SecureStorageService(stores.secureStore);
  await secure.saveApiKey(KEY);
  stores.prefs.set(userProfileKey, alex.toJsonText());
  stores.prefs.set(LATER_KEY, 'kept');
  // Both settings differ from what the holders show once cleared (metric units, coach log on);
  // otherwise the checks after log-out would pass even if nothing had been reset.
  stores.prefs.set(unitsPreferenceKey, 'imperial');
  stores.prefs.set(coachLogKey, 'off');
  const weights = new WeightStorageService(databases);
  await weights.insertEntry(72.4);
  await weights.insertEntry(72.1);
  const chats = new AiChatHistoryStorageService(databases);
  // Two conversations of two messages each make 4 rows, so a log-out that cleared one companion's
  // chat would leave 2 behind.
  for (const companion of [zeus, hades]) {
    await chats.insertMessage(companion.id, aMessage('user', `Hello ${companion.name}`));
    await chats.insertMessage(companion.id, aMessage('assistant', 'Train hard, rest well.'));
  }
  const meals = new NutritionStorageService(databases);
  const photos = createMemoryPhotoFiles();
  for (const imagePath of ['meal-photos/breakfast.jpg', 'meal-photos/lunch.jpg']) {
    await meals.insertEntry(aMeal({ imagePath, createdAt: new Date(2026, 2, 9, 8, 0) }));
    photos.stored.set(imagePath, JPEG);
  }

  const { registry, navigations } = startApp(stores, photos);
  // Read from the registry that HomePage gets as well, so an operation wrapped by `traceSteps` is
  // the one that log-out calls.
  const holders = {
    coach: registry.read(aiCoachProvider),
    quote: registry.read(motivationQuoteProvider),
    profile: registry.read(userProfileProvider),
    units: registry.read(unitsProvider),
    nutrition: registry.read(nutritionProvider),
    weight: registry.read(weightProvider),
    coachLog: registry.read(coachLogProvider),
    login: registry.read(loginProvider),
  };

  render(
    <RegistryProvider registry={registry}>
      <HomePage />
    </RegistryProvider>,
  );
  await settle();
  expect(navigations.at(-1)).toBe('/home');
  expect(holders.quote.state.quote).toBe('Alex, keep going.');
  expect(holders.weight.state.entries).toHaveLength(2);
  expect(holders.nutrition.state.entries).toHaveLength(2);
  // Emptied in place, because the gate goes on writing to this same array. From here on it holds
  // just the routes that follow sign-in.
  navigations.length = 0;
  act(() => fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' })));
  await settle();

  return { stores, holders, navigations, rows: storedRows, photos };
}

/** The meals, weights and chat messages the databases hold. */
async function storedRows() {
  // Asks new services over the same databases, so the counts show what is stored and not what a
  // holder has in memory.
  const chats = new AiChatHistoryStorageService(databases);
  return {
    messages: (await chats.getMessages(zeus.id)).length + (await chats.getMessages(hades.id)).length,
    meals: (await new NutritionStorageService(databases).getEntries()).length,
    weights: (await new WeightStorageService(databases).getEntries()).length,
  };
}

/** The clearing operations in the order log-out must run them, as holder and operation. */
const STEPS = [
  ['coach', 'resetConversation'],
  ['quote', 'reset'],
  ['profile', 'clearProfile'],
  ['units', 'clear'],
  ['coachLog', 'clear'],
  ['nutrition', 'clearSessionData'],
  ['weight', 'clearSessionData'],
  ['login', 'logout'],
] as const;

type User = Awaited<ReturnType<typeof signedInUser>>;
type Holders = User['holders'];

/** Makes the database refuse (or again accept) deleting rows of `table`, as a locked or read-only file would. */
function refuseDeletes(database: string, table: string, refuse: boolean) {
  // The connection exists once a service has opened that database, so this has to come after
  // `signedInUser`.
  const db = databases.connections.get(database)?.raw;
  if (!db) throw new Error(`${database} was never opened`);
  // Names from the test itself; a trigger takes no bound values.
  if (refuse) db.exec(`CREATE TRIGGER refuse_delete BEFORE DELETE ON ${table} BEGIN SELECT RAISE(ABORT, 'attempt to write a readonly database'); END`);
  else db.exec('DROP TRIGGER refuse_delete');
}

/** Records when each clearing operation starts and ends, calling the real one in between. */
function traceSteps(holders: Holders) {
  const trace: string[] = [];
  // Log-out also clears the home snapshot and sweeps the kept preferences entries; those two steps
  // are not wrapped here and leave nothing in the trace.
  for (const [holder, operation] of STEPS) {
    const target = holders[holder] as unknown as Record<string, () => Promise<void>>;
    // Taken before the spy replaces it, or the mock would call itself without end; bound because
    // it is later called without its holder.
    const real = target[operation].bind(target);
    jest.spyOn(target, operation).mockImplementation(async () => {
      trace.push(`${holder} starts`);
      // With `finally`, a step that throws still notes its end, and the error goes on to the
      // runner. A step that hangs leaves a start without an end.
      try {
        await real();
      } finally {
        trace.push(`${holder} ends`);
      }
    });
  }
  return trace;
}

async function settle() {
  // Moves the fake clock on by 4 × 600 = 2400 ms. It goes in rounds because a promise that
  // resolves after one round may set a timer that only the next one can fire.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  }
}

/**
 * The two button names differ in case: "Log out" opens the sheet, "LOG OUT" is the answer inside
 * it.
 */
const openSheet = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Log out' })));
const answer = (label: 'CANCEL' | 'LOG OUT') => act(() => fireEvent.press(screen.getByRole('button', { name: label })));

beforeEach(() => {
  // Fake timers have to be in place before anything renders, since `settle` moves only timers made
  // under them. The clock stands ten hours after the meals were made, on the same day.
  jest.useFakeTimers({ now: new Date(2026, 2, 9, 18, 0) });
  databases = createTestDatabaseOpener();
  // The mock is made once for the whole module, so calls from an earlier test would otherwise
  // still count.
  jest.mocked(showErrorBar).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  databases.closeAll();
});

describe('log-out', () => {
  it('"LOG OUT" clears every holder and store one step after another, then the gate shows sign-in', async () => {
    const user = await signedInUser();
    const trace = traceSteps(user.holders);

    openSheet();
    expect(screen.getByText('Log out?')).toBeTruthy();
    answer('LOG OUT');
    // A second tap while the sheet slides away is not a second log-out.
    answer('LOG OUT');
    await settle();

    // Expects "coach starts", "coach ends", "quote starts" and so on. Steps run side by side would
    // give two starts in a row, and a second log-out would repeat the list.
    expect(trace).toEqual(STEPS.flatMap(([holder]) => [`${holder} starts`, `${holder} ends`]));
    expect(user.stores.secrets.size).toBe(0);
    // Being empty covers the entry under `LATER_KEY`, which the final sweep removes, and the
    // log-out mark, which is dropped after the last step.
    expect([...user.stores.prefs.keys()]).toEqual([]);
    expect(await user.rows()).toEqual({ messages: 0, meals: 0, weights: 0 });
    expect(user.photos.stored.size).toBe(0);
    // The mark is not the user's data: it must outlive every step but the last.
    expect(keptPreferenceKeys).not.toContain(logoutPendingKey);
    // The stores being empty does not prove that the holders forgot what they had loaded, so their
    // state is checked as well.
    expect(user.holders.coachLog.state.isOn).toBe(true);
    expect(user.holders.coach.state).toMatchObject({ messages: [], selectedCompanion: null, isSending: false });
    expect(user.holders.quote.state).toMatchObject({ quote: null, profileSignature: null, isLoading: false });
    expect(user.holders.profile.state).toMatchObject({ profile: null, isLoading: false });
    expect(user.holders.units.state).toMatchObject({ units: 'metric', chosen: null });
    expect(user.holders.weight.state.entries).toEqual([]);
    expect(user.holders.nutrition.state).toMatchObject({ entries: [], isLoadingHistory: false, isAnalyzing: false });
    expect(user.holders.login.state).toMatchObject({ isSuccess: false, apiKey: '', termsAccepted: false });
    // Straight to sign-in: the profile vanishing on the way does not open onboarding.
    expect(user.navigations).toEqual(['/login']);
    expect(showErrorBar).not.toHaveBeenCalled();
  });

  it.each([
    ['"CANCEL"', () => answer('CANCEL')],
    ['a tap outside the sheet', () => act(() => fireEvent.press(screen.getByLabelText('Dismiss')))],
    // The system back action reaches an open modal sheet first, as its close request.
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the sheet and changes nothing', async (_how, dismiss) => {
    const user = await signedInUser();
    const trace = traceSteps(user.holders);
    // Taken before the sheet opens, to show below that asking and dismissing changes no holder's
    // state.
    const before = Object.fromEntries(Object.entries(user.holders).map(([name, holder]) => [name, holder.state]));

    openSheet();
    dismiss();
    await settle();

    expect(screen.queryByText('Log out?')).toBeNull();
    expect(screen.getByRole('tab', { name: 'PROFILE', selected: true })).toBeTruthy();
    expect(trace).toEqual([]);
    expect(Object.fromEntries(Object.entries(user.holders).map(([name, holder]) => [name, holder.state]))).toEqual(before);
    expect(user.stores.secrets.get('api_token')).toBe(KEY);
    expect(user.stores.prefs.has(userProfileKey)).toBe(true);
    expect(user.stores.prefs.get(LATER_KEY)).toBe('kept');
    expect(await user.rows()).toEqual({ messages: 4, meals: 2, weights: 2 });
    expect(user.photos.stored.size).toBe(2);
    expect(user.navigations).toEqual([]);

    // The sheet asks again next time.
    openSheet();
    // Opens again only if the dismissed flow has released its `running` flag, which
    // `useConfirmLogout` does in a `finally`.
    expect(screen.getByText('Log out?')).toBeTruthy();
  });

  // Each row breaks one store or one table. `failing` must be a holder name from `STEPS`, because
  // the expected trace is worked out from its position there.
  it.each<{ failing: string; store?: 'prefs' | 'secrets'; table?: [string, string] }>([
    { failing: 'coach', table: ['kor_ai_chat.db', 'chat_messages'] },
    { failing: 'profile', store: 'prefs' },
    { failing: 'nutrition', table: ['kor_nutrition.db', 'nutrition_entries'] },
    { failing: 'weight', table: ['kor_weight.db', 'weight_entries'] },
    { failing: 'login', store: 'secrets' },
  ])('a failing $failing step ends the flow there; the user stays signed in with the key', async (row) => {
    const user = await signedInUser();
    const trace = traceSteps(user.holders);
    const breakStore = (broken: boolean) => {
      if (row.store) user.stores.failing[row.store] = broken;
      if (row.table) refuseDeletes(...row.table, broken);
    };
    breakStore(true);

    openSheet();
    answer('LOG OUT');
    await settle();

    // For nutrition this is 5, so the trace must hold the first six steps, 12 entries ending in
    // "nutrition ends", with nothing from weight or login.
    const reached = STEPS.findIndex(([holder]) => holder === row.failing);
    expect(trace).toEqual(STEPS.slice(0, reached + 1).flatMap(([holder]) => [`${holder} starts`, `${holder} ends`]));
    // Holds in the login row too: there the secure store throws before it deletes the key.
    expect(user.stores.secrets.get('api_token')).toBe(KEY);
    expect(user.holders.login.state.isSuccess).toBe(true);
    // In the nutrition, weight and login rows the profile is already gone by now, and even that
    // must not make the gate route anywhere.
    expect(user.navigations).toEqual([]);
    expect(showErrorBar).toHaveBeenCalledWith(logoutFailedMessage);
    // What the steps before it cleared stays cleared.
    if (reached > 1) expect(user.holders.quote.state.quote).toBeNull();

    // The failed run drops its mark, so the next start does not finish it on its own
    // and nothing more goes. (A preferences store that refuses every change keeps the
    // mark as well; nothing can drop it then.)
    breakStore(false);
    if (row.store !== 'prefs') {
      expect(user.stores.prefs.has(logoutPendingKey)).toBe(false);
      // What the failed run left, for instance no messages but 2 meals and 2 weights in the
      // nutrition row. A start that resumed the log-out would bring these to 0.
      const left = await user.rows();
      const next = startApp(user.stores, user.photos);
      await settle();
      expect(next.navigations).not.toContain('/login');
      expect(user.stores.secrets.get('api_token')).toBe(KEY);
      expect(await user.rows()).toEqual(left);
    }

    // A second log-out finishes.
    openSheet();
    answer('LOG OUT');
    await settle();
    // The second run starts again from the first step, so the steps that succeeded before have to
    // cope with stores they have already emptied.
    expect(user.stores.secrets.size).toBe(0);
    expect(await user.rows()).toEqual({ messages: 0, meals: 0, weights: 0 });
    expect(user.navigations).toEqual(['/login']);
  });

  it('a log-out cut short by closing the app is finished at the next start, before anyone is routed', async () => {
    const user = await signedInUser();
    // The app is closed while the profile is being removed: no later step runs.
    user.stores.stalled.add(userProfileKey);
    openSheet();
    answer('LOG OUT');
    await settle();
    expect(user.stores.secrets.get('api_token')).toBe(KEY);
    // Only the chats went before the profile step hung; meals, weights and the key come later in
    // the order.
    expect(await storedRows()).toEqual({ messages: 0, meals: 2, weights: 2 });

    user.stores.stalled.clear();
    // No page is rendered for this start, so the log-out is finished by the gate's start-up step
    // alone, without a sheet or a question.
    const next = startApp(user.stores, user.photos);
    await settle();
    // A single route shows the order: had the gate routed before finishing the log-out, the key
    // still stored would have led to another page first.
    expect(next.navigations).toEqual(['/login']);
    expect(user.stores.secrets.size).toBe(0);
    expect([...user.stores.prefs.keys()]).toEqual([]);
    expect(await storedRows()).toEqual({ messages: 0, meals: 0, weights: 0 });
    expect(user.photos.stored.size).toBe(0);
  });

  it('a mark left behind once the key was deleted is only dropped: the next user is not logged out later', async () => {
    const stores = memoryStores();
    // The state left when the app closes between the deletion of the key and the removal of the
    // mark: a mark, but no key.
    stores.prefs.set(logoutPendingKey, '1');
    const first = startApp(stores, createMemoryPhotoFiles());
    await settle();
    expect(first.navigations).toEqual(['/login']);
    expect(stores.prefs.has(logoutPendingKey)).toBe(false);

    // Someone signs in and sets up a profile; the start after that keeps them signed in.
    await new SecureStorageService(stores.secureStore).saveApiKey(KEY);
    stores.prefs.set(userProfileKey, alex.toJsonText());
    // With the mark still stored, this start would find it together with the new key and run every
    // clearing step on the new user's data.
    const second = startApp(stores, createMemoryPhotoFiles());
    await settle();
    expect(second.navigations).toEqual(['/home']);
    expect(stores.secrets.get('api_token')).toBe(KEY);
  });
});
