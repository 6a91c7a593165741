/** Calorie and protein targets from the profile, the forecast towards a target weight and what the logs say. */
import type { Page } from '@playwright/test';

import type { MealAnswer } from './fakeOpenAi';
import { expect, test } from './fixtures';
import {
  alex,
  expectPath,
  leaveAndReturn,
  logButton,
  logWeightThroughSheet,
  navItem,
  PROFILE_KEY,
  seedProfile,
  signIn,
  type ProfileJson,
} from './journeys';
import { logMeal } from './mealJourneys';

/**
 * The app labels its step buttons with U+2212, not the keyboard hyphen, so a name built with '-'
 * would not find them.
 */
const MINUS = '\u2212';
/**
 * Takes the month counted from 1 and hands Date one counted from 0. Days past the month's end roll
 * over: at(2027, 1, 104) is 14 April 2027, which the loop below relies on when it adds days to 4
 * January.
 */
const at = (year: number, month: number, day: number, hour = 8, minute = 0) => new Date(year, month - 1, day, hour, minute);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const longDate = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

/** 80 kg, 180 cm, 36 years old in January 2027, losing fat. */
const sam: ProfileJson = { ...alex, name: 'Sam Okafor', dateOfBirth: '1990-06-01T00:00:00.000', weightKg: 80.0, heightCm: 180.0 };

/**
 * Only the name, calories and protein vary, because the targets are compared with those two
 * figures alone.
 */
const meal = (name: string, calories: number, protein: number): MealAnswer => ({
  meal_name: name,
  calories,
  protein_g: protein,
  carbs_g: 50,
  fats_g: 20,
  fiber_g: 5,
  summary: `${name}. Estimated breakdown: one plate.`,
});

/** Opens a section and waits until the cross-fade has ended (a quick way back shows both for a moment). */
async function openSection(page: Page, label: string, shows: string) {
  await navItem(page, label).click();
  // While the cross-fade draws the text twice, toHaveCount keeps retrying, whereas toBeVisible
  // needs a locator that matches a single element. The count therefore has to come first.
  await expect(page.getByText(shows, { exact: true })).toHaveCount(1);
  await expect(page.getByText(shows, { exact: true })).toBeVisible();
}

const openProfile = (page: Page) => openSection(page, 'PROFILE', 'SNAPSHOT');
const openNutrition = (page: Page) => openSection(page, 'NUTRITION', 'Fuel. Log. Repeat.');
/**
 * The anchor and the trailing space keep a label from matching a longer word: 'TARGET ' does not
 * match a name starting with 'TARGETS'.
 */
