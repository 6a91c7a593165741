import { localeUsesUsUnits } from './localeUnits';

/**
 * The region subtag of a language tag ("US" in "en-US", "CN" in "zh-Hans-CN",
 * "419" in "es-419"), or null when it names none. Read from the text itself:
 * asking Intl (as expo-localization's getLocales does, for every language the
 * browser lists) sets up its locale data, which costs a start 10-20 ms.
 */
export function regionOfLanguageTag(tag: string): string | null {
  const match = /^[a-z]{2,8}(?:-[a-z]{3}){0,3}(?:-[a-z]{4})?-([a-z]{2}|\d{3})(?:-|$)/i.exec(tag);
  return match ? match[1].toUpperCase() : null;
}

/** Whether the browser's first language names a region that measures in US units. */
export function deviceUsesUsUnits(): boolean {
  if (typeof navigator === 'undefined') return false;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return typeof tag === 'string' && localeUsesUsUnits({ measurementSystem: null, regionCode: regionOfLanguageTag(tag) });
}
