/** The app left open across midnight, or asleep in a background tab for days, follows the local date. */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { alex, expectPath, leaveAndReturn, seedProfile, signIn } from './journeys';

const at = (year: number, month: number, day: number, hour: number, minute = 0) => new Date(year, month - 1, day, hour, minute);

const strip = (page: Page) => page.getByRole('img', { name: /^(Weight logged|No weight logged)/ });

test('the dashboard turns to the new day at midnight and on return to the tab', async ({ page, context }) => {
  await seedProfile(context, alex);
  // Monday 9 March 2026, a few minutes before midnight (New York is on daylight saving time since Sunday).
  await page.clock.install({ time: at(2026, 3, 9, 23, 52) });
  await signIn(page);
  await expectPath(page, '/home');

  await page.getByRole('button', { name: "Log today's weight" }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'LOG  72.0 KG' }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await expect(page.getByText('MONDAY · 9 MAR', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Good evening,\s*Alex\.$/)).toBeVisible();
  await expect(page.getByText('Day one done — the hardest part is behind you.', { exact: true })).toBeVisible();
  await expect(strip(page)).toHaveAccessibleName('Weight logged on 1 of the last 7 days: today.');

  // The clock passes midnight with the app open and nothing touched.
  await page.clock.runFor('10:00');
  await expect(page.getByText('TUESDAY · 10 MAR', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Good morning,\s*Alex\.$/)).toBeVisible();
  await expect(page.getByText('Logged today', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: "Log today's weight" })).toBeVisible();
  await expect(strip(page)).toHaveAccessibleName('Weight logged on 1 of the last 7 days: Monday 9 Mar.');
  // Yesterday's log still holds the streak.
  await expect(page.getByText('Day one done — the hardest part is behind you.', { exact: true })).toBeVisible();

  // Two days pass in a background tab, where no timer is run; coming back shows the day it is.
  await page.clock.setSystemTime(at(2026, 3, 12, 15, 30));
  await leaveAndReturn(page);
  await expect(page.getByText('THURSDAY · 12 MAR', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Good afternoon,\s*Alex\.$/)).toBeVisible();
  await expect(page.getByText('No streak yet', { exact: true })).toBeVisible();
});
