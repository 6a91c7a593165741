/*
 * Makes the log-out mark service available through the registry, built on the value of
 * `preferencesProvider`.
 */
import { provider } from '../core/registry';
import { LogoutMarkService } from '../services/logoutMarkService';
import { preferencesProvider } from './preferencesProvider';

export const logoutMarkProvider = provider((read) => new LogoutMarkService(read(preferencesProvider)), 'logoutMarkProvider');
