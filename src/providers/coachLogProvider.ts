import { Notifier } from '../core/notifier';
import { provider } from '../core/registry';
import { CoachLogSettingService } from '../services/coachLogSettingService';
import { preferencesProvider } from './preferencesProvider';

/** Whether each message to a companion carries a summary of the user's log. */
export class CoachLogState {
  constructor(
    readonly isOn: boolean,
    /** The stored choice is still being read; `isOn` shows the default meanwhile. */
    readonly isLoading: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * Holds the "Share my log with the coach" choice: on unless the user turned it
 * off. The stored choice is read at creation; a choice the user makes before
 * that read ends is the one that holds.
 */
export class CoachLogNotifier extends Notifier<CoachLogState> {
  private readonly loaded: Promise<void>;
  /** Set once the user (or a log-out) has decided, so a late read does not undo it. */
  private decided = false;

  constructor(private readonly storage: Pick<CoachLogSettingService, 'isOn' | 'setOn' | 'clear'>) {
    super(new CoachLogState(true, true));
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    let on: boolean;
    try {
      on = await this.storage.isOn();
    } catch {
      // Without the stored choice nothing is shared: the user may have turned it off.
      on = false;
    }
    if (!this.decided) this.state = new CoachLogState(on, false);
  }

  /** Whether a message sent now carries the summary; waits for the stored choice the first time. */
  async isSharing(): Promise<boolean> {
    await this.loaded;
    return this.state.isOn;
  }

  /** Turns sharing on or off and stores the choice; when it cannot be stored the switch goes back. */
  async setOn(on: boolean): Promise<void> {
    this.decided = true;
    const before = this.state.isOn;
    this.state = new CoachLogState(on, false);
    try {
      await this.storage.setOn(on);
    } catch {
      if (this.state.isOn === on) this.state = new CoachLogState(before, false);
    }
  }

  /** Log-out: forgets the stored choice; the state is back to on either way, and a failure is passed on. */
  async clear(): Promise<void> {
    this.decided = true;
    try {
      await this.storage.clear();
    } finally {
      this.state = new CoachLogState(true, false);
    }
  }
}

export const coachLogProvider = provider(
  (read) => new CoachLogNotifier(new CoachLogSettingService(read(preferencesProvider))),
  'coachLogProvider',
);
