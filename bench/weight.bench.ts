/**
 * Weight log benchmark: storing, loading and the dashboard's statistics at one
 * and at ten years of daily entries, through the real storage service on
 * SQLite (better-sqlite3, in memory). Prints a table and writes
 * bench/results/weight.json, one flat object of numbers (milliseconds, medians).
 */
import { addDays } from '../src/core/localDate';
import type { WeightEntry } from '../src/models/weightEntry';
import { WeightState } from '../src/providers/weightProvider';
import { createTestDatabaseOpener } from '../src/services/platform/testing/betterSqliteDatabase';
import { WeightStorageService } from '../src/services/weightStorageService';
import { addGrowth, median, printGrowthTable, timeMs, writeResults } from './measuring';

const SIZES = [365, 3650] as const;
const STORAGE_RUNS = 5;
const STATS_RUNS = 25;
const FRAME_BUDGET_MS = 16;

const STATS = {
  streak: (state: WeightState) => state.streak,
  week_change: (state: WeightState) => state.weekChange,
  chart_entries: (state: WeightState) => state.chartEntries,
  total_days_logged: (state: WeightState) => state.totalDaysLogged,
} as const;

/** A store whose clock logs one entry a day, the last one today (the longest streak to count). */
function dailyStore(size: number) {
  const open = createTestDatabaseOpener();
  const first = addDays(new Date(), 1 - size);
  let day = 0;
  const clock = () => new Date(first.getFullYear(), first.getMonth(), first.getDate() + day++, 7, 30);
  return { open, service: new WeightStorageService(open, clock) };
}

async function insertAll(service: WeightStorageService, size: number): Promise<void> {
  for (let i = 0; i < size; i++) await service.insertEntry(80 - (i % 50) * 0.1);
}

async function measure(size: number): Promise<Record<string, number>> {
  const insertRuns: number[] = [];
  for (let run = 0; run < STORAGE_RUNS; run++) {
    const { open, service } = dailyStore(size);
    await service.getEntries(); // open the database outside the timing
    insertRuns.push(await timeMs(() => insertAll(service, size)));
    open.closeAll();
  }

  const { open, service } = dailyStore(size);
  await insertAll(service, size);
  let entries: WeightEntry[] = [];
  const loadRuns: number[] = [];
  for (let run = 0; run < STORAGE_RUNS; run++) {
    loadRuns.push(await timeMs(async () => (entries = await service.getEntries())));
  }
  open.closeAll();
  if (entries.length !== size) throw new Error(`Loaded ${entries.length} entries, expected ${size}`);

  const result: Record<string, number> = {
    [`insert_${size}_ms`]: median(insertRuns),
    [`load_${size}_ms`]: median(loadRuns),
  };
  // Each run reads a fresh state record, so the per-record memo never hides the work.
  for (const [name, read] of Object.entries(STATS)) {
    const runs: number[] = [];
    for (let run = 0; run < STATS_RUNS; run++) {
      const state = new WeightState({ entries });
      runs.push(await timeMs(() => read(state)));
    }
    result[`${name}_${size}_ms`] = median(runs);
  }
  const allRuns: number[] = [];
  for (let run = 0; run < STATS_RUNS; run++) {
    const state = new WeightState({ entries });
    allRuns.push(await timeMs(() => Object.values(STATS).forEach((read) => read(state))));
  }
  result[`all_stats_${size}_ms`] = median(allRuns);
  const streak = new WeightState({ entries }).streak;
  if (streak !== size) throw new Error(`Streak ${streak}, expected ${size}`);
  return result;
}

test('weight log benchmark', async () => {
  await measure(SIZES[0]); // warm up the JIT and SQLite

  const [small, large] = SIZES;
  const figures: Record<string, number> = { entries_small: small, entries_large: large, storage_runs: STORAGE_RUNS, stats_runs: STATS_RUNS };
  for (const size of SIZES) Object.assign(figures, await measure(size));

  const metrics = ['insert', 'load', ...Object.keys(STATS), 'all_stats'];
  addGrowth(figures, metrics, SIZES);
  figures.all_stats_within_frame_budget = figures[`all_stats_${large}_ms`] < FRAME_BUDGET_MS ? 1 : 0;

  const rounded = writeResults('weight', figures);
  printGrowthTable({
    title: 'Weight log',
    unit: 'entries',
    metrics,
    sizes: SIZES,
    figures: rounded,
    footer: `all statistics over ${large} entries: ${rounded[`all_stats_${large}_ms`]} ms (frame budget ${FRAME_BUDGET_MS} ms)`,
  });
}, 300_000);
