/** What a person does in the app, step by step, shared by the journeys. */
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';


export const PROFILE_KEY = 'kor_user_profile_v1';

export interface ProfileJson {
  name: string;
  dateOfBirth: string;
  weightKg: number;
  heightCm: number;
  healthGoals: string[];
  sex?: 'female' | 'male';
  activityLevel?: 'sedentary' | 'light' | 'moderate' | 'very';
  targetWeightKg?: number;
  targetFromLogs?: true;
}

export const alex: ProfileJson = {
  name: 'Alex Rivera',
  dateOfBirth: '1994-05-10T00:00:00.000',
  weightKg: 72.0,
  heightCm: 176.0,
  healthGoals: ['Fat loss', 'Strength', 'Energy'],
};

/** Stores a profile before the app's first script runs, as an earlier session would have left it. */
export async function seedProfile(context: BrowserContext, profile: ProfileJson = alex): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [PROFILE_KEY, JSON.stringify(profile)] as const,
  );
}

/**
 * Records, in the page, every path the address bar shows and whether the sign-in
 * page was ever drawn. Read it with `journeySeen(page)`; it starts anew with each document.
 */
export async function trackJourney(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = { paths: [window.location.pathname], loginShown: false };
    (window as unknown as { __korSeen: typeof seen }).__korSeen = seen;
    const note = () => {
      const path = window.location.pathname;
      if (seen.paths[seen.paths.length - 1] !== path) seen.paths.push(path);
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        note();
      };
    }
    window.addEventListener('popstate', note);
    new MutationObserver(() => {
      if (!seen.loginShown && document.querySelector('[aria-label="OpenAI API Key"]')) seen.loginShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

export function journeySeen(page: Page): Promise<{ paths: string[]; loginShown: boolean }> {
  return page.evaluate(() => (window as unknown as { __korSeen: { paths: string[]; loginShown: boolean } }).__korSeen);
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { message: `the address bar shows ${path}` }).toBe(path);
}

/** The element's box once its entrance motion has ended (two reads 250 ms apart agree). */
export async function settledBox(locator: Locator) {
  let previous = await locator.boundingBox();
  for (;;) {
    await locator.page().waitForTimeout(250);
    const box = await locator.boundingBox();
    if (box && previous && JSON.stringify(box) === JSON.stringify(previous)) return box;
    previous = box;
  }
}

export const keyField = (page: Page) => page.getByLabel('OpenAI API Key', { exact: true });
export const termsBox = (page: Page) => page.getByRole('checkbox');
export const startButton = (page: Page) => page.getByRole('button', { name: 'START YOUR PATH' });

/**
 * Waits until `locator` is drawn at its place: nothing it sits in is still
 * moved or faded by an entrance (the sign-in page rising, a sheet sliding up).
 * A tap on a control still moving can end on another one. Playwright's own
 * stability check can pass meanwhile on a busy machine, where the page's
 * installed clock runs the animation in steps, so this reads what the page draws.
 */
export async function untilAtRest(locator: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          for (let at: Element | null = element; at; at = at.parentElement) {
            const { opacity, transform } = getComputedStyle(at);
            if (Number(opacity) < 1 || (transform !== 'none' && !new DOMMatrix(transform).isIdentity)) return false;
          }
          return true;
        }),
      { message: 'drawn at its place, not moving or fading in' },
    )
    .toBe(true);
}

/** Taps `locator` once it is drawn at its place (see `untilAtRest`). */
export async function tap(locator: Locator): Promise<void> {
  await untilAtRest(locator);
  await locator.click();
}

/** The sign-in page has entered: its card stands at its place. */
export const untilSignInPageEntered = (page: Page) => untilAtRest(termsBox(page));

/** Types the key, ticks the terms and starts the check. */
export async function submitKey(page: Page, key: string): Promise<void> {
  await untilSignInPageEntered(page);
  await keyField(page).fill(key);
  if (!(await termsBox(page).isChecked())) await termsBox(page).click();
  await expect(termsBox(page)).toBeChecked();
  await startButton(page).click();
}

/** Opens the app on a fresh install and signs in with an accepted key. */
export async function signIn(page: Page, key = 'sk-test-valid'): Promise<void> {
  await page.goto('/');
  await expectPath(page, '/login');
  await submitKey(page, key);
  await expect(page.getByRole('alert').filter({ hasText: 'API key verified successfully' })).toBeVisible();
}

