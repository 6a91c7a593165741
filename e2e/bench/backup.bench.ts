/**
 * Export and import of a large history in Chromium: 3,650 weights, 5,000 meals
 * of which 500 have a 160 KiB photo, and 4,000 messages; and a tenth of that,
 * to see how the time grows with the data. Export is timed from the press on
 * "Export my data" to the download; import from choosing the file to the
 * confirmation sheet (reading) and from "IMPORT" to the bar (writing), into a
 * device that holds only the profile. The longest main-thread task (Long Tasks
 * API) is taken over each operation. Writes the figures to KOR_BENCH_BACKUP_OUT.
 */
import { rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { toLocalIsoString } from '../../src/core/localDate';
import { test } from '../fixtures';
import { alex } from '../journeys';
import { storeSeed } from './seeding';

const FULL = { weights: 3650, meals: 5000, photos: 500, messages: 4000 };
const PHOTO_BYTES = 160 * 1024;

type Size = typeof FULL;
const tenth = (size: Size): Size => ({
  weights: size.weights / 10,
  meals: size.meals / 10,
  photos: size.photos / 10,
  messages: size.messages / 10,
});

const DAY = 86_400_000;

function seedOf(size: Size) {
  const end = Date.now() - 3_600_000;
  const weights = Array.from({ length: size.weights }, (_, i) => ({
    weightKg: 80 - i / 1000,
    loggedAt: toLocalIsoString(new Date(end - (size.weights - i) * DAY)),
  }));
  const meals = Array.from({ length: size.meals }, (_, i) => ({
    mealName: `Meal ${i + 1}`,
    calories: 400 + (i % 300),
    proteinG: 30.5,
    carbsG: 45.25,
    fatsG: 12,
    fiberG: 6.5,
    summary: 'Grilled chicken with rice and broccoli, about 150 g of each.',
    description: `Lunch number ${i + 1}, "as usual", with a side salad`,
    imagePath: i < size.photos ? `meal-photos/bench-${i}.jpg` : '',
    createdAt: toLocalIsoString(new Date(end - (size.meals - i) * (DAY / 2))),
  }));
  const chatMessages = Array.from({ length: size.messages }, (_, i) => ({
    companionId: ['zeus', 'hades', 'athena', 'aphrodite'][i % 4],
    role: i % 2 ? 'assistant' : 'user',
    text: `Message ${i + 1}: four sets of six, rest two minutes between them, and stop one rep short of failure.`,
    createdAt: toLocalIsoString(new Date(end - (size.messages - i) * 60_000)),
  }));
  return { apiKey: 'sk-test-valid', profileJson: JSON.stringify(alex), weights, meals, chatMessages };
}

/** Keeps the meal photos the seed names, as the app keeps them (Blobs in IndexedDB); JPEG-like bytes that do not compress. */
async function storePhotos(page: Page, count: number) {
  await page.evaluate(
    async ({ count, bytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('kor_meal_photos', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('meal-photos');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (let i = 0; i < count; i += 50) {
        const tx = db.transaction('meal-photos', 'readwrite');
        for (let j = i; j < Math.min(count, i + 50); j++) {
          const data = new Uint8Array(bytes);
          for (let k = 0; k < data.length; k += 65536) crypto.getRandomValues(data.subarray(k, Math.min(data.length, k + 65536)));
          data.set([0xff, 0xd8, 0xff, 0xe0]);
          tx.objectStore('meal-photos').put(new Blob([data], { type: 'image/jpeg' }), `meal-photos/bench-${j}.jpg`);
        }
        await new Promise((resolve, reject) => {
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
      }
      db.close();
    },
    { count, bytes: PHOTO_BYTES },
  );
}

/** Records every long main-thread task from the start of each page. */
async function watchLongTasks(context: BrowserContext) {
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __korLongTasks: typeof tasks }).__korLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

const now = (page: Page) => page.evaluate(() => performance.now());
/** The long tasks between `from` and `to`: when each began (ms after `from`) and how long it ran. */
const longTasks = (page: Page, from: number, to: number) =>
  page.evaluate(
    ({ from, to }) =>
      (window as unknown as { __korLongTasks: { start: number; duration: number }[] }).__korLongTasks
        .filter((task) => task.start + task.duration >= from && task.start <= to)
        .map((task) => [Math.round(task.start - from), Math.round(task.duration)]),
    { from, to },
  );
const longest = (tasks: number[][]) => Math.max(0, ...tasks.map(([, duration]) => duration));

async function openProfile(page: Page) {
  await page.waitForURL('**/home', { timeout: 120_000 });
  await page.getByRole('tab', { name: 'PROFILE', exact: true }).click();
  await page.getByText('YOUR DATA', { exact: true }).waitFor();
}

async function measure(browser: import('@playwright/test').Browser, appUrl: string, viewport: { width: number; height: number }, size: Size) {
  // The device that exports.
  const from = await browser.newContext({ viewport, timezoneId: process.env.TZ, acceptDownloads: true });
  await watchLongTasks(from);
  const { page } = await storeSeed(from, appUrl + '/', seedOf(size));
  await storePhotos(page, size.photos);
  await page.reload();
  await openProfile(page);
  await page.getByText(/weights · /).waitFor({ timeout: 120_000 });

  const download = page.waitForEvent('download', { timeout: 300_000 });
  const exportStart = await now(page);
  await page.getByRole('button', { name: 'Export my data', exact: true }).click();
  const file = await download;
  const exportEnd = await now(page);
  // Kept past the context, which takes its downloads with it; chosen by path (the file is too large to hand over whole).
  const archivePath = path.join(os.tmpdir(), `kor-bench-backup-${process.pid}-${size.meals}.zip`);
  await file.saveAs(archivePath);
  const archiveBytes = (await stat(archivePath)).size;
  const exportTasks = await longTasks(page, exportStart, exportEnd);
  await from.close();

  // The device that imports: signed in with a profile, nothing else.
  const to = await browser.newContext({ viewport, timezoneId: process.env.TZ });
  await watchLongTasks(to);
  const target = await storeSeed(to, appUrl + '/', { apiKey: 'sk-test-valid', profileJson: JSON.stringify(alex), weights: [] });
  await openProfile(target.page);
  const chooser = target.page.waitForEvent('filechooser');
  await target.page.getByRole('button', { name: 'Import a backup', exact: true }).click();
  const readStart = await now(target.page);
  await (await chooser).setFiles(archivePath);
  const importButton = target.page.getByRole('dialog').getByRole('button', { name: 'IMPORT', exact: true });
  await importButton.waitFor({ timeout: 300_000 });
  const readEnd = await now(target.page);
  await importButton.click();
  const writeStart = await now(target.page);
  await target.page.getByText(/^Imported /).waitFor({ timeout: 300_000 });
  const writeEnd = await now(target.page);
  const importTasks = await longTasks(target.page, readStart, writeEnd);
  await to.close();
  await rm(archivePath, { force: true });

  return {
    size,
    archiveBytes,
    exportMs: exportEnd - exportStart,
    exportLongestTaskMs: longest(exportTasks),
    exportLongTasks: exportTasks,
    importReadMs: readEnd - readStart,
    importWriteMs: writeEnd - writeStart,
    importMs: readEnd - readStart + (writeEnd - writeStart),
    importLongestTaskMs: longest(importTasks),
    importLongTasks: importTasks,
  };
}

test('exporting and importing a large history', async ({ browser, app, viewport }) => {
  test.info().setTimeout(30 * 60_000);
  const small = await measure(browser, app.url, viewport!, tenth(FULL));
  const large = await measure(browser, app.url, viewport!, FULL);
  const out = process.env.KOR_BENCH_BACKUP_OUT;
  if (out) await writeFile(out, JSON.stringify({ small, large }, null, 2));
});
