/*
 * Drives the AI section through what a user sees and presses, with a test coach in place of the
 * real one. Replies stay pending until a test resolves or rejects them, so the waiting, failed and
 * answered states can each be checked in turn. Time is faked, so after an action that starts a
 * promise or a cross-fade, a test has to call `settle` before it looks at the outcome. Stored
 * messages, failing reads and further provider overrides are chosen per test through `setUp`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { RegistryProvider } from '../../../../core/react';
import { Registry, type Override } from '../../../../core/registry';
import { companions } from '../../../../models/companion';
import { aiCoachProvider } from '../../../../providers/aiCoachProvider';
import { CoachLogNotifier, coachLogProvider } from '../../../../providers/coachLogProvider';
import { mealLogLinkProvider } from '../../../../providers/mealLogLink';
import { mealPhotoFilesProvider, nutritionAiServiceProvider, nutritionStorageProvider } from '../../../../providers/nutritionProvider';
import { createCoachTestKit, type CoachTestKitOptions } from '../../../../providers/testing/coachTestKit';
import { CoachLogSettingService, coachLogKey } from '../../../../services/coachLogSettingService';
import { NutritionStorageService } from '../../../../services/nutritionStorageService';
import { createTestDatabaseOpener } from '../../../../services/platform/testing/betterSqliteDatabase';
import { FakePreferences } from '../../../../testing/fakePreferences';
import { createMemoryPhotoFiles } from '../../../../services/platform/testing/memoryPhotoFiles';
import { aMessage, aProfile } from '../../../../testing/fixtures';
import { AiAssistantSection } from './AiAssistantSection';

const [zeus] = companions;
const profile = aProfile();

/** The section over a test coach; the user shares their log only when told (`sharing`). */
function setUp(options: CoachTestKitOptions & { sharing?: boolean; overrides?: readonly Override[] } = {}) {
  // The kit's parts are returned to the test as well: `pending` holds the unanswered requests,
  // `stored` the saved conversations, and `service` records the calls made.
  const kit = createCoachTestKit(options);
  const prefs = new FakePreferences();
  // Sharing has to be turned off explicitly; with `sharing` set, the preferences stay empty and
  // the notifier's own default applies.
  if (!options.sharing) prefs.values.set(coachLogKey, 'off');
  const registry = new Registry({
    overrides: [
      [aiCoachProvider, kit.coach],
      [coachLogProvider, new CoachLogNotifier(new CoachLogSettingService(prefs))],
      ...(options.overrides ?? []),
    ],
  });
  render(
    <RegistryProvider registry={registry}>
      <AiAssistantSection profile={profile} />
    </RegistryProvider>,
  );
  // The registry is handed out so that a test can read other providers from the same one the
  // section uses.
  return { ...kit, registry };
}

/** Lets pending promises settle and the cross-fade end. */
async function settle() {
  // One round is not enough: a promise that settles may start a timer, whose end may start another
  // promise. Three rounds advance the clock by 1,800 ms in all.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  }
}

/**
 * These are functions, not constants, so each use queries the current tree and sees the props of
 * the latest render.
 */
const composer = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
async function openZeus() {
  fireEvent.press(screen.getByRole('button', { name: 'Zeus, Strength & Power' }));
  await settle();
}

// The clock is fixed so that times do not depend on when the tests run, and faked because `settle`
// moves it by hand. Months count from 0, so 2 is March.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 9, 18, 0) }));
afterEach(() => jest.useRealTimers());

