/** The PROFILE section and log-out: what it shows, the confirmation sheet, and a device left with nothing of the user. */
import type { Page, Route } from '@playwright/test';

import { companions } from '../src/models/companion';
import { chatCompletion, DEFAULT_COACH_REPLY, DEFAULT_MEAL } from './fakeOpenAi';
import { expect, test } from './fixtures';
import {
  alex,
  answerOnboarding,
  continueButton,
  expectPath,
  journeySeen,
  keyField,
  navItem,
  opfsTexts,
  PROFILE_KEY,
  seedProfile,
  settledBox,
  signIn,
  signUp,
  storedTexts,
  submitKey,
  termsBox,
  trackJourney,
  type OnboardingAnswers,
} from './journeys';
import { bubble, openCompanion, talkTo } from './coachJourneys';
import { damageMealDatabase, logMeal, mealTile, openNutrition } from './mealJourneys';

/**
 * Date counts months from zero, so `month - 1` lets the tests write calendar months: at(2026, 3,
 * 7, 9, 30) is 7 March 2026, 9:30 local time.
 */
const at = (year: number, month: number, day: number, hour = 9, minute = 0) => new Date(year, month - 1, day, hour, minute);

/**
 * `exact` also makes the match case-sensitive. Without it, the sheet's own "LOG OUT" button would
 * match too, and a locator that finds two elements refuses to click.
 */
const logOutEntry = (page: Page) => page.getByRole('button', { name: 'Log out', exact: true });
/**
 * Matches whichever dialog is open: the log-out sheet, the weight sheet or the key sheet. Tests
 * therefore wait for one to close before they open the next.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const EMPTY_MEAL_LOG = 'Nothing recorded. Tap + to photograph and analyse a meal.';

async function openProfile(page: Page) {
  // The tab alone does not prove that the section has been drawn, so the helper returns only once
  // SNAPSHOT is visible and callers can act on the section at once.
  await navItem(page, 'PROFILE').click();
  await expect(page.getByText('SNAPSHOT', { exact: true })).toBeVisible();
}

/**
 * Waits for the title, so whatever the caller does next (a button, a tap outside, a drag) meets an
 * open sheet.
 */
async function openLogoutSheet(page: Page) {
  await logOutEntry(page).click();
  await expect(sheet(page).getByText('Log out?', { exact: true })).toBeVisible();
}

/** Everything the web build keeps: localStorage, IndexedDB and the OPFS files, as text. */
async function everythingStored(page: Page) {
  // Each entry pairs `where` it was found with its `text`. Tests filter on `where` to see that a
  // store is empty, and on `text` to search for traces of a person.
  return [...(await storedTexts(page)), ...(await opfsTexts(page))];
}

/**
 * The person who signs in after Alex. The greeting uses only the first name, "Sam", while the push
 * request must carry the full "Sam Okafor".
 */
const sam: OnboardingAnswers = {
  name: 'Sam Okafor',
  dateOfBirth: '1988-11-02',
  weightKg: '81',
  heightCm: '183',
  goals: ['Endurance', 'Mobility', 'Recovery'],
};

