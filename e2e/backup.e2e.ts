/** Backups: export from PROFILE, restore on a fresh start from onboarding, import again, and files that are refused. */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { bubble, openCompanion, talkTo } from './coachJourneys';
import { DEFAULT_COACH_REPLY, DEFAULT_MEAL } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { expectPath, leaveAndReturn, navItem, signIn, signUp, storedTexts } from './journeys';
import { logMeal, mealTile } from './mealJourneys';
import { mealPhotoJpeg } from './mealPhotos';

/**
 * Months count from 1 here while Date counts them from 0, so at(2026, 3, 5, 8, 0) is 5 March 2026,
 * 08:00, in the time zone of the test process.
 */
const at = (year: number, month: number, day: number, hour = 9, minute = 0) => new Date(year, month - 1, day, hour, minute);
const sheet = (page: Page) => page.getByRole('dialog');
const exportRow = (page: Page) => page.getByRole('button', { name: 'Export my data', exact: true });
const importRow = (page: Page) => page.getByRole('button', { name: 'Import a backup', exact: true });
const restoreButton = (page: Page) => page.getByRole('button', { name: 'Restore from a backup', exact: true });

async function openProfile(page: Page) {
  await navItem(page, 'PROFILE').click();
  await expect(page.getByText('YOUR DATA', { exact: true })).toBeVisible();
}

/**
 * Accepts the weight the sheet opens with. Waiting for "Logged today" matters to callers that next
 * move the clock to another day: the entry is in place before they do.
 */
async function logWeight(page: Page) {
  await navItem(page, 'HOME').click();
  await page.getByRole('button', { name: "Log today's weight" }).click();
  await sheet(page).getByRole('button', { name: /^LOG/ }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
}

/** The kept meal photos' bytes, in the order of their stored paths. */
function storedPhotos(page: Page): Promise<number[][]> {
  // The callback runs in the browser, and its result is serialized on the way back, so the photos
  // travel as plain number arrays and not as Blobs.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is given, so an existing database opens as it is. If none existed, this would
      // create an empty one and the transaction below would fail for lack of its store.
      const open = indexedDB.open('kor_meal_photos');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('meal-photos').objectStore('meal-photos');
    // Both requests start before anything is awaited, while the transaction is still active.
    // getAllKeys and getAll both answer in key order, so index i means the same photo in the two
    // arrays.
    const [keys, blobs] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result as unknown[]))),
      ),
    );
    const photos = await Promise.all((blobs as Blob[]).map(async (blob) => [...new Uint8Array(await blob.arrayBuffer())]));
    // An open connection would hold up a later upgrade or deletion of this database.
    db.close();
    // The paths serve to sort the photos and are then dropped, so callers compare bytes by
    // position.
    return (keys as string[]).map((key, i) => [key, photos[i]] as const).sort(([a], [b]) => a.localeCompare(b)).map(([, bytes]) => bytes);
  });
}

