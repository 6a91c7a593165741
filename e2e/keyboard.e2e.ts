/** Sign-in, onboarding and the main screen with the keyboard alone, as on a desktop browser. */
import { DEFAULT_MEAL } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { continueButton, expectPath, keyField, PROFILE_KEY, signIn, startButton, termsBox } from './journeys';
import { logMeal, mealTile, navItem, openNutrition } from './mealJourneys';

test('a field reached while the sign-in page is still entering leaves the page where it belongs', async ({ page }) => {
  // The page's own clock runs only when told, so the field is reached at the very start of the entrance.
  await page.clock.install({ time: new Date(2026, 2, 9, 9) });
  // Pausing has to come before `goto`; otherwise the page would load with time already running and
  // the entrance could be over before the field is reached.
  await page.clock.pauseAt(new Date(2026, 2, 9, 9, 0, 1));
  await page.goto('/');
  // Frame by frame until the page has measured itself and starts its rise from far below.
  const below = async () => {
    // 16 ms is about one frame at 60 Hz, so each call moves the entrance on by a single small
    // step.
    await page.clock.runFor(16);
    // `boundingBox` waits for a missing element, and with the clock standing still the page might
    // never get to draw it. The count returns at once, so the next call can advance time again.
    if ((await keyField(page).count()) === 0) return false;
    const box = await keyField(page).boundingBox();
    return box !== null && box.y > page.viewportSize()!.height;
  };
  // The polling itself drives the clock: every try runs one more frame, and the first `true` stops
  // it with the field still below the viewport's lower edge.
  await expect.poll(below).toBe(true);
  // Browsers scroll a focused element into view, so focusing it while it is off screen is what
  // could shift the page.
  await keyField(page).focus();
  await page.clock.runFor(2000);

  // Nothing on the page was scrolled to show the field, so nothing is left shifted when the entrance ends.
  const scrolled = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0).length,
  );
  expect(scrolled).toBe(0);
  await expect(keyField(page)).toBeFocused();
  await expect(keyField(page)).toBeInViewport();
  // Ratio 1 asks for the whole button, while the field above passes with any part of it showing.
  await expect(startButton(page)).toBeInViewport({ ratio: 1 });
});

test('sign-in by keyboard: Enter opens the legal documents, Space ticks the terms, Enter in the key field signs in', async ({
  page,
}) => {
  await page.goto('/');
  await expectPath(page, '/login');
  await keyField(page).focus();
  await page.keyboard.type('sk-test-valid');

  // Tab walks to the box and on to both links.
  const terms = page.getByRole('link', { name: 'Terms & Conditions' });
  const privacy = page.getByRole('link', { name: 'Privacy Policy' });
  await termsBox(page).focus();
  await page.keyboard.press('Space');
  await expect(termsBox(page)).toBeChecked();
  // Three presses take the box through ticked, unticked and ticked, which proves that Space works
  // both ways and leaves the terms accepted for the sign-in at the end.
  await page.keyboard.press('Space');
  await expect(termsBox(page)).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(termsBox(page)).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(terms).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(privacy).toBeFocused();

  for (const [link, title] of [
    [terms, 'Terms & Conditions'],
    [privacy, 'Privacy Policy'],
  ] as const) {
    await link.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    // The next round looks for a dialog by role alone, so the closed one must be gone first, or
    // its heading and button could be mixed up with the new one's.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // Opening the documents changed nothing else.
  await expect(termsBox(page)).toBeChecked();

  // The key is not typed again: Enter submits what was entered at the start, so the field must
  // have kept its value while both documents were opened and closed.
  await keyField(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert').filter({ hasText: 'API key verified successfully' })).toBeVisible();
  await expectPath(page, '/onboarding');
});

test('onboarding by keyboard: the date of birth is typed as shown, and an age out of range gets its message', async ({ page }) => {
  await signIn(page);
  await expectPath(page, '/onboarding');

  await page.getByLabel('Name', { exact: true }).focus();
  await page.keyboard.type('Alex Rivera');
  const dateField = page.getByLabel('Date of birth', { exact: true });
  await dateField.focus();
  await expect(dateField).toHaveAttribute('placeholder', 'YYYY-MM-DD');
  // Seven years old: a real day, but outside the ages the app takes.
  await page.keyboard.type('2019-03-04');
  await page.getByLabel('Weight (kg)', { exact: true }).focus();
  // The weight is typed with a decimal comma and must be stored as the number 72.5, which the last
  // assertion checks.
  await page.keyboard.type('72,5');
  await page.getByLabel('Height (cm)', { exact: true }).focus();
  await page.keyboard.type('176');
  for (const goal of ['Strength', 'Energy', 'Fat loss']) {
    await page.getByRole('checkbox', { name: goal, exact: true }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: goal, exact: true })).toBeChecked();
  }
  await continueButton(page).focus();
  await page.keyboard.press('Enter');
  // The other fields are filled in validly by now, so the date of birth is what holds the form
  // back.
  await expect(page.getByText('Age must be between 13 and 120', { exact: true })).toBeVisible();
  await expectPath(page, '/onboarding');

  await dateField.focus();
  // Typing goes in at the cursor, so the old date is selected first and the new one replaces it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('1990-03-04');
  await expect(dateField).toHaveValue('1990-03-04');
  // The message must go as soon as the date is corrected, before the form is submitted again.
  await expect(page.getByText('Age must be between 13 and 120', { exact: true })).toHaveCount(0);
  await continueButton(page).focus();
  await page.keyboard.press('Enter');
  await expectPath(page, '/home');
  // The key is passed as an argument because the function runs in the browser and cannot see this
  // module's constants. With nothing stored, `'null'` parses to `null` and the match below fails
  // plainly.
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY)) ?? 'null');
  expect(stored).toMatchObject({ name: 'Alex Rivera', dateOfBirth: '1990-03-04T00:00:00.000', weightKg: 72.5, heightCm: 176 });
});

test('the main screen by keyboard: Space and Enter choose a section and a portion, Escape closes the sheet unsaved', async ({
  page,
  context,
  openAi,
}) => {
  await openNutrition(page, context, new Date(2026, 2, 7, 12, 30));
  await logMeal(page, openAi, DEFAULT_MEAL, 'Chicken, rice and broccoli');

  // The round ends on NUTRITION because the meal tile used next is on that section.
  for (const [label, key] of [
    ['AI', 'Space'],
    ['PROFILE', 'Enter'],
    ['NUTRITION', 'Space'],
  ] as const) {
    await navItem(page, label).focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('tab', { name: label, exact: true, selected: true })).toBeVisible();
  }

  await mealTile(page, DEFAULT_MEAL.meal_name).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Adjust meal', exact: true }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  // Both portions count from the logged 612 kcal: 612 × 2 = 1224 and 612 × 0.5 = 306. Halving the
  // doubled value instead would give 612 and fail the second round.
  for (const [portion, key, calories] of [
    ['×2', 'Space', '1224'],
    ['×0.5', 'Enter', '306'],
  ] as const) {
    await sheet.getByRole('radio', { name: portion, exact: true }).focus();
    await page.keyboard.press(key);
    await expect(sheet.getByRole('radio', { name: portion, exact: true })).toBeChecked();
    await expect(sheet.getByLabel('Calories', { exact: true })).toHaveValue(calories);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The sheet showed 306 when Escape closed it, so a total still at 612 proves that the chosen
  // portion was dropped.
  await expect(page.getByText('1 meal · 612 kcal total', { exact: true })).toBeVisible();
});
