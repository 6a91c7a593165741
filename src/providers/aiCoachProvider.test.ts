/*
 * Exercises the coach's conversation holder over a test database, with the reply service and the
 * key lookup faked. In the first suite a request leaves a deferred reply in a list, so a test
 * decides when the answer lands and can switch companion, reset or retry in the meantime. The
 * checks compare the lines shown on the state with the lines in the store, since the two can
 * differ after a failure. The second suite adds a source for the user's log and checks what
 * reaches the prompt, and how a prepared draft waits for a companion.
 */
import { AppFailure } from '../core/failure';
import { companions } from '../models/companion';
import { AiChatHistoryStorageService } from '../services/aiChatHistoryStorageService';
import { createTestDatabaseOpener, type TestDatabaseOpener } from '../services/platform/testing/betterSqliteDatabase';
import { aMeal } from '../models/testing/meals';
import { WeightEntry } from '../models/weightEntry';
import { CoachLogSettingService } from '../services/coachLogSettingService';
import { FakePreferences } from '../testing/fakePreferences';
import { aMessage, aProfile, deferred } from '../testing/fixtures';
import { AiCoachNotifier, CONVERSATION_LOAD_ERROR_TEXT, MISSING_KEY_TEXT, RESET_CUT_REPLY_TEXT } from './aiCoachProvider';
import { CoachLogNotifier } from './coachLogProvider';
import { HolderCoachLog } from './coachLogSource';
import { NutritionState } from './nutritionProvider';
import { WeightState } from './weightProvider';

/**
 * The tests use the ids 'zeus' and 'hades' and the matching names in prompts, so the catalogue has
 * to list these two first, in this order.
 */
const [zeus, hades] = companions;


