import { useMemo } from 'react';

import { toLocalIsoString } from '../core/localDate';
import { Notifier } from '../core/notifier';
import { useWatch } from '../core/react';
import { provider } from '../core/registry';
import { HomeSnapshot, type SnapshotOwner } from '../models/homeSnapshot';
import type { UserProfile } from '../models/userProfile';
import type { HomeSnapshotStorageService } from '../services/homeSnapshotStorageService';
import { homeSnapshotStorageProvider } from './homeSnapshotStore';
import { MotivationQuoteState, type MotivationQuoteNotifier, motivationQuoteProvider } from './motivationQuoteProvider';
import { type UserProfileNotifier, userProfileProvider } from './userProfileProvider';
import { type WeightNotifier, weightProvider, WeightState } from './weightProvider';
import { entriesOfLastLoggedDays, indexWeightLog, lastRunOf, streakOfLastRun, totalDaysLoggedOf } from './weightStats';

export class HomeSnapshotState {
  constructor(
    /** The snapshot this start found, when it belongs to the signed-in user; none otherwise. */
    readonly snapshot: HomeSnapshot | null = null,
    /** The stored snapshot has been looked for (and checked against the profile). */
    readonly isRead: boolean = false,
    /**
     * The weight log has been read once since the start: from then on the log
     * stands for itself, also while it is read again (a retry, after an import).
     */
    readonly isLogRead: boolean = false,
  ) {}

  /** The snapshot's figures, while they stand in for a log not yet read; none otherwise. */
  get standingIn(): HomeSnapshot | null {
    return this.isLogRead ? null : this.snapshot;
  }
}

const ownerOf = (profile: UserProfile): SnapshotOwner => ({ name: profile.name, dateOfBirth: toLocalIsoString(profile.dateOfBirth) });

/** True when `snapshot` was kept for `profile`'s user and can stand for the log at `now`. */
export function isUsableSnapshot(snapshot: HomeSnapshot, profile: UserProfile | null, now: Date): boolean {
  if (!profile) return false;
  const owner = ownerOf(profile);
  if (snapshot.owner.name !== owner.name || snapshot.owner.dateOfBirth !== owner.dateOfBirth) return false;
  // A weight after now means the clock was set back since: the figures would not be today's.
  const last = snapshot.recentWeights[snapshot.recentWeights.length - 1];
  return !last || last.loggedAt.getTime() <= now.getTime();
}

/** The snapshot of a weight log that has been read, for `profile`'s user, with the line of the day shown. */
export function snapshotOf(weight: WeightState, profile: UserProfile, quote: string | null): HomeSnapshot {
  const log = indexWeightLog(weight.sortedEntries);
  return new HomeSnapshot({
    owner: ownerOf(profile),
    recentWeights: entriesOfLastLoggedDays(log),
    totalDaysLogged: totalDaysLoggedOf(log),
    lastRunDays: lastRunOf(log),
    quote,
  });
}

/**
 * The weight state HOME draws from a snapshot while the log is read: the recent
 * weights give the chart, the strip, the latest weight, the week change and
 * whether today is logged; the streak and the day count come from the
 * snapshot's own figures. It is not loading (HOME looks as it will once the log
 * is read); writing waits for the log in `WeightNotifier`.
 */
class SnapshotWeightState extends WeightState {
  constructor(
    private readonly kept: HomeSnapshot,
    isSaving: boolean,
  ) {
    super({ entries: kept.recentWeights, isSaving });
  }

  override get totalDaysLogged(): number {
    return this.kept.totalDaysLogged;
  }

  override get streak(): number {
    const last = this.kept.recentWeights[this.kept.recentWeights.length - 1];
    return last ? streakOfLastRun(last.loggedAt, this.kept.lastRunDays, new Date()) : 0;
  }
}

export function weightStateOfSnapshot(snapshot: HomeSnapshot, isSaving = false): WeightState {
  return new SnapshotWeightState(snapshot, isSaving);
}

