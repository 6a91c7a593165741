/*
 * Pins down the dashboard's wording by calling its text helpers with fixed inputs. The tables
 * place values on both sides of the limits where a text changes, so a shifted comparison fails on
 * a named row. Dates are built from local parts and weights are passed in kilograms, with imperial
 * rows checking the conversion as well as the rounding. No state is shared, so the cases can run
 * in any order.
 */
import { poundsToKg, type Units } from '../../../models/units';
import {
  _motivation,
  bmiCategory,
  bmiText,
  dateTag,
  daysLoggedText,
  greetingFor,
  greetingHeading,
  streakMilestone,
  streakUnit,
  trendText,
  weightChartLabel,
} from './dashboardText';

/**
 * Months count from 0, so this is 5 March 2026 in local time; only the time of day matters to the
 * greeting.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 5, hours, minutes);

// Each part of the day is tested at its first and last minute: noon already belongs to the
// afternoon and 17:00 to the evening.
describe('greeting header', () => {
  it.each([
    [at(0, 0), 'Good morning'],
    [at(11, 59), 'Good morning'],
    [at(12, 0), 'Good afternoon'],
    [at(16, 59), 'Good afternoon'],
    [at(17, 0), 'Good evening'],
    [at(23, 59), 'Good evening'],
  ])('%s greets with %s', (now, greeting) => {
    expect(greetingFor(now)).toBe(greeting);
  });

  it('tags the date in upper case with a middle dot and no leading zero', () => {
    // A single-digit day shows the missing zero; the second date checks the last month, index 11.
    expect(dateTag(new Date(2026, 0, 5))).toBe('MONDAY · 5 JAN');
    expect(dateTag(new Date(2026, 11, 31))).toBe('THURSDAY · 31 DEC');
  });

  // Only the first word of the name is used, and a name puts a line break after the comma. With
  // null, both the comma and the break go.
  it('greets by the first word of the name, or without a name', () => {
    expect(greetingHeading('Good evening', 'Mary Ann Smith')).toBe('Good evening,\nMary.');
    expect(greetingHeading('Good morning', 'Jo')).toBe('Good morning,\nJo.');
    expect(greetingHeading('Good morning', null)).toBe('Good morning.');
  });
});

describe('streak card texts', () => {
  // From day 4 on, the rows hold the first and last day of each tier, such as 7 and 13. The last
  // tier has no upper end and puts the streak itself in the text, which 45 proves beside 30.
  it.each([
    [0, 'Log your weight. Start the chain.'],
    [1, 'Day one done — the hardest part is behind you.'],
    [2, 'Early days build lifelong habits. Keep going.'],
    [3, 'Early days build lifelong habits. Keep going.'],
    [4, "Building momentum. Don't break the chain."],
    [6, "Building momentum. Don't break the chain."],
    [7, "One full week. You're proving it to yourself."],
    [13, "One full week. You're proving it to yourself."],
    [14, 'Two weeks in. Most people have already quit.'],
    [20, 'Two weeks in. Most people have already quit.'],
    [21, "Elite consistency. You're in rare company now."],
    [29, "Elite consistency. You're in rare company now."],
    [30, 'Legendary. 30 days of unbroken discipline.'],
    [45, 'Legendary. 45 days of unbroken discipline.'],
  ])('streak %i: %s', (streak, text) => {
    expect(_motivation(streak)).toBe(text);
  });

  // The badge starts at 7 and its label names the tier reached, not the streak: 45 still reads
  // "30+". `toEqual` compares the contents, since the objects are not the same instance.
  it.each([
    [6, null],
    [7, { emoji: '💪', label: '7+' }],
    [13, { emoji: '💪', label: '7+' }],
    [14, { emoji: '⭐', label: '14+' }],
    [29, { emoji: '⭐', label: '14+' }],
    [30, { emoji: '🏆', label: '30+' }],
    [45, { emoji: '🏆', label: '30+' }],
  ])('streak %i milestone', (streak, milestone) => {
    expect(streakMilestone(streak)).toEqual(milestone);
  });

  it('says day only for one', () => {
    expect([1, 2, 45].map(streakUnit)).toEqual(['day', 'days', 'days']);
  });
});

describe('figures', () => {
  // The sign follows the rounded figure: -0.04 rounds to zero and must not read "-0.0". In pounds
  // 0.4 kg is about 0.88, hence +0.9, and -0.01 kg is about -0.02, hence 0.0 without a sign.
  it.each([
    [0.4, 'metric', '+0.4 kg'],
    [-1.24, 'metric', '-1.2 kg'],
    [0, 'metric', '0.0 kg'],
    [-0.04, 'metric', '0.0 kg'],
    [0.4, 'imperial', '+0.9 lb'],
    [-0.01, 'imperial', '0.0 lb'],
  ] as const)('trend %d in %s reads %s', (change, units, text) => {
    expect(trendText(change, units)).toBe(text);
  });

  // 80 / 1.8² is 24.69, shown as 24.7. The other rows divide out to exactly 25 or 30 on paper, but
  // in floating point 1.6 * 1.6 comes out a little above 2.56, so a plain quotient can land just
  // under 25 and take the lower category.
  it.each([
    [80, 180, '24.7 · healthy'],
    // Exactly on a boundary: the higher category.
    [64, 160, '25.0 · overweight'],
    [36.3, 110, '30.0 · obese'],
    [49, 140, '25.0 · overweight'],
  ])('BMI of %d kg at %d cm reads %s', (weightKg, heightCm, text) => {
    expect(bmiText(weightKg, heightCm)).toBe(text);
  });

  // Each limit belongs to the category above it. 18.49 would show as 18.5 to one decimal yet is
  // underweight here, so this helper judges the figure it is given unrounded.
  it.each([
    [18.49, 'underweight'],
    [18.5, 'healthy'],
    [24.99, 'healthy'],
    [25, 'overweight'],
    [29.99, 'overweight'],
    [30, 'obese'],
  ])('BMI %d is %s', (bmi, category) => {
    expect(bmiCategory(bmi)).toBe(category);
  });

  // Zero takes the plural, like two.
  it('counts days logged', () => {
    expect([0, 1, 2].map(daysLoggedText)).toEqual(['0 days', '1 day', '2 days']);
  });
});

// The direction is put in words and the amount loses its sign, so -1.25 reads "down 1.3". A change
// that rounds to zero in the shown unit reads "no change": 0.02 kg is about 0.04 lb. A null change
// drops the clause altogether.
describe('weightChartLabel', () => {
  // The row type is spelled out because the change column mixes numbers with null and the units
  // must stay the literal type `Units`.
  it.each<[number, number | null, number | null, Units, string]>([
    [3, 71.9, 0.6, 'metric', 'Weight chart of the last 3 logged days: latest 71.9 kg, up 0.6 kg in a week.'],
    [5, 70, -1.25, 'metric', 'Weight chart of the last 5 logged days: latest 70.0 kg, down 1.3 kg in a week.'],
    [2, 70, 0.04, 'metric', 'Weight chart of the last 2 logged days: latest 70.0 kg, no change in a week.'],
    [2, 70, null, 'metric', 'Weight chart of the last 2 logged days: latest 70.0 kg.'],
    [2, poundsToKg(175), -poundsToKg(1.4), 'imperial', 'Weight chart of the last 2 logged days: latest 175.0 lb, down 1.4 lb in a week.'],
    [2, 70, 0.02, 'imperial', 'Weight chart of the last 2 logged days: latest 154.3 lb, no change in a week.'],
  ])('%i days, latest %s, change %s, in %s', (days, latest, change, units, label) => {
    expect(weightChartLabel(days, latest, change, units)).toBe(label);
  });
});
