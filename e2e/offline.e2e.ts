/** The web app opens with no network: the service worker keeps its files, the data is local, and OpenAI failures read plainly. */
import type { Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expect, serveFolder, test } from './fixtures';
import { expectPath, seedProfile, signIn, submitKey } from './journeys';
import { fakeOpenAiPort, webRoot } from './paths';
import { keptForOffline, workerState } from './serviceWorker';

// The other journeys block service workers; these are about one.
test.use({ serviceWorkers: 'allow' });

/** Headers the page must get the same with and without a network. */
const APP_HEADERS = [
  'cross-origin-opener-policy',
  'cross-origin-embedder-policy',
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
];

/** Every URL in the page's Cache Storage, by cache. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      found[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return found;
  });
}

test('signed in, a reload with no network opens HOME with its weights, under the same headers; OpenAI failures read plainly', async ({
  page,
  context,
  app,
}) => {
  await seedProfile(context);
  await signIn(page);
  await expectPath(page, '/home');
  await page.getByRole('button', { name: /Log today's weight/ }).click();
  const logButton = page.getByRole('dialog').getByRole('button', { name: /^LOG\s+[\d.]+ KG$/ });
  const weight = /^LOG\s+([\d.]+) KG$/.exec((await logButton.textContent())!.replace(/\s+/g, ' ').trim())![1];
  await logButton.click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await keptForOffline(page);
  const online = (await page.reload())!;
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();

  await context.setOffline(true);
  const offline = (await page.reload())!;
  expect(offline.fromServiceWorker()).toBe(true);
  for (const header of APP_HEADERS) expect(offline.headers()[header], header).toBe(online.headers()[header]);
  await expectPath(page, '/home');
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await expect(page.getByText(new RegExp(`^${weight.replace('.', '\\.')}\\s?kg$`)).first()).toBeVisible();
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

  // The coach cannot reach OpenAI: a sentence, not the browser's "Failed to fetch".
  await page.getByRole('tab', { name: 'AI', exact: true }).click();
  await page.getByRole('button', { name: /^Zeus, / }).click();
  await page.getByLabel('Message', { exact: true }).fill('Are you there?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Could not reach OpenAI. Check your internet connection and try again.', { exact: true })).toBeVisible();
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);

  // Only the build's own files are kept: nothing from OpenAI's origin.
  const urls = Object.values(await cachedUrls(page)).flat();
  expect(urls.length).toBeGreaterThan(0);
  expect(urls.filter((url) => !url.startsWith(`${app.url}/`))).toEqual([]);
  expect(urls.some((url) => url.includes(`:${fakeOpenAiPort()}`))).toBe(false);
});

test('opened once and then offline, the sign-in page opens and the key check says the connection failed', async ({ page, context }) => {
  await page.goto('/');
  await expectPath(page, '/login');
  await keptForOffline(page);
  await context.setOffline(true);
  await page.reload();
  await expectPath(page, '/login');
  await submitKey(page, 'sk-test-valid');
  await expect(page.getByRole('alert').filter({ hasText: 'Connection failed. Please check your internet and try again.' })).toBeVisible();
  await expectPath(page, '/login');
});

test('a new build takes over by itself: its files are kept, and of the older builds only the one before', async ({ page, context }) => {
  // A copy of the export that can be rebuilt in place, served on an origin of its own.
  const folder = await mkdtemp(path.join(os.tmpdir(), 'kor-offline-'));
  await cp(webRoot, folder, { recursive: true });
  const server = await serveFolder(folder);
  try {
    const worker = path.join(folder, 'sw.js');
    const firstSource = await readFile(worker, 'utf8');
    const firstVersion = /"version":"([0-9a-f]+)"/.exec(firstSource)![1];
    /** Serves a new build: another version of the worker and a page that says which build it is. */
    const rebuild = async (build: string) => {
      await writeFile(worker, firstSource.replace(`"version":"${firstVersion}"`, `"version":"${build}"`));
      const shell = await readFile(path.join(folder, 'index.html'), 'utf8');
      await writeFile(path.join(folder, 'index.html'), shell.replace(/(<meta name="kor-build"[^>]*>)?<\/head>/, `<meta name="kor-build" content="${build}"></head>`));
    };

    await page.goto(`${server.url}/`);
    await keptForOffline(page);
    expect(Object.keys(await cachedUrls(page))).toEqual([`kor-shell-${firstVersion}`]);

    for (const [build, kept] of [
      ['second', [`kor-shell-${firstVersion}`, 'kor-shell-second']],
      ['third', ['kor-shell-second', 'kor-shell-third']],
    ] as const) {
      await rebuild(build);
      await page.reload();
      // The reload finds the new worker; it installs, takes over and clears up in the background.
      await expect
        .poll(async () => [await workerState(page), ...Object.keys(await cachedUrls(page))], { timeout: 30_000 })
        .toEqual(['settled', ...kept]);
    }

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="kor-build"]')).toHaveAttribute('content', 'third');
    await expectPath(page, '/login');
  } finally {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
});
