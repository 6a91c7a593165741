/*
 * Checks the text that coachLogBlock builds from meals, weights and targets, with the time fixed
 * at `now` so that every date and figure can be written out. Small helpers build the holder
 * states, and `block` fills in what a case leaves out with an empty but readable log. The cases go
 * from a full log to empty, unread and failed ones, then to a log so large that the meal list has
 * to give way to the length cap. The last table tests the shortening of meal names by itself.
 */
import { aMeal } from '../models/testing/meals';
import { WeightEntry } from '../models/weightEntry';
import { COACH_LOG_MAX_CHARS, coachLogBlock, mealName, type CoachLogSources, type CoachLogTargets } from './coachLogBlock';
import { NutritionState } from './nutritionProvider';
import { WeightState } from './weightProvider';

/** Monday 9 March 2026, 18:00, the day after New York moved its clocks forward. */
const now = new Date(2026, 2, 9, 18, 0);
/**
 * A local time on a day of March 2026, noon unless given; the block sorts meals by local calendar
 * day.
 */
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 2, day, hour, minute);
const weight = (weightKg: number, loggedAt: Date) => new WeightEntry({ weightKg, loggedAt });

/** Meals given oldest first, held newest first as the meal log holds them. */
function meals(...entries: ReturnType<typeof aMeal>[]) {
  return new NutritionState({ entries: [...entries].reverse() });
}

interface Log {
  meals?: NutritionState;
  weights?: WeightEntry[];
  targets?: CoachLogTargets | null;
}

/**
 * The state is renamed to `mealState` so that its default can call the `meals` helper; a parameter
 * named `meals` would hide it.
 */
function block({ meals: mealState = meals(), weights = [], targets = null }: Log = {}) {
  return coachLogBlock({ meals: mealState, weights: new WeightState({ entries: weights }), targets }, now);
}