/** True while `state` stands in for a log that is still being read. */
export function isFromSnapshot(state: WeightState): boolean {
  return state instanceof SnapshotWeightState;
}

/**
 * Keeps HOME's snapshot. At creation it reads the stored one and, once the
 * profile is read, keeps it only when it belongs to that user. From then on,
 * after every change to what HOME shows (the weight log once read, the profile,
 * the line of the day) it stores a new snapshot when the figures differ. The
 * weight holder removes the stored one before each write to the log, so a
 * write cut short leaves no snapshot that disagrees with the log.
 */
export class HomeSnapshotNotifier extends Notifier<HomeSnapshotState> {
  private lastStored: string | null = null;

  constructor(
    private readonly storage: HomeSnapshotStorageService,
    private readonly weight: WeightNotifier,
    private readonly profile: UserProfileNotifier,
    private readonly quote: MotivationQuoteNotifier,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new HomeSnapshotState());
    void this.start();
  }

  private async start(): Promise<void> {
    const [stored] = await Promise.all([this.storage.read(), this.profileRead()]);
    const usable = stored && isUsableSnapshot(stored, this.profile.state.profile, this.now()) ? stored : null;
    this.lastStored = usable?.toJson() ?? null;
    this.state = new HomeSnapshotState(usable, true, !this.weight.state.isLoading);
    const keep = () => this.keep();
    this.weight.subscribe(keep);
    this.profile.subscribe(keep);
    this.quote.subscribe(keep);
    keep();
  }

  private profileRead(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.profile.state.isLoading) return resolve();
      const unsubscribe = this.profile.subscribe((_, next) => {
        if (next.isLoading) return;
        unsubscribe();
        resolve();
      });
    });
  }

  /** Stores the current figures, when the log has been read whole and there is a profile. */
  private keep(): void {
    const weight = this.weight.state;
    if (!weight.isLoading && !this.state.isLogRead) this.state = new HomeSnapshotState(this.state.snapshot, true, true);
    const profile = this.profile.state.profile;
    if (!profile || weight.isLoading || weight.isSaving || weight.loadErrorMessage !== null) return;
    const snapshot = snapshotOf(weight, profile, this.quote.state.quote ?? this.state.snapshot?.quote ?? null);
    const text = snapshot.toJson();
    if (text === this.lastStored) return;
    this.lastStored = text;
    this.storage.write(snapshot).catch(() => {
      // Not kept: the next start reads the log as before.
      this.lastStored = null;
    });
  }

  /** Removes the stored snapshot (before the log is written around the holder, and at log-out). Failures are passed on. */
  async clear(): Promise<void> {
    this.state = new HomeSnapshotState(null, true, this.state.isLogRead);
    this.lastStored = null;
    await this.storage.remove();
  }
}

export const homeSnapshotProvider = provider(
  (read) =>
    new HomeSnapshotNotifier(read(homeSnapshotStorageProvider), read(weightProvider), read(userProfileProvider), read(motivationQuoteProvider)),
  'homeSnapshotProvider',
);

/** The weight state HOME shows: the log once it is read, the snapshot's figures until then. */
export function useHomeWeightState(): WeightState {
  const weight = useWatch(weightProvider);
  const snapshot = useWatch(homeSnapshotProvider).standingIn;
  return useMemo(
    () => (weight.isLoading && snapshot ? weightStateOfSnapshot(snapshot, weight.isSaving) : weight),
    [weight, snapshot],
  );
}

/** The line of the day HOME shows: the holder's, or the snapshot's last one until the holder has one. */
export function useHomeQuoteState(): MotivationQuoteState {
  const quote = useWatch(motivationQuoteProvider);
  const kept = useWatch(homeSnapshotProvider).snapshot?.quote ?? null;
  return useMemo(
    () => (quote.quote === null && kept !== null ? new MotivationQuoteState(kept, quote.isLoading, quote.profileSignature) : quote),
    [quote, kept],
  );
}
