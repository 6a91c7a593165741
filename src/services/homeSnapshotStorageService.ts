import { HomeSnapshot } from '../models/homeSnapshot';
import { keptForUser } from './keptForUser';
import type { Preferences } from './platform/preferences';

export const homeSnapshotKey = keptForUser.preferences.homeSnapshot;

/** Keeps HOME's snapshot as JSON text in the preferences store. */
export class HomeSnapshotStorageService {
  constructor(private readonly preferences: Preferences) {}

  /** The stored snapshot; null when there is none, or it is damaged or of another version, or cannot be read. Never fails. */
  async read(): Promise<HomeSnapshot | null> {
    try {
      return HomeSnapshot.fromJson(await this.preferences.getItem(homeSnapshotKey));
    } catch {
      return null;
    }
  }

  write(snapshot: HomeSnapshot): Promise<void> {
    return this.preferences.setItem(homeSnapshotKey, snapshot.toJson());
  }

  remove(): Promise<void> {
    return this.preferences.removeItem(homeSnapshotKey);
  }
}
