import type { DatabaseAccess } from './databaseAccess.types';

/** On the phone the app is one process, so its databases are always its own. */
export const databaseAccess: DatabaseAccess = {
  whenAllowed: () => Promise.resolve(),
  isHeldElsewhere: () => false,
  subscribe: () => () => undefined,
};
