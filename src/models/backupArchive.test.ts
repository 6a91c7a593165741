/*
 * Writes backups to real zip bytes and reads them back, then feeds the reader archives it must
 * refuse, and last checks which rows a merge adds. The builders supply valid rows that a case
 * changes by overrides. Round trips go through the archive writer and reader as well as the row
 * code, so layout, compression and parsing are tested together.
 */
import { strToU8, zipSync } from 'fflate';

import { readArchive, writeArchive } from '../services/backupZip';
import {
  backupFiles,
  csvField,
  DAMAGED_BACKUP,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  readBackupFiles,
  rowsToAdd,
  sameWeight,
  toOffsetIsoString,
  type BackupContents,
  type MealRow,
} from './backupArchive';

/**
 * Bytes such as 0xff are not valid UTF-8, so a photo that passed through text on its way would not
 * come back equal.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250, 255]);

function aMealRow(overrides: Partial<MealRow> = {}): MealRow {
  return {
    id: 7,
    image_path: 'meal-photos/abc-1.jpg',
    description: 'Lunch',
    created_at: '2026-03-08T12:30:00.000',
    meal_name: 'Chicken bowl',
    calories: 612,
    protein_g: 41.25,
    carbs_g: 55,
    fats_g: 18.1,
    fiber_g: 7,
    summary: 'Rice and chicken.',
    photo: 'photos/abc-1.jpg',
    ...overrides,
  };
}

/**
 * Meals and waiting meals each have one row with a photo and one without, so both paths are read.
 * `Date` counts months from zero, so 11 is December, and the time is local. An override replaces a
 * whole field, so a case that drops meals must also adjust the photos.
 */
function aBackup(overrides: Partial<BackupContents> = {}): BackupContents {
  return {
    exportedAt: new Date(2026, 11, 20, 9, 5),
    profileJson: '{"name":"Alex","dateOfBirth":"1994-05-10T00:00:00.000","weightKg":72.0,"heightCm":176.0,"healthGoals":["Strength"]}',
    weights: [
      { id: 1, weight_kg: 80.15, logged_at: '2026-03-07T07:05:09.123' },
      { id: 2, weight_kg: 79.9, logged_at: '2026-03-08T21:40:00.000' },
    ],
    meals: [aMealRow(), aMealRow({ id: 8, image_path: '/old/picker/path.jpg', photo: null, created_at: '2026-03-08T19:00:00.000' })],
    waiting: [
      { id: 3, image_path: 'meal-photos/w-1.jpg', description: 'Soup, later', captured_at: '2026-03-08T20:00:00.000', reason: null, photo: 'photos/w-1.jpg' },
      { id: 4, image_path: '', description: 'two eggs', captured_at: '2026-03-08T21:00:00.000', reason: 'Rate limited.', photo: null },
    ],
    messages: [
      { id: 1, companion_id: 'zeus', role: 'assistant', text: 'Zeus speaks.', created_at: '2026-03-08T10:00:00.000' },
      { id: 2, companion_id: 'athena', role: 'user', text: 'Plan?', created_at: '2026-03-08T11:00:00.000' },
    ],
    photos: new Map([
      ['photos/abc-1.jpg', PHOTO],
      ['photos/w-1.jpg', PHOTO.subarray(1)],
    ]),
    ...overrides,
  };
}

/** The archive's files as `readArchive` gives them back. */
async function roundTrip(contents: BackupContents) {
  const chunks = await writeArchive(backupFiles(contents));
  // The chunks are joined in order into one array: its size is the sum of their lengths, and `at`
  // marks where the next one goes.
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return readArchive(bytes);
}

/** Parses RFC 4180 text (quoted fields, doubled quotes, CRLF records). */
function parseCsv(text: string): string[][] {
  // A record is kept only once its CRLF is reached, so text after the last CRLF is dropped; the
  // writer ends every line with one.
  const records: string[][] = [];
  let field = '';
  let record: string[] = [];
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // This test must come before the single quote below, or a doubled quote would close the field
    // and open it again, losing the character. In "say ""hi""" the last three quotes are read as
    // one literal quote and then the closing one.
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && c === ',') {
      record.push(field);
      field = '';
    } else if (!quoted && c === '\r' && text[i + 1] === '\n') {
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      i++;
    } else {
      field += c;
    }
  }
  return records;
}