/** Lets every pending promise chain (SQLite calls included) run to its end. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AiCoachNotifier', () => {
  let open: TestDatabaseOpener;
  let store: AiChatHistoryStorageService;
  // Read through a closure at the moment of the lookup, so a test can change it after the coach is
  // built.
  let key: string | null;
  // One entry per request that reached the service, in order; its length tells how many were sent.
  let replies: { prompt: string; reply: ReturnType<typeof deferred<string>> }[];
  let coach: AiCoachNotifier;
  let clock: number;

  beforeEach(() => {
    open = createTestDatabaseOpener();
    store = new AiChatHistoryStorageService(open);
    // The blanks around the key matter: the fake service below expects 'sk-test', so the key has
    // to be trimmed on its way there.
    key = ' sk-test \n';
    replies = [];
    clock = new Date(2026, 2, 9, 18, 0).getTime();
    const service = {
      getReply: jest.fn((apiKey: string, prompt: string) => {
        expect(apiKey).toBe('sk-test');
        const reply = deferred<string>();
        replies.push({ prompt, reply });
        return reply.promise;
      }),
    };
    // The clock moves on one second at each reading, starting at 18:00:01, so no two readings give
    // the same time.
    coach = new AiCoachNotifier(service, store, { getApiKey: async () => key }, () => new Date((clock += 1000)));
  });
  afterEach(() => {
    // Undoes the fixed date of the prompt test even when that test fails halfway.
    jest.useRealTimers();
    open.closeAll();
  });

  // Shown and stored lines take the same "role: text" form, so the two lists can be compared
  // directly.
  const texts = () => coach.state.messages.map((m) => `${m.role}: ${m.text}`);
  const storedTexts = async (companionId: string) => (await store.getMessages(companionId)).map((m) => `${m.role}: ${m.text}`);
  /** Sends `text` and waits until its request is out. */
  async function sendAndWait(text: string) {
    const sending = coach.sendMessage(aProfile(), text);
    await flush();
    // The send is handed back inside an object because an async function that returned the promise
    // itself would wait for the reply, which the test has yet to give. A send that makes no
    // request cannot use this helper: with an empty list there is no last entry to read.
    return { sending, reply: replies[replies.length - 1].reply };
  }

  it('greets a new conversation once, then opens it from the cache until a reset', async () => {
    // The spy lets calls through to the real store and counts them.
    const reads = jest.spyOn(store, 'getMessages');
    // Not awaited yet, so the loading state that is set before the history has been read can be
    // seen.
    const opening = coach.selectCompanion(zeus);
    expect(coach.state).toMatchObject({ isLoadingHistory: true, selectedCompanion: zeus, messages: [] });
    expect(coach.state.hasCompanion).toBe(true);
    await opening;
    expect(coach.state.isLoadingHistory).toBe(false);
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`]);
    expect(await storedTexts('zeus')).toEqual([`assistant: ${zeus.greeting}`]);

    coach.clearCompanion();
    expect(coach.state).toMatchObject({ selectedCompanion: null, messages: [], isSending: false, isLoadingHistory: false });
    await coach.selectCompanion(zeus);
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`]);
    expect(reads).toHaveBeenCalledTimes(2); // the first opening, and the test's own look at the store

    await coach.resetConversation();
    expect(coach.state.hasCompanion).toBe(false);
    expect(await storedTexts('zeus')).toEqual([]);
    await coach.selectCompanion(zeus);
    // Two more reads than before: the test's own look at the emptied store and this opening. The
    // reset therefore dropped the cached conversation as well as the stored one.
    expect(reads).toHaveBeenCalledTimes(4);
    expect(await storedTexts('zeus')).toEqual([`assistant: ${zeus.greeting}`]);
  });

  it('opening the same new companion twice in a row stores one greeting', async () => {
    // Neither opening is awaited before the next call, so the second starts while the first is
    // still under way and the store holds no greeting that the test has waited for.
    const first = coach.selectCompanion(zeus);
    coach.clearCompanion();
    const second = coach.selectCompanion(zeus);
    await Promise.all([first, second]);
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`]);
    expect(await storedTexts('zeus')).toHaveLength(1);
  });

  it('sends the user message, stores both sides and adds the reply', async () => {
    await coach.selectCompanion(zeus);
    // The blanks around the text are trimmed before it is shown, stored or sent.
    const { sending, reply } = await sendAndWait('  How do I squat more?  ');
    expect(coach.state).toMatchObject({ isSending: true, errorMessage: null });
    // The user's line is on the state while the reply is still pending.
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: How do I squat more?']);

    reply.resolve('Brace and drive.');
    await sending;
    expect(coach.state.isSending).toBe(false);
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: How do I squat more?', 'assistant: Brace and drive.']);
    expect(await storedTexts('zeus')).toEqual(texts());
  });

  it('builds the prompt from the persona, the rules, the profile and the last 10 lines', async () => {
    // Today is fixed for the age; timers stay real for the SQLite calls.
    jest.useFakeTimers({ now: new Date(2026, 2, 9, 18, 0), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    await store.insertMessage('zeus', aMessage('assistant', zeus.greeting, new Date(2026, 2, 1, 8, 0)));
    // Odd numbers are the user's lines and even ones the coach's. With the greeting that makes 15
    // stored messages.
    for (let i = 1; i <= 14; i++) {
      await store.insertMessage('zeus', aMessage(i % 2 ? 'user' : 'assistant', `line ${i}`, new Date(2026, 2, 1, 8, i)));
    }
    await coach.selectCompanion(zeus);
    expect(coach.state.messages).toHaveLength(15);
    const profile = aProfile({ name: 'Sam', dateOfBirth: new Date(1990, 0, 1), weightKg: 80, heightCm: 180, healthGoals: ['Strength', 'Recovery'] });
    const sending = coach.sendMessage(profile, ' Ready. ');
    await flush();
    expect(replies[0].prompt).toBe(
      'You are Zeus, a commanding and relentless strength and power coach. Your tone is intense, motivating, and uncompromising. You specialize in heavy lifting, powerlifting, explosive performance training, and muscle building. Be direct and concise. Push the user hard but always keep advice safe and practical.\n' +
        'Scope: only fitness, exercise, nutrition, recovery, sleep, and body-composition guidance.\n' +
        'If asked about anything outside this scope, politely decline in one short sentence and redirect to health and fitness.\n' +
        'Never claim to diagnose disease. For medical symptoms, advise consulting a qualified professional.\n' +
        "Use the user's profile context when relevant.\n" +
        'If the user has not given enough context to answer well or safely, do not guess.\n' +
        'Instead, ask 1 to 3 short, specific follow-up questions that will let you answer properly.\n' +
        'When key details are missing, prioritize questions over advice.\n' +
        'Only give a full recommendation once you have enough context from the user or their profile.\n' +
        'Formatting: respond in plain text only. Do not use markdown, bold markers, asterisks, code blocks, or headings.\n' +
        'User profile: name=Sam, age=36, weight_kg=80.0, height_cm=180.0, goals=Strength, Recovery.\n' +
        '\n' +
        'Conversation so far:\n' +
        'Zeus: line 6\nUser: line 7\nZeus: line 8\nUser: line 9\nZeus: line 10\n' +
        'User: line 11\nZeus: line 12\nUser: line 13\nZeus: line 14\nUser: Ready.\n' +
        '\n' +
        'Latest user message:\n' +
        'Ready.\n',
    );
    replies[0].reply.resolve('Go.');
    await sending;

    // Called directly to reach cases the conversation above does not: no profile, and fewer lines
    // than the limit.
    expect(coach._buildPrompt(hades, [aMessage('assistant', 'Hi'), aMessage('user', 'Yo')], 'Yo', null)).toContain(
      'User profile: not available.\n\nConversation so far:\nHades: Hi\nUser: Yo\n\nLatest user message:\nYo\n',
    );
    // Whole numbers gain one decimal, as 80 became 80.0 above, while 176.25 keeps both of its
    // decimals.
    expect(coach._buildPrompt(hades, [], 'x', aProfile({ weightKg: 72.5, heightCm: 176.25 }))).toContain('weight_kg=72.5, height_cm=176.25,');
  });

  // A key made of blanks counts as no key, since nothing is left of it after trimming.
  it.each<[string, () => void, string]>([
    ['no key stored', () => (key = null), MISSING_KEY_TEXT],
    ['a blank key', () => (key = ' \n'), MISSING_KEY_TEXT],
  ])('%s: the message stays, shown and stored, with the error under it', async (_case, arrange, expected) => {
    arrange();
    await coach.selectCompanion(zeus);
    await coach.sendMessage(null, 'Hello');
    expect(coach.state).toMatchObject({ isSending: false, errorMessage: expected });
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: Hello']);
    expect(await storedTexts('zeus')).toEqual(texts());
    // The key is checked before the request, so the service is not called.
    expect(replies).toHaveLength(0);
  });

  it('a failed reply keeps the message and shows the failure until the next send', async () => {
    await coach.selectCompanion(zeus);
    const first = await sendAndWait('Hello');
    // The text of the failure is what the user sees, word for word.
    first.reply.reject(new AppFailure('Rate limit reached for requests'));
    await first.sending;
    expect(coach.state).toMatchObject({ isSending: false, errorMessage: 'Rate limit reached for requests' });
    expect(await storedTexts('zeus')).toEqual([`assistant: ${zeus.greeting}`, 'user: Hello']);

    const second = await sendAndWait('Again');
    // The old error is already gone while the second reply is still awaited.
    expect(coach.state.errorMessage).toBeNull();
    second.reply.resolve('Here.');
    await second.sending;
    // The unanswered "Hello" keeps its place, so two user lines can follow one another.
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: Hello', 'user: Again', 'assistant: Here.']);
  });

  it('a failure to store the message is reported the same way', async () => {
    await coach.selectCompanion(zeus);
    // Set up after the opening, so the greeting is already stored and the one failing write is
    // that of the user's message.
    jest.spyOn(store, 'insertMessage').mockRejectedValueOnce(new Error('database or disk is full'));
    await coach.sendMessage(null, 'Hello');
    expect(coach.state).toMatchObject({ isSending: false, errorMessage: 'database or disk is full' });
    // The line stays on screen although it was not stored.
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: Hello']);
  });

  it('ignores blank text, a second send while one is awaited, and a send with no companion', async () => {
    await coach.sendMessage(null, 'Nobody is open');
    expect(coach.state.messages).toEqual([]);
    await coach.selectCompanion(zeus);
    const before = coach.state;
    await coach.sendMessage(null, '  \n\t ');
    // The same state object, not merely an equal one: blank text does not cause a state change at
    // all.
    expect(coach.state).toBe(before);

    const { sending, reply } = await sendAndWait('One');
    // "Two" is dropped, not queued: it is missing from the list at the end, after the first reply
    // has landed.
    await coach.sendMessage(null, 'Two');
    expect(replies).toHaveLength(1);
    reply.resolve('Done.');
    await sending;
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: One', 'assistant: Done.']);
  });

  it('a reply for a companion the user has left is stored under it and shown when it is reopened', async () => {
    await coach.selectCompanion(zeus);
    const { sending, reply } = await sendAndWait('Zeus, plan my week');
    await coach.selectCompanion(hades);
    // The waiting flag belongs to the conversation on screen, so Hades is free to be asked while
    // Zeus still owes a reply.
    expect(coach.state).toMatchObject({ selectedCompanion: hades, isSending: false });
    const hadesState = coach.state;

    reply.resolve('Three heavy days.');
    await sending;
    // Compared by identity: the late reply for Zeus must not touch the state of the conversation
    // now open.
    expect(coach.state).toBe(hadesState);
    expect(await storedTexts('zeus')).toEqual([`assistant: ${zeus.greeting}`, 'user: Zeus, plan my week', 'assistant: Three heavy days.']);

    await coach.selectCompanion(zeus);
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: Zeus, plan my week', 'assistant: Three heavy days.']);
  });

  it('"SWITCH" and reopening while a reply is awaited waits for it again: no second send, and the reply shows when it lands', async () => {
    await coach.selectCompanion(zeus);
    const first = await sendAndWait('First');
    coach.clearCompanion();
    await coach.selectCompanion(zeus);
    // Reopening finds the request still under way and restores the waiting flag. The message is
    // therefore not reported as unanswered, which would offer a retry.
    expect(coach.state).toMatchObject({ isSending: true });
    expect(coach.state.unansweredMessage).toBeNull();
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: First']);

    // Both ways of sending are refused while the first reply is pending, so the count of requests
    // stays at one.
    await coach.sendMessage(aProfile(), 'Second');
    await coach.retryLastMessage(aProfile());
    expect(replies).toHaveLength(1);

    first.reply.resolve('Reply one.');
    await first.sending;
    const all = [`assistant: ${zeus.greeting}`, 'user: First', 'assistant: Reply one.'];
    expect(coach.state.isSending).toBe(false);
    expect(texts()).toEqual(all);
    expect(await storedTexts('zeus')).toEqual(all);
  });

  // The two rows fail at different points. In the first the request is out and its reply is
  // rejected; in the second the key is missing, so no request is made and there is nothing to
  // reject.
  it.each<[string, () => void, () => void]>([
    ['OpenAI fails', () => undefined, () => replies[0].reply.reject(new AppFailure('Rate limit reached for requests'))],
    ['the key is gone', () => (key = null), () => undefined],
  ])('a message whose send failed (%s) is unanswered, also after a reload; "Try again" sends it once more without a copy', async (_, arrange, fail) => {
    await coach.selectCompanion(zeus);
    // Runs after the companion is open, so the lost key affects the send and not the opening.
    arrange();
    const sending = coach.sendMessage(aProfile(), 'Plan my week');
    await flush();
    fail();
    await sending;
    expect(coach.state.isSending).toBe(false);
    expect(coach.state.unansweredMessage).toMatchObject({ role: 'user', text: 'Plan my week' });

    // A fresh holder over the same store: what a reload finds.
    const reloaded = new AiCoachNotifier({ getReply: async () => 'Here is your week.' }, store, { getApiKey: async () => 'sk-test' });
    await reloaded.selectCompanion(zeus);
    expect(reloaded.state.unansweredMessage).toMatchObject({ text: 'Plan my week' });
    const retrying = reloaded.retryLastMessage(aProfile());
    expect(reloaded.state).toMatchObject({ isSending: true, errorMessage: null });
    expect(reloaded.state.unansweredMessage).toBeNull();
    // A second retry while the first is running does nothing; otherwise the list below would hold
    // the reply twice.
    await reloaded.retryLastMessage(aProfile());
    await retrying;
    const all = [`assistant: ${zeus.greeting}`, 'user: Plan my week', 'assistant: Here is your week.'];
    // One copy of the question: a retry answers the stored line instead of adding it again.
    expect(reloaded.state.messages.map((m) => `${m.role}: ${m.text}`)).toEqual(all);
    expect(await storedTexts('zeus')).toEqual(all);
    expect(reloaded.state.unansweredMessage).toBeNull();
  });

  it('"Try again" asks with the same prompt, and stores a message whose first write failed before it asks', async () => {
    await coach.selectCompanion(zeus);
    jest.spyOn(store, 'insertMessage').mockRejectedValueOnce(new Error('database or disk is full'));
    await coach.sendMessage(aProfile(), 'Hello');
    expect(coach.state).toMatchObject({ isSending: false, errorMessage: 'database or disk is full' });
    expect(replies).toHaveLength(0);
    // The failed write left the message on the state but not in the store, and it also stopped the
    // request.
    expect(await storedTexts('zeus')).toEqual([`assistant: ${zeus.greeting}`]);

    const retrying = coach.retryLastMessage(aProfile());
    await flush();
    // The reply is still pending here, so the message was stored without waiting for an answer.
    expect(await storedTexts('zeus')).toEqual([`assistant: ${zeus.greeting}`, 'user: Hello']);
    expect(replies).toHaveLength(1);
    // The state holds "Hello" once at this point, so the expected prompt has no repeated line in
    // its conversation part.
    expect(replies[0].prompt).toBe(coach._buildPrompt(zeus, coach.state.messages, 'Hello', aProfile()));
    replies[0].reply.resolve('Hi.');
    await retrying;
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: Hello', 'assistant: Hi.']);
  });

  it('resetConversation drops a reply still on its way: nothing of it is stored, cached or shown', async () => {
    // Gives Zeus an older line in the store, which an opening during the reset could otherwise
    // read back and cache.
    await store.insertMessage('zeus', aMessage('user', 'An older secret'));
    await coach.selectCompanion(hades);
    const { sending, reply } = await sendAndWait('Something personal');

    // Holds the deletion open until the test lets it go, then runs the real one. The real method
    // is bound first because the spy takes its place on the store.
    const deletion = deferred<void>();
    const clearAll = store.clearAllHistory.bind(store);
    jest.spyOn(store, 'clearAllHistory').mockImplementationOnce(() => deletion.promise.then(clearAll));
    const resetting = coach.resetConversation();
    // Opening a companion while the history is being wiped is refused, so nothing old is read or cached.
    await coach.selectCompanion(zeus);
    deletion.resolve();
    await resetting;
    expect(coach.state).toMatchObject({ selectedCompanion: null, messages: [], isSending: false, isLoadingHistory: false, errorMessage: null });
    expect(await storedTexts('hades')).toEqual([]);

    reply.resolve('A late reply.');
    await sending;
    await flush();
    expect(coach.state.hasCompanion).toBe(false);
    // Counts the rows in the table itself, across all companions, so a reply stored under any id
    // would show.
    expect(open.connections.get('kor_ai_chat.db')!.raw.prepare('SELECT COUNT(*) AS n FROM chat_messages').get()).toEqual({ n: 0 });
    await coach.selectCompanion(hades);
    // A greeting alone shows that the dropped reply did not stay in the cache either.
    expect(texts()).toEqual([`assistant: ${hades.greeting}`]);
    await coach.selectCompanion(zeus);
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`]);
  });

  it('resetConversation passes a failed deletion on and leaves the state as it was', async () => {
    await coach.selectCompanion(zeus);
    // This `open` is a snapshot of the state and hides the suite's database opener inside this
    // test; the clean-up after it still uses the outer one.
    const open = coach.state;
    jest.spyOn(store, 'clearAllHistory').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(coach.resetConversation()).rejects.toThrow('disk I/O error');
    // With no reply awaited, a failed reset leaves the very same state object in place.
    expect(coach.state).toBe(open);
  });

  it('a failed reset while a reply is awaited ends the wait and says so; the late reply is still dropped', async () => {
    await coach.selectCompanion(zeus);
    const { sending, reply } = await sendAndWait('Are you there?');
    jest.spyOn(store, 'clearAllHistory').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(coach.resetConversation()).rejects.toThrow('disk I/O error');
    // Unlike the failed reset above, the state has to change here: the pending reply was already
    // given up when the deletion failed, so the wait ends with a message and the conversation
    // stays open.
    expect(coach.state).toMatchObject({ selectedCompanion: zeus, isSending: false, errorMessage: RESET_CUT_REPLY_TEXT });
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: Are you there?']);

    // The answer arrives after the reset was tried, and neither the lines nor the error change.
    reply.resolve('Too late.');
    await sending;
    expect(coach.state).toMatchObject({ isSending: false, errorMessage: RESET_CUT_REPLY_TEXT });
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`, 'user: Are you there?']);
  });

  it('an unreadable history ends the loading with a retry, and a late read for a companion left is ignored', async () => {
    jest.spyOn(store, 'getMessages').mockRejectedValueOnce(new Error('file is not a database'));
    // The opening does not reject when the read fails; the failure is reported on the state
    // instead.
    await coach.selectCompanion(zeus);
    expect(coach.state).toMatchObject({ isLoadingHistory: false, loadErrorMessage: CONVERSATION_LOAD_ERROR_TEXT, messages: [] });
    // While the history could not be loaded a send is ignored, so no line appears.
    await coach.sendMessage(null, 'Lost?');
    expect(coach.state.messages).toEqual([]);

    // Selecting the same companion again is the retry. The mocked failure covered one read, so
    // this one reaches the store.
    await coach.selectCompanion(zeus);
    expect(coach.state).toMatchObject({ loadErrorMessage: null });
    expect(texts()).toEqual([`assistant: ${zeus.greeting}`]);

    // A read that the test finishes by hand, after the companion has been left.
    const slow = deferred<readonly ReturnType<typeof aMessage>[]>();
    jest.spyOn(store, 'getMessages').mockReturnValueOnce(slow.promise);
    const opening = coach.selectCompanion(hades);
    coach.clearCompanion();
    slow.resolve([aMessage('assistant', 'stale')]);
    await opening;
    expect(coach.state.hasCompanion).toBe(false);
  });
});

describe('AiCoachNotifier with the user\'s log', () => {
  const today = new Date(2026, 2, 9, 18, 0);
  let open: TestDatabaseOpener;
  let prompts: string[];
  let sharing: CoachLogNotifier;
  // The test replaces `state` between sends, and the log source reads it through this object. Null
  // stands for a meal log that has not been read yet.
  let meals: { state: NutritionState | null };
  let coach: AiCoachNotifier;

  beforeEach(() => {
    open = createTestDatabaseOpener();
    prompts = [];
    sharing = new CoachLogNotifier(new CoachLogSettingService(new FakePreferences()));
    meals = { state: null };
    const weights = { state: new WeightState({ entries: [new WeightEntry({ weightKg: 72, loggedAt: new Date(2026, 2, 9, 7) })] }) };
    // Records the prompt and answers at once, so a send here can simply be awaited.
    const service = { getReply: async (_key: string, prompt: string) => (prompts.push(prompt), 'Noted.') };
    coach = new AiCoachNotifier(
      service,
      new AiChatHistoryStorageService(open),
      { getApiKey: async () => 'sk-test' },
      () => today,
      new HolderCoachLog(sharing, weights, meals, () => today),
    );
  });
  afterEach(() => open.closeAll());

  it('puts the log block, as the holders hold it when sending, after the profile line; switched off, the prompt is as without it', async () => {
    await coach.selectCompanion(zeus);
    // A calorie target worked out from the logs needs the meal log, which is not read yet: no targets line.
    await coach.sendMessage(aProfile({ targetFromLogs: true }), 'How am I doing?');
    // The meal log counts as read from here on, so the next prompt can list the day's meal and the
    // targets.
    meals.state = new NutritionState({ entries: [aMeal({ createdAt: new Date(2026, 2, 9, 8), mealName: 'Oats', calories: 300 })] });
    await coach.sendMessage(aProfile(), 'And now?');
    await sharing.setOn(false);
    await coach.sendMessage(aProfile(), 'And now?');

    const profileLine = 'weight_kg=72.0, height_cm=176.0, goals=Fat loss, Strength, Energy.\n\n';
    const weightLine = 'Weight: latest 72.0 kg on 2026-03-09; no earlier weigh-in; weigh-in streak 1 day.';
    expect(prompts[0]).toContain(
      `User log (today is 2026-03-09):\nToday's meals: not available.\nLast 7 days before today: not available.\n${weightLine}\n\nConversation so far:\n`,
    );
    // The targets PROFILE shows for Alex: 72 kg, 176 cm, 31 years, building goals.
    const block =
      "User log (today is 2026-03-09):\nToday's meals: 1 meal, 300 kcal total (protein 42.5 g, carbs 68.0 g, fats 14.2 g, fibre 6.0 g): Oats, 300 kcal.\n" +
      `Last 7 days before today: no meals logged.\n${weightLine}\nTargets: 1,750 kcal and 115 g protein a day.\n\n`;
    // Placing the block between the profile line and the conversation heading checks its position
    // as well as its text.
    expect(prompts[1]).toContain(`${profileLine}${block}Conversation so far:\n`);
    // Off: the same conversation and message, and the prompt without the block, byte for byte.
    const withoutBlock = prompts[1].replace(block, '').replace('User: And now?\n\nLatest', 'User: And now?\nZeus: Noted.\nUser: And now?\n\nLatest');
    // The third prompt also differs by the two lines added since the second, the coach's "Noted."
    // and the repeated question, so these are put into the expected text. The conversation has 6
    // lines by then, within the limit of 10, so no line has dropped out at the top.
    expect(prompts[2]).toBe(withoutBlock);
    expect(prompts[2]).not.toContain('User log');
  });

  it('"Ask the coach" readies the text for the companion opened last, or for the one chosen next; nothing is sent', async () => {
    // No companion has been opened yet, so the text waits on the state without a conversation.
    coach.askAbout('About my meal "Oats" (300 kcal, 8:00 AM): ');
    expect(coach.state).toMatchObject({ selectedCompanion: null, draft: 'About my meal "Oats" (300 kcal, 8:00 AM): ' });
    const opening = coach.selectCompanion(hades);
    // The draft is kept while the history loads, and it stays until clearDraft removes it.
    expect(coach.state).toMatchObject({ isLoadingHistory: true, draft: 'About my meal "Oats" (300 kcal, 8:00 AM): ' });
    await opening;
    coach.clearDraft();
    expect(coach.state.draft).toBeNull();

    // After "SWITCH" the companion opened last opens again, with the text waiting.
    coach.clearCompanion();
    coach.askAbout('About my meal "Toast" (250 kcal, 9:15 AM): ');
    expect(coach.state).toMatchObject({ selectedCompanion: hades, draft: 'About my meal "Toast" (250 kcal, 9:15 AM): ' });
    // askAbout started the opening itself and its result is not awaited, so the test lets the read
    // finish here.
    await flush();
    expect(coach.state).toMatchObject({ isLoadingHistory: false, draft: 'About my meal "Toast" (250 kcal, 9:15 AM): ' });
    // The greeting alone: the draft has not become a message.
    expect(coach.state.messages.map((m) => m.text)).toEqual([hades.greeting]);

    // A log-out forgets who was chosen, and the text.
    await coach.resetConversation();
    coach.askAbout('About my meal "Soup" (180 kcal, 1:00 PM): ');
    expect(coach.state).toMatchObject({ selectedCompanion: null, draft: 'About my meal "Soup" (180 kcal, 1:00 PM): ' });
    // Covers the whole test: none of the three texts went out to the service.
    expect(prompts).toEqual([]);
  });
});
