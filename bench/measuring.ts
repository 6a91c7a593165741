/**
 * What the Jest benchmarks share: timing, medians, and writing one flat object
 * of numbers to bench/results/<name>.json with a growth table for the console.
 */
import fs from 'node:fs';
import path from 'node:path';

export function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function timeMs(task: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await task();
  return elapsedMs(start);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Rounds every figure to microseconds and writes bench/results/<name>.json; returns the rounded figures. */
export function writeResults(name: string, figures: Record<string, number>): Record<string, number> {
  const rounded = Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, Math.round(value * 1000) / 1000]));
  const directory = path.join(__dirname, 'results');
  fs.mkdirSync(directory, { recursive: true });
  fs.writeFileSync(path.join(directory, `${name}.json`), `${JSON.stringify(rounded, null, 2)}\n`);
  return rounded;
}

/** Adds `growth_<metric>` (large over small) for each metric measured as `<metric>_<size>_ms`. */
export function addGrowth(figures: Record<string, number>, metrics: string[], [small, large]: readonly [number, number]) {
  for (const metric of metrics) figures[`growth_${metric}`] = figures[`${metric}_${large}_ms`] / figures[`${metric}_${small}_ms`];
}

/** Prints the metrics at both sizes with their growth, under a title and over a closing line. */
export function printGrowthTable({
  title,
  unit,
  metrics,
  sizes: [small, large],
  figures,
  footer,
}: {
  title: string;
  unit: string;
  metrics: string[];
  sizes: readonly [number, number];
  figures: Record<string, number>;
  footer: string;
}) {
  const width = Math.max(6, ...metrics.map((metric) => metric.length)) + 2;
  const rows = metrics.map((metric) =>
    [
      metric.padEnd(width),
      figures[`${metric}_${small}_ms`].toFixed(3).padStart(10),
      figures[`${metric}_${large}_ms`].toFixed(3).padStart(10),
      figures[`growth_${metric}`].toFixed(2).padStart(8),
    ].join(' '),
  );
  process.stdout.write(
    [
      `\n${title} (median ms; growth = ${large} / ${small} ${unit}, linear ≈ ${large / small})`,
      `${'metric'.padEnd(width)} ${String(small).padStart(10)} ${String(large).padStart(10)} ${'growth'.padStart(8)}`,
      ...rows,
      `${footer}\n`,
    ].join('\n') + '\n',
  );
}
