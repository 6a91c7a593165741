/**
 * Imported first by the entry point, so it runs before the rest of the app's
 * code is evaluated: what can start that early without any of it. On the web,
 * SQLite's worker loads its script meanwhile, and the databases' lock is asked
 * for (the browser takes a while to grant even a free lock the first time).
 */
import { databaseAccess } from '../services/platform/databaseAccess';
import { startSqliteWorker } from '../services/platform/earlySqliteWorker';

startSqliteWorker();
void databaseAccess.whenAllowed();
