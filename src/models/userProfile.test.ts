/*
 * Pins how a profile is read from a decoded record, written back as text and asked for its derived
 * values. Reading is strict for the name, birth date, weight and height, which throw when wrong,
 * and lenient for goals and the target-related members, which fall back to empty or not set.
 * Writing is compared as exact text, since the stored form must stay stable for records that lack
 * the newer members. Most cases start from one valid base record and override single members.
 */
import { UserProfile, ageOn } from './userProfile';

/**
 * In stored form, with the date as text; tests that call the constructor directly must replace it
 * with a Date.
 */
const base = { name: 'Jane Doe', dateOfBirth: '2000-06-15T00:00:00.000', weightKg: 72.5, heightCm: 176.0 };

function goalsOf(extra: Record<string, unknown>): string[] {
  return UserProfile.fromJson({ ...base, ...extra }).healthGoals;
}

describe('UserProfile.fromJson', () => {
  // Only null or undefined falls through to "healthGoal"; a number or an object in "healthGoals"
  // is taken as the value and yields no goals.
  it.each([
    ['the legacy comma text, trimmed, empty pieces dropped', { healthGoal: ' Fat loss ,Strength,, Energy ,' }, ['Fat loss', 'Strength', 'Energy']],
    ['"healthGoals" given as a text', { healthGoals: 'Mobility, Recovery' }, ['Mobility', 'Recovery']],
    ['"healthGoals" null falls back to a "healthGoal" array', { healthGoals: null, healthGoal: ['Energy', 'Strength'] }, ['Energy', 'Strength']],
    ['"healthGoals" wins over "healthGoal"', { healthGoals: ['Energy'], healthGoal: 'Strength' }, ['Energy']],
    ['both absent', {}, []],
    ['a number', { healthGoals: 5 }, []],
    ['an object', { healthGoals: { a: 1 } }, []],
    ['array elements that are not texts become text', { healthGoals: ['Energy', 3, true, null] }, ['Energy', '3', 'true', 'null']],
    ['goals outside the catalogue are kept', { healthGoals: ['Yoga'] }, ['Yoga']],
  ])('reads goals: %s', (_case, extra, expected) => {
    expect(goalsOf(extra)).toEqual(expected);
  });

  // JavaScript's own Date parser takes a date-only text as UTC, which would land on 14 June west
  // of Greenwich; the birthday must stay on the 15th locally.
  it('reads an integer weight as a number and a zone-less date as local time', () => {
    const profile = UserProfile.fromJson({ ...base, weightKg: 72, dateOfBirth: '2000-06-15' });
    expect(profile.weightKg).toBe(72);
    expect(profile.dateOfBirth).toEqual(new Date(2000, 5, 15));
  });

  // Spreading undefined over the base overwrites the member, so it counts as missing.
  it.each([
    ['name missing', { name: undefined }],
    ['name a number', { name: 7 }],
    ['date not a text', { dateOfBirth: 20000615 }],
    ['date not parseable', { dateOfBirth: '15/06/2000' }],
    ['weight a text', { weightKg: '72.5' }],
    ['height missing', { heightCm: undefined }],
  ])('fails when %s', (_case, extra) => {
    expect(() => UserProfile.fromJson({ ...base, ...extra })).toThrow();
  });
});

describe('UserProfile.toJsonText', () => {
  it('writes compact JSON in member order with local date text and ".0" on whole numbers', () => {
    const profile = new UserProfile({
      name: 'Jane "JD" Doe',
      dateOfBirth: new Date(2000, 5, 15),
      weightKg: 72,
      heightCm: 176.5,
      healthGoals: ['Fat loss', 'Energy'],
    });
    expect(profile.toJsonText()).toBe(
      '{"name":"Jane \\"JD\\" Doe","dateOfBirth":"2000-06-15T00:00:00.000","weightKg":72.0,"heightCm":176.5,"healthGoals":["Fat loss","Energy"]}',
    );
    // The ".0" exists only in the text: 72.0 parses back to the plain number 72.
    expect(profile.toJson()).toEqual(JSON.parse(profile.toJsonText()));
  });

  it('round-trips all five values and keeps the day of birth', () => {
    const original = new UserProfile({
      name: 'Sam',
      dateOfBirth: new Date(1990, 2, 11), // a DST change weekend in New York
      weightKg: 0.1 + 0.2,
      heightCm: 180,
      healthGoals: ['Strength', 'Mobility', 'Recovery'],
    });
    const copy = UserProfile.fromJson(JSON.parse(original.toJsonText()));
    expect(copy).toEqual(original);
    expect([copy.dateOfBirth.getFullYear(), copy.dateOfBirth.getMonth(), copy.dateOfBirth.getDate()]).toEqual([1990, 2, 11]);
  });
});

