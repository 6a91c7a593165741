/** Keyboard, focus and scrolling details of the main screen and the sign-in page, as a desktop user meets them. */
import type { Page } from '@playwright/test';

import { DEFAULT_MEAL } from './fakeOpenAi';
import { expect, test } from './fixtures';
import {
  alex,
  continueButton,
  expectPath,
  keyField,
  navItem,
  seedProfile,
  settledBox as settledBoxOf,
  signIn,
  termsBox,
  untilSignInPageEntered,
} from './journeys';
import { analyseMeal, openNutrition } from './mealJourneys';

/** The element that has the focus, as its accessible name or tag. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, so a lost focus comes back as "BODY".
    const element = document.activeElement;
    // The label wins when there is one. `??` passes on only null or undefined, so an element
    // without a label gives its tag name, and no element at all gives null.
    return element?.getAttribute('aria-label') ?? element?.tagName ?? null;
  });

/**
 * The profile has to be seeded before signing in: with one the app goes to /home, and without one
 * the same sign-in ends at /onboarding.
 */
async function openHome(page: Page, context: import('@playwright/test').BrowserContext) {
  await seedProfile(context, alex);
  await signIn(page);
  await expectPath(page, '/home');
}

test('Enter in the key field with the terms unticked leaves the focus in the field', async ({ page }) => {
  await page.goto('/');
  await untilSignInPageEntered(page);
  await keyField(page).fill('sk-test-valid');
  // Makes sure of the starting point: with the box ticked, Enter could sign the user in and the
  // focus check would test something else.
  await expect(termsBox(page)).not.toBeChecked();
  await keyField(page).press('Enter');
  await expect(keyField(page)).toBeFocused();
});

test('a double click on a button selects no text', async ({ page }) => {
  await signIn(page);
  await expectPath(page, '/onboarding');
  // A double click on ordinary text selects the word under the pointer, so an empty selection
  // afterwards shows that the button's label cannot be selected this way.
  await continueButton(page).dblclick();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});

test('a sheet takes the focus on its first control, keeps it inside, and gives it back to what opened it when it closes', async ({
  page,
  context,
}) => {
  await openHome(page, context);
  const open = page.getByRole('button', { name: "Log today's weight" });
  // The sheet is opened from the keyboard with the focus on its button, because that is the
  // element the focus must return to at the end.
  await open.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: "Log today's weight" });
  // The label uses the true minus sign, not a hyphen, and `exact` keeps longer names that contain
  // it from matching.
  const first = sheet.getByRole('button', { name: '−1', exact: true });
  await expect(first).toBeFocused();
  // Tab goes round inside the sheet, both ways.
  await page.keyboard.press('Shift+Tab');
  // Going back from the first control wraps round to the last, the LOG button, and Tab from there
  // returns to the first.
  await expect(sheet.getByRole('button', { name: /^LOG / })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(open).toBeFocused();
});