export interface OnboardingAnswers {
  name: string;
  dateOfBirth: string; // YYYY-MM-DD
  weightKg: string;
  heightCm: string;
  goals: string[];
}

export const alexAnswers: OnboardingAnswers = {
  name: 'Alex Rivera',
  dateOfBirth: '1994-05-10',
  weightKg: '72',
  heightCm: '176',
  goals: ['Energy', 'Strength', 'Fat loss'],
};

export async function answerOnboarding(page: Page, answers: OnboardingAnswers = alexAnswers): Promise<void> {
  await page.getByLabel('Name', { exact: true }).fill(answers.name);
  await page.getByLabel('Date of birth', { exact: true }).fill(answers.dateOfBirth);
  await page.getByLabel('Weight (kg)', { exact: true }).fill(answers.weightKg);
  await page.getByLabel('Height (cm)', { exact: true }).fill(answers.heightCm);
  for (const goal of answers.goals) await page.getByRole('checkbox', { name: goal, exact: true }).click();
}

export const continueButton = (page: Page) => page.getByRole('button', { name: 'CONTINUE' });

/** A section's entry in the main screen's navigation bar. */
export const navItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Signs in on a fresh install and completes onboarding, ending on "/home". */
export async function signUp(page: Page, answers: OnboardingAnswers = alexAnswers): Promise<void> {
  await signIn(page);
  await expectPath(page, '/onboarding');
  await answerOnboarding(page, answers);
  await continueButton(page).click();
  await expectPath(page, '/home');
}

/** Every localStorage value and every IndexedDB record of the page's origin, as text. */
export function storedTexts(page: Page): Promise<{ where: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      found.push({ where: `localStorage ${key}`, text: `${key}=${localStorage.getItem(key)}` });
    }
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
      if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value as Record<string, unknown>)
          .map(([k, v]) => `${k}:${describe(v)}`)
          .join(',');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<{ key: IDBValidKey; value: unknown }[]>((resolve, reject) => {
          const rows: { key: IDBValidKey; value: unknown }[] = [];
          const cursor = db.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(rows);
            rows.push({ key: at.key, value: at.value });
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        });
        for (const { key, value } of records) {
          found.push({ where: `IndexedDB ${name}/${store}/${String(key)}`, text: `${describe(key)}=${describe(value)}` });
        }
      }
      db.close();
    }
    return found;
  });
}

/**
 * Every file in the origin's private file system (where SQLite keeps its
 * databases on the web), its bytes read as Latin-1 text. Read it from a page
 * that does not run the app: the app's database worker holds the files open.
 */
export function opfsTexts(page: Page): Promise<{ where: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    const latin1 = new TextDecoder('latin1');
    type Entries = AsyncIterable<[string, FileSystemHandle]>;
    async function walk(dir: FileSystemDirectoryHandle, prefix: string) {
      for await (const [name, handle] of (dir as unknown as { entries(): Entries }).entries()) {
        const where = `${prefix}/${name}`;
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, where);
        else {
          const file = await (handle as FileSystemFileHandle).getFile();
          found.push({ where: `OPFS ${where}`, text: latin1.decode(await file.arrayBuffer()) });
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  });
}

/** The weight sheet's step buttons' minus sign. */
export const MINUS = '\u2212';

export const logButton = (page: Page) => page.getByRole('button', { name: /Log today's weight/ });

/** Opens the sheet, checks the value it opens with, steps to `expected` and logs it. */
export async function logWeightThroughSheet(
  page: Page,
  steps: string[],
  expectedStart: string,
  expected: string,
  beforeLogging?: () => Promise<unknown>,
) {
  await logButton(page).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText("Today's weight", { exact: true })).toBeVisible();
  await untilAtRest(sheet);
  await expect(sheet.getByText(expectedStart, { exact: true })).toBeVisible();
  for (const step of steps) await sheet.getByRole('button', { name: step, exact: true }).click();
  await expect(sheet.getByText(expected, { exact: true })).toBeVisible();
  await beforeLogging?.();
  await sheet.getByRole('button', { name: new RegExp(`^LOG\\s+${expected.replace('.', '\\.')} KG$`) }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
}

/**
 * The tab is hidden, then shown again, as when the user switches away and back;
 * with `moment`, the clock has moved on to it meanwhile. The app reads the clock again on return.
 */
export async function leaveAndReturn(page: Page, moment?: Date): Promise<void> {
  if (moment) await page.clock.setSystemTime(moment);
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
