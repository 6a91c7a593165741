/** What a screen reader meets: headings, names read once, nothing unnamed to tab to, announced changes. */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { alex, expectPath, seedProfile, signIn, submitKey, untilAtRest } from './journeys';

/** Tabs through the page from the top until focus comes round again; every stop must have a name. */
async function expectNamedTabStops(page: Page): Promise<void> {
  await page.locator('body').focus();
  const seen: string[] = [];
  // The tour normally ends when focus leaves the page or returns to a known element; 60 presses is
  // the upper bound that keeps it from running on.
  for (let stop = 0; stop < 60; stop += 1) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    // Past the last stop, focus may go to the browser itself instead of wrapping to the first
    // element, and then nothing in the page matches.
    if ((await focused.count()) === 0) break;
    // The mark is kept on the DOM element, so two controls with the same role and name still count
    // as two stops, while an element met again gives back the mark it already has. Marks can
    // outlive a call, but `seen` starts empty each time.
    const id = await focused.evaluate((element) => {
      const marked = element as HTMLElement & { __stop?: string };
      marked.__stop ??= Math.random().toString(36);
      return marked.__stop;
    });
    if (seen.includes(id)) break;
    seen.push(id);
    // `\S` asks for at least one visible character, so a name made of spaces fails too.
    await expect(focused, `tab stop ${stop + 1}`).toHaveAccessibleName(/\S/);
  }
  // Without this, a page where Tab reaches nothing would pass with no stop checked.
  expect(seen.length).toBeGreaterThan(0);
}

/** No picture without a name reaches the accessibility tree. */
async function expectNoUnnamedImages(page: Page) {
  // A named image is written as `- img "KOR logo"`, an unnamed one ends right after `img`. The `m`
  // flag lets `$` match at the end of each line of the snapshot.
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(/- img\s*$/m);
}

test('the sign-in page: one heading, each control named once, and bars spoken from a live region', async ({ page }) => {
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - img "KOR logo"
    - heading "Your journey to fitness begins today" [level=1]
    - textbox "OpenAI API Key"
    - link "GENERATE KEY IN OPENAI PLATFORM"
    - checkbox "I agree to the Terms & Conditions and Privacy Policy"
    - link "Terms & Conditions"
    - link "Privacy Policy"
    - button "START YOUR PATH"
  `);
  // The template above accepts extra nodes between those it lists, so a label exposed a second
  // time as plain text would slip through. This check searches the whole tree for such a text
  // node.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toMatch(/- text: .*(OpenAI API Key|I agree to the)/);
  await expectNoUnnamedImages(page);
  await expectNamedTabStops(page);

  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('dialog', { name: 'Privacy Policy' })).toBeVisible();
  await expectNamedTabStops(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The alert region is in the page before the message is put into it: that is what makes it spoken.
  const region = page.getByRole('alert');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveText('');
  // The attribute marks this very DOM node. Finding the message under the same mark later proves
  // that the region was filled, not replaced by a new one that arrived with its text.
  await region.evaluate((element) => element.setAttribute('data-before', 'yes'));
  await submitKey(page, 'sk-wrong');
  await expect(page.locator('[data-before="yes"]')).toContainText('Invalid API key. Please check and try again.');
});

test('onboarding: a heading, and every field read once by its label', async ({ page }) => {
  await signIn(page);
  await expectPath(page, '/onboarding');
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - heading "Tell us about you." [level=1]
    - textbox "Name"
    - textbox "Date of birth"
    - textbox "Weight (kg)"
    - textbox "Height (cm)"
    - checkbox "Fat loss"
    - button "CONTINUE"
  `);
  // The pattern is anchored at the line's end, so it rejects a text node that holds just the
  // label, not a longer sentence that begins with the same word.
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(/- text: (Name|Date of birth|Weight \(kg\)|Height \(cm\))$/m);
  await expectNamedTabStops(page);
});

test('HOME: the strip and the chart are described in words, the weight sheet is named and speaks its value', async ({
  page,
  context,
}) => {
  await seedProfile(context, alex);
  // Months count from 0, so 2 is March; nine o'clock is what makes the greeting "Good morning".
  const day = (date: number) => new Date(2026, 2, date, 9);
  // The clock is installed before sign-in loads the app, so that its first idea of today is
  // already 5 March.
  await page.clock.install({ time: day(5) });
  await signIn(page);
  await expectPath(page, '/home');
  // Two steps of −1 take 72 to 70 kg on the 5th, and one +1 takes 70 to 71 kg on the 9th: hence
  // the latest 71.0 and the change of +1.0 below. The names use the real minus sign, U+2212; a
  // hyphen would not match.
  for (const [date, steps] of [
    // From the profile's 72 kg.
    [5, ['\u22121', '\u22121']],
    [9, ['+1']],
  ] as const) {
    await page.clock.setSystemTime(day(date));
    await page.reload();
    await page.getByRole('button', { name: "Log today's weight" }).click();
    await untilAtRest(page.getByRole('dialog'));
    for (const step of steps) await page.getByRole('dialog').getByRole('button', { name: step, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: /^LOG/ }).click();
    // Waits until the entry shows as logged, so the next pass does not reload the page in the
    // middle of a save.
    await expect(page.getByText('Logged today', { exact: true })).toBeVisible();
  }

  // Tuesday 10 March, not yet logged.
  await page.clock.setSystemTime(day(10));
  await page.reload();
  // The seven days ending on the 10th begin on the 4th, so both logged days fall inside. Lines
  // holding a colon within the name are quoted because the template is YAML.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - heading "Good morning, Alex." [level=1]
    - 'img "Weight logged on 2 of the last 7 days: Thursday 5 Mar and Monday 9 Mar."'
    - img "Week change +1.0 kg"
    - 'img "Weight chart of the last 2 logged days: latest 71.0 kg, up 1.0 kg in a week."'
    - button "Log today's weight"
    - button "Refresh"
    - tablist:
      - tab "HOME" [selected]
      - tab "NUTRITION"
      - tab "AI"
      - tab "PROFILE"
  `);
  // The `u` flag makes the class match whole emoji; without it, each would be split into surrogate
  // halves.
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(/[🔥📊📅]/u);
  await expectNoUnnamedImages(page);
  await expectNamedTabStops(page);

  await page.getByRole('button', { name: "Log today's weight" }).click();
  const sheet = page.getByRole('dialog', { name: "Log today's weight" });
  // `/children: equal` makes the list of children exact, unlike the templates above: an extra
  // button or a value read twice fails here.
  await expect(sheet).toMatchAriaSnapshot(`
    - dialog "Log today's weight":
      - /children: equal
      - heading "Today's weight" [level=1]
      - text: 71.0 kilograms
      - button "−1"
      - button "−0.1"
      - button "+0.1"
      - button "+1"
      - button "CANCEL"
      - button "LOG 71.0 KG"
      - button "Dismiss"
  `);
  const value = sheet.locator('[aria-live="polite"]');
  await sheet.getByRole('button', { name: '+0.1', exact: true }).click();
  // The raw text joins figure and unit without a space, although the snapshot reads `71.0
  // kilograms`. One step of +0.1 turns 71.0 into 71.1, and the live region must carry the new
  // value.
  await expect(value).toHaveText('71.1kilograms');
  await expectNamedTabStops(page);
});
