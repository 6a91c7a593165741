import { useSyncExternalStore } from 'react';

import { Notifier } from '../core/notifier';
import { useRead } from '../core/react';
import { provider } from '../core/registry';
import type { Units } from '../models/units';
import { deviceUsesUsUnits } from '../services/platform/measurementSystem';
import { UnitsPreferenceService } from '../services/unitsPreferenceService';
import { preferencesProvider } from './preferencesProvider';

export interface UnitsState {
  /** What every screen shows and takes weights and heights in. */
  readonly units: Units;
  /** The stored choice; null while the device's measurement system decides. */
  readonly chosen: Units | null;
  /** The stored choice is being read; until then `units` is the device's. */
  readonly isLoading: boolean;
}

/**
 * The units preference. Until the person chooses, the device's measurement
 * system decides; a choice applies at once and is stored for later starts.
 */
export class UnitsNotifier extends Notifier<UnitsState> {
  private readonly deviceUnits: Units;
  /** Counts choices and clears, so a stored value read late does not undo one. */
  private changes = 0;

  constructor(
    private readonly storage: UnitsPreferenceService,
    usesUsUnits: () => boolean,
  ) {
    const deviceUnits: Units = usesUsUnits() ? 'imperial' : 'metric';
    super({ units: deviceUnits, chosen: null, isLoading: true });
    this.deviceUnits = deviceUnits;
    void this.load();
  }

  private async load(): Promise<void> {
    const changesBefore = this.changes;
    let stored: Units | null = null;
    try {
      stored = await this.storage.getUnits();
    } catch {
      // An unreadable preference leaves the device's units in place.
    }
    if (this.changes !== changesBefore) return;
    this.state = { units: stored ?? this.deviceUnits, chosen: stored, isLoading: false };
  }

  /** Applies the choice everywhere at once, then stores it; a failed write keeps it for this session. */
  async choose(units: Units): Promise<void> {
    this.changes++;
    this.state = { units, chosen: units, isLoading: false };
    try {
      await this.storage.saveUnits(units);
    } catch {
      // The choice still holds until the app closes; the next start asks the device again.
    }
  }

  /** Forgets the choice; the state goes back to the device's units even when removing fails, which then passes on. */
  async clear(): Promise<void> {
    this.changes++;
    try {
      await this.storage.clearUnits();
    } finally {
      this.state = { units: this.deviceUnits, chosen: null, isLoading: false };
    }
  }
}

export const unitsPreferenceProvider = provider(
  (read) => new UnitsPreferenceService(read(preferencesProvider)),
  'unitsPreferenceProvider',
);

export const unitsProvider = provider(
  (read) => new UnitsNotifier(read(unitsPreferenceProvider), deviceUsesUsUnits),
  'unitsProvider',
);

/** The units the screen shows; it re-renders only when they change, not when the stored choice is merely read. */
export function useUnits(): Units {
  const holder = useRead(unitsProvider);
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state.units,
    () => holder.state.units,
  );
}
