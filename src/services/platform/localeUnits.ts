import type { Locale } from 'expo-localization';

/** Regions that measure body weight and height in pounds, feet and inches. */
const usCustomaryRegions = new Set(['US', 'LR', 'MM']);

/**
 * Whether a locale measures in US units. Phones report the measurement system
 * itself; a browser only has its language tags (en-US), so there the region
 * decides. The United Kingdom's mixed system counts as metric.
 */
export function localeUsesUsUnits(locale: Pick<Locale, 'measurementSystem' | 'regionCode'> | undefined): boolean {
  if (!locale) return false;
  if (locale.measurementSystem) return locale.measurementSystem === 'us';
  return locale.regionCode !== null && usCustomaryRegions.has(locale.regionCode.toUpperCase());
}
