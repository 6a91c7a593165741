import { Notifier } from '../core/notifier';
import { provider } from '../core/registry';
import { databaseAccess } from '../services/platform/databaseAccess';
import type { DatabaseAccess } from '../services/platform/databaseAccess.types';

export interface DatabaseAccessState {
  /** Another tab of the app holds the databases; this one waits until it is closed. */
  readonly heldByAnotherTab: boolean;
}

/** Follows whether this page has to wait for another tab to let go of the databases. */
export class DatabaseAccessNotifier extends Notifier<DatabaseAccessState> {
  constructor(access: DatabaseAccess) {
    super({ heldByAnotherTab: access.isHeldElsewhere() });
    access.subscribe(() => {
      this.state = { heldByAnotherTab: access.isHeldElsewhere() };
    });
  }
}

export const databaseAccessProvider = provider(() => new DatabaseAccessNotifier(databaseAccess), 'databaseAccessProvider');