test('the PROFILE section shows the details and figures; "CANCEL", a tap outside, a drag and back leave everything as it was', async ({
  page,
  context,
  saveScreenshot,
}) => {
  // The fractional height exercises rounding: 176.6 must appear as "177 cm" in the figures below.
  await seedProfile(context, { ...alex, heightCm: 176.6 });
  // The age on the page depends on today's date. Setting the clock before sign-in keeps "31 years
  // old" true whenever the test runs.
  await page.clock.install({ time: at(2026, 3, 7, 9, 30) });
  await signIn(page);
  await expectPath(page, '/home');
  await openProfile(page);

  await expect(page.getByRole('heading', { name: /^Hey,\s*Alex\.$/ })).toBeVisible();
  await expect(page.getByText('AR', { exact: true })).toBeVisible();
  await expect(page.getByText('Alex Rivera', { exact: true })).toBeVisible();
  await expect(page.getByText('31 years old', { exact: true })).toBeVisible();
  for (const value of ['72.0 kg', '177 cm', '31 yrs']) await expect(page.getByText(value, { exact: true })).toBeVisible();
  for (const goal of ['FAT LOSS', 'STRENGTH', 'ENERGY']) await expect(page.getByText(goal, { exact: true })).toBeVisible();
  await expect(page.getByText('Clears all data from this device', { exact: true })).toBeVisible();
  await saveScreenshot('section');
  // A wheel event goes to whatever lies under the pointer, so the pointer is first placed over the
  // section.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 1000);
  // An element scrolled out of sight still counts as visible, so only the viewport check proves
  // that the section scrolled down to its last line.
  await expect(page.getByText('All data is stored locally on your device only. Nothing is shared with any server.')).toBeInViewport();
  await saveScreenshot('section-end');

  // The edit button opens the edit page; its back button returns here.
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expectPath(page, '/profile');
  await expect(page.getByText(/^Update\s*your details\.$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectPath(page, '/home');
  await expect(page.getByText('SNAPSHOT', { exact: true })).toBeVisible();

  // Taken after the visit to the edit page, so the comparison at the end covers just the four ways
  // of dismissing the sheet.
  const before = await everythingStored(page);

  await openLogoutSheet(page);
  await expect(
    sheet(page).getByText(
      'This will clear your API key, profile, and all saved data from this device. You will be returned to the login screen.',
      { exact: true },
    ),
  ).toBeVisible();
  await saveScreenshot('logout-sheet');
  await sheet(page).getByRole('button', { name: 'CANCEL', exact: true }).click();
  // Waits until the sheet has really gone. Otherwise the next opening could find the old one still
  // closing.
  await expect(sheet(page)).toHaveCount(0);

  await openLogoutSheet(page);
  await page.mouse.click(195, 120);
  await expect(sheet(page)).toHaveCount(0);

  await openLogoutSheet(page);
  // Grab the card once it has slid into place.
  const title = await settledBox(sheet(page).getByText('Log out?', { exact: true }));
  // Ten pixels in and five down from the title's corner puts the pointer on the card itself, not
  // on the area outside it, where a press would test the wrong gesture.
  await page.mouse.move(title.x + 10, title.y + 5);
  await page.mouse.down();
  // The pointer travels 245 pixels down, from y + 5 to y + 250. The twelve steps give the app a
  // run of move events, as a finger would, instead of a single jump.
  await page.mouse.move(title.x + 10, title.y + 250, { steps: 12 });
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);

  // The browser's back button closes the sheet and stays on PROFILE.
  await openLogoutSheet(page);
  // Going back must use up the sheet and nothing more; the checks that follow would fail if it
  // also left /home or switched to another tab.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'PROFILE', exact: true, selected: true })).toBeVisible();

  await expectPath(page, '/home');
  await expect(page.getByText('SNAPSHOT', { exact: true })).toBeVisible();
  // Compares places and contents alike, so a write or a removal caused by opening or dismissing
  // the sheet would show up here.
  expect(await everythingStored(page)).toEqual(before);
});

test('log-out leaves nothing of the user on the device, and the next person starts afresh', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  // Recording has to start before sign-up, because `journeySeen` is asked after log-out which
  // paths the app went through.
  await trackJourney(context);
  await page.clock.install({ time: at(2026, 3, 7, 9, 30) });
  const alexQuote = 'Alex, one honest rep at a time builds the lean strength you came for.';
  const samQuote = 'Sam, steady miles and patient stretching today keep you moving for years.';
  // Quote replies are handed out in this order: the first to Alex's home page, the second to the
  // refresh that is held back over log-out, the third to Sam.
  await openAi.reply(
    { kind: 'quote', status: 200, body: chatCompletion(alexQuote) },
    { kind: 'quote', status: 200, body: chatCompletion('Alex, the old quote that must never come back.') },
    { kind: 'quote', status: 200, body: chatCompletion(samQuote) },
  );
  // Alex signs up with the first key and Sam with the second, so the authorization header of a
  // later request shows whose key was used.
  await openAi.acceptKeys('sk-test-valid', 'sk-test-second');

  // Once `holdQuotes` is set, daily push requests wait here, so one is still running at log-out.
  let holdQuotes = false;
  const heldQuotes: Route[] = [];
  await page.route('**/v1/chat/completions', async (route) => {
    // Only requests whose body mentions the motivation quote are held. Meal and coach requests,
    // and any request without a body, fall through to the handlers registered earlier.
    if (holdQuotes && route.request().postData()?.includes('motivation quote')) heldQuotes.push(route);
    else await route.fallback();
  });

  await signUp(page);
  await expect(page.getByText(alexQuote, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Log today's weight/ }).click();
  // The sheet opens at the weight in the profile, so 72.0 can be logged without touching the
  // figure.
  await sheet(page).getByRole('button', { name: /^LOG\s+72\.0 KG$/ }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await navItem(page, 'NUTRITION').click();
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Alex overnight oats' }, 'oats soaked overnight with berries');
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Alex chicken bowl' }, 'grilled chicken with rice and broccoli');
  // One photo for each meal. This shows that the store does fill up, which gives meaning to the
  // later check that it is empty.
  expect((await storedTexts(page)).filter(({ where }) => where.includes('kor_meal_photos'))).toHaveLength(2);
  await talkTo(page, 'Zeus', 'Alex asks Zeus about heavy squats');
  await talkTo(page, 'Hades', 'Alex asks Hades about hard intervals');

  // Whatever Alex stored carries a morning time; the rest happens in the afternoon.
  await page.clock.fastForward('04:30:00');
  await navItem(page, 'HOME').click();
  // Set only now, since Alex's first quote had to get through. It stays set, so Sam's request is
  // held as well and becomes `heldQuotes[1]`.
  holdQuotes = true;
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  // Log-out may start only once the refresh is truly under way; without this wait the late answer
  // might have no request to belong to.
  await expect.poll(() => heldQuotes.length).toBe(1);

  await openProfile(page);
  await openLogoutSheet(page);
  // A double tap logs out once.
  await sheet(page).getByRole('button', { name: 'LOG OUT', exact: true }).dblclick();
  await expectPath(page, '/login');
  // Straight to sign-in: the profile vanishing on the way does not open onboarding.
  const { paths } = await journeySeen(page);
  // Slicing from the last "/home" drops the earlier steps of the journey. A stop at onboarding on
  // the way out would give ['/home', '/onboarding', '/login'] and fail.
  expect(paths.slice(paths.lastIndexOf('/home'))).toEqual(['/home', '/login']);
  await expect(keyField(page)).toHaveValue('');
  await expect(termsBox(page)).not.toBeChecked();
  await saveScreenshot('after-logout');

  // Alex's refreshed quote arrives only now, after log-out.
  const lateQuote = heldQuotes[0];
  // The listener is set up before the answer is released, because the event could otherwise fire
  // before anyone waits for it. Comparing the request objects ignores other traffic that finishes
  // meanwhile.
  const finished = page.waitForEvent('requestfinished', (request) => request === lateQuote.request());
  // `fetch` sends the held request on and collects its answer, and `fulfill` then delivers that
  // answer to the page, which has already moved to the login screen.
  await lateQuote.fulfill({ response: await lateQuote.fetch() });
  await finished;

  // No profile, no meal photo, no key and no key to open it with.
  const afterLogout = await storedTexts(page);
  // Matches on the place, not the content, so a leftover entry counts even when its text says
  // nothing about Alex.
  expect(
    afterLogout.filter(({ where }) => [PROFILE_KEY, 'kor_meal_photos', 'kor_secure_store'].some((name) => where.includes(name))),
  ).toEqual([]);

  await submitKey(page, 'sk-test-second');
  // A known user would land on /home; being sent to onboarding shows that the app finds no
  // profile.
  await expectPath(page, '/onboarding');
  await answerOnboarding(page, sam);
  await continueButton(page).click();
  await expectPath(page, '/home');

  await expect(page.getByText(/^Good afternoon,\s*Sam\.$/)).toBeVisible();
  await expect(page.getByText('No streak yet', { exact: true })).toBeVisible();
  // Alex logged a weight on this same date, so this line would read "Logged today" if that entry
  // had survived.
  await expect(page.getByText('Not yet logged', { exact: true })).toBeVisible();
  await expect(page.getByText('Start logging to see your curve', { exact: true })).toBeVisible();
  await expect(page.getByText('0 days', { exact: true })).toBeVisible();
  // The push is asked for afresh, for Sam: nothing of Alex's shows meanwhile.
  await expect(page.getByText('Getting your push…', { exact: true })).toBeVisible();
  // Sam's request is now waiting in the handler. As long as it is held the placeholder stays up,
  // so a leftover quote of Alex's would have to show itself in the next check.
  await expect.poll(() => heldQuotes.length).toBe(2);
  await expect(page.getByText(/^Alex, /)).toHaveCount(0);
  const samRequest = heldQuotes[1];
  // The request must be built from the new profile and sent with the new key; a value kept in
  // memory from before log-out would show in either of these two checks.
  expect(samRequest.request().postData()).toContain('- Name: Sam Okafor');
  expect(samRequest.request().headers().authorization).toBe('Bearer sk-test-second');
  await samRequest.fulfill({ response: await samRequest.fetch() });
  await expect(page.getByText(samQuote, { exact: true })).toBeVisible();
  await saveScreenshot('next-person-home');

  await navItem(page, 'NUTRITION').click();
  await expect(page.getByText(EMPTY_MEAL_LOG, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Alex /)).toHaveCount(0);

  // The companions start over with their greetings only.
  for (const companion of companions.slice(0, 2)) {
    await openCompanion(page, companion.name);
    // The greeting is awaited first because a count of zero also passes on a chat that has not
    // been drawn yet.
    await expect(bubble(page, companion.greeting)).toBeVisible();
    await expect(page.getByText(/^Alex asks/)).toHaveCount(0);
    await expect(bubble(page, DEFAULT_COACH_REPLY)).toHaveCount(0);
  }

  // With the app closed, nothing the browser keeps for the site names Alex or holds the day's weight.
  await page.goto('/storage-check.txt');
  const stored = await everythingStored(page);
  // Sam's data must be found. With an empty list every search below would pass without having
  // looked at anything.
  expect(stored.length).toBeGreaterThan(0);
  for (const trace of ['Alex', 'Rivera', 'heavy squats', 'hard intervals', 'overnight', 'broccoli', DEFAULT_COACH_REPLY, '2026-03-07T09:', 'sk-test-valid']) {
    // Hits are turned into "trace in place" strings, so a failure names both what was left and
    // where.
    expect(stored.filter(({ text }) => text.includes(trace)).map(({ where }) => `${trace} in ${where}`)).toEqual([]);
  }
});

test('a log-out cut short by a reload is finished when the app opens again: the key goes too', async ({ page, context }) => {
  await signUp(page);
  await page.getByRole('button', { name: /Log today's weight/ }).click();
  await sheet(page).getByRole('button', { name: /^LOG\s+72\.0 KG$/ }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();

  // Another page of the site keeps the secure store busy, so the log-out stops at its last step: deleting the key.
  const holder = await context.newPage();
  await holder.goto('/storage-check.txt');
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, so the store is used as the app created it and no upgrade is
        // triggered.
        const open = indexedDB.open('kor_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // IndexedDB runs readwrite transactions over the same stores one after another, so the
          // app's attempt to delete the key has to wait until this one ends.
          const tx = open.result.transaction(open.result.objectStoreNames, 'readwrite');
          const entries = tx.objectStore('entries');
          const spin = () => {
            // A transaction commits as soon as it has no request left. Each finished count
            // therefore issues the next one, which keeps the transaction open until `release` is
            // set.
            entries.count().onsuccess = () => {
              if (!(window as unknown as { release?: boolean }).release) spin();
            };
          };
          spin();
          // Resolves while the loop is still running, so the test can go on with log-out as the
          // holder page keeps the store locked.
          resolve();
        };
      }),
  );

  await openProfile(page);
  await openLogoutSheet(page);
  await sheet(page).getByRole('button', { name: 'LOG OUT', exact: true }).click();
  // The profile is already gone while the path is still /home: log-out has passed that step and is
  // stuck on the key. This is the moment the reload has to hit.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY)).toBeNull();
  await expectPath(page, '/home');
  await page.reload();
  // Released only after the reload, so the first run of the app had no chance to delete the key
  // itself.
  await holder.evaluate(() => {
    (window as unknown as { release?: boolean }).release = true;
  });
  await holder.close();

  await expectPath(page, '/login');
  expect((await storedTexts(page)).filter(({ where }) => where.includes('kor_secure_store'))).toEqual([]);
  await submitKey(page, 'sk-test-valid');
  // Even the same key leads to onboarding now, since the profile went with the first part of the
  // log-out.
  await expectPath(page, '/onboarding');
  await answerOnboarding(page, sam);
  await continueButton(page).click();
  await expectPath(page, '/home');
  await expect(page.getByText('Not yet logged', { exact: true })).toBeVisible();
});

test('a log-out that fails is not finished at the next start: the user stays signed in and keeps what they log', async ({ page }) => {
  await signUp(page);
  // The browser refuses to remove the profile, so log-out fails at that step (after the chats).
  await page.evaluate((key) => {
    const remove = Storage.prototype.removeItem;
    // A plain function rather than an arrow, because `this` must be the storage object the app
    // called. Other names are still removed as usual, so only the profile step fails.
    Storage.prototype.removeItem = function (name: string) {
      if (name === key) throw new DOMException('The storage refused the change.', 'UnknownError');
      return remove.call(this, name);
    };
  }, PROFILE_KEY);

  await openProfile(page);
  await openLogoutSheet(page);
  await sheet(page).getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await expect(page.getByText('Log-out could not finish. Please try again.', { exact: true })).toBeVisible();
  await expectPath(page, '/home');

  // The user carries on, then the app opens again (the reload also ends the refusal).
  await navItem(page, 'HOME').click();
  await page.getByRole('button', { name: /Log today's weight/ }).click();
  // The failed step has already let go of the profile in memory (it is still stored), so the sheet starts at 70.
  await sheet(page).getByRole('button', { name: /^LOG\s+70\.0 KG$/ }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  // The previous test shows that an interrupted log-out is completed on start. Here the failure
  // was reported to the user, so the same reload must not sign them out.
  await page.reload();

  await expectPath(page, '/home');
  await expect(page.getByText(/^Good (morning|afternoon|evening),\s*Alex\.$/)).toBeVisible();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  // Reads the stored profile directly, since logging a weight after the failed attempt must not
  // have replaced it with an emptier one.
  expect(await page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY)).toContain('Alex Rivera');
});

test('a damaged meal database does not trap log-out: it is removed, and the next person keeps what they store', async ({ page, openAi }) => {
  await openAi.acceptKeys('sk-test-valid', 'sk-test-second');
  await signUp(page);
  await page.getByRole('button', { name: /Log today's weight/ }).click();
  await sheet(page).getByRole('button', { name: /^LOG\s+72\.0 KG$/ }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await navItem(page, 'NUTRITION').click();
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Alex damaged bowl' }, 'a bowl kept in a file that breaks');

  // With the app closed, the page that holds the meal rows is overwritten in SQLite's file pool.
  expect(await damageMealDatabase(page)).toBe(1);

  await page.goto('/');
  await expectPath(page, '/home');
  await navItem(page, 'NUTRITION').click();
  // Confirms that the app itself runs into the damage before log-out is tried.
  await expect(page.getByText('Unable to load your meals.', { exact: true })).toBeVisible();

  await openProfile(page);
  await openLogoutSheet(page);
  await sheet(page).getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await expectPath(page, '/login');
  const left = await everythingStored(page);
  expect(
    left.filter(({ where }) => [PROFILE_KEY, 'kor_meal_photos', 'kor_secure_store'].some((name) => where.includes(name))),
  ).toEqual([]);
  // Searches the raw OPFS files as well, where pieces of the meal's name or description could
  // remain even though the database no longer opens.
  for (const trace of ['Alex', 'damaged bowl', 'breaks']) expect(left.filter(({ text }) => text.includes(trace)).map(({ where }) => where)).toEqual([]);

  // The next person's profile and meals stay, also after a reload.
  await submitKey(page, 'sk-test-second');
  await expectPath(page, '/onboarding');
  await answerOnboarding(page, sam);
  await continueButton(page).click();
  await expectPath(page, '/home');
  await navItem(page, 'NUTRITION').click();
  await expect(page.getByText(EMPTY_MEAL_LOG, { exact: true })).toBeVisible();
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Sam lentil soup' }, 'lentil soup');
  // The reload drops what is in memory, so the soup can appear again only if it was written to a
  // working database and no leftover log-out step wiped it.
  await page.reload();
  await expectPath(page, '/home');
  await navItem(page, 'NUTRITION').click();
  await expect(page.getByText('Sam lentil soup', { exact: true })).toBeVisible();
});

test('after OpenAI refuses the saved key, "Replace API key" stores one that passes: the next request carries it and everything stays', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  await openNutrition(page, context, at(2026, 3, 9, 12));
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken bowl');
  await talkTo(page, 'Zeus', 'Plan my week');

  // The saved key stops working.
  await openAi.acceptKeys('sk-test-new');
  await page.getByLabel('Message', { exact: true }).fill('Still there?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Incorrect API key provided.', { exact: true })).toBeVisible();

  await openProfile(page);
  await page.getByRole('button', { name: 'Replace API key', exact: true }).click();
  const replaceSheet = sheet(page);
  await expect(replaceSheet.getByRole('heading', { name: 'Replace API key' })).toBeVisible();
  const field = replaceSheet.getByLabel('OpenAI API Key', { exact: true });
  const check = replaceSheet.getByRole('button', { name: 'CHECK AND REPLACE' });
  // Waits for the sheet to stop moving, so that the clicks land on the button.
  await settledBox(check);
  await field.fill('sk-test-wrong');
  await check.click();
  // A refused key leaves the sheet open, and the same field is simply filled again below.
  await expect(replaceSheet.getByText('Invalid API key. Please check and try again.', { exact: true })).toBeVisible();
  await saveScreenshot('replace-key-sheet');

  await field.fill('sk-test-new');
  // Counted after the wrong key was checked, so the slice below holds only what the double tap on
  // the right key sent.
  const before = (await openAi.requests()).length;
  await check.dblclick();
  await expect(page.getByText('API key replaced. Your data stays as it was.', { exact: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // One check for the double tap: OpenAI's model answered the first probe.
  expect((await openAi.requests()).slice(before).map((r) => [r.kind, r.bearer])).toEqual([['models-probe', 'sk-test-new']]);

  await navItem(page, 'AI').click();
  await expect(bubble(page, 'Plan my week')).toBeVisible();
  // The message the old key could not send goes again, now with the new key.
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  // One reply belongs to "Plan my week", the other to the message sent again. That message must
  // still appear once: retrying reuses its bubble and adds no second one.
  await expect(bubble(page, DEFAULT_COACH_REPLY)).toHaveCount(2);
  await expect(bubble(page, 'Still there?')).toHaveCount(1);
  await expect(page.getByText('Not sent', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Incorrect API key provided.', { exact: true })).toHaveCount(0);
  const coach = (await openAi.requests()).filter((r) => r.kind === 'coach');
  // The whole coach traffic in order: answered with the old key, refused with the old key,
  // answered with the new one. An extra automatic retry would add a row.
  expect(coach.map((r) => [r.bearer, r.status])).toEqual([
    ['sk-test-valid', 200],
    ['sk-test-valid', 401],
    ['sk-test-new', 200],
  ]);

  await page.reload();
  await expectPath(page, '/home');
  await navItem(page, 'NUTRITION').click();
  await expect(mealTile(page, DEFAULT_MEAL.meal_name)).toBeVisible();
});
