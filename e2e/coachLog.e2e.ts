/** The coach knows the user's day: the log summary in each message, its switch in PROFILE, and "Ask the coach" from a meal. */
import type { Page } from '@playwright/test';

import { DEFAULT_MEAL, type FakeOpenAiControl, type MealAnswer, type RecordedRequest } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { alex, expectPath, logWeightThroughSheet, MINUS, navItem, seedProfile, signIn, tap } from './journeys';
import { logMeal, mealTile, openNutrition } from './mealJourneys';

/** A moment in March 2026, in the zone the browser runs in (the runner sets TZ for both sides). */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

const composer = (page: Page) => page.getByLabel('Message', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const shareSwitch = (page: Page) => page.getByRole('switch', { name: 'Share my log with the coach', exact: true });
const askCoach = (page: Page) => page.getByRole('button', { name: 'Ask the coach', exact: true });

const oats: MealAnswer = { ...DEFAULT_MEAL, meal_name: 'Oat bowl', calories: 420, protein_g: 12, carbs_g: 70.2, fats_g: 8, fiber_g: 9 };
const salad: MealAnswer = { ...DEFAULT_MEAL, meal_name: 'Chicken salad', calories: 820, protein_g: 40.5, carbs_g: 30, fats_g: 33, fiber_g: 6.2 };

async function coachPrompts(openAi: FakeOpenAiControl): Promise<string[]> {
  const requests = (await openAi.requests()).filter((r: RecordedRequest) => r.kind === 'coach');
  return requests.map((r) => (r.body as { messages: { content: string }[] }).messages[0].content);
}

/** Opens a companion from the AI section's choice and sends `text`; waits for the reply. */
async function talkTo(page: Page, name: string, text: string) {
  await navItem(page, 'AI').click();
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await composer(page).fill(text);
  await sendButton(page).click();
  await expect(page.getByText(`${name} is thinking\u2026`, { exact: true })).toHaveCount(0);
}

/** What a figure on screen says: the text of the one element named by `label`. */
async function labelOf(page: Page, label: RegExp): Promise<string> {
  return (await page.getByLabel(label).first().getAttribute('aria-label')) ?? '';
}

test('each message carries the log with the figures the screens show; switched off, the next one carries none', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  // Weights on four days across a week, a meal on one day of the week before, two meals today.
  await seedProfile(context, alex);
  await page.clock.install({ time: at(2, 8) });
  await signIn(page);
  await expectPath(page, '/home');
  // The sheet opens at the profile's 72 kg.
  await logWeightThroughSheet(page, [`${MINUS}1`, '+0.1', '+0.1', '+0.1'], '72.0', '71.3');
  await page.clock.setSystemTime(at(5, 8));
  await page.reload();
  await logWeightThroughSheet(page, [`${MINUS}0.1`, `${MINUS}0.1`], '71.3', '71.1');
  await navItem(page, 'NUTRITION').click();
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken bowl');
  await page.clock.setSystemTime(at(8, 20));
  await page.reload();
  await logWeightThroughSheet(page, [`${MINUS}0.1`], '71.1', '71.0');
  await page.clock.setSystemTime(at(9, 8, 5));
  await page.reload();
  await logWeightThroughSheet(page, [`${MINUS}0.1`, `${MINUS}0.1`], '71.0', '70.8');
  await navItem(page, 'NUTRITION').click();
  await logMeal(page, openAi, oats, 'Porridge with berries');
  await page.clock.setSystemTime(at(9, 12, 30));
  await logMeal(page, openAi, salad, 'Salad with grilled chicken');

  // What NUTRITION shows for today.
  await expect(page.getByText('2 meals · 1240 kcal total', { exact: true })).toBeVisible();
  const grams = [];
  for (const macro of ['Protein', 'Carbs', 'Fats', 'Fiber']) grams.push(/ ([\d.]+) g$/.exec(await labelOf(page, new RegExp(`^${macro} [\\d.]+ g$`)))![1]);
  expect(grams).toEqual(['52.5', '100.2', '41.0', '15.2']);
  // What HOME shows for the weight log.
  await navItem(page, 'HOME').click();
  await expect(page.getByText(/^70\.8\s?kg$/).first()).toBeVisible();
  expect(await labelOf(page, /^Week change /)).toBe('Week change -0.5 kg');
  await expect(page.getByText('Early days build lifelong habits. Keep going.', { exact: true })).toBeVisible();
  // What PROFILE's TARGETS block shows.
  await navItem(page, 'PROFILE').click();
  const calories = (await labelOf(page, /^CALORIES /)).replace('CALORIES ', '');
  const protein = (await labelOf(page, /^PROTEIN /)).replace('PROTEIN ', '');
  expect(calories).toMatch(/^\d,\d{3} kcal$/);

  await talkTo(page, 'Zeus', 'How am I doing this week?');
  const [first] = await coachPrompts(openAi);
  expect(first).toContain(
    'goals=Fat loss, Strength, Energy.\n\n' +
      'User log (today is 2026-03-09):\n' +
      `Today's meals: 2 meals, 1240 kcal total (protein ${grams[0]} g, carbs ${grams[1]} g, fats ${grams[2]} g, fibre ${grams[3]} g): ` +
      'Chicken salad, 820 kcal; Oat bowl, 420 kcal.\n' +
      'Last 7 days before today: meals on 1 of 7 days, mean 612 kcal on those days.\n' +
      'Weight: latest 70.8 kg on 2026-03-09; 71.3 kg on 2026-03-02 before it (change -0.5 kg); weigh-in streak 2 days.\n' +
      `Targets: ${calories} and ${protein} protein a day.\n` +
      '\nConversation so far:\n',
  );

  await navItem(page, 'PROFILE').click();
  await expect(shareSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await shareSwitch(page).scrollIntoViewIfNeeded();
  await saveScreenshot('profile-switch-on');
  await shareSwitch(page).click();
  await expect(shareSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await saveScreenshot('profile-switch-off');
  // The choice is kept: a reload shows it off, and the next message carries no log.
  await page.reload();
  await navItem(page, 'PROFILE').click();
  await expect(shareSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await talkTo(page, 'Zeus', 'And today?');
  const second = (await coachPrompts(openAi))[1];
  expect(second).not.toContain('User log');
  expect(second).toContain('goals=Fat loss, Strength, Energy.\n\nConversation so far:\n');
});

test('"Ask the coach" on a meal opens the chat with the question begun, and sends only when the user sends', async ({
  page,
  context,
  openAi,
  saveScreenshot,
}) => {
  await openNutrition(page, context, at(9, 18, 0));
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken bowl');
  const opening = 'About my meal "Chicken rice bowl" (612 kcal, 6:00 PM): ';

  // Only an open tile offers it, beside "Adjust meal" and the bin.
  await expect(askCoach(page)).toHaveCount(0);
  await tap(mealTile(page, 'Chicken rice bowl'));
  await expect(page.getByRole('button', { name: 'Adjust meal', exact: true })).toBeVisible();
  await saveScreenshot('tile-open');
  await askCoach(page).click();

  // No companion was chosen yet: the choice shows, and the one picked opens with the question in its composer.
  await expect(page.getByRole('tab', { name: 'AI', exact: true, selected: true })).toBeVisible();
  await page.getByRole('button', { name: /^Athena, / }).click();
  await expect(composer(page)).toHaveValue(opening);
  await expect(composer(page)).toBeFocused();
  expect(await composer(page).evaluate((field: HTMLTextAreaElement) => [field.selectionStart, field.selectionEnd])).toEqual([
    opening.length,
    opening.length,
  ]);
  await saveScreenshot('composer-filled');
  expect(await coachPrompts(openAi)).toEqual([]);

  await page.keyboard.type('is it enough protein after a workout?');
  await sendButton(page).click();
  await expect(page.getByText('Athena is thinking\u2026', { exact: true })).toHaveCount(0);
  const prompts = await coachPrompts(openAi);
  expect(prompts).toHaveLength(1);
  expect(prompts[0].endsWith(`Latest user message:\n${opening}is it enough protein after a workout?\n`)).toBe(true);
  await expect(composer(page)).toHaveValue('');

  // The companion opened last takes the next question at once.
  await navItem(page, 'NUTRITION').click();
  await tap(mealTile(page, 'Chicken rice bowl'));
  await askCoach(page).click();
  await expect(page.getByRole('heading', { name: 'Athena', exact: true })).toBeVisible();
  await expect(composer(page)).toHaveValue(opening);
  expect(await coachPrompts(openAi)).toHaveLength(1);
});
