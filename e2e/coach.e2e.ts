/** The AI section: choosing a companion, chatting with it, failures, and each companion's stored conversation. */
import type { Page } from '@playwright/test';

import { companions } from '../src/models/companion';
import { chatCompletion, DEFAULT_COACH_REPLY, openAiError, type FakeOpenAiControl, type RecordedRequest } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { alex, expectPath, navItem, seedProfile, signIn } from './journeys';

/**
 * Taken by position, so the list in the model has to keep the order Zeus, Hades, Athena. Greetings
 * and prompts are read from it, so rewording them does not break these tests.
 */
const [zeus, hades, athena] = companions;

const activeNavItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true, selected: true });
/**
 * A card's accessible name starts with the companion's name and a comma, and more text follows;
 * hence a pattern instead of an exact name.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
const composer = (page: Page) => page.getByLabel('Message', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const switchButton = (page: Page) => page.getByRole('button', { name: 'SWITCH', exact: true });
const selectorHeading = (page: Page) => page.getByText(/^Choose your\s+guide\.$/);
const notSent = (page: Page) => page.getByText('Not sent', { exact: true });
const chatHeader = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** A bubble by its text (white space collapsed, as the page's text matching does). */
const bubble = (page: Page, text: string) => page.getByText(text.replace(/\s+/g, ' ').trim(), { exact: true });

/** The bubble shows exactly `text`, line breaks included. */
async function expectExactBubble(page: Page, text: string) {
  await expect(bubble(page, text)).toHaveCount(1);
  // `bubble` finds its text with white space collapsed, so it would also accept a reply that lost
  // its line breaks. Comparing the raw `textContent` is what proves they are kept.
  await expect(bubble(page, text)).toHaveJSProperty('textContent', text);
}

/** Signed in with Alex's profile on a fixed day, on the AI section's companion choice. */
async function openAiSection(page: Page, context: import('@playwright/test').BrowserContext) {
  await seedProfile(context, alex);
  // Installed before the app loads, so its timers run on this clock and a test can jump past a
  // time limit. Months count from 0, which makes this 9 March 2026, 18:00 local time.
  await page.clock.install({ time: new Date(2026, 2, 9, 18, 0) });
  await signIn(page);
  await expectPath(page, '/home');
  await navItem(page, 'AI').click();
  await expect(selectorHeading(page)).toBeVisible();
}

/** Opens a companion and waits for the selector to have faded out. */
async function openCompanion(page: Page, name: string) {
  await card(page, name).click();
  await expect(chatHeader(page, name)).toBeVisible();
  // While the selector fades, both screens are in the page at once, and checks or clicks made then
  // could meet the wrong one.
  await expect(selectorHeading(page)).toHaveCount(0);
}

async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await sendButton(page).click();
}

/**
 * Leaves out requests of other kinds. The tests index into the result and count it, so they rely
 * on the server listing requests in the order they came.
 */
async function coachRequests(openAi: FakeOpenAiControl): Promise<RecordedRequest[]> {
  return (await openAi.requests()).filter((r) => r.kind === 'coach');
}

/**
 * The whole prompt travels as the content of the first message, which is where every check of its
 * wording looks.
 */
const promptOf = (request: RecordedRequest) => (request.body as { messages: { content: string }[] }).messages[0].content;

