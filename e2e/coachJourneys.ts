/** Steps in the AI section shared by journeys that talk to the companions. */
import type { Page } from '@playwright/test';

import { DEFAULT_COACH_REPLY } from './fakeOpenAi';
import { expect } from './fixtures';
import { navItem } from './journeys';

export const companionCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
/** A chat bubble by its text (white space collapsed, as the page's text matching does). */
export const bubble = (page: Page, text: string) => page.getByText(text.replace(/\s+/g, ' ').trim(), { exact: true });

/** Opens a companion's chat from the AI section's choice. */
export async function openCompanion(page: Page, name: string) {
  await navItem(page, 'AI').click();
  const switchButton = page.getByRole('button', { name: 'SWITCH', exact: true });
  if (await switchButton.isVisible()) await switchButton.click();
  // One card once the chat has faded out, and one chat once the choice has.
  await expect(companionCard(page, name)).toHaveCount(1);
  await companionCard(page, name).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByText(/^Choose your\s+guide\.$/)).toHaveCount(0);
}

/** Sends `message` to the companion and waits for the fake server's reply. */
export async function talkTo(page: Page, name: string, message: string) {
  await openCompanion(page, name);
  await page.getByLabel('Message', { exact: true }).fill(message);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(bubble(page, message)).toBeVisible();
  await expect(bubble(page, DEFAULT_COACH_REPLY)).toBeVisible();
}
