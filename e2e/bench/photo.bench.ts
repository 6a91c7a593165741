/**
 * Preparing a meal photo in Chromium: a 4000 × 3000 JPEG, as a phone camera
 * makes it, goes through the app's own photo path (decode, scale to 1400 px,
 * encode at quality 0.88, copy into IndexedDB, read back, build the analysis
 * request), and the page's longest task (over 50 ms) meanwhile. Writes the
 * samples to KOR_BENCH_PHOTO_OUT.
 */
import { writeFile } from 'node:fs/promises';

import type { PhotoBenchmarkResult } from '../../src/app/benchmarkSeed';
import { test } from '../fixtures';

const RUNS = Math.max(5, Number(process.env.KOR_BENCH_RUNS) || 7);

test('preparing a 4000 x 3000 photo for a meal', async ({ page, app }) => {
  await page.goto(app.url + '/');
  await page.waitForFunction(() => '__KOR_PHOTO_BENCHMARK__' in globalThis);
  // A photo-like picture: soft shapes in many colours over a gradient, with sensor-like noise,
  // so the JPEG encoder has as much to do as with a camera's picture.
  const source = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const ctx = canvas.getContext('2d')!;
    const sky = ctx.createLinearGradient(0, 0, 0, 3000);
    sky.addColorStop(0, '#d9c7a3');
    sky.addColorStop(1, '#5b3b22');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 4000, 3000);
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (let i = 0; i < 1500; i++) {
      const x = random() * 4000;
      const y = random() * 3000;
      const r = 20 + random() * 260;
      const blob = ctx.createRadialGradient(x, y, 0, x, y, r);
      blob.addColorStop(0, `hsla(${random() * 360}, 60%, ${30 + random() * 50}%, 0.9)`);
      blob.addColorStop(1, 'hsla(0, 0%, 50%, 0)');
      ctx.fillStyle = blob;
      ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
    }
    const pixels = ctx.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < pixels.data.length; i += 4) {
      const n = (random() - 0.5) * 18;
      pixels.data[i] += n;
      pixels.data[i + 1] += n;
      pixels.data[i + 2] += n;
    }
    ctx.putImageData(pixels, 0, 0);
    const jpeg = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
    (globalThis as unknown as { __benchSource: Blob }).__benchSource = jpeg;
    return { bytes: jpeg.size };
  });

  const runs: (PhotoBenchmarkResult & { longestTaskMs: number })[] = [];
  for (let run = 0; run < RUNS + 1; run += 1) {
    const result = await page.evaluate(async () => {
      const g = globalThis as unknown as {
        __benchSource: Blob;
        __KOR_PHOTO_BENCHMARK__: (uri: string) => Promise<PhotoBenchmarkResult>;
      };
      // A new URL each run, as the picker makes one per pick, so no decoded picture is reused.
      const uri = URL.createObjectURL(g.__benchSource);
      // The page's longest task while the photo is prepared: the page answers no tap during one.
      const longTasks: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask' });
      try {
        const measured = await g.__KOR_PHOTO_BENCHMARK__(uri);
        longTasks.push(...observer.takeRecords());
        return { ...measured, longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)) };
      } finally {
        observer.disconnect();
        URL.revokeObjectURL(uri);
      }
    });
    if (run > 0) runs.push(result); // the first run loads the photo libraries
  }
  const out = process.env.KOR_BENCH_PHOTO_OUT;
  if (out) await writeFile(out, JSON.stringify({ sourceBytes: source.bytes, runs }, null, 2));
});