test('a companion greets, a message gets its reply cleaned of markdown, asked for with the persona and the profile', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  await openAiSection(page, context);
  await expect(page.getByText('AI COMPANION', { exact: true })).toBeVisible();
  for (const companion of companions) await expect(card(page, companion.name)).toBeVisible();
  await saveScreenshot('selector');
  // The portraits are decoration: each card is named by its companion.
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(/- img/);

  await openCompanion(page, 'Zeus');
  await expect(page.getByText('STRENGTH & POWER', { exact: true })).toBeVisible();
  await expect(bubble(page, zeus.greeting)).toBeVisible();
  await expect(composer(page)).toHaveAttribute('placeholder', 'Ask Zeus\u2026');
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(/- img/);

  // The answer is set up before the message is sent and held until it is released, so the
  // "thinking" state can be examined without racing the reply.
  await openAi.reply({
    kind: 'coach',
    status: 200,
    holdUntil: 'seen thinking',
    body: chatCompletion('## Your week\n**Plan:**\n  - Squat 5x5\n  - Deadlift 3x3\n\n\n\nRest well.'),
  });
  await send(page, 'How do I get **stronger**?');
  await expect(bubble(page, 'How do I get **stronger**?')).toBeVisible();
  await expect(page.getByText('Zeus is thinking\u2026', { exact: true })).toBeVisible();
  // Field and button are both locked while a reply is pending, so a second message cannot overtake
  // the first.
  await expect(composer(page)).not.toBeEditable();
  await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');
  await saveScreenshot('chat-thinking');
  await openAi.release('seen thinking');

  // The heading and bold marks are gone, the bullets lose their indent but keep their dash, and
  // the four line breaks before "Rest well." shrink to two. The user's own asterisks, checked
  // above, stay.
  await expectExactBubble(page, 'Your week\nPlan:\n- Squat 5x5\n- Deadlift 3x3\n\nRest well.');
  await expect(page.getByText('Zeus is thinking\u2026', { exact: true })).toHaveCount(0);
  await expect(composer(page)).toBeEditable();
  await expect(composer(page)).toHaveValue('');

  const [request] = await coachRequests(openAi);
  const body = request.body as { model: string; messages: { role: string; content: string }[]; temperature: number; max_completion_tokens: number };
  // One user message carries it all: persona, profile, conversation and question. There is no
  // separate system message.
  expect(body.messages).toHaveLength(1);
  expect(body.messages[0].role).toBe('user');
  expect(body.temperature).toBe(0.5);
  expect(body.max_completion_tokens).toBe(350);
  const prompt = promptOf(request);
  expect(prompt.startsWith(`${zeus.systemPrompt}\nScope: only fitness,`)).toBe(true);
  expect(prompt).toContain('\nUser profile: name=Alex Rivera, age=31, weight_kg=72.0, height_cm=176.0, goals=Fat loss, Strength, Energy.\n\n');
  // The new message appears twice, as the last line of the conversation and again as the latest
  // message. The greeting counts as the companion's first line, although no request produced it.
  expect(prompt.endsWith(
    `Conversation so far:\nZeus: ${zeus.greeting}\nUser: How do I get **stronger**?\n\nLatest user message:\nHow do I get **stronger**?\n`,
  )).toBe(true);
  expect(request.bearer).toBe('sk-test-valid');
});

