/*
 * Provides the storage service for HOME's snapshot, built over the shared preferences; the
 * snapshot holder reads it from here.
 */
import { provider } from '../core/registry';
import { HomeSnapshotStorageService } from '../services/homeSnapshotStorageService';
import { preferencesProvider } from './preferencesProvider';

export const homeSnapshotStorageProvider = provider(
  (read) => new HomeSnapshotStorageService(read(preferencesProvider)),
  'homeSnapshotStorageProvider',
);
