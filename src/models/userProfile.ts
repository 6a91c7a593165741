import { parseIsoDateTime, toLocalIsoString } from '../core/localDate';
import { formatDecimal } from '../core/numbers';

/** The goals both profile pages offer, in the order they are shown and saved. */
export const healthGoalOptions: readonly string[] = [
  'Fat loss',
  'Muscle gain',
  'Strength',
  'Endurance',
  'Mobility',
  'Better sleep',
  'Recovery',
  'Healthy eating',
  'Consistency',
  'Energy',
];

export type Sex = 'female' | 'male';
export type ActivityLevel = 'sedentary' | 'light' | 'moderate' | 'very';

export const sexOptions: readonly Sex[] = ['female', 'male'];
export const activityLevels: readonly ActivityLevel[] = ['sedentary', 'light', 'moderate', 'very'];
/** The activity the energy estimate assumes while the user has not chosen one. */
export const defaultActivityLevel: ActivityLevel = 'light';

/** The range a body weight, and a target weight, must lie in. */
export const minimumWeightKg = 30;
export const maximumWeightKg = 300;

export interface UserProfileFields {
  name: string;
  dateOfBirth: Date;
  weightKg: number;
  heightCm: number;
  healthGoals: readonly string[];
  /** Used by the energy estimate; null when the user has not said. */
  sex?: Sex | null;
  /** Null when not chosen; the estimate then assumes `defaultActivityLevel`. */
  activityLevel?: ActivityLevel | null;
  targetWeightKg?: number | null;
  /** The calorie target follows the energy use the logs imply instead of the estimate. */
  targetFromLogs?: boolean;
}

/** The optional members of the stored record. Each is written only when set. */
export interface UserProfileJson {
  name: string;
  dateOfBirth: string;
  weightKg: number;
  heightCm: number;
  healthGoals: string[];
  sex?: Sex;
  activityLevel?: ActivityLevel;
  targetWeightKg?: number;
  targetFromLogs?: true;
}

/** Whole years from `dateOfBirth` to `today`'s local date; the birthday itself already counts. */
export function ageOn(dateOfBirth: Date, today: Date): number {
  const years = today.getFullYear() - dateOfBirth.getFullYear();
  const monthDiff = today.getMonth() - dateOfBirth.getMonth();
  const beforeBirthday = monthDiff < 0 || (monthDiff === 0 && today.getDate() < dateOfBirth.getDate());
  return beforeBirthday ? years - 1 : years;
}

/** The name up to its first blank; the whole name when it has none. */
export function firstNameOf(name: string): string {
  return name.trim().split(' ')[0];
}

/** The entries of the catalogue that are selected, in catalogue order. */
export function goalsInCatalogueOrder(selected: ReadonlySet<string>): string[] {
  return healthGoalOptions.filter((goal) => selected.has(goal));
}

/** The one user profile kept on the device. Immutable: a change makes a new record. */
export class UserProfile {
  readonly name: string;
  readonly dateOfBirth: Date;
  readonly weightKg: number;
  readonly heightCm: number;
  readonly healthGoals: string[];
  readonly sex: Sex | null;
  readonly activityLevel: ActivityLevel | null;
  readonly targetWeightKg: number | null;
  readonly targetFromLogs: boolean;

  constructor(fields: UserProfileFields) {
    this.name = fields.name;
    this.dateOfBirth = new Date(fields.dateOfBirth.getTime());
    this.weightKg = fields.weightKg;
    this.heightCm = fields.heightCm;
    this.healthGoals = Object.freeze([...fields.healthGoals]) as string[];
    this.sex = fields.sex ?? null;
    this.activityLevel = fields.activityLevel ?? null;
    this.targetWeightKg = fields.targetWeightKg ?? null;
    this.targetFromLogs = fields.targetFromLogs ?? false;
    Object.freeze(this);
  }

  /** This record's values as fields, for building a changed copy. */
  get fields(): UserProfileFields {
    return {
      name: this.name,
      dateOfBirth: this.dateOfBirth,
      weightKg: this.weightKg,
      heightCm: this.heightCm,
      healthGoals: this.healthGoals,
      sex: this.sex,
      activityLevel: this.activityLevel,
      targetWeightKg: this.targetWeightKg,
      targetFromLogs: this.targetFromLogs,
    };
  }

