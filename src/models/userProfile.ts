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

export interface UserProfileFields {
  name: string;
  dateOfBirth: Date;
  weightKg: number;
  heightCm: number;
  healthGoals: readonly string[];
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

  constructor(fields: UserProfileFields) {
    this.name = fields.name;
    this.dateOfBirth = new Date(fields.dateOfBirth.getTime());
    this.weightKg = fields.weightKg;
    this.heightCm = fields.heightCm;
    this.healthGoals = Object.freeze([...fields.healthGoals]) as string[];
    Object.freeze(this);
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
    return new UserProfile({ name, dateOfBirth: birth, weightKg, heightCm, healthGoals: readGoals(map) });
  }

  /** The JSON object of this record. Use `toJsonText` to store it: numbers there keep their ".0". */
  toJson(): { name: string; dateOfBirth: string; weightKg: number; heightCm: number; healthGoals: string[] } {
    return {
      name: this.name,
      dateOfBirth: toLocalIsoString(this.dateOfBirth),
      weightKg: this.weightKg,
      heightCm: this.heightCm,
      healthGoals: [...this.healthGoals],
    };
  }

  /** Compact JSON text with whole numbers written as 72.0 (JSON.stringify would write 72). */
  toJsonText(): string {
    const json = this.toJson();
    return (
      `{"name":${JSON.stringify(json.name)},"dateOfBirth":${JSON.stringify(json.dateOfBirth)},` +
      `"weightKg":${jsonNumber(json.weightKg)},"heightCm":${jsonNumber(json.heightCm)},` +
      `"healthGoals":${JSON.stringify(json.healthGoals)}}`
    );
  }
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
