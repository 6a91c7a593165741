/*
 * Pins the sentences that explain the calorie target, the weight forecast and the logged energy,
 * each compared as a whole string. Sample targets supply the defaults and a row overrides only
 * what its case is about. The functions under test are pure, so nothing is rendered or mocked.
 */
import { addDays } from '../../../../core/localDate';
import type { Targets } from '../../../../providers/targets';
import { someTargets } from '../../../../providers/testing/targets';
import { forecastLine, loggedEnergyLines, targetReasonLine } from './targetsText';


describe('targetReasonLine', () => {
  // The first row changes nothing and so shows the sample's defaults. The third proves that 1584.4
  // is rounded to 1,584 while the factor 1.375 is printed in full, and that keeping weight adds no
  // goal step. The floor row sets atFloor by hand: the wording follows that flag and the calories
  // given, and does not work out the target again. The last row needs both the logs basis and a
  // figure; without either, the line would start from the profile.
  it.each<[string, Partial<Targets>, string]>([
    ['the worked example', {}, 'From your profile: resting 1,750 kcal × 1.55 for an active day, 20 % less for fat loss.'],
    ['muscle gain, mostly sitting', { direction: 'gain', activityLevel: 'sedentary', activityFactor: 1.2 }, 'From your profile: resting 1,750 kcal × 1.2 for a mostly sitting day, 10 % more for muscle gain.'],
    ['no goal factor, a fractional resting energy', { direction: 'keep', restingKcal: 1584.4, activityLevel: 'light', activityFactor: 1.375 }, 'From your profile: resting 1,584 kcal × 1.375 for a lightly active day.'],
    ['the floor', { calories: 1200, atFloor: true, activityLevel: 'very', activityFactor: 1.725 }, 'From your profile: resting 1,750 kcal × 1.725 for a very active day, 20 % less for fat loss, raised to the floor of 1,200 kcal.'],
    ['from the logs', { basis: 'logs', logs: { kind: 'figure', kcal: 2430, mealDays: 21, weighIns: 9 } }, 'From your logs: about 2,430 kcal a day, 20 % less for fat loss.'],
  ])('%s', (_case, change, line) => {
    expect(targetReasonLine(someTargets(change))).toBe(line);
  });
});

describe('forecastLine', () => {
  // The const assertion keeps each kind a literal, which the Forecast type requires; as plain
  // strings the rows would not type-check. Month 2 in the first date is March.
  it.each([
    [{ kind: 'toward', date: new Date(2027, 2, 14) }, 'At this pace you reach 75.0 kg around 14 Mar 2027.'],
    [{ kind: 'overAYear' }, 'At this pace 75.0 kg is more than a year away.'],
    [{ kind: 'notMoving' }, 'Your trend is not moving toward 75.0 kg yet.'],
    [{ kind: 'tooFew' }, 'Log your weight for a week to see a forecast.'],
    [{ kind: 'reached' }, 'You are at your target weight.'],
  ] as const)('%j', (forecast, line) => {
    expect(forecastLine(75, forecast, 'metric')).toBe(line);
  });

  it('writes a day early in the month without a leading zero, and the weight in the user\'s unit', () => {
    // A day after 31 January is 1 February, so this covers a single-digit day and the step into a
    // new month. The weight is rounded to one decimal, 68.25 to 68.3.
    expect(forecastLine(68.25, { kind: 'toward', date: addDays(new Date(2027, 0, 31), 1) }, 'metric')).toBe('At this pace you reach 68.3 kg around 1 Feb 2027.');
    // 75 kg is about 165.35 lb, 165.347 more exactly, so one decimal gives 165.3.
    expect(forecastLine(75, { kind: 'notMoving' }, 'imperial')).toBe('Your trend is not moving toward 165.3 lb yet.');
  });
});

describe('loggedEnergyLines', () => {
  it('says nothing while the logs hold too little, the figure with its counts, or why there is none', () => {
    // Null, not an empty headline, is what lets the targets block leave the text out.
    expect(loggedEnergyLines({ kind: 'notEnough' })).toBeNull();
    expect(loggedEnergyLines({ kind: 'figure', kcal: 2430, mealDays: 21, weighIns: 9 })).toEqual({
      headline: 'From your last 28 days: about 2,430 kcal a day',
      counts: '21 days of meals, 9 weigh-ins',
    });
    // The counts are given but must not appear: beside a headline that offers no figure the line
    // stays null, and the block picks its text style by that.
    expect(loggedEnergyLines({ kind: 'outOfBounds', mealDays: 21, weighIns: 9 })).toEqual({
      headline: 'Your logs do not add up to a steady figure yet: days with only some meals logged make the figure too low.',
      counts: null,
    });
  });
});