  /** A new record with the given values changed. */
  copyWith(changes: Partial<UserProfileFields>): UserProfile {
    return new UserProfile({ ...this.fields, ...changes });
  }

  get age(): number {
    return ageOn(this.dateOfBirth, new Date());
  }

  get healthGoal(): string {
    return this.healthGoals.join(', ');
  }

  /** Builds a record from a decoded JSON object; throws when a member has the wrong type. */
  static fromJson(map: Record<string, unknown>): UserProfile {
    const { name, dateOfBirth, weightKg, heightCm } = map;
    if (typeof name !== 'string') throw new Error('The stored profile has no name.');
    const birth = typeof dateOfBirth === 'string' ? parseIsoDateTime(dateOfBirth) : null;
    if (!birth) throw new Error('The stored profile has no valid date of birth.');
    if (typeof weightKg !== 'number') throw new Error('The stored profile has no weight.');
    if (typeof heightCm !== 'number') throw new Error('The stored profile has no height.');
    return new UserProfile({
      name,
      dateOfBirth: birth,
      weightKg,
      heightCm,
      healthGoals: readGoals(map),
      sex: oneOf(map.sex, sexOptions),
      activityLevel: oneOf(map.activityLevel, activityLevels),
      targetWeightKg: readTargetWeight(map.targetWeightKg),
      targetFromLogs: map.targetFromLogs === true,
    });
  }

  /**
   * The JSON object of this record. Use `toJsonText` to store it: numbers there keep their ".0".
   * The optional members are left out while not set, so a record without them stays as older builds wrote it.
   */
  toJson(): UserProfileJson {
    const json: UserProfileJson = {
      name: this.name,
      dateOfBirth: toLocalIsoString(this.dateOfBirth),
      weightKg: this.weightKg,
      heightCm: this.heightCm,
      healthGoals: [...this.healthGoals],
    };
    if (this.sex !== null) json.sex = this.sex;
    if (this.activityLevel !== null) json.activityLevel = this.activityLevel;
    if (this.targetWeightKg !== null) json.targetWeightKg = this.targetWeightKg;
    if (this.targetFromLogs) json.targetFromLogs = true;
    return json;
  }

  /** Compact JSON text with whole numbers written as 72.0 (JSON.stringify would write 72). */
  toJsonText(): string {
    const json = this.toJson();
    const members = [
      `"name":${JSON.stringify(json.name)}`,
      `"dateOfBirth":${JSON.stringify(json.dateOfBirth)}`,
      `"weightKg":${jsonNumber(json.weightKg)}`,
      `"heightCm":${jsonNumber(json.heightCm)}`,
      `"healthGoals":${JSON.stringify(json.healthGoals)}`,
    ];
    if (json.sex !== undefined) members.push(`"sex":${JSON.stringify(json.sex)}`);
    if (json.activityLevel !== undefined) members.push(`"activityLevel":${JSON.stringify(json.activityLevel)}`);
    if (json.targetWeightKg !== undefined) members.push(`"targetWeightKg":${jsonNumber(json.targetWeightKg)}`);
    if (json.targetFromLogs) members.push('"targetFromLogs":true');
    return `{${members.join(',')}}`;
  }
}

/** The value when it is one of `options`; anything else reads as not set. */
function oneOf<T extends string>(value: unknown, options: readonly T[]): T | null {
  return typeof value === 'string' && (options as readonly string[]).includes(value) ? (value as T) : null;
}

/** A stored target weight; a value that is not a number in range reads as not set. */
function readTargetWeight(value: unknown): number | null {
  return typeof value === 'number' && value >= minimumWeightKg && value <= maximumWeightKg ? value : null;
}

function jsonNumber(value: number): string {
  return Number.isFinite(value) ? formatDecimal(value) : 'null';
}

/** "healthGoals", or the older comma-separated "healthGoal" when that is absent. */
function readGoals(map: Record<string, unknown>): string[] {
  const value = map.healthGoals ?? map.healthGoal;
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value === 'string') {
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece.length > 0);
  }
  return [];
}

function textForm(element: unknown): string {
  if (typeof element === 'string') return element;
  if (element !== null && typeof element === 'object') return JSON.stringify(element);
  return String(element);
}
