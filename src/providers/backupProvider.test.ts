/*
 * Runs the export and import of BackupNotifier between simulated devices. Each device has its own
 * test database, in-memory preferences and in-memory photo files under a real BackupService, while
 * the file picker, the profile holder and the clock are test doubles. The chunks one device
 * delivers are joined into one file and chosen on another, so the import reads an archive the
 * service itself wrote. The tests then check the outcome, how often the hooks ran and which rows
 * are left. A device's database is closed when its test ends.
 */
import { IMPORT_FAILED } from '../models/backupArchive';
import { WeightEntry } from '../models/weightEntry';
import { BackupService } from '../services/backupService';
import type { BackupFiles } from '../services/platform/backupFiles.types';
import type { Preferences } from '../services/platform/preferences';
import { createTestDatabaseOpener } from '../services/platform/testing/betterSqliteDatabase';
import { createMemoryPhotoFiles } from '../services/platform/testing/memoryPhotoFiles';
import { WeightStorageService } from '../services/weightStorageService';
import { aProfile } from '../testing/fixtures';
import { BackupNotifier, NO_PROFILE_IN_BACKUP, type ImportHooks } from './backupProvider';
import { UserProfileState } from './userProfileProvider';

function memoryPreferences(): Preferences {
  const values = new Map<string, string>();
  return {
    // A Map gives undefined for a missing key, while the store has to answer null.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

/** A device whose weight log holds one entry, with the holder over its real storage. */
async function aDevice({ profileSaves = true } = {}) {
  const opener = createTestDatabaseOpener();
  const preferences = memoryPreferences();
  // This profile travels in the device's backup; without it, choosing that backup with
  // `needsProfile` would be refused.
  await preferences.setItem('kor_user_profile_v1', aProfile().toJsonText());
  // Each device starts with this same entry, 80 kg on 7 March 2026 at 08:00 (months count from 0),
  // so an unchanged backup of one device brings no new weight to another.
  await new WeightStorageService(opener).insertEntries([new WeightEntry({ weightKg: 80, loggedAt: new Date(2026, 2, 7, 8, 0) })]);
  const delivered: Uint8Array[][] = [];
  let chosen: Uint8Array | null = null;
  const files: BackupFiles = {
    // Each delivery adds one list of chunks, so the length of `delivered` is the number of exports
    // handed over.
    deliver: async (_name, chunks) => void delivered.push([...chunks]),
    choose: async () => chosen,
  };
  let profileState = new UserProfileState({ profile: null, isLoading: false, isSaving: false, errorMessage: null });
  const profiles = {
    // A getter, because the holder reads `state` again after `saveProfile`; a plain property would
    // still show the state from before the save.
    get state() {
      return profileState;
    },
    saveProfile: jest.fn(async (profile) => {
      // A failed save does not throw: it only sets `errorMessage`, which the holder checks after
      // the call. After a good save the holder also compares the profile with `===`, so the very
      // object passed in has to be kept.
      profileState = profileSaves ? profileState.copyWith({ profile }) : profileState.copyWith({ errorMessage: 'Unable to save profile. Please try again.' });
    }),
  };
  const service = new BackupService(opener, preferences, createMemoryPhotoFiles());
  const holder = new BackupNotifier(service, files, { canBeCleared: true, request: async () => false }, profiles, () => new Date(2026, 11, 20, 9, 0));
  const hooks: ImportHooks = { before: jest.fn(async () => undefined), after: jest.fn(async () => undefined) };
  return {
    holder,
    service,
    profiles,
    hooks,
    delivered,
    choose: (bytes: Uint8Array | null) => (chosen = bytes),
    close: () => opener.closeAll(),
  };
}

const joined = (chunks: Uint8Array[]) => new Uint8Array(Buffer.concat(chunks));

describe('BackupNotifier', () => {
  it('exports once for a double tap, remembers the day, and a second device imports it once for a double tap', async () => {
    const from = await aDevice();
    // Both calls start before either ends, so the second joins the running export and only one
    // file is delivered.
    await Promise.all([from.holder.exportBackup(), from.holder.exportBackup()]);
    expect(from.delivered).toHaveLength(1);
    expect(from.holder.state.lastExport).toBe('2026-12-20T09:00:00.000');

    const to = await aDevice();
    to.choose(joined(from.delivered[0]));
    const choice = await to.holder.chooseBackup();
    // Narrows the type so that `contents` can be read below, and names the unexpected outcome if
    // the choice went wrong.
    if (choice.kind !== 'chosen') throw new Error(choice.kind);
    // The device already has the one weight: nothing is new.
    const outcomes = await Promise.all([
      to.holder.importBackup(choice.contents, to.hooks),
      to.holder.importBackup(choice.contents, to.hooks),
    ]);
    expect(outcomes).toEqual([
      { kind: 'imported', added: { weights: 0, meals: 0, waitingMeals: 0, messages: 0 } },
      { kind: 'imported', added: { weights: 0, meals: 0, waitingMeals: 0, messages: 0 } },
    ]);
    // One import without a profile calls `after` once; a count of 2 would mean that the second tap
    // had run an import of its own.
    expect(to.hooks.after).toHaveBeenCalledTimes(1);
    [from, to].forEach((device) => device.close());
  });

  it('from onboarding stores the profile last, and takes the rows back when that fails', async () => {
    const from = await aDevice();
    await from.holder.exportBackup();
    const archive = joined(from.delivered[0]);

    const failing = await aDevice({ profileSaves: false });
    failing.choose(archive);
    const choice = await failing.holder.chooseBackup({ needsProfile: true });
    if (choice.kind !== 'chosen') throw new Error(choice.kind);
    // One weight the device does not have yet.
    const contents = { ...choice.contents, weights: [{ id: null, weight_kg: 79.5, logged_at: '2026-03-08T08:00:00.000' }] };
    // The holder answers with its own IMPORT_FAILED, not with the message the profile double put
    // in its state.
    expect(await failing.holder.importBackup(contents, failing.hooks, { withProfile: true })).toEqual({
      kind: 'failed',
      message: IMPORT_FAILED,
    });
    expect(failing.profiles.saveProfile).toHaveBeenCalledTimes(1);
    // The device had 1 weight, the import made it 2, and undoing the import brings it back to 1.
    expect((await failing.service.counts()).weights).toBe(1);
    // The screens read the log again after the rows were taken back.
    expect(failing.hooks.after).toHaveBeenCalledTimes(2);

    // The same contents on a device whose profile saves: the 79.5 kg row is new there, so one
    // weight is added and stays.
    const working = await aDevice();
    const imported = await working.holder.importBackup(contents, working.hooks, { withProfile: true });
    expect(imported).toEqual({ kind: 'imported', added: { weights: 1, meals: 0, waitingMeals: 0, messages: 0 } });
    expect(working.profiles.state.profile?.name).toBe(aProfile().name);
    [from, failing, working].forEach((device) => device.close());
  });

  it('refuses, from onboarding, a backup without a profile, and says why a file is not a backup', async () => {
    const noProfile = await aDevice();
    // This service works over empty preferences, so its archive is valid but holds no profile. It
    // is exported directly, without a holder.
    noProfile.choose(
      joined(await new BackupService(createTestDatabaseOpener(), memoryPreferences(), createMemoryPhotoFiles()).exportArchive(new Date())),
    );
    expect(await noProfile.holder.chooseBackup({ needsProfile: true })).toEqual({ kind: 'refused', message: NO_PROFILE_IN_BACKUP });
    noProfile.choose(new Uint8Array([1, 2, 3]));
    expect(await noProfile.holder.chooseBackup()).toEqual({ kind: 'refused', message: 'This file is not a KOR backup.' });
    noProfile.choose(null);
    expect(await noProfile.holder.chooseBackup()).toEqual({ kind: 'cancelled' });
    noProfile.close();
  });
});
