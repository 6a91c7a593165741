import { provider } from '../core/registry';
import { devicePreferences } from '../services/platform/preferences';

/** The device's preferences store, one entry so that tests can hand in their own. */
export const preferencesProvider = provider(() => devicePreferences, 'preferencesProvider');
