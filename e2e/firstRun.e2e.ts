/** First run: from a fresh install to a signed-in user with a saved profile. */
import { chatCompletion, openAiError, VALID_KEY } from './fakeOpenAi';
import { expect, test } from './fixtures';
import {
  alex,
  answerOnboarding,
  continueButton,
  expectPath,
  journeySeen,
  keyField,
  PROFILE_KEY,
  seedProfile,
  settledBox,
  signIn,
  signUp,
  startButton,
  storedTexts,
  submitKey,
  termsBox,
  trackJourney,
  untilSignInPageEntered,
} from './journeys';

/**
 * Matches on part of an alert's text, so another alert on the page at the same time does not
 * disturb the check.
 */
const alert = (page: import('@playwright/test').Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('a fresh start shows the sign-in page', async ({ page, openAi, saveScreenshot }) => {
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(keyField(page)).toBeVisible();
  await expect(page.getByText('FITNESS', { exact: true })).toBeVisible();
  await expect(startButton(page)).toBeVisible();
  await saveScreenshot('login-phone');
  // The `openAi` fixture resets the server before each test, so an empty list means that opening
  // the page alone asked the server for nothing.
  expect(await openAi.requests()).toEqual([]);
});

test('submitting without key and terms shows both messages and sends nothing', async ({ page, openAi, saveScreenshot }) => {
  await page.goto('/');
  // `submitKey` does this wait itself, but it also fills the key and ticks the terms, which this
  // test must leave undone.
  await untilSignInPageEntered(page);
  await startButton(page).click();
  await expect(page.getByText('Please enter your API key', { exact: true })).toBeVisible();
  await expect(page.getByText('You must accept the terms to continue.', { exact: true })).toBeVisible();
  await saveScreenshot('login-validation');

  // Ticking the box removes the terms message at once; typing removes the key message.
  await expect(termsBox(page)).not.toBeChecked();
  await termsBox(page).click();
  await expect(termsBox(page)).toBeChecked();
  await expect(page.getByText('You must accept the terms to continue.', { exact: true })).toHaveCount(0);
  // This key is typed but never submitted, so the request list at the end must still be empty.
  await keyField(page).fill('sk-anything');
  await expect(page.getByText('Please enter your API key', { exact: true })).toHaveCount(0);
  expect(await openAi.requests()).toEqual([]);
});

test('a refused key shows the invalid-key message after exactly one request', async ({ page, openAi }) => {
  await page.goto('/');
  await submitKey(page, 'sk-wrong');
  await expect(alert(page, 'Invalid API key. Please check and try again.')).toBeVisible();
  const requests = await openAi.requests();
  // Comparing the whole list also proves the count: a retry, or a chat probe after the 401, would
  // add a row and fail. Only the 404 case further down goes on to a second probe.
  expect(requests.map((r) => [r.method, r.path, r.bearer, r.status])).toEqual([
    ['GET', '/v1/models/gpt-5-mini', 'sk-wrong', 401],
  ]);
  await expectPath(page, '/login');
  // The field is enabled again for another try.
  await expect(keyField(page)).toBeEditable();
});

test('an accepted key typed with spaces around it is sent trimmed and leads to onboarding', async ({
  page,
  openAi,
  saveScreenshot,
}) => {
  await page.goto('/');
  // `fill` enters the spaces as they stand, so any trimming is the app's work. The full
  // Authorization header is compared below, where a space left over would show.
  await submitKey(page, `  ${VALID_KEY}  `);
  await expect(alert(page, 'API key verified successfully')).toBeVisible();
  await saveScreenshot('login-success');
  await expectPath(page, '/onboarding');
  const requests = await openAi.requests();
  expect(requests.map((r) => [r.method, r.path, r.authorization])).toEqual([
    ['GET', '/v1/models/gpt-5-mini', `Bearer ${VALID_KEY}`],
  ]);
  // Index 0 is sure to exist, because the comparison above has already fixed the list at one
  // request.
  expect(requests[0].contentType).toBe('application/json');
  await expect(page.getByText('Stays on your device. Used for personalized coaching.')).toBeVisible();
  await saveScreenshot('onboarding');
});

test('a key whose models probe answers 404 and whose chat probe answers 200 is accepted', async ({ page, openAi }) => {
  await openAi.acceptKeys();
  // The replies must be in place before `submitKey` starts the check. A 404 for the model is not
  // taken as a refused key: the app then sends a small chat request, and its 200 decides.
  await openAi.reply(
    { path: '/v1/models/gpt-5-mini', status: 404, body: openAiError('The model `gpt-5-mini` does not exist.') },
    { kind: 'chat-probe', status: 200, body: chatCompletion('Hi.') },
  );
  await page.goto('/');
  await submitKey(page, 'sk-project-key');
  await expect(alert(page, 'API key verified successfully')).toBeVisible();
  await expectPath(page, '/onboarding');
  const requests = await openAi.requests();
  expect(requests.map((r) => [r.method, r.path, r.kind])).toEqual([
    ['GET', '/v1/models/gpt-5-mini', 'models-probe'],
    ['POST', '/v1/chat/completions', 'chat-probe'],
  ]);
  // Compares the raw text, not the parsed JSON, so the order of the fields and the absence of
  // extra ones are fixed too.
  expect(requests[1].bodyText).toBe(
    '{"model":"gpt-5-mini","messages":[{"role":"user","content":"Return one short word."}],"max_completion_tokens":10,"temperature":0}',
  );
});

test('onboarding validates every answer, then saves the profile and opens the main screen', async ({
  page,
  saveScreenshot,
}) => {
  // No profile is seeded, so signing in has to lead to onboarding and not to the main screen.
  await signIn(page);
  await expectPath(page, '/onboarding');

  // Pressed with the form still empty: the five messages must all come from this one press.
  await continueButton(page).click();
  for (const message of [
    'Enter your name',
    'Select your date of birth',
    'Enter your weight',
    'Enter your height',
    'Pick at least 3 goals',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await saveScreenshot('onboarding-errors');

  // The answers differ on purpose from what is stored: spaces surround the name, the numbers are
  // text, and the goals are tapped as Energy, Strength, Fat loss. The saved profile has the
  // trimmed name, real numbers and the order Fat loss, Strength, Energy, so the order of tapping
  // is not kept.
  await answerOnboarding(page, { name: '  Alex Rivera ', dateOfBirth: '1994-05-10', weightKg: '72.5', heightCm: '176', goals: ['Energy', 'Strength', 'Fat loss'] });
  // Checked before CONTINUE is pressed again: answering alone must clear these messages.
  await expect(page.getByText('Enter your name', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Pick at least 3 goals', { exact: true })).toHaveCount(0);
  await continueButton(page).click();
  await expect(page.getByText('All set.', { exact: true })).toBeVisible();
  await expectPath(page, '/home');

  // With nothing stored, `getItem` gives null and the text 'null' parses to null, so the
  // comparison below fails with a clear difference instead of a parse error.
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY)) ?? 'null');
  expect(stored).toEqual({
    name: 'Alex Rivera',
    dateOfBirth: '1994-05-10T00:00:00.000',
    weightKg: 72.5,
    heightCm: 176,
    healthGoals: ['Fat loss', 'Strength', 'Energy'],
  });
});

test('a signed-in user with a profile returns straight to the main screen', async ({ page, context }) => {
  // Must come before the first page load, since it installs a script that runs at the start of
  // each document. The reload begins a new record, so the visits to "/login" and "/onboarding"
  // during sign-up are not counted below.
  await trackJourney(context);
  await signUp(page);
  await page.reload();
  await expectPath(page, '/home');
  // Give a wrong route time to show itself before reading what was seen.
  await page.waitForTimeout(1500);
  const seen = await journeySeen(page);
  expect(seen.loginShown).toBe(false);
  expect(seen.paths).not.toContain('/login');
  expect(seen.paths).not.toContain('/onboarding');
  expect(seen.paths[seen.paths.length - 1]).toBe('/home');
});

test('signing in with a profile already stored goes straight to the main screen', async ({ page, context }) => {
  // The profile has to be seeded before `signIn` opens the app, or the app would start without
  // one.
  await seedProfile(context, alex);
  await trackJourney(context);
  await signIn(page);
  await expectPath(page, '/home');
  // Leaves time for a late detour to be recorded. "/login" is a rightful stop on this journey, so
  // only "/onboarding" is ruled out.
  await page.waitForTimeout(1000);
  expect((await journeySeen(page)).paths).not.toContain('/onboarding');
});

test('after sign-in the key is nowhere in clear in localStorage or IndexedDB', async ({ page }) => {
  // Must equal the default key of `signIn`, which `signUp` uses. With another value the search
  // would look for a key that was never entered and pass without proving anything.
  const key = 'sk-test-valid';
  await signUp(page);
  const texts = await storedTexts(page);
  // An empty list would satisfy both checks below, so there must be something stored to search.
  expect(texts.length).toBeGreaterThan(0);
  // The key is searched for as typed and in two plain encodings: its start "sk-" reads "c2st" in
  // base64 and "736b2d" in hex.
  const encodings = [key, Buffer.from(key).toString('base64'), Buffer.from(key).toString('hex')];
  const leaks = texts.filter(({ text }) => encodings.some((form) => text.includes(form)));
  expect(leaks).toEqual([]);
  // A stored key that can be exported would make the ciphertext as good as clear text.
  expect(texts.filter(({ text }) => text.includes('extractable=true'))).toEqual([]);
});

test.describe('at a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the sign-in page shows hero and card side by side', async ({ page, saveScreenshot }) => {
    await page.goto('/');
    await expectPath(page, '/login');
    // The comparisons below work on plain numbers and do not retry, so each box is read only after
    // its entrance motion has ended.
    const hero = await settledBox(page.getByText('FITNESS', { exact: true }));
    const title = await settledBox(page.getByText('OpenAI API Key', { exact: true }).first());
    const button = await settledBox(startButton(page));
    // The card (title to button) stands right of the hero, and the two share a band of the screen.
    expect(title.x).toBeGreaterThan(hero.x + hero.width);
    // Together with the next line this tests that two vertical spans overlap. A hero from 300 to
    // 400 beside a card from 200 to 600 passes, as 400 > 200 and 300 < 600; a hero wholly above or
    // below the card fails one of the two.
    expect(hero.y + hero.height).toBeGreaterThan(title.y);
    expect(hero.y).toBeLessThan(button.y + button.height);
    // The card keeps its fixed width of 420 at most; the whole row fits the screen.
    expect(button.x + button.width).toBeLessThanOrEqual(1280);
    await saveScreenshot('login-wide');
  });
});