describe('derived values', () => {
  // A birthday on 29 February counts from 1 March in a common year: born 2004, still 20 on 28
  // February 2025 and 21 the day after.
  it.each([
    [new Date(2000, 5, 15), new Date(2026, 5, 14), 25],
    [new Date(2000, 5, 15), new Date(2026, 5, 15), 26],
    [new Date(2000, 5, 15), new Date(2026, 4, 20), 25],
    [new Date(2004, 1, 29), new Date(2025, 1, 28), 20],
    [new Date(2004, 1, 29), new Date(2025, 2, 1), 21],
    [new Date(2004, 1, 29), new Date(2028, 1, 29), 24],
  ])('age of someone born %s on %s is %i', (birth, today, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });

  it('age counts from the current local date', () => {
    // Half past midnight on the birthday: in zones ahead of UTC it is still the 14th there, so
    // counting by the UTC date would give 25.
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 0, 30) });
    try {
      const profile = new UserProfile({ ...base, dateOfBirth: new Date(2000, 5, 15), healthGoals: [] });
      expect(profile.age).toBe(26);
    } finally {
      // Restores the clock even when the expectation throws, so later tests do not run on the fake
      // date.
      jest.useRealTimers();
    }
  });

  it('joins goals with a comma and a blank', () => {
    const make = (healthGoals: string[]) => new UserProfile({ ...base, dateOfBirth: new Date(2000, 0, 1), healthGoals });
    expect(make([]).healthGoal).toBe('');
    expect(make(['Fat loss', 'Energy']).healthGoal).toBe('Fat loss, Energy');
  });
});

describe('the targets members', () => {
  // As a build without targets wrote it.
  const older = '{"name":"Sam","dateOfBirth":"1990-03-11T00:00:00.000","weightKg":81.0,"heightCm":183.0,"healthGoals":["Endurance","Mobility","Recovery"]}';

  it('a record without them is stored byte for byte as before, and reads as not set', () => {
    const profile = UserProfile.fromJson(JSON.parse(older));
    expect(profile.toJsonText()).toBe(older);
    expect([profile.sex, profile.activityLevel, profile.targetWeightKg, profile.targetFromLogs]).toEqual([null, null, null, false]);
    // Setting a member to its unset value must leave no trace in the text, neither null nor false.
    expect(profile.copyWith({ sex: null, targetFromLogs: false }).toJsonText()).toBe(older);
  });

  it('are written after the goals, in order, only when set, and read back', () => {
    const profile = UserProfile.fromJson(JSON.parse(older)).copyWith({ sex: 'female', activityLevel: 'very', targetWeightKg: 75, targetFromLogs: true });
    const text = profile.toJsonText();
    expect(text).toBe(older.replace(/}$/, ',"sex":"female","activityLevel":"very","targetWeightKg":75.0,"targetFromLogs":true}'));
    expect(UserProfile.fromJson(JSON.parse(text))).toEqual(profile);
    // Passing null clears a member, while one not mentioned, here the sex, is kept.
    expect(profile.copyWith({ activityLevel: null, targetFromLogs: false }).toJsonText()).toBe(
      older.replace(/}$/, ',"sex":"female","targetWeightKg":75.0}'),
    );
  });

  // A bad optional member must not cost the user the whole profile, so it is dropped instead of
  // throwing. 301 is just above the 300 kg limit, and the switch accepts only a real true.
  it.each([
    ['sex in another spelling', { sex: 'Male' }],
    ['sex a number', { sex: 1 }],
    ['an unknown activity', { activityLevel: 'extreme' }],
    ['a target weight as text', { targetWeightKg: '75' }],
    ['a target weight out of range', { targetWeightKg: 301 }],
    ['the switch as text', { targetFromLogs: 'true' }],
  ])('read as not set: %s', (_case, extra) => {
    const profile = UserProfile.fromJson({ ...base, ...extra });
    expect([profile.sex, profile.activityLevel, profile.targetWeightKg, profile.targetFromLogs]).toEqual([null, null, null, false]);
  });
});
