/*
 * Checks the sentences about stored data, backups and imports as whole strings, so that plurals,
 * separators, thousands and left-out kinds are all pinned. The tables pair an input with its line;
 * backups are built from bare counts by a helper.
 */
import type { BackupContents } from '../../../../../models/backupArchive';
import { backupSummary, importedLine, lastExportLine, storedLine } from './backupText';

/**
 * Only the amounts matter here, so meals and messages are empty objects cast to their type. Photos
 * need distinct keys, or the Map would merge them and the count would fall short. Month 11 is
 * December, as months count from 0.
 */
const backup = (weights: number, meals: number, photos: number, messages: number): BackupContents => ({
  exportedAt: new Date(2026, 11, 20, 9, 0),
  profileJson: null,
  weights: Array.from({ length: weights }, () => ({ id: null, weight_kg: 80, logged_at: '' })),
  meals: Array.from({ length: meals }, () => ({}) as BackupContents['meals'][number]),
  waiting: [],
  messages: Array.from({ length: messages }, () => ({}) as BackupContents['messages'][number]),
  photos: new Map(Array.from({ length: photos }, (_, i) => [`photos/${i}.jpg`, new Uint8Array()])),
});

describe('the data block texts', () => {
  // The first row has 9 messages that its line does not mention: stored chats are told as
  // conversations.
  it.each([
    [{ weights: 365, meals: 1000, conversations: 2, messages: 9 }, '365 weights · 1,000 meals · 2 conversations'],
    [{ weights: 1, meals: 1, conversations: 1, messages: 1 }, '1 weight · 1 meal · 1 conversation'],
    [{ weights: 0, meals: 3, conversations: 0, messages: 0 }, '3 meals'],
    [{ weights: 0, meals: 0, conversations: 0, messages: 0 }, 'Nothing stored yet'],
  ])('stored %j reads %s', (counts, line) => {
    expect(storedLine(counts)).toBe(line);
  });

  // The helper leaves waiting empty, so no line here has a part for waiting meals.
  it.each([
    [backup(365, 1000, 980, 120), '365 weights, 1,000 meals with 980 photos and 120 messages, exported on 20 Dec 2026.'],
    [backup(1, 1, 1, 1), '1 weight, 1 meal with 1 photo and 1 message, exported on 20 Dec 2026.'],
    [backup(0, 2, 0, 0), '2 meals, exported on 20 Dec 2026.'],
    [backup(0, 0, 0, 0), 'No weights, meals or messages, exported on 20 Dec 2026.'],
  ])('a backup reads "%s"', (contents, line) => {
    expect(backupSummary(contents)).toBe(line);
  });

  // A waiting meal is counted apart from the others, and an import that added nothing gives null
  // instead of a sentence.
  it.each([
    [{ weights: 365, meals: 1000, waitingMeals: 0, messages: 120 }, 'Imported 365 weights, 1,000 meals and 120 messages.'],
    [{ weights: 0, meals: 1, waitingMeals: 0, messages: 0 }, 'Imported 1 meal.'],
    [{ weights: 2, meals: 0, waitingMeals: 1, messages: 1 }, 'Imported 2 weights, 1 meal waiting for an estimate and 1 message.'],
    [{ weights: 0, meals: 0, waitingMeals: 0, messages: 0 }, null],
  ])('an import of %j reads %s', (added, line) => {
    expect(importedLine(added)).toBe(line);
  });

  it('names the last export by its day, or never', () => {
    expect(lastExportLine(null)).toBe('Last export: never');
    // One minute before midnight still has to read as the 20th.
    expect(lastExportLine('2026-12-20T23:59:00.000')).toBe('Last export: 20 Dec 2026');
  });
});