const pill = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label} `));
/**
 * Returns the raw stored text rather than a parsed object, so that a test can also check key order
 * and decimals such as 80.0, which parsing would drop.
 */
const storedProfile = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), PROFILE_KEY);

test('sex, activity and a target weight set on the edit page give the exact targets on NUTRITION and PROFILE, which follow the meals', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  // Profile and clock are in place before signing in, so the app starts with both. The date
  // matters to the figures: in January 2027 a birthday on 1 June makes Sam 36, not yet 37.
  await seedProfile(context, sam);
  await page.clock.install({ time: at(2027, 1, 4, 9) });
  await signIn(page);
  await expectPath(page, '/home');

  // Before any choice: sex not given (−78) and a lightly active day.
  await openProfile(page);
  // 10 × 80 kg + 6.25 × 180 cm − 5 × 36 years is 1,745, and less 78 it is 1,667. Times 1.375 is
  // 2,292, less 20 % is 1,834, shown to the nearest ten as 1,830.
  await expect(pill(page, 'CALORIES')).toHaveAccessibleName('CALORIES 1,830 kcal');
  await expect(page.getByText('From your profile: resting 1,667 kcal × 1.375 for a lightly active day, 20 % less for fat loss.', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expectPath(page, '/profile');
  await expect(page.getByRole('radio', { name: 'Not given' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Lightly active' })).toBeChecked();
  // Without exact, 'Male' would also match 'Female', and 'Active' on the next line would also
  // match 'Lightly active', as names are otherwise matched by substring and without regard to
  // case.
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('radio', { name: 'Active', exact: true }).click();
  // One above the upper limit of 300: the save is refused with a message and the edit page stays
  // open, so the next fill corrects the same field.
  await page.getByLabel('Target weight (kg)', { exact: true }).fill('301');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(page.getByText('Target weight must be between 30 and 300 kg', { exact: true })).toBeVisible();
  await page.getByLabel('Target weight (kg)', { exact: true }).fill('75');
  await saveScreenshot('edit-targets');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expectPath(page, '/home');

  // Compared as text, so key order and the written '.0' count too. The choice labelled 'Active' is
  // stored as "moderate", and no targetFromLogs key appears while that switch has not been used.
  expect(await storedProfile(page)).toBe(
    '{"name":"Sam Okafor","dateOfBirth":"1990-06-01T00:00:00.000","weightKg":80.0,"heightCm":180.0,' +
      '"healthGoals":["Fat loss","Strength","Energy"],"sex":"male","activityLevel":"moderate","targetWeightKg":75.0}',
  );
  // Male adds 5 to 1,745 where 'Not given' took 78 away: 1,750 × 1.55 = 2,712.5, less 20 % =
  // 2,170.
  await expect(pill(page, 'CALORIES')).toHaveAccessibleName('CALORIES 2,170 kcal');
  await expect(pill(page, 'PROTEIN')).toHaveAccessibleName('PROTEIN 130 g');
  await expect(pill(page, 'TARGET')).toHaveAccessibleName('TARGET 75.0 kg');
  await expect(page.getByText('From your profile: resting 1,750 kcal × 1.55 for an active day, 20 % less for fat loss.', { exact: true })).toBeVisible();
  // A target weight alone gives no forecast: nothing has been weighed yet, so there is no pace to
  // project.
  await expect(page.getByText('Log your weight for a week to see a forecast.', { exact: true })).toBeVisible();
  await page.getByText('TARGETS', { exact: true }).scrollIntoViewIfNeeded();
  await saveScreenshot('profile-targets');

  await openNutrition(page);
  await expect(page.getByLabel('0 of 2,170 kcal', { exact: true })).toBeVisible();
  await expect(page.getByText('2,170 kcal left', { exact: true })).toBeVisible();
  await expect(page.getByText('0.0 of 130 g protein', { exact: true })).toBeVisible();

  await logMeal(page, openAi, meal('Porridge with berries', 1240, 62), 'Porridge');
  // 2,170 − 1,240 leaves 930 kcal, and the protein eaten is the meal's own 62 g.
  await expect(page.getByLabel('1,240 of 2,170 kcal', { exact: true })).toBeVisible();
  await expect(page.getByText('930 kcal left', { exact: true })).toBeVisible();
  await expect(page.getByText('62.0 of 130 g protein', { exact: true })).toBeVisible();
  await page.mouse.wheel(0, -2000);
  await saveScreenshot('nutrition-left');

  await logMeal(page, openAi, meal('Steak and fries', 1080, 70), 'Steak');
  // The second meal passes both targets: 1,240 + 1,080 = 2,320 kcal, 150 over, and 62 + 70 = 132 g
  // of protein. The wording changes from 'left' to 'over' instead of showing a negative number.
  await expect(page.getByLabel('2,320 of 2,170 kcal', { exact: true })).toBeVisible();
  await expect(page.getByText('150 kcal over', { exact: true })).toBeVisible();
  await expect(page.getByText('132.0 of 130 g protein', { exact: true })).toBeVisible();
  await page.mouse.wheel(0, -2000);
  await saveScreenshot('nutrition-over');
});

test("three weeks of weights and meals, day by day: the forecast appears after a week, the logs' figure after two, and the calorie target can follow it", async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  // The loop plays 21 days through the interface, with a meal on each and a weigh-in on 11 of
  // them, so the test gets six minutes.
  test.setTimeout(6 * 60_000);
  // Stored with the targets already chosen: the app reads them back.
  await seedProfile(context, { ...sam, sex: 'male', activityLevel: 'moderate', targetWeightKg: 75.0 });
  const start = at(2027, 1, 4);
  await page.clock.install({ time: start });
  await signIn(page);
  await expectPath(page, '/home');

  // Matches either wording of the forecast line, so one locator serves before and after a pace is
  // known, and toHaveText tells which is shown.
  const forecast = page.getByText(/^(At this pace|Log your weight for a week)/);
  const logsFigure = page.getByText(/^From your last 28 days: /);

  for (let day = 0; day <= 20; day++) {
    const moment = at(2027, 1, 4 + day);
    if (day > 0) await leaveAndReturn(page, moment);
    // A weigh-in every other day, 0.1 kg lighter each time: 0.05 kg a day.
    if (day % 2 === 0) {
      await openSection(page, 'HOME', 'WEIGHT TRACKER');
      await expect(logButton(page)).toBeVisible();
      // The sheet opens at the profile's 80 kg.
      if (day === 0) await logWeightThroughSheet(page, [], '80.0', '80.0');
      else {
        // The weight logged two days earlier, where the sheet is expected to open. On day 8 that
        // is 80 − 0.4 + 0.1 = 79.7, and one step of −0.1 gives 79.6. Even days keep each value a
        // whole tenth, so toFixed(1) has no halves to round.
        const latest = (80 - day * 0.05 + 0.1).toFixed(1);
        await logWeightThroughSheet(page, [`${MINUS}0.1`], latest, (80 - day * 0.05).toFixed(1));
      }
    }
    await openNutrition(page);
    await logMeal(page, openAi, meal(`Day ${day + 1} plate`, 2003, 120), `Day ${day + 1}`);

    // The days on either side of each threshold. On day 6 the weigh-ins span six days and give no
    // forecast, on day 8 they span eight and do.
    if (day === 6 || day === 8 || day === 13 || day === 14) {
      await openProfile(page);
      if (day === 6) await expect(forecast).toHaveText('Log your weight for a week to see a forecast.');
      if (day === 8) {
        // 79.6 kg on day 8, 0.05 kg a day less: 75.0 kg 92 days later.
        await expect(forecast).toHaveText(`At this pace you reach 75.0 kg around ${longDate(at(2027, 1, 4 + 8 + 92))}.`);
      }
      // Fourteen meals are logged by now, but the last weigh-in was on day 12. The figure is still
      // absent here and appears with the weigh-in of day 14.
      if (day === 13) await expect(logsFigure).toHaveCount(0);
      if (day === 14) await expect(logsFigure).toHaveText('From your last 28 days: about 2,390 kcal a day');
    }
  }

  // Three weeks on: 21 days of 2,003 kcal and 11 weigh-ins losing 0.05 kg a day (385 kcal a day): about 2,390 kcal.
  await openProfile(page);
  await expect(logsFigure).toHaveText('From your last 28 days: about 2,390 kcal a day');
  // Days 0 to 20 make 21 days of meals, and the even ones among them make 11 weigh-ins.
  await expect(page.getByText('21 days of meals, 11 weigh-ins', { exact: true })).toBeVisible();
  // The profile's estimate follows the latest weight, 79.0 kg: 1,740 kcal resting.
  await expect(pill(page, 'CALORIES')).toHaveAccessibleName('CALORIES 2,160 kcal');
  await expect(pill(page, 'PROTEIN')).toHaveAccessibleName('PROTEIN 125 g');
  const fromLogs = page.getByRole('switch', { name: 'Base my calorie target on my logs' });
  await expect(fromLogs).not.toBeChecked();
  await fromLogs.click();
  await expect(fromLogs).toBeChecked();
  // The logs' figure takes the place of the profile's estimate, with the same cut for fat loss:
  // 2,003 + 385 = 2,388 kcal, less 20 % = 1,910.
  await expect(pill(page, 'CALORIES')).toHaveAccessibleName('CALORIES 1,910 kcal');
  await expect(page.getByText('From your logs: about 2,390 kcal a day, 20 % less for fat loss.', { exact: true })).toBeVisible();
  expect(await storedProfile(page)).toMatch(/"targetWeightKg":75\.0,"targetFromLogs":true}$/);
  await page.getByText('TARGETS', { exact: true }).scrollIntoViewIfNeeded();
  await saveScreenshot('profile-logs');

  await openNutrition(page);
  // Only the last day's meal counts towards today: 2,003 − 1,910 = 93 kcal over.
  await expect(page.getByLabel('2,003 of 1,910 kcal', { exact: true })).toBeVisible();
  await expect(page.getByText('93 kcal over', { exact: true })).toBeVisible();

  // Turned off again, the target is the profile's.
  await openProfile(page);
  await fromLogs.click();
  await expect(pill(page, 'CALORIES')).toHaveAccessibleName('CALORIES 2,160 kcal');
  // Switching off removes the targetFromLogs key instead of storing false, so the text ends with
  // the target weight again.
  expect(await storedProfile(page)).toMatch(/"targetWeightKg":75\.0}$/);
});
