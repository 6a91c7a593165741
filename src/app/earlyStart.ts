/**
 * Imported first by the entry point, so it runs before the rest of the app's
 * code is evaluated: what can start that early without any of it. On the web,
 * SQLite's worker loads its script meanwhile.
 */
import { startSqliteWorker } from '../services/platform/earlySqliteWorker';

startSqliteWorker();
