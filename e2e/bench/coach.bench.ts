/**
 * Opening a companion whose conversation holds 2,000 stored messages, in
 * Chromium: from the press on its card until the frame after its latest
 * message is on screen. Each run is a new page (a fresh coach holder, so the
 * history is read from the database). Writes the samples to KOR_BENCH_COACH_OUT.
 */
import { writeFile } from 'node:fs/promises';

import { test } from '../fixtures';
import { alex } from '../journeys';
import { longConversation, storeSeed } from './seeding';

const RUNS = Math.max(5, Number(process.env.KOR_BENCH_RUNS) || 7);
const MESSAGES = 2000;

test('opening a companion with 2,000 stored messages', async ({ browser, app, viewport }) => {
  const context = await browser.newContext({ viewport: viewport!, timezoneId: process.env.TZ });
  test.info().setTimeout(15 * 60_000);
  const chatMessages = longConversation(MESSAGES);
  const latest = chatMessages[MESSAGES - 1].text;
  let { page } = await storeSeed(context, app.url + '/', { apiKey: 'sk-test-valid', profileJson: JSON.stringify(alex), weights: [], chatMessages });
  await page.waitForURL('**/home', { timeout: 60_000 });

  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A new page each run: the last one goes first, since the database opens in one page at a time.
    await page.close();
    page = await context.newPage();
    await page.goto(app.url + '/');
    await page.waitForURL('**/home', { timeout: 60_000 });
    await page.getByRole('tab', { name: 'AI', exact: true }).click();
    const card = page.getByRole('button', { name: /^Zeus, / });
    await card.waitFor();
    await page.evaluate((text) => {
      const marks = window as unknown as { __korPressedAt?: number; __korShownAt?: number };
      window.addEventListener('pointerdown', () => (marks.__korPressedAt ??= performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (!(document.body.textContent ?? '').includes(text)) return;
        observer.disconnect();
        requestAnimationFrame(() => (marks.__korShownAt = performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, latest);
    await card.click();
    const handle = await page.waitForFunction(
      () => {
        const marks = window as unknown as { __korPressedAt?: number; __korShownAt?: number };
        return marks.__korShownAt !== undefined && marks.__korPressedAt !== undefined
          ? marks.__korShownAt - marks.__korPressedAt
          : undefined;
      },
      null,
      { timeout: 120_000 },
    );
    samples.push((await handle.jsonValue()) as number);
    await page.getByText(latest, { exact: true }).waitFor();
  }
  await context.close();

  const out = process.env.KOR_BENCH_COACH_OUT;
  if (out) await writeFile(out, JSON.stringify({ messages: MESSAGES, samples }, null, 2));
});
