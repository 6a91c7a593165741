/** NUTRITION: a meal from the camera button to the log, the capture page's refusals and failures, the calendar, tiles and deletion. */
import type { Page } from '@playwright/test';

import {
  DEFAULT_MEAL,
  mealAnalysisAnswer,
  mealPrompt,
  openAiError,
  responsesAnswer,
  type FakeOpenAiControl,
  type RecordedRequest,
} from './fakeOpenAi';
import { expect, test } from './fixtures';
import {
  analyzeButton,
  chooseMealPhoto,
  choosePhoto,
  damageMealDatabase,
  descriptionField,
  logMeal,
  mealButton,
  mealTile,
  navItem,
  openNutrition,
} from './mealJourneys';
import { mealPhotoFile, textFileNamedJpeg } from './mealPhotos';

/** A moment in the zone the browser runs in (the runner sets TZ for both sides). */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * Both refusals in the not-a-picture test expect this one sentence, whether the file claims to be
 * a JPEG or openly calls itself plain text.
 */
const UNREADABLE = 'This file is not a photo KOR can read. Please choose a JPEG or PNG picture.';

/**
 * A string given to `hasText` matches any part of the alert's text, whatever the case, so the bar
 * may hold other words or controls beside the message.
 */
const errorBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The time of day a meal tile shows for the page's clock at `ms` ("7:05 PM"); the runner gives both sides one zone. */
function tileTime(ms: number): string {
  // `getHours` and `getMinutes` read the runner's own zone, so the result agrees with the tile
  // only while runner and browser share one.
  const time = new Date(ms);
  const hour = time.getHours();
  // The remainder alone would show noon and midnight as 0, so `|| 12` replaces it: hour 0 gives 12
  // AM, 12 gives 12 PM and 19 gives 7 PM. Minutes are padded, so 19:05 reads "7:05 PM", not "7:5
  // PM".
  return `${hour % 12 || 12}:${String(time.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Reads the fake server's record afresh on each call and keeps the meal analyses alone, so counts
 * taken from it are not upset by requests of another kind.
 */
async function mealRequests(openAi: FakeOpenAiControl): Promise<RecordedRequest[]> {
  return (await openAi.requests()).filter((r) => r.kind === 'meal-analysis');
}

test('one meal from the camera button to the log: photo, description, analysis, success card, totals', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  // The page's clock is set before anything is logged; the 12:30 PM expected on the tile at the
  // end of the journey comes from here.
  await openNutrition(page, context, at(2026, 3, 7, 12, 30));
  await expect(page.getByText("Today's meals", { exact: true })).toBeVisible();
  await expect(page.getByText('Nothing recorded. Tap + to photograph and analyse a meal.', { exact: true })).toBeVisible();
  await expect(page.getByText('Nothing logged yet — tap + to capture your first meal.', { exact: true })).toBeVisible();
  await expect(page.getByText('Nothing captured yet.', { exact: true })).toBeVisible();
  await saveScreenshot('section-empty');

  await mealButton(page).click();
  await expect(page.getByText('Log a meal', { exact: true })).toBeVisible();
  await expect(page.getByText('Add a photo first', { exact: true })).toBeVisible();
  await saveScreenshot('capture-empty');

  // "Take a photo" asks the browser for the rear camera; the photo is 1600 wide and must arrive at most 1400 wide.
  await page.getByRole('button', { name: 'Add a meal photo' }).click();
  await saveScreenshot('source-sheet');
  // The sheet was opened just for the screenshot. It is closed again so that `choosePhoto` starts
  // from the plain capture page.
  await page.getByRole('button', { name: 'Dismiss' }).click();
  const capture = await choosePhoto(page, mealPhotoFile('IMG_2041.jpg', 1600, 1200), 'Take a photo');
  expect(capture).toBe('environment');
  await expect(page.getByText('RETAKE', { exact: true })).toBeVisible();
  await expect(page.getByText('Add a photo first', { exact: true })).toHaveCount(0);

  // The answer is queued before the button is pressed and held back under a name. Without the hold
  // it could arrive at once, and the reading state checked below might be gone before it is seen.
  await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer(DEFAULT_MEAL), holdUntil: 'seen reading' });
  // The outer spaces and the inner quotes are deliberate: the request must carry the text trimmed,
  // with its quotes intact in the prompt and escaped in the raw body.
  await descriptionField(page).fill('  Chicken, rice and "a lot" of broccoli  ');
  // A double tap analyses and saves once.
  await analyzeButton(page).dblclick();
  await expect(page.getByText('READING MEAL…', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ANALYZING…' })).toBeVisible();
  // The description is locked while the analysis runs, so the text on screen cannot drift from the
  // text that was sent.
  await expect(descriptionField(page)).not.toBeEditable();
  await saveScreenshot('scan-overlay');
  // The release has to follow the checks of the overlay, since the success card can replace it as
  // soon as the answer is through.
  await openAi.release('seen reading');

  await expect(page.getByText('Saved to your log', { exact: true })).toBeVisible();
  // Calories are shown whole and the macros with one decimal, so a round figure still reads
  // "68.0". Label and value are matched together as one accessible name, which ties each number to
  // its own row.
  for (const [label, value] of [
    ['Calories (kcal)', '612'],
    ['Protein (g)', '42.5'],
    ['Carbs (g)', '68.0'],
    ['Fats (g)', '14.2'],
  ]) {
    await expect(page.getByLabel(`${label} ${value}`, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(DEFAULT_MEAL.summary, { exact: true })).toBeVisible();
  await saveScreenshot('success-card');

  const requests = await mealRequests(openAi);
  // One recorded request is the proof that the second tap of the double click started no analysis
  // of its own.
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect(request.bearer).toBe('sk-test-valid');
  expect((request.body as { model: string }).model).toBe('gpt-4.1-mini');
  expect(request.description).toBe('Chicken, rice and "a lot" of broccoli');
  // The cast describes just the parts read here. The order matters: the prompt text is the first
  // content item and the photo, with its `detail`, the second.
  const content = (request.body as { input: { content: { text?: string; detail?: string }[] }[] }).input[0].content;
  expect(content[0].text).toBe(mealPrompt('Chicken, rice and "a lot" of broccoli'));
  expect(content[1].detail).toBe('low');
  // The photo is scaled with its proportions kept: 1600 to 1400 is a factor of 0.875, and 1200 ×
  // 0.875 = 1050.
  expect(request.photo).toMatchObject({ mediaType: 'image/jpeg', width: 1400, height: 1050 });
  // The body writes the description's quotes escaped, and the photo as one Base64 run.
  expect(request.bodyText).toContain('\\"a lot\\"');
  // The character class admits no line break or escape inside the Base64 data, and at most two `=`
  // of padding may end it. The pattern also fixes `detail` as the key right after `image_url`.
  expect(request.bodyText).toMatch(/"image_url":"data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}","detail":"low"/);

  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.getByText("Today's meals", { exact: true })).toBeVisible();
  await expect(page.getByText('1 meal · 612 kcal total', { exact: true })).toBeVisible();
  // Against Alex's targets: 72 kg, 176 cm, 31, sex not given, lightly active, fat loss.
  await expect(page.getByLabel('612 of 1,750 kcal', { exact: true })).toBeVisible();
  // What is left is the target less the intake: 1,750 − 612 = 1,138.
  await expect(page.getByText('1,138 kcal left', { exact: true })).toBeVisible();
  for (const macro of ['Protein 42.5 g', 'Carbs 68.0 g', 'Fats 14.2 g', 'Fiber 6.1 g']) {
    await expect(page.getByLabel(macro, { exact: true })).toBeVisible();
  }
  // The accessible name joins the meal's name, its calories and the time it was saved. Other tests
  // find and compare tiles by this same form.
  await expect(mealTile(page, 'Chicken rice bowl')).toHaveAccessibleName('Chicken rice bowl, 612 kcal, 12:30 PM');
  await expect(page.getByText('12:30 PM', { exact: true })).toBeVisible();
  await saveScreenshot('section-one-meal');
});

// Walks through the ways of being incomplete in turn: nothing given, words without a photo, then a
// photo with blank words. The request count at the end covers every press of the button.
test('the capture page asks for a description and a photo before it sends anything', async ({ page, context, openAi }) => {
  await openNutrition(page, context, at(2026, 3, 7, 9));
  await mealButton(page).click();

  // With both parts missing, both hints must show together, not one after the other.
  await analyzeButton(page).click();
  await expect(page.getByText('Describe what you ate', { exact: true })).toBeVisible();
  await expect(page.getByText('Add a photo first', { exact: true })).toBeVisible();

  // A description without a photo clears the error and still sends nothing.
  await descriptionField(page).fill('Oatmeal with blueberries');
  await analyzeButton(page).click();
  // The two checks belong together: the complaint about the description goes, while the hint about
  // the photo stays because that part is still missing.
  await expect(page.getByText('Describe what you ate', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Add a photo first', { exact: true })).toBeVisible();

  // Picking a photo keeps the description; spaces alone are no description.
  await chooseMealPhoto(page);
  await expect(descriptionField(page)).toHaveValue('Oatmeal with blueberries');
  // `fill` replaces the earlier text, so the field now holds three spaces and nothing else.
  await descriptionField(page).fill('   ');
  await analyzeButton(page).click();
  await expect(page.getByText('Describe what you ate', { exact: true })).toBeVisible();
  // A refused press must not cost the user the photo: RETAKE shows that it is still in place.
  await expect(page.getByText('RETAKE', { exact: true })).toBeVisible();

  // The browser's back button closes the source sheet first, then the page, which saved nothing.
  await page.getByRole('button', { name: 'Retake photo' }).click();
  await expect(page.getByText('Add meal photo', { exact: true })).toBeVisible();
  // One step back may close one layer only. If the sheet had no history step of its own, this
  // would leave the capture page as well, and the "Log a meal" check below would fail.
  await page.goBack();
  await expect(page.getByText('Add meal photo', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Log a meal', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText("Today's meals", { exact: true })).toBeVisible();
  await expect(page.getByText('Log a meal', { exact: true })).toHaveCount(0);
  await expect(mealButton(page)).toBeVisible();
  // The button was pressed three times in this test, each time with something missing, so the
  // count must still be zero.
  expect(await mealRequests(openAi)).toHaveLength(0);
});

test('a file that is not a picture is refused in a plain sentence, before anything is sent', async ({
  page,
  context,
  openAi,
}) => {
  await openNutrition(page, context, at(2026, 3, 7, 9));
  await mealButton(page).click();
  // The description is filled in first so that the photo is the one thing missing when the button
  // is pressed at the end.
  await descriptionField(page).fill('Pasta');

  // A text file renamed .jpg: the browser takes it for a JPEG until it tries to draw it.
  await choosePhoto(page, textFileNamedJpeg());
  await expect(errorBar(page, UNREADABLE)).toBeVisible();
  // The refused file must not count as a photo: the page still asks for one.
  await expect(page.getByText('Add a photo first', { exact: true })).toBeVisible();
  // A file that does not even claim to be a picture.
  await choosePhoto(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a meal') });
  await expect(errorBar(page, UNREADABLE)).toBeVisible();
  await expect(page.getByText('Add a photo first', { exact: true })).toBeVisible();

  // Pressing the button after both refusals shows that neither file was kept for sending, and that
  // the words survive the attempt.
  await analyzeButton(page).click();
  await expect(descriptionField(page)).toHaveValue('Pasta');
  expect(await mealRequests(openAi)).toHaveLength(0);
});

test('a failed analysis (401, 429, 500, time-out) keeps the photo and the text for a retry', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  await openNutrition(page, context, at(2026, 3, 7, 19, 5));
  await mealButton(page).click();
  await chooseMealPhoto(page);
  await descriptionField(page).fill('Salmon with potatoes');

  // The first two failures carry an error in OpenAI's JSON form; the third is plain text, as a
  // proxy in between might send, and has no message the app could quote.
  const failures = [
    { status: 401, body: openAiError('Incorrect API key provided.', 'invalid_request_error', 'invalid_api_key') },
    { status: 429, body: openAiError('Rate limit reached for gpt-4.1-mini.', 'requests', 'rate_limit_exceeded') },
    { status: 500, body: 'upstream connect error' },
  ];
  // Paired with `failures` by position, so the two lists must keep the same order and length. The
  // first two are the server's own words; the third is the app's general sentence.
  const messages = ['Incorrect API key provided.', 'Rate limit reached for gpt-4.1-mini.', 'Unable to analyze this meal right now. Please try again.'];
  for (const [index, failure] of failures.entries()) {
    // One answer is queued for each press, which is enough because these failures are not tried on
    // a second model.
    await openAi.reply({ kind: 'meal-analysis', ...failure });
    await analyzeButton(page).click();
    await expect(errorBar(page, messages[index])).toBeVisible();
    if (index === 0) await saveScreenshot('error-bar');
    await expect(page.getByText('RETAKE', { exact: true })).toBeVisible();
    await expect(descriptionField(page)).toHaveValue('Salmon with potatoes');
    // Waiting for the button to be enabled again also makes sure that this round is over before
    // the next answer is queued and the button pressed.
    await expect(analyzeButton(page)).toBeEnabled();
  }
  // Each failure is final: no second model for 401, 429 or 500.
  expect((await mealRequests(openAi)).map((r) => [(r.body as { model: string }).model, r.status])).toEqual([
    ['gpt-4.1-mini', 401],
    ['gpt-4.1-mini', 429],
    ['gpt-4.1-mini', 500],
  ]);

  // No answer within 45 seconds.
  await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer(), delayMs: 120_000 });
  // The queued answer is delayed by 120 seconds, well past the limit of 45, so the app has to give
  // up before it arrives.
  await analyzeButton(page).click();
  await expect(page.getByText('READING MEAL…', { exact: true })).toBeVisible();
  // This is the fourth request, after the three failures. It must be on its way before the clock
  // jumps: a timer started after the jump would still have its full time to run.
  await expect.poll(async () => (await mealRequests(openAi)).length).toBe(4);
  // Moves the page's clock alone, so 46 seconds pass for the app's timers, one more than the
  // limit, without the test waiting that long.
  await page.clock.fastForward(46_000);
  await expect(errorBar(page, 'OpenAI took too long to answer. Please try again.')).toBeVisible();
  await expect(page.getByText('RETAKE', { exact: true })).toBeVisible();
  await expect(descriptionField(page)).toHaveValue('Salmon with potatoes');

  // The retry goes through with the same photo and words, and saves one meal, at the moment of saving.
  await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer({ ...DEFAULT_MEAL, meal_name: 'Salmon plate' }) });
  // Asks the page for the time, not the runner: the page's clock was set by hand and has since
  // been moved forward, so `Date.now()` on this side would be a different moment.
  const pageNow = () => page.evaluate(() => Date.now());
  // Taken before the press and again after the success card, the two readings enclose the moment
  // of saving.
  const retriedAt = await pageNow();
  await analyzeButton(page).click();
  await expect(page.getByText('Saved to your log', { exact: true })).toBeVisible();
  const savedBy = await pageNow();
  // The failed attempts are in the record too, so the retry is the last entry. The `!` holds
  // because the success card cannot appear without an answered request.
  const last = (await mealRequests(openAi)).at(-1)!;
  expect(last.description).toBe('Salmon with potatoes');
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.getByText('1 meal · 612 kcal total', { exact: true })).toBeVisible();
  // The page's clock runs on (the time-out alone took 46 s of it), so the minute is the one the save fell in.
  const name = await mealTile(page, 'Salmon plate').getAttribute('aria-label');
  // Either end of the span is accepted, since the minute may turn during the save: read at 7:05:59
  // and 7:06:01, the tile may say 7:05 PM or 7:06 PM. This assumes that saving takes less than a
  // minute.
  expect([tileTime(retriedAt), tileTime(savedBy)].map((time) => `Salmon plate, 612 kcal, ${time}`)).toContain(name);
});

test('figures out of range or of the wrong type store nothing and keep the photo and the text for a retry', async ({
  page,
  context,
  openAi,
}) => {
  await openNutrition(page, context, at(2026, 3, 7, 19, 5));
  await mealButton(page).click();
  await chooseMealPhoto(page);
  await descriptionField(page).fill('Salmon with potatoes');

  // Each answer is tried on both models before the failure is shown.
  const answers: [unknown, unknown, string][] = [
    [
      mealAnalysisAnswer({ ...DEFAULT_MEAL, calories: -500 }),
      mealAnalysisAnswer({ ...DEFAULT_MEAL, carbs_g: 1e9 }),
      'OpenAI returned figures KOR cannot use. Please try again.',
    ],
    [
      responsesAnswer(JSON.stringify({ ...DEFAULT_MEAL, calories: 'about 600' })),
      responsesAnswer(JSON.stringify({ ...DEFAULT_MEAL, protein_g: [42] })),
      'OpenAI returned its answer in a form KOR cannot read.',
    ],
  ];
  // Each row holds the answer for the first model, the answer for the second, and the sentence
  // shown once both are refused. The first row has numbers out of range (−500 kcal, 1e9 g); the
  // second has wrong types, a phrase and a list.
  for (const [first, second, message] of answers) {
    // Both answers are queued before the single press, because that one press uses them up in
    // order, one for each model.
    await openAi.reply({ kind: 'meal-analysis', status: 200, body: first });
    await openAi.reply({ kind: 'meal-analysis', status: 200, body: second });
    await analyzeButton(page).click();
    await expect(errorBar(page, message)).toBeVisible();
    await expect(page.getByText('RETAKE', { exact: true })).toBeVisible();
    await expect(descriptionField(page)).toHaveValue('Salmon with potatoes');
    await expect(analyzeButton(page)).toBeEnabled();
  }
  // The user gets a sentence, never the name of a field from the answer. The pattern is
  // case-sensitive and looks for the names as the JSON spells them.
  await expect(page.getByRole('alert').filter({ hasText: /calories|protein_g|carbs_g/ })).toHaveCount(0);
  // Two presses with two models each make four requests; more would mean a third try, fewer that
  // the second model was skipped.
  expect(await mealRequests(openAi)).toHaveLength(4);

  // Leaving the page shows what the log holds: the list is still empty and the intake is still 0,
  // so no refused figure was stored on the way.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Fuel. Log. Repeat.', { exact: true })).toBeVisible();
  await expect(page.getByText('Nothing logged yet — tap + to capture your first meal.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('0 of 1,750 kcal', { exact: true })).toBeVisible();
});

test('with the meal log unreadable, "Analyze & save" sends nothing and says so; the intake shows no empty day', async ({
  page,
  context,
  openAi,
}) => {
  await openNutrition(page, context, at(2026, 3, 7, 19, 5));
  // A meal is logged first, so there is a record to damage and a true intake that an unreadable
  // log must not pass off as zero.
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken bowl');
  expect(await damageMealDatabase(page)).toBe(1);
  // The page is loaded anew so that the app reads the damaged store instead of going on with the
  // meals it already holds in memory.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'NUTRITION', exact: true })).toBeVisible();
  await navItem(page, 'NUTRITION').click();
  await expect(page.getByText('Unable to load your meals.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Calories unknown', { exact: true })).toBeVisible();
  // An unreadable log must not look like a day without meals, so both signs of an empty day, the
  // invitation and the zero, have to be absent.
  await expect(page.getByText('Nothing logged yet — tap + to capture your first meal.', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('0 kcal', { exact: true })).toHaveCount(0);

  // Logging the first meal already sent a request, so the later count is compared with this number
  // and not with zero.
  const sent = (await mealRequests(openAi)).length;
  await mealButton(page).click();
  await chooseMealPhoto(page);
  await descriptionField(page).fill('Salmon with potatoes');
  await analyzeButton(page).click();
  // Photo and description are complete here, so the unreadable log is the one thing that can stop
  // the analysis.
  await expect(errorBar(page, 'KOR cannot read its meal log on this device.')).toBeVisible();
  await expect(descriptionField(page)).toHaveValue('Salmon with potatoes');
  expect(await mealRequests(openAi)).toHaveLength(sent);
});

test('the calendar picks yesterday after the clock moves on, and pages by month', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  // The evening of the day the clocks spring forward in New York.
  await openNutrition(page, context, at(2026, 3, 8, 20, 15));
  // The calories differ from the default meal's 612, so 840 in the totals can only come from this
  // entry.
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Sunday roast', calories: 840 }, 'Roast beef and vegetables');
  await expect(page.getByText('1 meal · 840 kcal total', { exact: true })).toBeVisible();

  // Sunday had 23 hours, which catches a "yesterday" reckoned as 24 hours ago: from 00:30 on
  // Monday that lands at 23:30 on Saturday and skips Sunday. The day has to be found by the
  // calendar.
  await page.clock.setSystemTime(at(2026, 3, 9, 0, 30));
  // The reload starts the app on the new date. It does not come back to the nutrition section by
  // itself, so the section is opened again.
  await page.reload();
  await navItem(page, 'NUTRITION').click();
  await expect(page.getByText("Today's meals", { exact: true })).toBeVisible();
  await expect(page.getByText('Nothing recorded. Tap + to photograph and analyse a meal.', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Today, choose a day' }).click();
  // A locator is looked up anew at each use, so this one also serves for the second opening of the
  // calendar below.
  const sheet = page.getByLabel('Choose a day', { exact: true });
  await expect(sheet.getByText('March 2026', { exact: true })).toBeVisible();
  // Nothing later than today can be chosen: the next month is closed, and so is March 10, while
  // the 9th, today, is open.
  await expect(sheet.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Tuesday, March 10' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Monday, March 9' })).toBeEnabled();
  await saveScreenshot('calendar');

  // Days with meals say so in their accessible name, so this click also checks that Sunday is
  // marked.
  await sheet.getByRole('button', { name: 'Sunday, March 8, meals logged' }).click();
  await expect(page.getByLabel('Choose a day', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Yesterday, choose a day' })).toBeVisible();
  await expect(page.getByText("Yesterday's meals", { exact: true })).toBeVisible();
  await expect(page.getByText('1 meal · 840 kcal total', { exact: true })).toBeVisible();
  await expect(mealTile(page, 'Sunday roast')).toHaveAccessibleName('Sunday roast, 840 kcal, 8:15 PM');

  // Reopened, it shows the chosen day's month; back to February and on again, never past March.
  await page.getByRole('button', { name: 'Yesterday, choose a day' }).click();
  await expect(sheet.getByRole('button', { name: 'Sunday, March 8, meals logged' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: 'Previous month' }).click();
  await expect(sheet.getByText('February 2026', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Next month' })).toBeEnabled();
  // `exact` is needed here: without it the name would also match "Sunday, February 15", and a
  // click on two matches fails.
  await sheet.getByRole('button', { name: 'Sunday, February 1', exact: true }).click();
  // Days before yesterday go by their date, in the chip as well as in the heading.
  await expect(page.getByRole('button', { name: 'Feb 1, choose a day' })).toBeVisible();
  await expect(page.getByText('Meals on Feb 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Nothing captured yet.', { exact: true })).toBeVisible();
});

test('tiles open to show their macros; CANCEL keeps a meal, DELETE removes it; a reload keeps meals and photos', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  await openNutrition(page, context, at(2026, 3, 7, 8, 5));
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Porridge', calories: 380, protein_g: 12 }, 'Porridge with banana');
  // The clock is moved between the two meals to give them different times; the order of the list
  // and the names of the tiles depend on it.
  await page.clock.setSystemTime(at(2026, 3, 7, 13, 7));
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken rice bowl');
  // Both meals count towards the day: 380 + 612 = 992.
  await expect(page.getByText('2 meals · 992 kcal total', { exact: true })).toBeVisible();

  // Newest first; opening one tile leaves the other closed.
  const tiles = page.getByRole('button', { name: /kcal, \d+:\d\d [AP]M$/ });
  // The count waits until both tiles are there. `evaluateAll` below does not wait and would report
  // whatever is on the page at that moment.
  await expect(tiles).toHaveCount(2);
  expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual([
    'Chicken rice bowl, 612 kcal, 1:07 PM',
    'Porridge, 380 kcal, 8:05 AM',
  ]);
  await mealTile(page, 'Porridge').click();
  await expect(mealTile(page, 'Porridge')).toHaveAttribute('aria-expanded', 'true');
  await expect(mealTile(page, 'Chicken rice bowl')).toHaveAttribute('aria-expanded', 'false');
  // This figure can only be the open tile's own: the day's total for protein is 12 + 42.5 = 54.5
  // g.
  await expect(page.getByLabel('Protein 12.0 g', { exact: true })).toBeVisible();
  // Both meals share this summary, and the check fails if the text is found twice, so it also
  // shows that the closed tile does not carry it.
  await expect(page.getByText(DEFAULT_MEAL.summary, { exact: true })).toBeVisible();
  await saveScreenshot('tile-open');

  // The bin does not toggle the tile; CANCEL keeps the meal.
  const porridgeBin = page.getByRole('button', { name: 'Delete meal' }).nth(1);
  // `nth(1)` counts from zero and means the second bin, which is Porridge's because the newer meal
  // stands first. The locator goes by position, so it fits only while both meals are listed.
  await porridgeBin.click();
  const sheet = page.getByLabel('Delete this meal?', { exact: true });
  await expect(sheet.getByText('Porridge', { exact: true })).toBeVisible();
  await expect(sheet.getByText('380 kcal', { exact: true })).toBeVisible();
  await saveScreenshot('delete-sheet');
  await sheet.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByLabel('Delete this meal?', { exact: true })).toHaveCount(0);
  // The tile was open before the bin was pressed; a press that also reached the tile would have
  // closed it.
  await expect(mealTile(page, 'Porridge')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('2 meals · 992 kcal total', { exact: true })).toBeVisible();

  // A double tap on DELETE removes one meal, not two.
  await porridgeBin.click();
  // If the second tap reached the other meal, the total of 612 and the remaining tile checked
  // below would be gone.
  await sheet.getByRole('button', { name: 'DELETE' }).dblclick();
  await expect(page.getByText('1 meal · 612 kcal total', { exact: true })).toBeVisible();
  await expect(mealTile(page, 'Porridge')).toHaveCount(0);
  // The day's protein falls from 54.5 to 42.5 g, so the macros are reckoned again after a
  // deletion, not just the calories.
  await expect(page.getByLabel('Protein 42.5 g', { exact: true })).toBeVisible();

  // After a reload the meal is still listed, with its photo read back from the device.
  await page.reload();
  await navItem(page, 'NUTRITION').click();
  await expect(mealTile(page, 'Chicken rice bowl')).toBeVisible();
  await expect(page.getByText('1 meal · 612 kcal total', { exact: true })).toBeVisible();
  const photo = page.getByRole('img', { name: 'Photo of Chicken rice bowl' });
  await expect(photo).toBeVisible();
  // A broken image has a natural width of 0, so 1400 shows that the stored photo was really
  // decoded. The check polls because the element can be visible before its picture has loaded.
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1400);
});

test('on a small phone an open tile keeps its time on one line', async ({ page, context, openAi }) => {
  await openNutrition(page, context, at(2026, 3, 7, 13, 2));
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken, rice and broccoli');
  // The window is narrowed only after the meal is logged, so the small size bears on the tile and
  // not on the capture journey.
  await page.setViewportSize({ width: 320, height: 568 });
  await mealTile(page, DEFAULT_MEAL.meal_name).click();
  // This button shows that the tile has opened, so the measurement below is not taken on the
  // closed one.
  await expect(page.getByRole('button', { name: 'Adjust meal', exact: true })).toBeVisible();
  const time = page.getByText('1:02 PM', { exact: true });
  const { fontSize, lineHeight } = await time.evaluate((element) => getComputedStyle(element));
  expect(fontSize).toBe('12px');
  // Text that wraps would be at least two line heights tall; the extra pixel allows for rounding.
  // `parseFloat` drops the "px", and a line height of "normal" would give NaN and fail the check.
  expect((await time.boundingBox())!.height).toBeLessThanOrEqual(parseFloat(lineHeight) + 1);
});