/** Exports from PROFILE and returns the downloaded file's name and bytes. */
async function exportBackup(page: Page) {
  // The wait starts before the click; started after it, a quick download could be missed.
  const download = page.waitForEvent('download');
  await exportRow(page).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

/** Chooses `file` in the file chooser that `trigger` opens. */
async function chooseFile(page: Page, trigger: () => Promise<void>, file: { name: string; bytes: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  // The MIME type is application/zip whatever the bytes are, so a JPEG passed in here does not
  // give itself away by its type.
  await (await chooser).setFiles({ name: file.name, mimeType: 'application/zip', buffer: file.bytes });
}

test("a user's whole history moves through a backup: exported, restored from onboarding after log-out, and a second import adds nothing", async ({
  page,
  openAi,
  saveScreenshot,
}) => {
  // The clock is set before sign-up so that the app's first dates already come from it. It keeps
  // running from there, which is why later checks leave minutes and seconds open.
  await page.clock.install({ time: at(2026, 3, 5, 8, 0) });
  await signUp(page);
  await logWeight(page);
  await leaveAndReturn(page, at(2026, 3, 6, 8, 0));
  await logWeight(page);
  await leaveAndReturn(page, at(2026, 3, 7, 8, 0));
  await logWeight(page);
  await expect(page.getByText('Early days build lifelong habits. Keep going.', { exact: true })).toBeVisible();
  await navItem(page, 'NUTRITION').click();
  // The comma, quotes, emoji and line break are there for the CSV checks below: the name has to
  // come out quoted, with its inner quotes doubled.
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Oats, "overnight" 🫐' }, 'oats soaked overnight,\nwith berries');
  await logMeal(page, openAi, { ...DEFAULT_MEAL, meal_name: 'Chicken bowl' }, 'grilled chicken with rice');
  await talkTo(page, 'Zeus', 'How heavy should I squat?');
  await talkTo(page, 'Hades', 'Intervals or long runs?');

  await openProfile(page);
  await expect(page.getByText('3 weights · 2 meals · 2 conversations', { exact: true })).toBeVisible();
  await expect(page.getByText('Last export: never', { exact: true })).toBeVisible();
  // Either sentence passes, so the test does not depend on what this browser promises about
  // keeping storage.
  await expect(page.getByText(/^(Kept by this browser until you log out\.|This browser may clear KOR's data when space runs low\. Export a backup to keep it safe\.)$/)).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it is moved over the page first. The
  // wheel call does not wait for scrolling to end; the viewport check after it retries until it
  // has.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 700);
  await expect(page.getByText('Last export: never', { exact: true })).toBeInViewport();
  await saveScreenshot('your-data');

  const backup = await exportBackup(page);
  expect(backup.name).toBe('kor-backup-2026-03-07.zip');
  await expect(page.getByText('Last export: 7 Mar 2026', { exact: true })).toBeVisible();

  // The file holds what the device holds, and never the key.
  const files = unzipSync(new Uint8Array(backup.bytes));
  const manifest = JSON.parse(strFromU8(files['manifest.json']));
  // The manifest counts single messages, 6 here, while PROFILE counts the 2 conversations they
  // belong to.
  expect(manifest).toMatchObject({ format: 'kor-backup', version: 1, counts: { weights: 3, meals: 2, photos: 2, messages: 6 } });
  // The hour and the -05:00 offset are fixed, so the test process and the browser must both run in
  // a time zone with that offset on 7 March 2026.
  expect(manifest.exportedAt).toMatch(/^2026-03-07T08:\d{2}:\d{2}\.\d{3}-05:00$/);
  const weightsCsv = strFromU8(files['weights.csv']).split('\r\n');
  // Each weight is the profile's 72 kg, where the sheet opens while nothing is logged.
  expect(weightsCsv.slice(0, 4)).toEqual(['date,time,weight_kg', '2026-03-05,08:00,72', '2026-03-06,08:00,72', '2026-03-07,08:00,72']);
  const mealsCsv = strFromU8(files['meals.csv']);
  expect(mealsCsv).toMatch(/^date,time,meal_name,calories,protein_g,carbs_g,fats_g,fiber_g,description,summary\r\n2026-03-07,08:\d\d,"Oats, ""overnight"" 🫐",/);
  // One header and two meals make three rows. The line break inside the first description is a
  // bare \n, so splitting on \r\n does not cut that meal in two.
  expect(mealsCsv.trimEnd().split('\r\n')).toHaveLength(3);
  const photoFiles = Object.keys(files).filter((name) => name.startsWith('photos/')).sort();
  expect(photoFiles.map((name) => [...files[name]])).toEqual(await storedPhotos(page));
  // Latin-1 decoding turns each byte into one character, so an ASCII key would be found unchanged
  // even among photo bytes.
  const everyText = Object.values(files).map((bytes) => strFromU8(bytes, true)).join('\n');
  expect(everyText).not.toContain('sk-test-valid');

  // Log out; the next sign-in restores the backup instead of filling in the questionnaire.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await expectPath(page, '/login');
  await signIn(page);
  await expectPath(page, '/onboarding');
  await chooseFile(page, () => restoreButton(page).click(), backup);
  await expect(sheet(page).getByText('Import this backup?', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('3 weights, 2 meals with 2 photos and 6 messages, exported on 7 Mar 2026.', { exact: true })).toBeVisible();
  // At onboarding there is no profile yet, so the one in the file is used; the import from PROFILE
  // further down expects the opposite sentence.
  await expect(sheet(page).getByText('Your profile comes from this backup.', { exact: true })).toBeVisible();
  await saveScreenshot('restore-sheet');
  // Two quick presses must still count as one import: the bar below has to report 3 weights, 2
  // meals and 6 messages.
  await sheet(page).getByRole('button', { name: 'IMPORT', exact: true }).dblclick();
  await expectPath(page, '/home');
  await expect(page.getByText('Imported 3 weights, 2 meals and 6 messages.', { exact: true })).toBeVisible();

  // The same app: streak, meals with their photos on their day, conversations, profile.
  await expect(page.getByText(/^Good morning,\s*Alex\.$/)).toBeVisible();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  await expect(page.getByText('Early days build lifelong habits. Keep going.', { exact: true })).toBeVisible();
  await navItem(page, 'NUTRITION').click();
  await expect(mealTile(page, 'Oats, "overnight" 🫐')).toBeVisible();
  await expect(mealTile(page, 'Chicken bowl')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Photo of / })).toHaveCount(2);
  await openCompanion(page, 'Zeus');
  await expect(bubble(page, 'How heavy should I squat?')).toBeVisible();
  await expect(bubble(page, DEFAULT_COACH_REPLY)).toBeVisible();
  await openProfile(page);
  await expect(page.getByRole('heading', { name: /^Hey,\s*Alex\.$/ })).toBeVisible();
  await expect(page.getByText('3 weights · 2 meals · 2 conversations', { exact: true })).toBeVisible();
  // The archive's photos equalled the stored ones before log-out, so equality here means the bytes
  // survived the whole round trip.
  expect(await storedPhotos(page)).toEqual(photoFiles.map((name) => [...files[name]]));

  // The same file again from PROFILE adds nothing.
  await chooseFile(page, () => importRow(page).click(), backup);
  await expect(sheet(page).getByText('Your current profile stays as it is.', { exact: true })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'IMPORT', exact: true }).click();
  // Entries already present are recognized, so the totals stay at 3, 2 and 2 and do not double.
  await expect(page.getByText('Nothing new: everything in this backup is already on this device.', { exact: true })).toBeVisible();
  await expect(page.getByText('3 weights · 2 meals · 2 conversations', { exact: true })).toBeVisible();
  expect((await storedPhotos(page)).length).toBe(2);
});

test('a damaged file, a JPEG renamed to .zip and a backup from a newer version each leave the device as it was', async ({ page }) => {
  await page.clock.install({ time: at(2026, 3, 7, 9, 0) });
  await signUp(page);
  await logWeight(page);
  await openProfile(page);
  await expect(page.getByText('1 weight', { exact: true })).toBeVisible();
  // Taken once the weight is stored and shown, so that any difference after the refusals comes
  // from the import attempts.
  const before = await storedTexts(page);

  const manifest = (version: number, weights: number) =>
    JSON.stringify({ format: 'kor-backup', version, exportedAt: '2026-03-07T09:00:00.000-05:00', counts: { weights, meals: 0, photos: 0, messages: 0 } });
  // Builds a well-formed archive from text entries, so a refusal has to come from what the entries
  // say and not from a broken container.
  const zip = (files: Record<string, string>) =>
    Buffer.from(zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)]))));
  // The first archive opens and has a valid version 1 manifest, but its weights.json stops in the
  // middle of a record. The second is no archive at all. The third holds just a manifest with
  // version 2, one above what the export writes.
  const refused: [string, Buffer, string][] = [
    ['kor-backup-2026-03-07.zip', zip({ 'manifest.json': manifest(1, 1), 'weights.json': '[{"weight_kg":71,"logged_at":' }), 'This backup is damaged and was not imported.'],
    ['holiday.zip', mealPhotoJpeg(), 'This file is not a KOR backup.'],
    ['kor-backup-2027-01-01.zip', zip({ 'manifest.json': manifest(2, 0) }), 'This backup comes from a newer version of KOR. Update KOR to import it.'],
  ];
  // The three files are tried on the same page. Their messages differ, so one left over from the
  // previous file cannot pass for the next.
  for (const [name, bytes, message] of refused) {
    await chooseFile(page, () => importRow(page).click(), { name, bytes });
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    // This has to follow the message check: before the file has been read there is no sheet
    // either, and a count of zero would pass at once.
    await expect(sheet(page)).toHaveCount(0);
  }
  await expect(page.getByText('1 weight', { exact: true })).toBeVisible();
  expect(await storedTexts(page)).toEqual(before);

  // From onboarding, a backup without a profile is refused before anything is asked.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await signIn(page);
  await expectPath(page, '/onboarding');
  // The manifest is valid and its zero counts match the empty archive, which leaves the absent
  // profile as the reason for refusal.
  await chooseFile(page, () => restoreButton(page).click(), { name: 'kor-backup.zip', bytes: zip({ 'manifest.json': manifest(1, 0) }) });
  await expect(page.getByText('This backup has no profile. Fill in the questionnaire instead.', { exact: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expectPath(page, '/onboarding');
});
