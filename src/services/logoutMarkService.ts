import type { Preferences } from './platform/preferences';

export const logoutPendingKey = 'kor_logout_pending_v1';

/**
 * Remembers across a restart that a confirmed log-out has not finished: the
 * app closed (or the page reloaded) between its first step and its last.
 */
export class LogoutMarkService {
  constructor(private readonly preferences: Preferences) {}

  async isPending(): Promise<boolean> {
    return (await this.preferences.getItem(logoutPendingKey)) !== null;
  }

  begin(): Promise<void> {
    return this.preferences.setItem(logoutPendingKey, '1');
  }

  end(): Promise<void> {
    return this.preferences.removeItem(logoutPendingKey);
  }
}
