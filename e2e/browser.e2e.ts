/** The web build as a browser page: the back button, a second tab, and what the server sends. */
import type { Page } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_MEAL } from './fakeOpenAi';
import { expect, serveFolder, test } from './fixtures';
import { alex, expectPath, navItem, seedProfile, signIn, startButton } from './journeys';
import { logMeal } from './mealJourneys';
import { fakeOpenAiPort, projectRoot, webRoot } from './paths';

/**
 * Matches only while the tab is the selected one, so waiting for it waits for the change of
 * section itself, which a plain `navItem` would not.
 */
const activeNavItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true, selected: true });
const logButton = (page: Page) => page.getByRole('button', { name: "Log today's weight", exact: true });
const weightSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: "Today's weight" });

/** Signs in with a stored profile, in a tab whose previous page is another site. */
async function openHome(page: Page) {
  await seedProfile(page.context(), alex);
  // `expectLeftTheApp` compares against this exact address, so the two have to change together.
  await page.goto('about:blank');
  await signIn(page);
  await expectPath(page, '/home');
}

async function expectLeftTheApp(page: Page) {
  // The address is a plain value with no waiting of its own, so it is polled until the step back
  // has taken effect.
  await expect.poll(() => page.url(), { message: 'back leaves the app' }).toBe('about:blank');
}

