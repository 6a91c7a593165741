/** Pounds and feet: a browser in the United States starts in imperial units; what is stored and sent to OpenAI stays metric. */
import type { Page } from '@playwright/test';

import { formatDecimal } from '../src/core/numbers';
import { feetAndInchesToCm, poundsToKg } from '../src/models/units';
import { chatCompletion } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { alex, alexAnswers, continueButton, expectPath, navItem, PROFILE_KEY, seedProfile, signIn, untilAtRest } from './journeys';

// A browser whose language and region are American English: the app starts in pounds and feet.
test.use({ locale: 'en-US' });

/**
 * Holds the units only once somebody has chosen them. While it is absent the browser's region
 * decides, which the first test checks by reading null and the last one overrides by writing
 * 'metric'.
 */
const UNITS_KEY = 'kor_units_v1';
const imperial = (page: Page) => page.getByRole('radio', { name: 'Imperial (lb, ft in)', exact: true });
const metric = (page: Page) => page.getByRole('radio', { name: 'Metric (kg, cm)', exact: true });
const pill = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label} `));

/** Opens the edit page from PROFILE, once the section has settled (while sections cross-fade both are drawn). */
async function openEditPage(page: Page) {
  await navItem(page, 'PROFILE').click();
  const edit = page.getByRole('button', { name: 'Edit profile' });
  await expect(edit).toHaveCount(1);
  await edit.click();
  await expectPath(page, '/profile');
}
/** HOME's latest weight: the figure and its unit, drawn as one line of text. */
const latestWeight = (page: Page, text: string) => page.getByText(new RegExp(`^${text.replace('.', '\\.').replace(' ', '\\s?')}$`)).first();

// Follows one profile through the whole app: typed in pounds and feet, refused once, stored in
// metric, shown again after a restart, and sent to the coach. The later steps depend on the
// profile saved here, so their order matters.
test('a profile typed in pounds and feet shows in them on PROFILE and HOME, is stored metric, and reaches the coach in kilograms', async ({
  page,
  openAi,
  saveScreenshot,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 9, 18, 0) });
  await signIn(page);
  // No profile was seeded, so signing in leads to onboarding instead of HOME.
  await expectPath(page, '/onboarding');

  await expect(imperial(page)).toBeChecked();
  await expect(metric(page)).not.toBeChecked();
  await expect(page.getByLabel('Weight (kg)', { exact: true })).toHaveCount(0);
  await saveScreenshot('onboarding-imperial');

  await page.getByLabel('Name', { exact: true }).fill(alexAnswers.name);
  await page.getByLabel('Date of birth', { exact: true }).fill(alexAnswers.dateOfBirth);
  // Just over the limit: 661.5 lb is 300.05 kg, while 661 lb is 299.8 kg. The limits in the
  // message are whole pounds that lie inside 30 to 300 kg.
  await page.getByLabel('Weight (lb)', { exact: true }).fill('661.5');
  await page.getByLabel('Height (ft)', { exact: true }).fill('5');
  // Twelve inches would be another foot, so the inches field stops at 11.9 even though 5 ft 12 in
  // is a plausible height.
  await page.getByLabel('Height (in)', { exact: true }).fill('12');
  for (const goal of alexAnswers.goals) await page.getByRole('checkbox', { name: goal, exact: true }).click();
  await continueButton(page).click();
  await expect(page.getByText('67–661 lb only', { exact: true })).toBeVisible();
  await expect(page.getByText('0–11.9 in only', { exact: true })).toBeVisible();
  await saveScreenshot('onboarding-imperial-errors');

  await page.getByLabel('Weight (lb)', { exact: true }).fill('176.4');
  // The feet field still holds the 5 typed before the refusal, so this completes 5 ft 11 in.
  await page.getByLabel('Height (in)', { exact: true }).fill('11');
  await continueButton(page).click();
  await expectPath(page, '/home');

  // Stored as exact kilograms and centimetres; no choice was made, so the browser's region still decides.
  const stored = await page.evaluate(([profileKey, unitsKey]) => [localStorage.getItem(profileKey), localStorage.getItem(unitsKey)], [PROFILE_KEY, UNITS_KEY]);
  // The expected values come from the app's own conversions, unrounded: 176.4 lb is about 80.014
  // kg, and a stored 80.0 would fail here. toMatchObject leaves the profile's other fields out of
  // the comparison.
  expect(JSON.parse(stored[0]!)).toMatchObject({ weightKg: poundsToKg(176.4), heightCm: feetAndInchesToCm(5, 11) });
  expect(stored[1]).toBeNull();

  // BMI is worked out from the stored figures: 80.0 kg at 180.3 cm.
  await expect(page.getByText('24.6 · healthy', { exact: true })).toBeVisible();
  await navItem(page, 'PROFILE').click();
  await expect(pill(page, 'WEIGHT')).toHaveText(/176\.4 lb/);
  await expect(pill(page, 'HEIGHT')).toHaveText(/5 ft 11 in/);
  await saveScreenshot('profile-imperial');

  // After a restart the same figures, in the same units.
  await page.reload();
  await navItem(page, 'PROFILE').click();
  await expect(pill(page, 'WEIGHT')).toHaveText(/176\.4 lb/);
  await openEditPage(page);
  await expect(page.getByLabel('Weight (lb)', { exact: true })).toHaveValue('176.4');
  await expect(page.getByLabel('Height (ft)', { exact: true })).toHaveValue('5');
  // Typed as 11 but read back as 11.0: the field is filled from the stored centimetres, converted
  // back and written with one decimal.
  await expect(page.getByLabel('Height (in)', { exact: true })).toHaveValue('11.0');
  await saveScreenshot('edit-imperial');
  // Leaves the edit page without saving, so the stored profile stays as onboarding wrote it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectPath(page, '/home');

  // The coach is told kilograms and centimetres, as ever.
  await navItem(page, 'AI').click();
  await page.getByRole('button', { name: /^Zeus, / }).click();
  // The answer is set up before the message is sent, so that it is ready when the app asks for it.
  await openAi.reply({ kind: 'coach', status: 200, body: chatCompletion('Strong start.') });
  await page.getByLabel('Message', { exact: true }).fill('How much protein?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Strong start.', { exact: true })).toBeVisible();
  // Requests of other kinds are left out, and the first coach request is the one examined.
  const [request] = (await openAi.requests()).filter((r) => r.kind === 'coach');
  const prompt = (request.body as { messages: { content: string }[] }).messages[0].content;
  // The comma after the height belongs to the check: without it, a longer number starting with the
  // same digits would pass as well.
  expect(prompt).toContain(`weight_kg=${formatDecimal(poundsToKg(176.4))}, height_cm=${formatDecimal(feetAndInchesToCm(5, 11))},`);
  // The word boundaries keep ordinary words such as 'left' or 'after' from counting as feet.
  expect(prompt).not.toMatch(/\blb\b|pounds|\bft\b/);
});

test('a weight logged in pounds reads back as logged, also after a reload; switching to metric on the edit page shows kilograms at once', async ({
  page,
  context,
  saveScreenshot,
}) => {
  // Seeds a weight that is exact in pounds but not in kilograms (about 79.379), so that any
  // rounding on the way through the app shows up in the checks below.
  await seedProfile(context, { ...alex, weightKg: poundsToKg(175) });
  await page.clock.install({ time: new Date(2026, 2, 9, 9, 0) });
  await signIn(page);
  await expectPath(page, '/home');

  // The sheet opens at the profile's 175.0 lb, steps in pounds, and logs 175.0 lb.
  await page.getByRole('button', { name: /Log today's weight/ }).click();
  const sheet = page.getByRole('dialog');
  await untilAtRest(sheet);
  await expect(sheet.getByText('175.0', { exact: true })).toBeVisible();
  await expect(sheet.getByText('pounds', { exact: true })).toBeVisible();
  // Two steps of 1 and three of 0.1 lead from 175.0 to 177.3, and the same steps down must end on
  // 175.0 again. Steps taken in kilograms would show different figures.
  for (let step = 0; step < 2; step += 1) await sheet.getByRole('button', { name: '+1', exact: true }).click();
  for (let step = 0; step < 3; step += 1) await sheet.getByRole('button', { name: '+0.1', exact: true }).click();
  await expect(sheet.getByText('177.3', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '\u22121', exact: true }).click();
  await sheet.getByRole('button', { name: '\u22121', exact: true }).click();
  for (let step = 0; step < 3; step += 1) await sheet.getByRole('button', { name: '\u22120.1', exact: true }).click();
  await expect(sheet.getByText('175.0', { exact: true })).toBeVisible();
  await saveScreenshot('sheet-pounds');
  await sheet.getByRole('button', { name: 'LOG  175.0 LB', exact: true }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await expect(latestWeight(page, '175.0 lb')).toBeVisible();
  await saveScreenshot('home-pounds');

  // The reload makes HOME read the weight from storage, so this checks the stored value and not
  // only what the page still had in memory.
  await page.reload();
  await expectPath(page, '/home');
  await expect(latestWeight(page, '175.0 lb')).toBeVisible();

  // The choice applies everywhere the moment it is made, before anything is saved.
  await openEditPage(page);
  await expect(page.getByLabel('Weight (lb)', { exact: true })).toHaveValue('175.0');
  await metric(page).click();
  await expect(metric(page)).toBeChecked();
  // The open form is converted at once: 175 lb is 79.379 kg, shown as 79.4. That rounded figure
  // must not become the stored weight, as the last check of this test makes sure.
  await expect(page.getByLabel('Weight (kg)', { exact: true })).toHaveValue('79.4');
  await expect(page.getByLabel('Height (cm)', { exact: true })).toHaveValue('176.0');
  await saveScreenshot('edit-metric');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectPath(page, '/home');
  // Back returns to the PROFILE section, so its pill can be read without using the navigation. It
  // shows kilograms although SAVE CHANGES was never pressed: the units are kept apart from the
  // form.
  await expect(pill(page, 'WEIGHT')).toHaveText(/79\.4 kg/);
  await navItem(page, 'HOME').click();
  await expect(latestWeight(page, '79.4 kg')).toBeVisible();

  // Back to pounds: the same stored weight reads 175.0 lb again.
  await openEditPage(page);
  await imperial(page).click();
  await expect(page.getByLabel('Weight (lb)', { exact: true })).toHaveValue('175.0');
  await page.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
  await expectPath(page, '/home');
  const storedWeight = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).weightKg as number, PROFILE_KEY);
  // Compared exactly. Had the form carried over the 79.4 it showed in metric, the field would
  // still read 175.0, because 79.4 kg is 175.05 lb, but the saved weight would differ from
  // poundsToKg(175).
  expect(storedWeight).toBe(poundsToKg(175));
});

test('the week change and the chart read in pounds; the same log reads in kilograms once metric is chosen', async ({
  page,
  context,
  saveScreenshot,
}) => {
  await seedProfile(context, alex);
  await page.clock.install({ time: new Date(2026, 2, 7, 8, 0) });
  await signIn(page);
  await expectPath(page, '/home');

  /** Logs today's weight through the sheet, from the value it opens with. */
  const logThroughSheet = async (steps: string[], logged: string) => {
    // Found only while today has no weight yet, so the clock has to move to the next day between
    // two calls.
    await page.getByRole('button', { name: /Log today's weight/ }).click();
    const sheet = page.getByRole('dialog');
    await untilAtRest(sheet);
    for (const step of steps) await sheet.getByRole('button', { name: step, exact: true }).click();
    // The button's name carries the weight, so the click succeeds only if the steps led to the
    // expected value.
    await sheet.getByRole('button', { name: `LOG  ${logged} LB`, exact: true }).click();
    await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  };

  // From the profile's 72 kg (158.7 lb): down to 155.3 lb.
  await logThroughSheet(['\u22121', '\u22121', '\u22121', '\u22120.1', '\u22120.1', '\u22120.1', '\u22120.1'], '155.3');
  // The day changes first and the page is reloaded after it, so the app starts on 8 March with
  // yesterday's weight in its log.
  await page.clock.setSystemTime(new Date(2026, 2, 8, 8, 0));
  await page.reload();
  // The sheet now opens at yesterday's 155.3 lb instead of the profile's 158.7: less 1 and twice
  // 0.1, that is 154.1.
  await logThroughSheet(['\u22121', '\u22120.1', '\u22120.1'], '154.1');
  // 154.1 − 155.3 = −1.2. This text uses a plain hyphen, unlike the step buttons with their
  // U+2212.
  await expect(page.getByText('-1.2 lb', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Weight chart of the last 2 logged days: latest 154.1 lb, down 1.2 lb in a week.')).toBeVisible();
  await expect(latestWeight(page, '154.1 lb')).toBeVisible();
  await saveScreenshot('home-chart-pounds');

  // Writes the choice straight into storage, which the running page is not told about, so the
  // reload is needed for it to take effect.
  await page.evaluate((key) => localStorage.setItem(key, 'metric'), UNITS_KEY);
  await page.reload();
  await expect(latestWeight(page, '69.9 kg')).toBeVisible();
  // The log itself is unchanged: 155.3 lb is 70.44 kg and 154.1 lb is 69.90 kg, a change of −0.54
  // that reads −0.5.
  await expect(page.getByText('-0.5 kg', { exact: true })).toBeVisible();
  await saveScreenshot('home-chart-metric');
});
