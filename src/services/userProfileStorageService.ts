import { UserProfile } from '../models/userProfile';
import { keptForUser } from './keptForUser';
import type { Preferences } from './platform/preferences';

export const userProfileKey = keptForUser.preferences.profile;

/** Keeps the one profile as JSON text in the preferences store. */
export class UserProfileStorageService {
  constructor(private readonly preferences: Preferences) {}

  /** The stored profile; null when there is none or the stored text is damaged. Store failures propagate. */
  async getProfile(): Promise<UserProfile | null> {
    const text = await this.preferences.getItem(userProfileKey);
    if (!text) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
      return UserProfile.fromJson(decoded as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  saveProfile(profile: UserProfile): Promise<void> {
    return this.preferences.setItem(userProfileKey, profile.toJsonText());
  }

  clearProfile(): Promise<void> {
    return this.preferences.removeItem(userProfileKey);
  }
}