test('a failed send keeps the message, marked "Not sent", shows why, and "Try again" sends it once, also after a reload', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  await openAiSection(page, context);
  await openCompanion(page, 'Athena');

  // All five cases run in one conversation. `arrange` sets up the failure before the message is
  // sent, `after` acts while the answer is pending, and `error` is the text the user must see.
  const cases: { message: string; arrange: () => Promise<unknown>; after?: () => Promise<unknown>; error: string }[] = [
    {
      message: 'Is my key fine?',
      // For a proper OpenAI error, here and in the next case, the server's own message is shown to
      // the user.
      arrange: () => openAi.reply({ kind: 'coach', status: 401, body: openAiError('Incorrect API key provided.', 'invalid_request_error', 'invalid_api_key') }),
      error: 'Incorrect API key provided.',
    },
    {
      message: 'Too many?',
      arrange: () => openAi.reply({ kind: 'coach', status: 429, body: openAiError('Rate limit reached for gpt-5-mini.', 'requests', 'rate_limit_exceeded') }),
      error: 'Rate limit reached for gpt-5-mini.',
    },
    {
      message: 'Server down?',
      // This body is not JSON, so there is no message to take from it and the app falls back to
      // its general text.
      arrange: () => openAi.reply({ kind: 'coach', status: 500, body: '<html>Bad gateway</html>' }),
      error: 'Analysis request failed. Please try again.',
    },
    {
      message: 'Slow answer?',
      arrange: () => openAi.reply({ kind: 'coach', status: 200, delayMs: 60_000, body: chatCompletion('Too late.') }),
      // The answer never comes within the 30 seconds.
      after: async () => {
        // Waits for the fourth coach request, after the 401, 429 and 500, to reach the server.
        // Moving the clock earlier could jump ahead before the request was under way.
        await expect.poll(async () => (await coachRequests(openAi)).length).toBe(4);
        // Moves the page's clock by 31 seconds, just past the limit, without the test waiting that
        // long. The server's 60-second delay does not run on the page's clock.
        await page.clock.fastForward(31_000);
      },
      error: 'The AI companion took too long to answer. Try again.',
    },
    {
      message: 'Offline?',
      arrange: () => context.setOffline(true),
      error: 'Could not reach OpenAI. Check your internet connection and try again.',
    },
  ];
  for (const { message, arrange, after, error } of cases) {
    await arrange();
    await send(page, message);
    await after?.();
    await expect(page.getByText(error, { exact: true })).toBeVisible();
    await expect(bubble(page, message)).toBeVisible();
    // Only the latest message is marked: the earlier ones went to OpenAI as part of the later prompts.
    await expect(notSent(page)).toHaveCount(1);
    await expect(composer(page)).toBeEditable();
    // The field is emptied even though the send failed; the text lives on in its bubble, so
    // nothing is lost.
    await expect(composer(page)).toHaveValue('');
    if (message === 'Server down?') await saveScreenshot('chat-error');
  }
  await context.setOffline(false);
  // Five messages but four requests: the offline one never reached the server. The slow one is
  // listed with its 200, although the app had stopped waiting for it.
  expect((await coachRequests(openAi)).map((r) => r.status)).toEqual([401, 429, 500, 200]);

  // A reload finds the unanswered message still marked.
  await page.reload();
  await navItem(page, 'AI').click();
  await openCompanion(page, 'Athena');
  await expect(notSent(page)).toHaveCount(1);
  await expect(bubble(page, 'Offline?')).toHaveCount(1);

  // "Try again" sends it once more, as the same message; a double tap sends once.
  await page.getByRole('button', { name: 'Try again', exact: true }).dblclick();
  // No reply is set up for this request, so the fake server gives its default answer.
  await expect(bubble(page, DEFAULT_COACH_REPLY)).toBeVisible();
  await expect(notSent(page)).toHaveCount(0);
  await expect(bubble(page, 'Offline?')).toHaveCount(1);
  const requests = await coachRequests(openAi);
  // The four from before plus one. A second request from the double tap would make it six.
  expect(requests).toHaveLength(5);
  expect(promptOf(requests[4]).endsWith('User: Offline?\n\nLatest user message:\nOffline?\n')).toBe(true);

  await page.reload();
  await navItem(page, 'AI').click();
  await openCompanion(page, 'Athena');
  // Each message is stored once, so trying again answered the existing message and did not save a
  // copy of it.
  for (const { message } of cases) await expect(bubble(page, message)).toHaveCount(1);
  await expect(bubble(page, DEFAULT_COACH_REPLY)).toBeVisible();
  await expect(notSent(page)).toHaveCount(0);
});

