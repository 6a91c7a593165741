import type { Units } from '../models/units';
import { keptForUser } from './keptForUser';
import type { Preferences } from './platform/preferences';

export const unitsPreferenceKey = keptForUser.preferences.units;

/** Keeps the chosen units ("metric" or "imperial") in the preferences store. */
export class UnitsPreferenceService {
  constructor(private readonly preferences: Preferences) {}

  /** The stored choice; null when none is stored or the text is neither choice. Store failures propagate. */
  async getUnits(): Promise<Units | null> {
    const text = await this.preferences.getItem(unitsPreferenceKey);
    return text === 'metric' || text === 'imperial' ? text : null;
  }

  saveUnits(units: Units): Promise<void> {
    return this.preferences.setItem(unitsPreferenceKey, units);
  }

  clearUnits(): Promise<void> {
    return this.preferences.removeItem(unitsPreferenceKey);
  }
}
