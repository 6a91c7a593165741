/*
 * Saves, reads and clears a profile through the service while looking at the same AsyncStorage
 * entry directly. That lets a test check the exact text written, or plant damaged text under
 * `userProfileKey` and see how it is read. The last test swaps in a store that rejects every call,
 * to tell store failures from damaged text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserProfile } from '../models/userProfile';
import { devicePreferences } from './platform/preferences';
import { UserProfileStorageService, userProfileKey } from './userProfileStorageService';

const profile = new UserProfile({
  name: 'Jane Doe',
  dateOfBirth: new Date(2000, 5, 15),
  weightKg: 72,
  heightCm: 176.5,
  healthGoals: ['Fat loss', 'Strength', 'Energy'],
});

describe('UserProfileStorageService', () => {
  const service = new UserProfileStorageService(devicePreferences);

  beforeEach(() => AsyncStorage.clear());

  it('stores the JSON text under its key and reads it back', async () => {
    await service.saveProfile(profile);
    // `JSON.stringify` alone would write 72, so this pins the decimal that `toJsonText` keeps for
    // a whole weight.
    expect(await AsyncStorage.getItem(userProfileKey)).toContain('"weightKg":72.0');
    expect(await service.getProfile()).toEqual(profile);
    await service.clearProfile();
    expect(await AsyncStorage.getItem(userProfileKey)).toBeNull();
    expect(await service.getProfile()).toBeNull();
  });

  // The rows stop at different points of `getProfile`: empty text before parsing, broken JSON in
  // the catch, array and null at the shape check, and the text weight in `fromJson`.
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"name":'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a weight stored as text', '{"name":"A","dateOfBirth":"2000-01-01T00:00:00.000","weightKg":"72","heightCm":170}'],
  ])('treats %s as no profile', async (_case, text) => {
    await AsyncStorage.setItem(userProfileKey, text);
    await expect(service.getProfile()).resolves.toBeNull();
  });

  it('passes failures of the store on', async () => {
    const broken = new Error('disk full');
    const failing = new UserProfileStorageService({
      getItem: () => Promise.reject(broken),
      setItem: () => Promise.reject(broken),
      removeItem: () => Promise.reject(broken),
    });
    await expect(failing.getProfile()).rejects.toBe(broken);
    await expect(failing.saveProfile(profile)).rejects.toBe(broken);
    await expect(failing.clearProfile()).rejects.toBe(broken);
  });
});
