import { getLocales } from 'expo-localization';

import { localeUsesUsUnits } from './localeUnits';

/** Whether the device's first locale measures in US units. */
export function deviceUsesUsUnits(): boolean {
  try {
    return localeUsesUsUnits(getLocales()[0]);
  } catch {
    return false;
  }
}