describe('AiAssistantSection', () => {
  it('shows the four companions in order, and a tap opens the chosen one with its greeting', async () => {
    setUp();
    expect(screen.getByText('AI COMPANION')).toBeTruthy();
    expect(screen.getByText('Choose your\nguide.')).toBeTruthy();
    await settle();
    // The list holds every button on the screen, so an additional button in the companion choice
    // would fail this too.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Zeus, Strength & Power',
      'Hades, Endurance & Grit',
      'Athena, Strategy & Nutrition',
      'Aphrodite, Wellness & Balance',
    ]);
    expect(screen.getByText('WELLNESS & BALANCE')).toBeTruthy();

    await openZeus();
    // Holds only after `openZeus` has settled, since the outgoing view must have left the tree.
    expect(screen.queryByText('AI COMPANION')).toBeNull();
    expect(screen.getByText('STRENGTH & POWER')).toBeTruthy();
    expect(screen.getByText(zeus.greeting)).toBeTruthy();
    expect(composer().props.placeholder).toBe('Ask Zeus\u2026');
  });

  it('sends what is typed: blanks stay in the field, the field and button rest while the reply is awaited', async () => {
    const { pending } = setUp();
    await settle();
    await openZeus();

    fireEvent.changeText(composer(), '   ');
    fireEvent.press(sendButton());
    // A blank message is neither sent nor cleared away; the spaces stay as typed.
    expect(composer().props.value).toBe('   ');
    expect(pending).toHaveLength(0);

    fireEvent.changeText(composer(), '  Is **this** bold? ');
    fireEvent.press(sendButton());
    await settle();
    expect(composer().props.value).toBe('');
    // The user's text loses its outer spaces but keeps its asterisks; only the coach's reply below
    // has its markdown removed.
    expect(screen.getByText('Is **this** bold?')).toBeTruthy();
    expect(screen.getByText('Zeus is thinking\u2026')).toBeTruthy();
    expect(composer().props.editable).toBe(false);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(pending[0].prompt).toContain('User profile: name=Alex Rivera,');

    // The reply goes in raw and comes out as plain text: the bold marks vanish, four line breaks
    // shrink to two, and the indent before the dash is dropped.
    await act(async () => pending[0].resolve('**Yes.**\n\n\n\n  - Only in markdown'));
    await settle();
    expect(screen.getByText('Yes.\n\n- Only in markdown')).toBeTruthy();
    expect(screen.queryByText('Zeus is thinking\u2026')).toBeNull();
    expect(composer().props.editable).toBe(true);
  });

  it('shows a failed send under the conversation and marks the message "Not sent"; "Try again" sends it once, as one message', async () => {
    const { pending, service, stored } = setUp();
    await settle();
    await openZeus();
    fireEvent.changeText(composer(), 'Hello?');
    fireEvent.press(sendButton());
    await settle();
    // A message that is still waiting for its reply must not be marked as failed.
    expect(screen.queryByText('Not sent')).toBeNull();
    await act(async () => pending[0].reject(new Error('Rate limit reached for requests')));
    await settle();
    expect(screen.getByText('Hello?')).toBeTruthy();
    expect(screen.getByText('Rate limit reached for requests')).toBeTruthy();
    expect(screen.getByText('Not sent')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked before `settle` on purpose: the button has to vanish with the press itself, so a
    // quick second tap cannot send the message again.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await settle();
    expect(service.getReply).toHaveBeenCalledTimes(2);
    // `toBe` demands the identical second argument in both calls, so the retry passes on what the
    // first attempt passed instead of building something new.
    expect(service.getReply.mock.calls[1][1]).toBe(service.getReply.mock.calls[0][1]);
    await act(async () => pending[1].resolve('Here I am.'));
    await settle();
    expect(screen.getAllByText('Hello?')).toHaveLength(1);
    expect(screen.getByText('Here I am.')).toBeTruthy();
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(screen.queryByText('Rate limit reached for requests')).toBeNull();
    // The failed attempt leaves no trace in storage: the greeting, the question once, then the
    // reply.
    expect(stored.get('zeus')!.map((m) => m.text)).toEqual([zeus.greeting, 'Hello?', 'Here I am.']);
  });

  it('an unreadable history offers a retry instead of a spinner that never ends', async () => {
    // Only the first read fails, so the one started by "Retry" succeeds.
    setUp({ failingReads: 1 });
    await settle();
    await openZeus();
    expect(screen.getByText('Unable to load this conversation.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Sending is blocked as long as the history could not be read.
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Unable to load this conversation.')).toBeNull();
    expect(screen.getByText(zeus.greeting)).toBeTruthy();
  });

  it('"SWITCH" returns to the companion choice', async () => {
    setUp();
    await settle();
    await openZeus();
    fireEvent.press(screen.getByRole('button', { name: 'SWITCH' }));
    await settle();
    expect(screen.getByText('AI COMPANION')).toBeTruthy();
    expect(screen.queryByText(zeus.greeting)).toBeNull();
  });

  it('opens 2,000 stored messages on the latest ones, drawing only a window of them, and scrolls there after a send', async () => {
    // Even positions are the user's and odd ones the coach's, so number 2000, at index 1999, is a
    // reply. The index is passed as seconds, and `Date` carries anything over 59 into minutes and
    // hours, which keeps the messages in order one second apart.
    const stored = Array.from({ length: 2000 }, (_, i) =>
      aMessage(i % 2 ? 'assistant' : 'user', `Message number ${i + 1}`, new Date(2026, 0, 1, 8, 0, i)),
    );
    const { pending } = setUp({ stored: { zeus: stored } });
    await settle();
    await openZeus();
    expect(screen.getByText('Message number 2000')).toBeTruthy();
    expect(screen.queryByText('Message number 1')).toBeNull();
    // The list may keep some messages beyond the visible ones, so the test sets an upper bound,
    // not an exact count.
    expect(screen.queryAllByText(/^Message number \d+$/).length).toBeLessThan(100);

    const list = screen.UNSAFE_getByType(FlatList);
    // The spy goes on the mounted list, so it can be placed only once the conversation is open,
    // and must be there before the send.
    const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset');
    // The latest messages lie at offset 0, so 1200 puts the reader among older ones and gives the
    // later jump something to do.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 350, height: 90_000 }, layoutMeasurement: { width: 350, height: 600 } } });
    fireEvent.changeText(composer(), 'One more');
    fireEvent.press(sendButton());
    await settle();
    // Sending alone does not move the list here; the jump comes after the reply has arrived.
    expect(scrollToOffset).not.toHaveBeenCalled();
    await act(async () => pending[0].resolve('Done.'));
    await settle();
    expect(screen.getByText('Done.')).toBeTruthy();
    expect(scrollToOffset).toHaveBeenCalled();
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  it('a question begun elsewhere fills the composer of the conversation opened next, cursor at its end; nothing is sent', async () => {
    const { coach, pending } = setUp();
    await settle();
    const question = 'About my meal "Oat bowl" (420 kcal, 8:05 AM): ';
    // The draft is set on the coach from outside the section, hence `act`. It opens no
    // conversation by itself: the companion choice is still showing afterwards.
    act(() => coach.askAbout(question));
    expect(screen.getByText('AI COMPANION')).toBeTruthy();
    await openZeus();
    expect(composer().props.value).toBe(question);
    // Start and end are equal, so nothing is selected and typing continues right after the
    // question.
    expect(composer().props.selection).toEqual({ start: question.length, end: question.length });
    expect(composer().props.autoFocus).toBe(true);
    // Once taken, the draft is cleared from the coach, so the next conversation opened does not
    // receive it again.
    expect(coach.state.draft).toBeNull();
    expect(pending).toHaveLength(0);

    // Typing hands the cursor back to the field.
    fireEvent.changeText(composer(), `${question}more?`);
    // A selection that stayed set would hold the cursor at the old position while the text grows.
    expect(composer().props.selection).toBeUndefined();
  });

  it('a question no conversation took is dropped when the section closes', async () => {
    const { coach } = setUp();
    await settle();
    act(() => coach.askAbout('About my meal "Toast" (250 kcal, 9:15 AM): '));
    // Unmounting runs the section's effect cleanup, which clears the draft even though no
    // companion was ever chosen.
    screen.unmount();
    expect(coach.state.draft).toBeNull();
  });

  // The second value of each row only completes the test's title; the callback takes `sharing`
  // alone.
  it.each([
    [true, 'has the meal log read, so that sending reads nothing'],
    [false, 'leaves the meal log unread'],
  ])('sharing the log %s: opening the section %s', async (sharing) => {
    // Storage is a real service over a test database, so with sharing on the history is actually
    // read, and being new it has no entries.
    const databases = createTestDatabaseOpener();
    const { registry } = setUp({
      sharing,
      overrides: [
        [nutritionStorageProvider, new NutritionStorageService(databases)],
        [mealPhotoFilesProvider, createMemoryPhotoFiles()],
        [nutritionAiServiceProvider, { analyzeMeal: jest.fn() }],
      ],
    });
    await settle();
    // The meal log's holder comes from its own registry entry, as in the app.
    const mealLog = registry.read(mealLogLinkProvider).state;
    // Finished loading, no failure and an empty list together show that the read took place.
    // Without sharing the link has no meal log at all.
    if (sharing) expect(mealLog).toMatchObject({ isLoadingHistory: false, historyLoadFailed: false, entries: [] });
    else expect(mealLog).toBeNull();
    databases.closeAll();
  });
});
