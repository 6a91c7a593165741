/** The main screen and the HOME dashboard: weight log, streak, chart, daily push and section history. */
import type { Page } from '@playwright/test';

import { chatCompletion, openAiError, type RecordedRequest } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { alex, expectPath, logButton, logWeightThroughSheet, MINUS, navItem, seedProfile, settledBox, signIn, signUp } from './journeys';

/** A moment in the zone the browser runs in (the runner sets TZ for both sides). */
const at = (year: number, month: number, day: number, hour = 9, minute = 0) => new Date(year, month - 1, day, hour, minute);


/**
 * `selected: true` makes this match only while the tab is marked as selected, so waiting for it to
 * be visible waits for the section to become active.
 */
const activeNavItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true, selected: true });
async function quoteRequests(openAi: { requests(): Promise<RecordedRequest[]> }) {
  // Signing in sends a request of its own to check the key; the filter keeps that one out of the
  // counts.
  return (await openAi.requests()).filter((r) => r.kind === 'quote');
}

test('a new user sees the empty dashboard, then logs a first weight through the sheet', async ({
  page,
  saveScreenshot,
}) => {
  // Installed before the first page load, so the app starts on this date: a Saturday at 9:30,
  // hence the date line and the morning greeting.
  await page.clock.install({ time: at(2026, 3, 7, 9, 30) });
  // The default answers are 72 kg and 176 cm, so the body mass index expected below is 72 / (1.76
  // × 1.76) = 72 / 3.0976, about 23.2.
  await signUp(page);

  await expect(page.getByText('SATURDAY · 7 MAR', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Good morning,\s*Alex\.$/)).toBeVisible();
  await expect(page.getByText('No streak yet', { exact: true })).toBeVisible();
  await expect(page.getByText('Log your weight. Start the chain.', { exact: true })).toBeVisible();
  await expect(page.getByText('Not yet logged', { exact: true })).toBeVisible();
  await expect(page.getByText('Start logging to see your curve', { exact: true })).toBeVisible();
  // 72 kg at 176 cm.
  await expect(page.getByText('23.2 · healthy', { exact: true })).toBeVisible();
  await expect(page.getByText('0 days', { exact: true })).toBeVisible();
  await saveScreenshot('home-empty');

  // The sheet starts at the profile's 72 kg while nothing is logged.
  await logWeightThroughSheet(page, [`${MINUS}1`, '+0.1', '+0.1', '+0.1'], '72.0', '71.3', () => saveScreenshot('weight-sheet'));
  await expect(page.getByText('Streak intact — come back tomorrow', { exact: true })).toBeVisible();
  // The exact match wants the streak's unit standing alone in the singular; the "1 day" text
  // checked below does not satisfy it.
  await expect(page.getByText('day', { exact: true })).toBeVisible();
  await expect(page.getByText('Day one done — the hardest part is behind you.', { exact: true })).toBeVisible();
  await expect(page.getByText('Log more days to see your curve', { exact: true })).toBeVisible();
  // The steps gave 72.0 − 1 + 3 × 0.1 = 71.3. The pattern allows for a gap or none before the
  // unit, and `first` for the value appearing in more than one place.
  await expect(page.getByText(/^71\.3\s?kg$/).first()).toBeVisible();
  await expect(page.getByText('1 day', { exact: true })).toBeVisible();
  await saveScreenshot('home-first-weight');

  // Logged today: the button no longer opens the sheet.
  await page.getByText('Logged today', { exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('logging on the following days draws the chart, the trend and a growing streak', async ({
  page,
  context,
  saveScreenshot,
}) => {
  // The seeding script runs again at every reload but writes only when no profile is stored, so it
  // does not overwrite anything saved in between.
  await seedProfile(context, alex);
  // Saturday to Monday, across the start of daylight saving time (8 March 2026 in New York).
  await page.clock.install({ time: at(2026, 3, 7, 8) });
  await signIn(page);
  await expectPath(page, '/home');
  await logWeightThroughSheet(page, [`${MINUS}1`, '+0.1', '+0.1', '+0.1'], '72.0', '71.3');

  // Changing the time does not restart the app; the reload makes it start on the new day with the
  // weights logged so far.
  await page.clock.setSystemTime(at(2026, 3, 8, 20));
  await page.reload();
  await expect(page.getByText(/^Good evening,\s*Alex\.$/)).toBeVisible();
  await expect(page.getByText('SUNDAY · 8 MAR', { exact: true })).toBeVisible();
  // Yesterday's streak holds until today is logged.
  await expect(page.getByText('Day one done — the hardest part is behind you.', { exact: true })).toBeVisible();
  await expect(logButton(page)).toBeVisible();
  // The sheet now opens at the last logged 71.3, no longer at the profile's 72. Three steps of 0.1
  // down give 71.0.
  await logWeightThroughSheet(page, [`${MINUS}0.1`, `${MINUS}0.1`, `${MINUS}0.1`], '71.3', '71.0');
  await expect(page.getByText('Early days build lifelong habits. Keep going.', { exact: true })).toBeVisible();
  // 71.0 − 71.3 = −0.3. The trend is written with a plain hyphen, whereas the sheet's step buttons
  // carry the sign in `MINUS`.
  await expect(page.getByText('-0.3 kg', { exact: true })).toBeVisible();
  await expect(page.getByText('7 Mar', { exact: true })).toBeVisible();
  await expect(page.getByText('8 Mar', { exact: true })).toBeVisible();
  // Two logged days are enough for the chart, so the hint to log more must be gone.
  await expect(page.getByText('Log more days to see your curve', { exact: true })).toHaveCount(0);

  await page.clock.setSystemTime(at(2026, 3, 9, 13));
  await page.reload();
  await expect(page.getByText(/^Good afternoon,\s*Alex\.$/)).toBeVisible();
  await logWeightThroughSheet(page, [`${MINUS}0.1`, '+1'], '71.0', '71.9');
  // The trend runs from the first of the three days, not from yesterday: 71.9 − 71.3 = 0.6, while
  // yesterday's 71.0 would give 0.9.
  await expect(page.getByText('+0.6 kg', { exact: true })).toBeVisible();
  await expect(page.getByText('days', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Weight chart of the last 3 logged days')).toBeVisible();
  for (const label of ['7 Mar', '8 Mar', '9 Mar']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText('3 days', { exact: true })).toBeVisible();
  await expect(page.getByText(/^71\.9\s?kg$/).first()).toBeVisible();
  await saveScreenshot('home-three-days');

  // A day without logging keeps the streak; the chart still shows the three days.
  await page.clock.setSystemTime(at(2026, 3, 10, 7));
  await page.reload();
  await expect(page.getByText('Early days build lifelong habits. Keep going.', { exact: true })).toBeVisible();
  // The latest weight belongs to 9 March, so on the 10th the button offers logging again.
  await expect(logButton(page)).toBeVisible();
});

test("the daily push shows the server's quote, asked for once per profile", async ({ page, context, openAi }) => {
  await seedProfile(context, alex);
  const quote = 'Alex, one steady walk and one honest meal today move you closer to lean strength.';
  // Set before signing in, because HOME asks for the quote as it opens. The reply wraps the
  // sentence in double quotes and the page is expected to show it without them.
  await openAi.reply({ kind: 'quote', status: 200, body: chatCompletion(`"${quote}"`) });
  // Fixes the age in the prompt too: born on 10 May 1994, Alex has not yet turned 32 on 7 March
  // 2026, so the prompt says 31.
  await page.clock.install({ time: at(2026, 3, 7, 9) });
  await signIn(page);
  await expectPath(page, '/home');
  await expect(page.getByText("TODAY'S PUSH", { exact: true })).toBeVisible();
  await expect(page.getByText(quote, { exact: true })).toBeVisible();

  const [request] = await quoteRequests(openAi);
  expect(request.bearer).toBe('sk-test-valid');
  const content = (request.body as { messages: { content: string }[] }).messages[0].content;
  // The whole prompt is compared, including the one-decimal form of weight and height, and the
  // line break at its end that the last empty entry produces.
  expect(content).toBe(
    [
      'Create one short, personal, uplifting fitness motivation quote.',
      'Requirements:',
      '- Max 22 words.',
      '- Directly address the user by first name.',
      '- Make it specific to their goal and profile.',
      '- Sound human, warm, and practical.',
      '- Plain text only. No markdown. No label.',
      '',
      'User profile:',
      '- Name: Alex Rivera',
      '- Age: 31',
      '- Weight (kg): 72.0',
      '- Height (cm): 176.0',
      '- Goals: Fat loss, Strength, Energy',
      '',
    ].join('\n'),
  );

  // Leaving HOME and coming back does not ask again for the same profile.
  await navItem(page, 'NUTRITION').click();
  // Proves that HOME was really left, so that seeing the quote again afterwards means it was shown
  // anew.
  await expect(page.getByText(quote, { exact: true })).toHaveCount(0);
  await navItem(page, 'HOME').click();
  await expect(page.getByText(quote, { exact: true })).toBeVisible();
  expect(await quoteRequests(openAi)).toHaveLength(1);

  // The refresh control asks again even when nothing changed.
  const second = 'Alex, strength grows in quiet repetitions, so show up again today and trust it.';
  // The new reply has to be ready before Refresh is pressed. The list of requests is not cleared
  // in between, so the count expected below is two, not one.
  await openAi.reply({ kind: 'quote', status: 200, body: chatCompletion(second) });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(second, { exact: true })).toBeVisible();
  expect(await quoteRequests(openAi)).toHaveLength(2);
});

test('when the server fails, the daily push shows the fallback for the goals', async ({ page, context, openAi }) => {
  await seedProfile(context, alex);
  // The failure is limited to quote requests, so the key check during sign-in still succeeds.
  await openAi.reply({ kind: 'quote', status: 500, body: openAiError('The server had an error.', 'server_error') });
  await signIn(page);
  await expectPath(page, '/home');
  await expect(
    page.getByText(
      'Alex Rivera, every light meal and every walk today is proof you are already becoming leaner and stronger.',
      { exact: true },
    ),
  ).toBeVisible();
  // A server failure is final: no second model, no retry.
  expect((await quoteRequests(openAi)).map((r) => [(r.body as { model: string }).model, r.status])).toEqual([
    ['gpt-5-mini', 500],
  ]);
  // By now the fallback is on screen, so the failed answer has been handled, and the server's own
  // message must not have reached the user.
  await expect(page.getByText('The server had an error.')).toHaveCount(0);
});

test('the navigation bar and the browser back button walk the visit history', async ({
  page,
  context,
  saveScreenshot,
}) => {
  await seedProfile(context, alex);
  // Puts a known page in front of the app in the browser's history; the last step of the test has
  // to land on it.
  await page.goto('about:blank');
  await signIn(page);
  await expectPath(page, '/home');
  await expect(activeNavItem(page, 'HOME')).toBeVisible();

  // NUTRITION is visited twice on purpose. The second visit moves it to the end of the history
  // instead of adding another entry: HOME, NUTRITION, PROFILE becomes HOME, PROFILE, NUTRITION.
  // That is why going back leads to PROFILE and then straight to HOME.
  for (const label of ['NUTRITION', 'PROFILE', 'NUTRITION']) {
    await navItem(page, label).click();
    await expect(activeNavItem(page, label)).toBeVisible();
  }
  await saveScreenshot('nav-nutrition');

  await page.goBack();
  await expect(activeNavItem(page, 'PROFILE')).toBeVisible();
  // Sections change without changing the address, so the path stays "/home" throughout.
  await expectPath(page, '/home');
  await page.goBack();
  await expect(activeNavItem(page, 'HOME')).toBeVisible();
  // This test installs no clock, so the greeting depends on when it runs and each of the three is
  // accepted.
  await expect(page.getByText(/^Good (morning|afternoon|evening),\s*Alex\.$/)).toBeVisible();
  await expectPath(page, '/home');

  // Selecting HOME from another section empties the history: back then leaves the app.
  await navItem(page, 'PROFILE').click();
  await expect(activeNavItem(page, 'PROFILE')).toBeVisible();
  await navItem(page, 'HOME').click();
  await expect(activeNavItem(page, 'HOME')).toBeVisible();
  // Tapping the active item again adds nothing.
  await navItem(page, 'HOME').click();
  // A single step back must leave the app, though PROFILE was visited and HOME tapped twice since.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('on a wide window the dashboard and the bar keep to one centred column of 720', async ({
  page,
  context,
  saveScreenshot,
}) => {
  await seedProfile(context, alex);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.install({ time: at(2026, 3, 7, 9) });
  await signIn(page);
  await expectPath(page, '/home');

  const dateTag = page.getByText('SATURDAY · 7 MAR', { exact: true });
  await expect(dateTag).toBeVisible();
  // A centred column leaves (1280 − 720) / 2 = 280 on each side. Only x and width are compared;
  // the vertical place and the height are left open.
  expect(await settledBox(dateTag)).toMatchObject({ x: 280, width: 720 });

  // 62 high, 12 above the bottom edge, as wide as the column above it.
  const bar = page.getByRole('tablist').locator('xpath=..');
  // The top edge comes to 800 − 12 − 62 = 726. The box belongs to the tab list's parent, the
  // element that spans the full width of the bar.
  expect(await bar.boundingBox()).toEqual({ x: 280, y: 800 - 12 - 62, width: 720, height: 62 });
  // The pill stands 5 inside the active cell (the bar's 1-point border aside).
  const cell = (720 - 2) / 4;
  const pill = await page.getByRole('tablist').locator('xpath=./div[1]').boundingBox();
  // The bar begins at 280 and its border takes 1, so the first cell starts at 281 and the pill at
  // 286.
  expect(pill?.x).toBeCloseTo(281 + 5, 1);
  // Without the borders 718 remain for four cells of 179.5, which makes the pill 169.5 wide.
  // Fractions like this are why the values are compared as close and not as equal.
  expect(pill?.width).toBeCloseTo(cell - 10, 1);
  expect(pill?.height).toBeCloseTo(60 - 10, 1);
  await saveScreenshot('home-wide');
});