describe('a backup written and read back', () => {
  it('keeps every row, value and photo byte as stored, and counts them in the manifest', async () => {
    const contents = aBackup();
    const files = await roundTrip(contents);
    const manifest = JSON.parse(files.get('manifest.json') as string);
    expect(manifest).toEqual({
      format: 'kor-backup',
      version: 1,
      exportedAt: toOffsetIsoString(contents.exportedAt),
      counts: { weights: 2, meals: 2, waitingMeals: 2, photos: 2, messages: 2 },
    });
    // The offset depends on the zone the test runs in, so only its form is checked.
    expect(manifest.exportedAt).toMatch(/^2026-12-20T09:05:00\.000[+-]\d{2}:\d{2}$/);
    expect(files.get('profile.json')).toBe(contents.profileJson);
    expect([...files.keys()]).toEqual(
      expect.arrayContaining(['conversations/zeus.json', 'conversations/athena.json', 'weights.csv', 'meals.csv']),
    );

    const read = await readBackupFiles(files);
    expect(read.weights).toEqual(contents.weights);
    expect(read.meals).toEqual(contents.meals);
    expect(read.waiting).toEqual(contents.waiting);
    expect(read.photos.get('photos/w-1.jpg')).toEqual(PHOTO.subarray(1));
    // Messages come back one conversation file after another, so their order across companions is
    // not compared.
    expect(read.messages).toEqual(expect.arrayContaining([...contents.messages]));
    expect(read.photos.get('photos/abc-1.jpg')).toEqual(PHOTO);
    expect(read.exportedAt.getTime()).toBe(contents.exportedAt.getTime());
  });

  it('leaves the profile file out when there is none, and an empty device gives an empty backup', async () => {
    const files = await roundTrip(aBackup({ profileJson: null, weights: [], meals: [], waiting: [], messages: [], photos: new Map() }));
    expect(files.has('profile.json')).toBe(false);
    const read = await readBackupFiles(files);
    expect(read).toMatchObject({ profileJson: null, weights: [], meals: [], waiting: [], messages: [] });
  });

  it('carries quotes, commas, line breaks and emoji through the CSV files and back through the JSON', async () => {
    const odd = 'He said "big" bowl, then\r\nmore\n🍜 ok';
    const contents = aBackup({ meals: [aMealRow({ meal_name: odd, description: 'a,b', summary: '"' })] });
    const files = await roundTrip(contents);
    // JSON escapes the line breaks inside a value, so each row still fills one line and the reader
    // can split the file at line ends.
    expect((await readBackupFiles(files)).meals[0]).toMatchObject({ meal_name: odd, description: 'a,b', summary: '"' });

    const meals = parseCsv(files.get('meals.csv') as string);
    expect(meals[0]).toEqual(['date', 'time', 'meal_name', 'calories', 'protein_g', 'carbs_g', 'fats_g', 'fiber_g', 'description', 'summary']);
    expect(meals[1]).toEqual(['2026-03-08', '12:30', odd, '612', '41.25', '55', '18.1', '7', 'a,b', '"']);
    expect(parseCsv(files.get('weights.csv') as string)).toEqual([
      ['date', 'time', 'weight_kg'],
      ['2026-03-07', '07:05', '80.15'],
      ['2026-03-08', '21:40', '79.9'],
    ]);
  });

  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    [72.5, '72.5'],
  ])('writes the CSV field %j as %s', (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('reading a file that cannot be imported', () => {
  // The waiting meals are left out of these counts, which the reader takes as zero. `fields` is
  // spread last and replaces `counts` as a whole, so a case has to give all the others.
  const manifest = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      format: 'kor-backup',
      version: 1,
      exportedAt: '2026-12-20T09:05:00.000+01:00',
      counts: { weights: 0, meals: 0, photos: 0, messages: 0 },
      ...fields,
    });
  const zipOf = (files: Record<string, string | Uint8Array>) =>
    zipSync(Object.fromEntries(Object.entries(files).map(([name, data]) => [name, typeof data === 'string' ? strToU8(data) : data])));
  // The stated counts fit the rows in the cases that test a bad row. Otherwise the count check
  // would give the same message and the case would pass even without the row check.
  const weights = (count: number) => ({ weights: count, meals: 0, photos: 0, messages: 0 });
  const meals = { weights: 0, meals: 1, photos: 1, messages: 0 };

  // The manifest decides first: none, or one of another format, is no backup, and a version above
  // 1 is a newer one. One that fails to parse is damaged, because its format cannot be read. The
  // path 'photos/../x.jpg' has the right prefix, but the name left after it, '../x.jpg', contains
  // a slash and is refused although the file exists.
  it.each<[string, Uint8Array, string]>([
    ['a JPEG renamed to .zip', PHOTO, NOT_A_BACKUP],
    ['an empty file', new Uint8Array(0), NOT_A_BACKUP],
    ['an empty archive', zipOf({}), NOT_A_BACKUP],
    ['an archive without a manifest', zipOf({ 'weights.json': '[]' }), NOT_A_BACKUP],
    ['a manifest of something else', zipOf({ 'manifest.json': '{"manifest_version":3}' }), NOT_A_BACKUP],
    ['a version 2 manifest', zipOf({ 'manifest.json': manifest({ version: 2 }) }), NEWER_BACKUP],
    ['a manifest that does not parse', zipOf({ 'manifest.json': '{"format":"kor-backup",' }), DAMAGED_BACKUP],
    ['a manifest without a version', zipOf({ 'manifest.json': manifest({ version: '1' }) }), DAMAGED_BACKUP],
    ['a weight log that does not parse', zipOf({ 'manifest.json': manifest(), 'weights.json': '[{' }), DAMAGED_BACKUP],
    [
      'a weight without a number',
      zipOf({ 'manifest.json': manifest({ counts: weights(1) }), 'weights.json': '[{"weight_kg":"80","logged_at":"2026-03-07T07:05:00.000"}]' }),
      DAMAGED_BACKUP,
    ],
    [
      'a weight with an unreadable time',
      zipOf({ 'manifest.json': manifest({ counts: weights(1) }), 'weights.json': '[{"weight_kg":80,"logged_at":"yesterday"}]' }),
      DAMAGED_BACKUP,
    ],
    ['counts that do not match the rows', zipOf({ 'manifest.json': manifest({ counts: weights(3) }), 'weights.json': '[]' }), DAMAGED_BACKUP],
    [
      'a meal whose photo is missing',
      zipOf({ 'manifest.json': manifest({ counts: { ...meals, photos: 0 } }), 'meals.json': JSON.stringify([aMealRow()]) }),
      DAMAGED_BACKUP,
    ],
    [
      'a meal whose photo lies outside the photo folder',
      zipOf({ 'manifest.json': manifest({ counts: meals }), 'meals.json': JSON.stringify([aMealRow({ photo: 'photos/../x.jpg' })]), 'photos/../x.jpg': PHOTO }),
      DAMAGED_BACKUP,
    ],
    [
      'a meal without calories',
      zipOf({ 'manifest.json': manifest({ counts: meals }), 'meals.json': JSON.stringify([{ ...aMealRow(), calories: null }]), 'photos/abc-1.jpg': PHOTO }),
      DAMAGED_BACKUP,
    ],
    [
      'a message without text',
      zipOf({ 'manifest.json': manifest({ counts: { ...weights(0), messages: 1 } }), 'conversations/zeus.json': '[{"companion_id":"zeus","role":"user","created_at":"x"}]' }),
      DAMAGED_BACKUP,
    ],
    ['a profile that does not read', zipOf({ 'manifest.json': manifest(), 'profile.json': '{"name":"Alex"}' }), DAMAGED_BACKUP],
  ])('%s', async (_case, bytes, message) => {
    // Unpacking and reading form one chain, so a case may fail in either step.
    await expect(readArchive(bytes).then(readBackupFiles)).rejects.toThrow(message);
  });

  it('reads a cut-off archive as no backup, never as part of one', async () => {
    // A zip ends with a record of at least 22 bytes that locates its file list; cutting off 30
    // removes it.
    const whole = zipOf({ 'manifest.json': manifest({ counts: weights(1) }), 'weights.json': '[{"weight_kg":80,"logged_at":"2026-03-07T07:05:00.000"}]' });
    await expect(readArchive(whole.subarray(0, whole.length - 30)).then(readBackupFiles)).rejects.toThrow(NOT_A_BACKUP);
  });
});

describe('rowsToAdd', () => {
  // The id is null because it plays no part in the comparison; time and weight alone make the key.
  const weight = (logged_at: string, weight_kg: number) => ({ id: null, logged_at, weight_kg });
  const a = weight('2026-03-07T07:05:00.000', 80);

  // Each held key cancels one incoming row. With `a` held once and arriving twice, the first uses
  // up the count and is skipped, and the second finds zero left and is added.
  it.each([
    ['the device has none of them', [], [a, weight('2026-03-08T07:05:00.000', 80)], 2],
    ['the device has the same time and value', [a], [a], 0],
    ['only the value differs', [a], [weight(a.logged_at, 80.1)], 1],
    ['the backup holds one entry twice and the device none', [], [a, a], 2],
    ['the backup holds one entry twice and the device once', [a], [a, a], 1],
  ])('when %s', (_case, existing, incoming, added) => {
    // The device's side is passed as ready keys, the backup's side as rows whose keys are made
    // during the filtering.
    expect(rowsToAdd(existing.map(sameWeight), incoming, sameWeight)).toHaveLength(added);
  });
});
