import { keptForUser } from './keptForUser';
import type { Preferences } from './platform/preferences';

export const coachLogKey = keptForUser.preferences.coachLog;

const ON = 'on';
const OFF = 'off';

/** Keeps whether the user shares a summary of their log with the coach ("on" or "off"); on when nothing is stored. */
export class CoachLogSettingService {
  constructor(private readonly preferences: Preferences) {}

  /** The stored choice; on when none is stored or the text is not one this app writes. Store failures propagate. */
  async isOn(): Promise<boolean> {
    return (await this.preferences.getItem(coachLogKey)) !== OFF;
  }

  setOn(on: boolean): Promise<void> {
    return this.preferences.setItem(coachLogKey, on ? ON : OFF);
  }

  clear(): Promise<void> {
    return this.preferences.removeItem(coachLogKey);
  }
}
