/** On a wide screen every page title, the sheets and the bar keep to the page's centred column. */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { alex, expectPath, seedProfile, settledBox, signIn, submitKey } from './journeys';

test.use({ viewport: { width: 1280, height: 800 } });

/** The 720 column of the main screen, and the 520 column of a form page, both centred in 1280. */
const COLUMN = { x: 280, width: 720 };
/**
 * Both left edges follow from the viewport's width: (1280 - 720) / 2 = 280 and (1280 - 520) / 2 =
 * 380. Another viewport width or column width moves them.
 */
const FORM = { x: 380, width: 520 };

/**
 * Checks both edges of the settled box, with half a pixel of slack for fractional layout: in
 * COLUMN the left edge may be 279.5 or more and the right edge 1000.5 or less. The box is returned
 * so that a test can check more of it, as with the width of '+1'.
 */
async function expectWithin(locator: Locator, column: { x: number; width: number }) {
  const box = await settledBox(locator);
  expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  return box;
}

test('onboarding: the title stands at the left edge of the centred form', async ({ page, saveScreenshot }) => {
  await signIn(page);
  await expectPath(page, '/onboarding');
  const title = await settledBox(page.getByRole('heading', { name: 'Tell us about you.' }));
  const name = await settledBox(page.getByLabel('Name', { exact: true }));
  // With 0 digits, toBeCloseTo accepts a difference below 0.5 px. The title is held to the left
  // edge alone, while the name field must also fill the 520 width.
  expect(title.x).toBeCloseTo(FORM.x, 0);
  expect(name.x).toBeCloseTo(FORM.x, 0);
  expect(name.width).toBeCloseTo(FORM.width, 0);
  await saveScreenshot('onboarding-wide');
});

test('the weight sheet and the profile edit page keep to their columns', async ({
  page,
  context,
  saveScreenshot,
}) => {
  // Seeding comes before signing in: with a profile stored the app opens on /home, where the first
  // test, without one, lands on /onboarding.
  await seedProfile(context, alex);
  await signIn(page);
  await expectPath(page, '/home');

  await page.getByRole('button', { name: "Log today's weight" }).click();
  const sheet = page.getByRole('dialog', { name: "Log today's weight" });
  const plusOne = await expectWithin(sheet.getByRole('button', { name: '+1', exact: true }), COLUMN);
  // The label holds a true minus sign (−), not a hyphen, and the exact match needs that same
  // character.
  await expectWithin(sheet.getByRole('button', { name: '−1', exact: true }), COLUMN);
  // Four steps share the column's width inside the card, far below 300 each.
  expect(plusOne.width).toBeLessThan(200);
  await expectWithin(sheet.getByRole('button', { name: /^LOG/ }), COLUMN);
  await saveScreenshot('weight-sheet-wide');
  await sheet.getByRole('button', { name: 'CANCEL' }).click();
  // Waits until the sheet has gone, so that the tap on the PROFILE tab does not meet it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('tab', { name: 'PROFILE' }).click();
  await page.getByRole('button', { name: 'Edit profile', exact: true }).click();
  // \s+ lets the heading break its line after "Update" or keep a plain space there.
  const title = await settledBox(page.getByRole('heading', { name: /Update\s+your details\./ }));
  expect(title.x).toBeCloseTo(FORM.x, 0);
  await expectWithin(page.getByRole('button', { name: 'SAVE CHANGES' }), FORM);
  await saveScreenshot('profile-edit-wide');
});

test('on the sign-in page the legal sheet and the message bar keep to the centred column', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  const sheet = page.getByRole('dialog', { name: 'Terms & Conditions' });
  await expectWithin(sheet.getByRole('heading', { name: 'Terms & Conditions' }), COLUMN);
  await expectWithin(sheet.getByRole('button', { name: 'Close' }), COLUMN);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await submitKey(page, 'sk-wrong');
  const message = page.getByRole('alert').getByText('Invalid API key. Please check and try again.');
  // boundingBox() gives null for an element that is not visible, so this wait is what the box!
  // below relies on.
  await expect(message).toBeVisible();
  // Its icon and padding stand between the column's edge and the text.
  const box = await message.boundingBox();
  // The text must start between 280 and 340. A bar stretched over the whole window would put it
  // near x = 0 and fail the first check.
  expect(box!.x).toBeGreaterThan(COLUMN.x);
  expect(box!.x).toBeLessThan(COLUMN.x + 60);
});
