import type { Targets } from '../targets';

/** The worked example: 80 kg, 180 cm, 36 years, male, active, fat loss; the logs hold too little. */
export function someTargets(overrides: Partial<Targets> = {}): Targets {
  return {
    calories: 2170,
    proteinG: 130,
    basis: 'profile',
    restingKcal: 1750,
    activityLevel: 'moderate',
    activityFactor: 1.55,
    direction: 'loss',
    atFloor: false,
    logs: { kind: 'notEnough' },
    targetWeight: null,
    ...overrides,
  };
}