test.describe('the browser back button', () => {
  // The first half closes the sheet with back and must stay on HOME. The second half closes it
  // with its button, and then one press has to leave the app.
  test('closes the weight sheet first, then leaves; a sheet closed otherwise leaves nothing behind', async ({ page }) => {
    await openHome(page);
    await logButton(page).click();
    await expect(weightSheet(page)).toBeVisible();
    await page.goBack();
    await expect(weightSheet(page)).toHaveCount(0);
    await expectPath(page, '/home');
    await expect(activeNavItem(page, 'HOME')).toBeVisible();

    // Closed with its own button, the sheet takes no back press.
    await logButton(page).click();
    await expect(weightSheet(page)).toBeVisible();
    await weightSheet(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(weightSheet(page)).toHaveCount(0);
    // An entry left in the history by either opening of the sheet would use up this press, and the
    // address would still be the app's.
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test('closes a legal document on the sign-in page', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await expectPath(page, '/login');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'What KOR stores locally' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expectPath(page, '/login');
    // Reaches about:blank only if neither the move from `/` to `/login` nor the closed document
    // left an entry of its own behind.
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test('closes the terms pressed the moment they appear: the sheet is never shown before back can reach it', async ({ page }) => {
    // Notes, as soon as the sheet enters the page and before the browser can paint or take a press,
    // whether the history entry that lets back close it is there.
    await page.addInitScript(() => {
      // A new document starts a new array. The final check therefore also fails if going back
      // reloads the page instead of closing the sheet in place.
      const seen: boolean[] = [];
      (window as unknown as { entryWhenShown: boolean[] }).entryWhenShown = seen;
      let queued = false;
      new MutationObserver(() => {
        // The observer fires on many changes while the text stays in the page; `queued` keeps it
        // to one note, taken at the first sighting.
        if (queued || !document.body?.textContent?.includes('Use at your own risk')) return;
        queued = true;
        // One more microtask lets those already waiting run first, such as the one that may add
        // the entry, yet still comes before a paint. A null `history.state` counts as no entry.
        queueMicrotask(() => seen.push((history.state as { korBack?: boolean } | null)?.korBack === true));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('about:blank');
    await page.goto('/');
    await expectPath(page, '/login');
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Use at your own risk' });
    // Attached is enough here: waiting until the sheet is visible would give a late history entry
    // time to arrive and hide the case under test.
    await sheet.waitFor({ state: 'attached' });
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expectPath(page, '/login');
    // Exactly one `true`: the sheet was seen once, and its entry was already there at that moment.
    expect(await page.evaluate(() => (window as unknown as { entryWhenShown: boolean[] }).entryWhenShown)).toEqual([true]);
  });

  test('goes from onboarding back to sign-in, where starting again leads on again', async ({ page }) => {
    await page.goto('about:blank');
    // No profile is seeded in this test, so signing in leads to onboarding and not to HOME.
    await signIn(page);
    await expectPath(page, '/onboarding');
    await page.goBack();
    await expectPath(page, '/login');
    // Forward onto the entry onboarding left behind changes nothing, the address bar included.
    await page.goForward();
    // Waits until the current history entry carries no `korBack` mark (a null state counts as
    // unmarked), so the path is not checked halfway through the step.
    await page.waitForFunction(() => !(history.state as { korBack?: boolean } | null)?.korBack);
    await expectPath(page, '/login');

    // Still signed in with the key in the field: a new check moves the user on, as the first one did.
    await expect(page.getByLabel('OpenAI API Key', { exact: true })).toHaveValue('sk-test-valid');
    await startButton(page).click();
    // The message shows that the key was checked again, and the CONTINUE button below that the
    // onboarding screen really came back, not just its address.
    await expect(page.getByRole('alert').filter({ hasText: 'API key verified successfully' })).toBeVisible();
    await expectPath(page, '/onboarding');
    await expect(page.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  });

  test('works from the first press after a reload, wherever the reload happened', async ({ page }) => {
    await openHome(page);
    await navItem(page, 'NUTRITION').click();
    await expect(activeNavItem(page, 'NUTRITION')).toBeVisible();
    // The reload starts on HOME again, over the history entry that stood for NUTRITION.
    await page.reload();
    await expect(activeNavItem(page, 'HOME')).toBeVisible();
    await navItem(page, 'PROFILE').click();
    await expect(activeNavItem(page, 'PROFILE')).toBeVisible();
    await page.goBack();
    await expect(activeNavItem(page, 'HOME')).toBeVisible();
    await page.reload();
    await expect(activeNavItem(page, 'HOME')).toBeVisible();
    // Two reloads and a visit to each of two other sections lie behind this press. It still has to
    // leave at once, so no entry from before a reload may swallow it.
    await page.goBack();
    await expectLeftTheApp(page);
  });
});

test('a second tab says KOR is open in another tab, and carries on by itself once that tab is closed', async ({
  page,
  context,
}) => {
  await openHome(page);
  await logButton(page).click();
  // No weight is typed in, so the sheet has to offer 72.0 kg by itself.
  await weightSheet(page).getByRole('button', { name: /^LOG\s+72\.0 KG$/ }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();

  // A page of the same context shares the first tab's storage, so it opens on HOME without signing
  // in.
  const second = await context.newPage();
  await second.goto('/');
  await expectPath(second, '/home');
  const notice = second.getByRole('alert').filter({ hasText: 'KOR is open in another tab' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Close the other tab and KOR carries on here.');
  // The blocked weight log has to be explained by the notice, not reported as a failure to load.
  await expect(second.getByText('Unable to load your weight log.')).toHaveCount(0);
  // The page behind the notice is out of reach: the keyboard lands on the notice or nowhere.
  const focusOutsideNotice = () =>
    second.evaluate(() => {
      // Focus on nothing or on the body counts as nowhere and gives false. An element with no
      // alert around it, or inside an alert with another text, gives true.
      const focused = document.activeElement;
      if (!focused || focused === document.body) return false;
      return !focused.closest('[role="alert"]')?.textContent?.includes('KOR is open in another tab');
    });
  // Checked after each press, since the focus could escape on a later Tab even if the first one
  // stays inside.
  for (let press = 0; press < 4; press++) {
    await second.keyboard.press('Tab');
    expect(await focusOutsideNotice()).toBe(false);
  }

  await page.close();
  await expect(notice).toHaveCount(0);
  await second.keyboard.press('Tab');
  // The same helper now has to say true. That shows the page can be reached again, and also that
  // the earlier false answers were not just a helper that finds nothing.
  expect(await focusOutsideNotice()).toBe(true);
  // The weight logged in the first tab, read in the second without a reload.
  await expect(second.getByText('Logged today', { exact: true })).toBeVisible();
  // The weight may stand in more than one place, and a locator with several matches would fail the
  // check, hence `first()`.
  await expect(second.getByText(/^72\.0\s?kg$/).first()).toBeVisible();
});

test('logging out in one tab starts a second tab afresh: it keeps nothing of the user it showed', async ({ page, context }) => {
  await openHome(page);
  const second = await context.newPage();
  await second.goto('/');
  // Seeing the name here gives the later check for no "Alex" its meaning: there was something to
  // clear.
  await expect(second.getByText(/^Good \w+,\s*Alex\.$/)).toBeVisible();

  await navItem(page, 'PROFILE').click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  // `exact` also compares case, which tells the dialog's LOG OUT from the "Log out" button that
  // opened it.
  await page.getByRole('dialog').getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await expectPath(page, '/login');
  await page.close();

  await expectPath(second, '/login');
  await expect(second.getByLabel('OpenAI API Key', { exact: true })).toHaveValue('');
  await expect(second.getByText('Alex', { exact: false })).toHaveCount(0);
});

test('asks the browser to keep its storage once the first weight or meal is stored, and only once', async ({ page, openAi }) => {
  // The browser's answer is scripted; the calls are counted.
  await page.addInitScript(() => {
    const calls = { persist: 0 };
    (window as unknown as { persistCalls: typeof calls }).persistCalls = calls;
    // `persisted` goes on answering false even after `persist` has said yes, so the app cannot
    // rely on it to avoid a second request. The patch has to be in place before the app's scripts
    // run.
    StorageManager.prototype.persisted = async () => false;
    StorageManager.prototype.persist = async () => {
      calls.persist += 1;
      return true;
    };
  });
  const persistCalls = () => page.evaluate(() => (window as unknown as { persistCalls: { persist: number } }).persistCalls.persist);
  await openHome(page);
  // Waits until the empty weight log is on screen, so the count of 0 is read after the start and
  // not before the app had a chance to ask.
  await expect(page.getByText('Not yet logged', { exact: true })).toBeVisible();
  expect(await persistCalls()).toBe(0);

  await logButton(page).click();
  await weightSheet(page).getByRole('button', { name: /^LOG\s+72\.0 KG$/ }).click();
  await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  // Polled because the request may follow a moment after the weight shows as logged.
  await expect.poll(persistCalls).toBe(1);

  await navItem(page, 'NUTRITION').click();
  await logMeal(page, openAi, DEFAULT_MEAL, 'chicken with rice');
  expect(await persistCalls()).toBe(1);
});

test.describe('the web server', () => {
  test('sends the isolation and security headers with the page and with every file it loads', async ({ app, request }) => {
    const html = await (await request.get(`${app.url}/`)).text();
    // The script's name is read from the page, so the test holds whatever the build calls it.
    // Without a match this is undefined, which the check below turns into a plain failure.
    const script = /src="([^"]+\.js)"/.exec(html)?.[1];
    const wasm = (await readdir(path.join(webRoot, 'assets'), { recursive: true })).find((f) => f.endsWith('.wasm'));
    expect(script).toBeTruthy();
    expect(wasm).toBeTruthy();

    // Covers the page, an app route, a script, a wasm file and a path that does not exist, because
    // the headers must be on that answer too.
    for (const file of ['/', '/home', script!, `/assets/${wasm}`, '/no-such-file.png']) {
      const headers = (await request.get(`${app.url}${file}`)).headers();
      expect(headers, file).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'credentialless',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      const policy = Object.fromEntries(
        headers['content-security-policy'].split(';').map((directive) => {
          // Splits " script-src 'self' 'wasm-unsafe-eval'" into the name `script-src` and a list
          // of two sources. Without the trim, the space after each semicolon would make the name
          // empty.
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name, sources];
        }),
      );
      // Further directives are allowed, but each list given here must match in full, order
      // included: one extra source fails the test.
      expect(policy, file).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'connect-src': ["'self'", `http://127.0.0.1:${fakeOpenAiPort()}`, 'blob:', 'data:'],
        'img-src': ["'self'", 'blob:', 'data:'],
        'worker-src': ["'self'", 'blob:'],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
    }
  });

  test('takes the OpenAI origin from the export it serves, never from its own environment', async ({ request }) => {
    const setting = process.env.EXPO_PUBLIC_OPENAI_BASE_URL;
    process.env.EXPO_PUBLIC_OPENAI_BASE_URL = 'https://elsewhere.example';
    // The setting is put back as soon as `serveFolder` settles, even if it fails, so later tests
    // do not inherit it. An unset variable has to be deleted, as assigning undefined would store
    // the text "undefined".
    const server = await serveFolder(webRoot).finally(() => {
      if (setting === undefined) delete process.env.EXPO_PUBLIC_OPENAI_BASE_URL;
      else process.env.EXPO_PUBLIC_OPENAI_BASE_URL = setting;
    });
    try {
      const policy = (await request.get(`${server.url}/`)).headers()['content-security-policy'];
      expect(policy).toContain(`connect-src 'self' http://127.0.0.1:${fakeOpenAiPort()} blob: data:`);
      expect(policy).not.toContain('elsewhere');
    } finally {
      await server.close();
    }
    // A folder that does not say what it was built for is not served at all.
    const unmarked = await mkdtemp(path.join(os.tmpdir(), 'kor-unmarked-'));
    try {
      await expect(serveFolder(unmarked)).rejects.toThrow(/build-settings\.json/);
    } finally {
      await rm(unmarked, { recursive: true, force: true });
    }
  });

  test('another site cannot show the app in a frame', async ({ page, app }) => {
    // The listener is in place before the content is set, or the frame's navigation could be
    // missed. Navigations of the main frame are passed over.
    const framed = new Promise<string>((resolve) => page.on('framenavigated', (frame) => frame !== page.mainFrame() && resolve(frame.url())));
    await page.setContent(`<iframe src="${app.url}/login" width="390" height="600"></iframe>`);
    // Chromium puts its own error page in a frame it refuses to fill, and that page's address
    // starts with this scheme.
    expect(await framed).toMatch(/^chrome-error:/);
  });

  test('the journeys build into a folder of their own, leaving dist/ to `npm run web`', async () => {
    expect(webRoot).not.toBe(path.join(projectRoot, 'dist'));
    // Without a dist/ folder the list is empty and the test passes: there is nothing that could
    // hold the wrong address.
    const built = await readdir(path.join(projectRoot, 'dist', '_expo'), { recursive: true }).catch(() => []);
    for (const file of built.filter((f) => f.endsWith('.js'))) {
      const text = await readFile(path.join(projectRoot, 'dist', '_expo', file), 'utf8');
      // Compares a boolean and not the text, so a failure prints the file's name instead of a
      // whole bundle.
      expect(text.includes(`127.0.0.1:${fakeOpenAiPort()}`), `dist/_expo/${file} calls the fake OpenAI server`).toBe(false);
    }
  });
});