describe('coachLogBlock', () => {
  it('sums up today, the week before, the weight log and the targets, with the figures as the screens show them', () => {
    // The week before covers 2 to 8 March. Meals fall on three of those days: 500 + 700 = 1200,
    // then 2101 and 1800. That makes 5101 kcal, and 5101 / 3 rounds to 1700. The 900 kcal of 1
    // March would change both the day count and the mean if it slipped in.
    const text = block({
      meals: meals(
        aMeal({ createdAt: at(1, 12), calories: 900 }), // eight days ago: outside the week
        aMeal({ createdAt: at(2, 8), calories: 500 }), // seven days ago
        aMeal({ createdAt: at(2, 19), calories: 700 }),
        aMeal({ createdAt: at(6, 13), calories: 2101 }),
        aMeal({ createdAt: at(8, 23, 59), calories: 1800 }), // yesterday, a minute before midnight
        aMeal({ createdAt: at(9, 0, 5), mealName: 'Oat bowl', calories: 420, proteinG: 12, carbsG: 70.25, fatsG: 8, fiberG: 9 }),
        aMeal({ createdAt: at(9, 13), mealName: 'Chicken salad', calories: 820, proteinG: 40.04, carbsG: 30, fatsG: 33, fiberG: 6 }),
      ),
      weights: [weight(80, new Date(2026, 1, 27, 9)), weight(79, at(6, 8)), weight(78.46, at(9, 7))],
      targets: { calories: 2100, proteinG: 130 },
    });
    // Rounding happens after the sums: carbs 70.25 + 30 = 100.25 show as 100.3. The weight change
    // comes from the unrounded weights, 78.46 - 80 = -1.54, shown as -1.5. The streak is 1 because
    // 8 March has no weigh-in.
    expect(text).toBe(
      'User log (today is 2026-03-09):\n' +
        "Today's meals: 2 meals, 1240 kcal total (protein 52.0 g, carbs 100.3 g, fats 41.0 g, fibre 15.0 g): " +
        'Chicken salad, 820 kcal; Oat bowl, 420 kcal.\n' +
        'Last 7 days before today: meals on 3 of 7 days, mean 1700 kcal on those days.\n' +
        'Weight: latest 78.5 kg on 2026-03-09; 80.0 kg on 2026-02-27 before it (change -1.5 kg); weigh-in streak 1 day.\n' +
        'Targets: 2,100 kcal and 130 g protein a day.',
    );
  });

  it.each<[string, Log, string[]]>([
    ['an empty log', {}, ["Today's meals: none logged.", 'Last 7 days before today: no meals logged.', 'Weight: none logged.']],
    [
      'one meal and one weight',
      { meals: meals(aMeal({ createdAt: at(9, 9), mealName: 'Toast', calories: 250 })), weights: [weight(72, at(9, 8))] },
      [
        "Today's meals: 1 meal, 250 kcal total (protein 42.5 g, carbs 68.0 g, fats 14.2 g, fibre 6.0 g): Toast, 250 kcal.",
        'Weight: latest 72.0 kg on 2026-03-09; no earlier weigh-in; weigh-in streak 1 day.',
      ],
    ],
    [
      // The week's change measures from the latest itself (HOME shows 0.0 kg): there is nothing to compare within the week.
      'weights a week old and more',
      { weights: [weight(81, at(1, 8)), weight(80.5, at(2, 8))] },
      ['Weight: latest 80.5 kg on 2026-03-02; no weigh-in in the last 6 days; weigh-in streak 0 days.'],
    ],
    [
      // Only 3 days of log: the week's change is measured from the oldest entry, as on HOME.
      'a short log with a streak yesterday',
      { weights: [weight(80, at(6, 8)), weight(79.5, at(7, 8)), weight(79.75, at(8, 21))] },
      ['Weight: latest 79.8 kg on 2026-03-08; 80.0 kg on 2026-03-06 before it (change -0.3 kg); weigh-in streak 3 days.'],
    ],
  ])('%s', (_case, sources, lines) => {
    const text = block(sources);
    // The text is split first, so each expected line has to match a whole line and not just a part
    // of one.
    for (const line of lines) expect(text.split('\n')).toContain(line);
    expect(text).not.toContain('Targets:');
  });

  // With no entries held, a log that is unread, loading or failed must not be reported as empty:
  // "none logged" would tell the companion something nobody has checked. Each row pairs one such
  // meal state with a weight state that is loading or failed.
  it.each<[string, CoachLogSources['meals'], WeightState]>([
    ['nothing has read the meal log yet', null, new WeightState({ isLoading: true })],
    ['the first reading is under way', new NutritionState({ isLoadingHistory: true }), new WeightState({ loadErrorMessage: 'x' })],
    ['the reading failed', new NutritionState({ historyLoadFailed: true }), new WeightState({ isLoading: true })],
  ])('says the log is not available when %s', (_case, mealState, weights) => {
    expect(coachLogBlock({ meals: mealState, weights, targets: null }, now)).toBe(
      'User log (today is 2026-03-09):\n' +
        "Today's meals: not available.\n" +
        'Last 7 days before today: not available.\n' +
        'Weight: not available.',
    );
  });

  // Entries already held count as readable even while `isLoadingHistory` is set; only an empty log
  // that is loading is "not available".
  it('keeps the meals read before while a reload runs', () => {
    const reloading = meals(aMeal({ createdAt: at(9, 9), mealName: 'Toast', calories: 250 })).copyWith({ isLoadingHistory: true });
    expect(block({ meals: reloading })).toContain("Today's meals: 1 meal, 250 kcal total");
  });

  it('names the 12 newest of today\'s meals, counts the rest, and stays under the cap whatever the log holds', () => {
    // One meal a minute, so Meal 20 is the newest. Twelve names reach down to Meal 9, and the
    // other 8 are only counted.
    const many = Array.from({ length: 20 }, (_, i) => aMeal({ createdAt: at(9, 0, i), mealName: `Meal ${i + 1}`, calories: 100 }));
    const text = block({ meals: meals(...many) });
    expect(text).toContain(`: Meal 20, 100 kcal; Meal 19, 100 kcal; `);
    expect(text).toContain('; Meal 9, 100 kcal; and 8 more.\n');
    expect(text).not.toContain('Meal 8,');

    // Each name is cut to 40 characters, but its 30 emoji take two UTF-16 units each, so it has a
    // length of 70 and its item, with the calories, 89. The cap counts those units, so the list
    // stops before 12 names. The minute is taken modulo 60 to keep all the meals on 9 March.
    const odd = Array.from({ length: 500 }, (_, i) =>
      aMeal({
        createdAt: at(9, 0, i % 60),
        mealName: `${'\u{1F35C}'.repeat(30)}\nLine two\u0007 ${'x'.repeat(900)}`,
        calories: 123456789012,
        proteinG: 1e15 + 0.25,
      }),
    );
    // One weigh-in a day going back from 9 March; Date carries zero and negative days into earlier
    // months, which gives the streak of 400.
    const weights = Array.from({ length: 400 }, (_, i) => weight(1e12 + i, new Date(2026, 2, 9 - i, 7)));
    const huge = block({ meals: meals(...odd), weights, targets: { calories: 123456789, proteinG: 987654.321 } });
    expect(huge.length).toBeLessThan(COACH_LOG_MAX_CHARS);
    // Header, meals, week, weight and targets: a line break left in a meal name would make more
    // than five.
    expect(huge.split('\n')).toHaveLength(5);
    expect(huge).toMatch(/; and \d+ more\.\n/);
    expect(huge).toContain('weigh-in streak 400 days');
  });

  // The limit is 40 characters, ellipsis included. Exactly 40 stay whole. For 38 letters and "
  // bcd", the first 39 characters end in a blank, which is trimmed before the ellipsis. The emoji
  // row shows that the cut counts whole characters and never splits a surrogate pair.
  it.each([
    ['Pad\nthai\t with  tofu\u0007', 'Pad thai with tofu'],
    [' \n ', 'Meal'],
    ['a'.repeat(40), 'a'.repeat(40)],
    [`${'a'.repeat(38)} bcd`, `${'a'.repeat(38)}\u2026`],
    ['\u{1F35C}'.repeat(41), `${'\u{1F35C}'.repeat(39)}\u2026`],
  ])('writes the meal name %j on one line as %j', (name, expected) => {
    expect(mealName(name)).toBe(expected);
  });
});