test('each section keeps its own scroll position, and a section opened the first time starts at its top', async ({
  page,
  context,
}) => {
  // The window is kept low so that HOME is taller than it and has something to scroll.
  await page.setViewportSize({ width: 390, height: 600 });
  await openHome(page, context);
  // Finds how far the page is scrolled without knowing which element scrolls: the largest offset
  // among all the overflowing boxes, or 0 if there are none.
  const scrollTop = () =>
    page.evaluate(() => {
      // A box counts when its content is more than a pixel taller than itself, which leaves out
      // rounding differences, and when its overflow is not simply left visible, since such a box
      // does not scroll.
      const boxes = Array.from(document.querySelectorAll('div')).filter((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible');
      return boxes.map((b) => b.scrollTop).reduce((a, b) => Math.max(a, b), 0);
    });
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // 390 × 600 window first.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 2000);
  await expect.poll(scrollTop).toBeGreaterThan(100);
  // The distance scrolled depends on how long the content is, so it is remembered here and
  // compared later instead of being written as a fixed number.
  const homeOffset = await scrollTop();

  await navItem(page, 'PROFILE').click();
  await expect(page.getByRole('heading', { name: 'Hey, Alex.' })).toBeInViewport();
  // Without a position of its own, PROFILE would take over the offset of HOME and open part of the
  // way down.
  await expect.poll(scrollTop).toBe(0);

  await navItem(page, 'HOME').click();
  await expect.poll(scrollTop).toBe(homeOffset);

  // The AI section has no page scroll of its own; coming back from it, HOME is where it was, and PROFILE at its top.
  await navItem(page, 'AI').click();
  // Waits until the AI section is really on screen, so that the return to HOME is a change of
  // section and not a click that overtakes the first one.
  await expect(page.getByText(/^Choose your/)).toBeVisible();
  await navItem(page, 'HOME').click();
  await expect.poll(scrollTop).toBe(homeOffset);
  await navItem(page, 'PROFILE').click();
  await expect.poll(scrollTop).toBe(0);
});

test('a control reached by Tab near the bottom scrolls clear of the navigation bar', async ({ page, context }) => {
  await page.setViewportSize({ width: 390, height: 640 });
  await openHome(page, context);
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await refresh.focus();
  await expect(refresh).toBeFocused();
  const bar = await page.getByRole('tablist').boundingBox();
  const box = await refresh.boundingBox();
  // Both boxes are measured from the top of the window after the focus has moved, so the button's
  // lower edge must lie at or above the upper edge of the bar.
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
  expect(await focusedName(page)).toBe('Refresh');
});

test('the portion choice and the calendar are one Tab stop each, moved through with the arrow keys', async ({
  page,
  context,
  openAi,
}) => {
  // Months count from 0 in `Date`, so 2 is March; the day names further down rest on this being
  // Saturday, March 7.
  await openNutrition(page, context, new Date(2026, 2, 7, 12, 30));
  await analyseMeal(page, openAi, DEFAULT_MEAL, 'Chicken, rice and broccoli');
  await page.getByRole('button', { name: 'ADJUST', exact: true }).click();
  // The label alone is not enough, because a meal's tile has a button called "Adjust meal" too;
  // `and` keeps the element that is also a dialog.
  const sheet = page.getByLabel('Adjust meal', { exact: true }).and(page.getByRole('dialog'));
  const portion = (name: string) => sheet.getByRole('radio', { name, exact: true });
  await portion('×1').focus();
  await page.keyboard.press('ArrowRight');
  await expect(portion('×1.5')).toBeFocused();
  await expect(portion('×1.5')).toBeChecked();
  // The arrow key both moves and chooses, so the figures follow at once: 612 × 1.5 = 918.
  await expect(sheet.getByLabel('Calories', { exact: true })).toHaveValue('918');
  await page.keyboard.press('Tab');
  // Tab leaves the whole group of portions for the next field; were each portion a stop of its
  // own, it could land on another of them.
  await expect(sheet.getByLabel('Meal name', { exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'DONE', exact: true }).click();

  // Matched by the end of its name because the beginning changes with the chosen day, from "Today"
  // to "Yesterday", and the same chip must still be found after the choice.
  const chip = page.getByRole('button', { name: /, choose a day$/ });
  await chip.focus();
  await page.keyboard.press('Enter');
  const calendar = page.getByRole('dialog', { name: 'Choose a day' });
  const day = (name: string) => calendar.getByRole('button', { name, exact: true });
  await expect(calendar.getByRole('button', { name: 'Previous month' })).toBeFocused();
  // "Next month" is no Tab stop in the current month.
  await page.keyboard.press('Tab');
  await expect(day('Saturday, March 7, meals logged')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  // A week up from March 7 would be February 28. The arrow keys do not leave the month shown, so
  // that day never appears and the focus stays where it was.
  await expect(day('Saturday, February 28')).toHaveCount(0);
  await expect(day('Saturday, March 7, meals logged')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(day('Friday, March 6')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);
  // Choosing a day closes the calendar just as Escape closes a sheet: the focus goes back to the
  // chip that opened it.
  await expect(chip).toBeFocused();
  await expect(page.getByText("Yesterday's meals", { exact: true })).toBeVisible();
});

test('the conversation reads oldest first, each message after its speaker; Ctrl+Enter keeps the focus in the composer', async ({
  page,
  context,
}) => {
  await openHome(page, context);
  await navItem(page, 'AI').click();
  await page.getByRole('button', { name: /^Zeus, / }).click();
  await expect(page.getByText(/^Zeus speaks\./)).toBeVisible();
  const composer = page.getByLabel('Message', { exact: true });
  for (const text of ['First question', 'Second question']) {
    await composer.fill(text);
    await composer.press('Control+Enter');
    // The reply has to be finished before the next question is sent, so that the texts stand in a
    // settled order when they are compared at the end.
    await expect(page.getByText('Zeus is thinking…')).toHaveCount(0);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(composer).toBeFocused();
  }
  // `textContent` follows the order of the elements in the document, not their places on screen,
  // so a list that is merely drawn in reverse would not pass.
  const conversation = page.getByLabel('Conversation with Zeus', { exact: true });
  // The page's order, which a screen reader follows: the greeting, then each question and its reply.
  expect(await conversation.textContent()).toMatch(/^Zeus: .*You: First question.*Zeus: .*You: Second question.*Zeus: /s);
});

test('each page has one top-level heading', async ({ page, context }) => {
  // The named heading is awaited first, so the count is taken on the new page. Only visible
  // headings are counted, so one in a hidden section does no harm.
  const expectOneTopHeading = async (name: string | RegExp) => {
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(1);
  };
  await page.goto('/');
  await untilSignInPageEntered(page);
  await expectOneTopHeading(/journey to fitness/i);
  // The sign-in heading has been checked by now; the profile is added before signing in so that
  // the journey goes on to /home.
  await seedProfile(context, alex);
  await signIn(page);
  await expectPath(page, '/home');
  await expectOneTopHeading(/Alex\./);
  await navItem(page, 'NUTRITION').click();
  await expectOneTopHeading(/Fuel/);
  await page.getByRole('button', { name: 'Log a meal', exact: true }).click();
  await expectOneTopHeading('Log a meal');
  // The capture page is left before the next section is opened, so that its heading is not counted
  // there.
  await page.goBack();
  await navItem(page, 'AI').click();
  await expectOneTopHeading(/Choose your/);
  await navItem(page, 'PROFILE').click();
  await expectOneTopHeading(/Hey, Alex/);
  await page.getByRole('button', { name: /^Edit profile/ }).click();
  // Here the wording of the heading is left open and only the number is checked.
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(1);
});

test('onboarding draws the date of birth like the other questions: its label rests in the empty row', async ({ page }) => {
  await signIn(page);
  await expectPath(page, '/onboarding');
  // Each question has its label above the row (shown once filled) and resting in the empty row.
  const restingDrop = async (label: string) => {
    // The label's text is in the document twice while the row is empty: the first match is the
    // copy above the row, the last the one resting in it.
    const labels = page.getByText(label, { exact: true });
    const above = await settledBoxOf(labels.first());
    const resting = await settledBoxOf(labels.last());
    // Vertical positions grow downwards, so the drop from the upper to the resting label is
    // positive.
    return resting!.y - above!.y;
  };
  const nameDrop = await restingDrop('Name');
  expect(nameDrop).toBeGreaterThan(10);
  // A precision of 0 digits lets the two drops differ by less than half a pixel.
  expect(await restingDrop('Date of birth')).toBeCloseTo(nameDrop, 0);
  await page.getByLabel('Date of birth', { exact: true }).fill('1994-05-10');
  // Once the row is filled the resting copy is gone and the label above remains.
  await expect(page.getByText('Date of birth', { exact: true })).toHaveCount(1);
});

test('the choices on the edit page are one Tab stop each, chosen with the arrow keys', async ({ page, context }) => {
  await openHome(page, context);
  await navItem(page, 'PROFILE').click();
  await page.getByRole('button', { name: /^Edit profile/ }).click();
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  await radio('Metric (kg, cm)').focus();
  await page.keyboard.press('ArrowRight');
  await expect(radio('Imperial (lb, ft in)')).toBeFocused();
  await expect(radio('Imperial (lb, ft in)')).toBeChecked();
  // The new unit takes effect as soon as the arrow key chooses it: the weight field is already
  // labelled in pounds.
  await expect(page.getByLabel('Weight (lb)', { exact: true })).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  // Going back must leave the group; if each choice were a stop, Shift+Tab from Imperial would
  // land on Metric.
  await expect(radio('Metric (kg, cm)')).not.toBeFocused();

  await radio('Lightly active').focus();
  await page.keyboard.press('ArrowRight');
  await expect(radio('Active')).toBeFocused();
  await expect(radio('Active')).toBeChecked();
  await page.keyboard.press('Home');
  // Home jumps to the first choice of the group and selects it too, not just the focus moving
  // there.
  await expect(radio('Mostly sitting')).toBeChecked();
});
