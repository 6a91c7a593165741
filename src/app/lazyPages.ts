/**
 * Code kept out of the first bundle, so HOME starts sooner. Each group loads
 * together, when first needed or shortly after HOME is shown, from a script of
 * its own in the web export (two lazy scripts sharing code would have the
 * shared part loaded up front again).
 */

/** A group of code loaded on first use: `load()` fetches it once (again after a failure); `loaded()` is it, or null before. */
export interface LazyModule<T> {
  load(): Promise<T>;
  loaded(): T | null;
}

function lazyModule<T>(importModule: () => Promise<T>): LazyModule<T> {
  let module: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load: () =>
      (loading ??= importModule().then(
        (loadedModule) => (module = loadedModule),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/** The meal log's screens and their holder. */
export const nutritionScreens = lazyModule(() => import('../pages/nutritionScreens'));
export const loadNutritionScreens = () => nutritionScreens.load();

/** The AI section and the coach's holder. */
export const coachScreens = lazyModule(() => import('../pages/coachScreens'));

/** The onboarding questionnaire and the profile edit page. */
export const profileScreens = lazyModule(() => import('../pages/profileScreens'));

/** The two legal texts of the sign-in page. */
export const legalTexts = lazyModule(() => import('../pages/login/legalDocuments'));

/** The opener of external web pages (the OpenAI key page). */
export const webBrowser = lazyModule(() => import('expo-web-browser'));