test('each companion keeps its own conversation, across another section and a reload', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  await openAiSection(page, context);
  await openCompanion(page, 'Zeus');
  const exchanges = Array.from({ length: 6 }, (_, i) => [`Set ${i + 1}: how heavy?`, `Set ${i + 1}: add five kilos and keep your back tight.`]);
  // The replies are queued in order and each request takes the next one, so reply 3 belongs to
  // message 3 as long as every message is sent just once.
  await openAi.reply(...exchanges.map(([, reply]) => ({ kind: 'coach' as const, status: 200, body: chatCompletion(reply) })));
  for (const [message, reply] of exchanges) {
    // Waiting for each reply before the next message keeps the pairs in step, and the field is
    // locked until then anyway.
    await send(page, message);
    await expect(bubble(page, reply)).toBeVisible();
  }
  await saveScreenshot('chat-long');

  // Only the last ten lines travel with a prompt.
  const last = (await coachRequests(openAi)).at(-1)!;
  // Cuts out the lines between the two headings of the prompt. Counting by line breaks works
  // because each of these messages and replies is a single line.
  const lines = promptOf(last).split('Conversation so far:\n')[1].split('\n\nLatest user message:')[0].split('\n');
  // By the sixth question the conversation has 12 entries: the greeting, five pairs and the new
  // message. Ten remain, so the greeting and "Set 1: how heavy?" drop out, and the first line is
  // the reply to Set 1.
  expect(lines).toHaveLength(10);
  expect(lines.at(-1)).toBe('User: Set 6: how heavy?');

  // Leaving the section and coming back keeps the open conversation.
  await navItem(page, 'HOME').click();
  await expect(activeNavItem(page, 'HOME')).toBeVisible();
  await navItem(page, 'AI').click();
  await expect(chatHeader(page, 'Zeus')).toBeVisible();
  await expect(bubble(page, exchanges[5][1])).toBeVisible();

  await switchButton(page).click();
  await expect(selectorHeading(page)).toBeVisible();
  await openCompanion(page, 'Hades');
  await expect(bubble(page, hades.greeting)).toBeVisible();
  await expect(bubble(page, exchanges[5][0])).toHaveCount(0);
  await send(page, 'Hades, build my base.');
  await expect(bubble(page, DEFAULT_COACH_REPLY)).toBeVisible();
  expect(promptOf((await coachRequests(openAi)).at(-1)!).startsWith(hades.systemPrompt)).toBe(true);

  await page.reload();
  await expectPath(page, '/home');
  await navItem(page, 'AI').click();
  await openCompanion(page, 'Zeus');
  await expect(bubble(page, zeus.greeting)).toBeAttached();
  await expect(bubble(page, exchanges[5][1])).toBeVisible();
  await expect(bubble(page, 'Hades, build my base.')).toHaveCount(0);
  await switchButton(page).click();
  await openCompanion(page, 'Hades');
  await expect(bubble(page, 'Hades, build my base.')).toBeVisible();
  await switchButton(page).click();
  await openCompanion(page, 'Athena');
  // Athena was not opened before in this test, so she starts with her greeting.
  await expect(bubble(page, athena.greeting)).toBeVisible();
});

// Going HOME, NUTRITION, AI and then into Hades takes three back presses to undo: the chat closes
// first, with AI still selected, then NUTRITION shows, then HOME.
test('the back button closes the open companion first, then walks back through the sections', async ({ page, context }) => {
  await seedProfile(context, alex);
  await signIn(page);
  await expectPath(page, '/home');
  await navItem(page, 'NUTRITION').click();
  await navItem(page, 'AI').click();
  await openCompanion(page, 'Hades');

  await page.goBack();
  await expect(selectorHeading(page)).toBeVisible();
  await expect(activeNavItem(page, 'AI')).toBeVisible();
  await page.goBack();
  await expect(activeNavItem(page, 'NUTRITION')).toBeVisible();
  await page.goBack();
  await expect(activeNavItem(page, 'HOME')).toBeVisible();
  await expectPath(page, '/home');
});

