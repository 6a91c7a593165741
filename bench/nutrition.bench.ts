/**
 * Meal log benchmark: loading the log through the storage service on SQLite
 * (better-sqlite3, in memory), and the nutrition section's per-day answers (the
 * selected day's meals and totals, the calendar's meal marks of one month) at
 * 1,000 and 10,000 stored meals. Each per-day run reads a fresh state record,
 * so building the day index is inside the timing. Writes
 * bench/results/nutrition.json, one flat object of numbers (milliseconds, medians).
 */
import { NutritionAnalysis } from '../src/models/nutritionAnalysis';
import { NutritionEntry } from '../src/models/nutritionEntry';
import { NutritionState } from '../src/providers/nutritionProvider';
import { NutritionStorageService } from '../src/services/nutritionStorageService';
import { createTestDatabaseOpener } from '../src/services/platform/testing/betterSqliteDatabase';
import { addGrowth, median, printGrowthTable, timeMs, writeResults } from './measuring';

const SIZES = [1000, 10_000] as const;
const MEALS_PER_DAY = 4;
const LOAD_RUNS = 5;
const STATE_RUNS = 25;
const FRAME_BUDGET_MS = 16;

/** `size` meals, four a day at breakfast, lunch, a snack and dinner, the newest today. */
function mealLog(size: number): NutritionEntry[] {
  const today = new Date();
  const hours = [20, 16, 12, 8];
  return Array.from({ length: size }, (_, i) => {
    const daysBack = Math.floor(i / MEALS_PER_DAY);
    const createdAt = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, hours[i % MEALS_PER_DAY], 15, 0, i % 1000);
    return new NutritionEntry({
      imagePath: `meal-photos/bench-${i}.jpg`,
      description: 'grilled chicken, rice, broccoli',
      createdAt,
      analysis: new NutritionAnalysis({
        mealName: `Meal ${i}`,
        calories: 300 + (i % 500),
        proteinG: 20 + (i % 30) / 2,
        carbsG: 40 + (i % 50) / 4,
        fatsG: 10 + (i % 20) / 3,
        fiberG: 3 + (i % 10) / 5,
        summary: 'Grilled chicken rice bowl with broccoli. Estimated breakdown: chicken 150 g, cooked rice 180 g, broccoli 80 g.',
      }),
    });
  });
}

const PER_DAY = {
  /** What the section reads for the selected day: its meals and the five totals. */
  selected_day: (state: NutritionState) => {
    void state.selectedDayEntries.length;
    void state.selectedDayTotalCalories;
    void state.selectedDayProteinG;
    void state.selectedDayCarbsG;
    void state.selectedDayFatsG;
    void state.selectedDayFiberG;
  },
  /** What the calendar reads for the month on display: one mark per date cell. */
  month_marks: (state: NutritionState) => {
    const day = state.effectiveSelectedDay;
    const last = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
    for (let d = 1; d <= last; d++) void state.hasMealsOn(new Date(day.getFullYear(), day.getMonth(), d));
  },
} as const;

async function measure(size: number): Promise<Record<string, number>> {
  const meals = mealLog(size);
  const open = createTestDatabaseOpener();
  const service = new NutritionStorageService(open);
  for (const meal of meals) await service.insertEntry(meal);
  let entries: NutritionEntry[] = [];
  const loadRuns: number[] = [];
  for (let run = 0; run < LOAD_RUNS; run++) loadRuns.push(await timeMs(async () => (entries = await service.getEntries())));
  open.closeAll();
  if (entries.length !== size) throw new Error(`Loaded ${entries.length} meals, expected ${size}`);

  const result: Record<string, number> = { [`load_${size}_ms`]: median(loadRuns) };
  // A day in the middle of the log, so neither end of the list is favoured.
  const selectedDay = entries[Math.floor(size / 2)].createdAt;
  for (const [name, read] of Object.entries(PER_DAY)) {
    const runs: number[] = [];
    for (let run = 0; run < STATE_RUNS; run++) {
      const state = new NutritionState({ entries, selectedDay });
      runs.push(await timeMs(() => read(state)));
    }
    result[`${name}_${size}_ms`] = median(runs);
  }
  const bothRuns: number[] = [];
  for (let run = 0; run < STATE_RUNS; run++) {
    const state = new NutritionState({ entries, selectedDay });
    bothRuns.push(await timeMs(() => Object.values(PER_DAY).forEach((read) => read(state))));
  }
  result[`section_${size}_ms`] = median(bothRuns);
  const check = new NutritionState({ entries, selectedDay });
  if (check.selectedDayEntries.length !== MEALS_PER_DAY) throw new Error(`The selected day has ${check.selectedDayEntries.length} meals`);
  return result;
}

test('meal log benchmark', async () => {
  await measure(SIZES[0]); // warm up the JIT and SQLite

  const [small, large] = SIZES;
  const figures: Record<string, number> = { meals_small: small, meals_large: large, load_runs: LOAD_RUNS, state_runs: STATE_RUNS };
  for (const size of SIZES) Object.assign(figures, await measure(size));
  const metrics = ['load', ...Object.keys(PER_DAY), 'section'];
  addGrowth(figures, metrics, SIZES);

  const rounded = writeResults('nutrition', figures);
  printGrowthTable({
    title: 'Meal log',
    unit: 'meals',
    metrics,
    sizes: SIZES,
    figures: rounded,
    footer: `selected day and month marks over ${large} meals: ${rounded[`section_${large}_ms`]} ms (frame budget ${FRAME_BUDGET_MS} ms)`,
  });
}, 600_000);
