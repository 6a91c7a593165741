/**
 * Imported first by the entry point, so it runs before the rest of the app's
 * code is evaluated: what can start that early without any of it. On the web,
 * SQLite's worker loads its script meanwhile, and the databases' lock is asked
 * for (the browser takes a while to grant even a free lock the first time), and
 * the key store's database opens, so the stored key is read soon after.
 */
import { databaseAccess } from '../services/platform/databaseAccess';
import { startSqliteWorker } from '../services/platform/earlySqliteWorker';
import { openSecureStoreEarly } from '../services/platform/secureStore';

startSqliteWorker();
void databaseAccess.whenAllowed();
openSecureStoreEarly();
