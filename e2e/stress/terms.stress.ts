/**
 * One tap on the sign-in page's terms box, many times over (`--repeat-each`),
 * at a moment that moves through the page's entrance. Reports, for a tap that
 * did not tick the box, where each mouse event of the tap landed.
 *
 *   KOR_STRESS_CPU_RATE=4      CPU throttling of the page through CDP (1: none)
 *   KOR_STRESS_DELAY_STEP=20   ms between the tap moments
 *   KOR_STRESS_FILL=0          tap without typing a key first
 *   KOR_STRESS_CLOCK=1         with Playwright's clock installed, as most journeys do
 */
import { expect, test } from '../fixtures';
import { keyField, termsBox } from '../journeys';

const CPU_RATE = Number(process.env.KOR_STRESS_CPU_RATE) || 1;
const DELAY_STEP = Number(process.env.KOR_STRESS_DELAY_STEP) || 20;
const FILL = process.env.KOR_STRESS_FILL !== '0';
const CLOCK = process.env.KOR_STRESS_CLOCK === '1';

test('one tap ticks the terms box', async ({ page, context }, testInfo) => {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __korTaps: string[] }).__korTaps = seen;
    const describe = (target: EventTarget | null) => {
      const element = target as HTMLElement | null;
      return element?.getAttribute?.('aria-label') ?? element?.getAttribute?.('role') ?? element?.tagName ?? String(target);
    };
    for (const type of ['pointerdown', 'mousedown', 'focusin', 'focusout', 'pointerup', 'mouseup', 'click', 'selectionchange']) {
      document.addEventListener(type, (event) => seen.push(`${Math.round(performance.now())} ${type} on ${describe(event.target)}`), true);
    }
  });
  if (CPU_RATE > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (CLOCK) await page.clock.install({ time: new Date(2026, 2, 9, 9) });
  await page.goto('/');
  await expect(keyField(page)).toBeAttached();
  await page.waitForTimeout((testInfo.repeatEachIndex * DELAY_STEP) % 1200);
  if (FILL) await keyField(page).fill('sk-test-valid');
  await termsBox(page).click();
  const ticked = await termsBox(page)
    .and(page.locator('[aria-checked="true"]'))
    .waitFor({ timeout: 5000 })
    .then(() => true, () => false);
  const taps = await page.evaluate(() => (window as unknown as { __korTaps: string[] }).__korTaps);
  expect(ticked ? [] : taps).toEqual([]);
});
