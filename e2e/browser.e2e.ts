/** The web build as a browser page: the back button, a second tab, and what the server sends. */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { alex, expectPath, seedProfile, signIn } from './journeys';

const navItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const activeNavItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true, selected: true });
const logButton = (page: Page) => page.getByRole('button', { name: "Log today's weight", exact: true });
const weightSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: "Today's weight" });

/** Signs in with a stored profile, in a tab whose previous page is another site. */
async function openHome(page: Page) {
  await seedProfile(page.context(), alex);
  await page.goto('about:blank');
  await signIn(page);
  await expectPath(page, '/home');
}

async function expectLeftTheApp(page: Page) {
  await expect.poll(() => page.url(), { message: 'back leaves the app' }).toBe('about:blank');
}

test.describe('the browser back button', () => {
  test('closes the weight sheet first, then leaves; a sheet closed otherwise leaves nothing behind', async ({ page }) => {
    await openHome(page);
    await logButton(page).click();
    await expect(weightSheet(page)).toBeVisible();
    await page.goBack();
    await expect(weightSheet(page)).toHaveCount(0);
    await expectPath(page, '/home');
    await expect(activeNavItem(page, 'HOME')).toBeVisible();

    // Closed with its own button, the sheet takes no back press.
    await logButton(page).click();
    await expect(weightSheet(page)).toBeVisible();
    await weightSheet(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(weightSheet(page)).toHaveCount(0);
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test('closes a legal document on the sign-in page', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await expectPath(page, '/login');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'What KOR stores locally' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expectPath(page, '/login');
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test('works from the first press after a reload, wherever the reload happened', async ({ page }) => {
    await openHome(page);
    await navItem(page, 'NUTRITION').click();
    await expect(activeNavItem(page, 'NUTRITION')).toBeVisible();
    // The reload starts on HOME again, over the history entry that stood for NUTRITION.
    await page.reload();
    await expect(activeNavItem(page, 'HOME')).toBeVisible();
    await navItem(page, 'PROFILE').click();
    await expect(activeNavItem(page, 'PROFILE')).toBeVisible();
    await page.goBack();
    await expect(activeNavItem(page, 'HOME')).toBeVisible();
    await page.reload();
    await expect(activeNavItem(page, 'HOME')).toBeVisible();
    await page.goBack();
    await expectLeftTheApp(page);
  });
});

test('a second tab says KOR is open in another tab, and carries on by itself once that tab is closed', async ({
  page,
  context,
}) => {
  await openHome(page);
  await logButton(page).click();
  await weightSheet(page).getByRole('button', { name: /^LOG\s+70\.0 KG$/ }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expectPath(second, '/home');
  const notice = second.getByRole('alert').filter({ hasText: 'KOR is open in another tab' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Close the other tab and KOR carries on here.');
  await expect(second.getByText('Unable to load your weight log.')).toHaveCount(0);

  await page.close();
  await expect(notice).toHaveCount(0);
  // The weight logged in the first tab, read in the second without a reload.
  await expect(second.getByText('Logged today', { exact: true })).toBeVisible();
  await expect(second.getByText(/^70\.0\s?kg$/).first()).toBeVisible();
});