test('"SWITCH" while a reply is on its way goes back at once; the reply is there when the companion is opened again', async ({
  page,
  context,
  openAi,
}) => {
  await openAiSection(page, context);
  await openCompanion(page, 'Zeus');
  await openAi.reply({ kind: 'coach', status: 200, holdUntil: 'switched', body: chatCompletion('Worth the wait.') });
  await send(page, 'Take your time.');
  await expect(page.getByText('Zeus is thinking\u2026', { exact: true })).toBeVisible();
  await switchButton(page).click();
  await expect(selectorHeading(page)).toBeVisible();
  await openAi.release('switched');

  await openCompanion(page, 'Athena');
  await expect(bubble(page, athena.greeting)).toBeVisible();
  // Makes sure the server has answered before the next line looks for the reply. Without this, its
  // absence from Athena's chat would prove nothing, as it might still be on its way.
  await expect.poll(async () => (await coachRequests(openAi))[0]?.answered).toBe(true);
  await expect(bubble(page, 'Worth the wait.')).toHaveCount(0);

  // The app stores the reply a moment after it arrives; each new opening shows what is stored by then.
  await expect(async () => {
    // Each attempt starts by leaving the open chat, Athena's the first time and Zeus's after that,
    // so a failed attempt ends where the next one can begin.
    await switchButton(page).click();
    await openCompanion(page, 'Zeus');
    // A short limit of its own makes an attempt give up after a second and open the chat afresh,
    // instead of watching one that may have loaded before the reply was stored.
    await expect(bubble(page, 'Worth the wait.')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(bubble(page, 'Take your time.')).toBeVisible();
  await expect(page.getByText('Zeus is thinking\u2026', { exact: true })).toHaveCount(0);
});

test('what the user types is sent, stored and shown exactly as typed; blanks send nothing', async ({ page, context, openAi }) => {
  await openAiSection(page, context);
  await openCompanion(page, 'Athena');

  // The field grows from one to four lines, then scrolls.
  const oneLine = (await composer(page).boundingBox())!.height;
  await composer(page).fill('1\n2\n3\n4\n5\n6');
  // Six lines are typed but the field shows four: the height of one line plus 3 × 24 = 72 px. A
  // precision of 0 allows a difference of less than half a pixel.
  await expect.poll(async () => (await composer(page).boundingBox())!.height).toBeCloseTo(oneLine + 3 * 24, 0);

  await composer(page).fill('   \n  ');
  await sendButton(page).click();
  // The blanks stay in the field: the press is ignored, not treated as a message and cleared.
  await expect(composer(page)).toHaveValue('   \n  ');
  expect(await coachRequests(openAi)).toEqual([]);

  const typed =
    '**not bold** __nor this__ `code` *stars*\n# not a heading\n> not a quote\n  - not a bullet\n' +
    '\u05E9\u05DC\u05D5\u05DD \u05E2\u05D5\u05DC\u05DD \u{1F4AA}\u{1F3FD} \u{1F9D8}\u200D\u2640\uFE0F\n';
  // Pads the text to exactly 10,000 UTF-16 units. It holds markdown that is stripped from replies,
  // right-to-left letters and emoji built from several code points, so cleaning or cutting it
  // anywhere would show.
  const long = typed + 'x'.repeat(10_000 - typed.length);
  await send(page, long);
  await expect(bubble(page, DEFAULT_COACH_REPLY)).toBeVisible();
  await expectExactBubble(page, long);
  expect(promptOf((await coachRequests(openAi))[0]).endsWith(`Latest user message:\n${long}\n`)).toBe(true);

  await page.reload();
  await navItem(page, 'AI').click();
  await openCompanion(page, 'Athena');
  await expect(bubble(page, DEFAULT_COACH_REPLY)).toBeVisible();
  // Checked again after the reload, as the text now comes from storage and has to survive that
  // round trip unchanged too.
  await expectExactBubble(page, long);
});

test('on a wide window the conversation keeps to the centred column of 720', async ({ page, context, saveScreenshot }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openAiSection(page, context);
  await openCompanion(page, 'Zeus');
  const greeting = bubble(page, zeus.greeting);
  await expect(greeting).toBeVisible();
  // The bubble wraps inside the column although 82 % of the screen would be wider.
  const box = (await greeting.locator('xpath=..').boundingBox())!;
  // A column of 720 centred in 1280 leaves 560 over, 280 on each side, so it spans 280 to 1000. 82
  // % of the window would be about 1050 px and break out of it.
  expect(box.x).toBeGreaterThanOrEqual(280);
  expect(box.x + box.width).toBeLessThanOrEqual(1000);
  await saveScreenshot('chat-wide');
});
