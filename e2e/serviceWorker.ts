/** The web build's service worker, for the journeys that go offline. */
import { expect, type Page } from '@playwright/test';

/** The service worker's state: 'settled' once one is active and none is being installed or waiting. */
export function workerState(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'none';
    if (registration.installing || registration.waiting) return 'updating';
    return registration.active?.state === 'activated' ? 'settled' : 'activating';
  });
}

/** Waits until the service worker has stored the build and controls the page. */
export async function keptForOffline(page: Page) {
  // Activated means installed, which means every file of the build is stored.
  await expect.poll(() => workerState(page), { message: 'the service worker is active', timeout: 30_000 }).toBe('settled');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
