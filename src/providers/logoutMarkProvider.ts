import { provider } from '../core/registry';
import { LogoutMarkService } from '../services/logoutMarkService';
import { devicePreferences } from '../services/platform/preferences';

export const logoutMarkProvider = provider(() => new LogoutMarkService(devicePreferences), 'logoutMarkProvider');
