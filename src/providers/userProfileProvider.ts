/*
 * Keeps the one user profile in frozen state objects and swaps in a new object at every step of
 * loading, saving or clearing. Loads and saves turn a storage failure into a message in the state,
 * while a failed clear rejects. The notifier gets its storage service through a provider of its
 * own, so a registry can override the storage alone.
 */
import { pick } from '../core/copy';
import { Notifier } from '../core/notifier';
import { provider } from '../core/registry';
import type { UserProfile } from '../models/userProfile';
import { UserProfileStorageService } from '../services/userProfileStorageService';
import { preferencesProvider } from './preferencesProvider';

export const loadFailedMessage = 'Failed to load your profile.';
export const saveFailedMessage = 'Unable to save profile. Please try again.';

interface UserProfileStateFields {
  profile: UserProfile | null;
  isLoading: boolean;
  isSaving: boolean;
  errorMessage: string | null;
}

/**
 * A field left out keeps its current value. Since an absent profile means "keep", removing it
 * takes the separate flag.
 */
export interface UserProfileStateChanges {
  profile?: UserProfile;
  /** Removes the profile, whatever `profile` says. */
  clearProfile?: boolean;
  isLoading?: boolean;
  isSaving?: boolean;
  /** Left out keeps the message, null removes it. */
  errorMessage?: string | null;
}

export class UserProfileState {
  readonly profile: UserProfile | null;
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly errorMessage: string | null;

  constructor(fields: UserProfileStateFields) {
    this.profile = fields.profile;
    this.isLoading = fields.isLoading;
    this.isSaving = fields.isSaving;
    this.errorMessage = fields.errorMessage;
    // The two static instances below are shared by all holders, so a field must not be changed in
    // place; a change goes through copyWith.
    Object.freeze(this);
  }

  static readonly initial = new UserProfileState({ profile: null, isLoading: true, isSaving: false, errorMessage: null });
  static readonly cleared = new UserProfileState({ profile: null, isLoading: false, isSaving: false, errorMessage: null });

  /**
   * The ?? operator falls back only on null or undefined, so an explicit false for isLoading or
   * isSaving is applied. The message has to tell null from absent, which ?? cannot do, hence pick.
   */
  copyWith(changes: UserProfileStateChanges = {}): UserProfileState {
    return new UserProfileState({
      profile: changes.clearProfile ? null : (changes.profile ?? this.profile),
      isLoading: changes.isLoading ?? this.isLoading,
      isSaving: changes.isSaving ?? this.isSaving,
      errorMessage: pick(changes.errorMessage, this.errorMessage),
    });
  }
}

/** Loads, saves and clears the one profile. Starts loading when created. */
export class UserProfileNotifier extends Notifier<UserProfileState> {
  constructor(private readonly storage: UserProfileStorageService) {
    super(UserProfileState.initial);
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    // This part runs inside the constructor's call, before the first await, so a new notifier is
    // already loading when its creator receives it.
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    try {
      const profile = await this.storage.getProfile();
      // The state is read again after the await, so fields not named here, such as isSaving, keep
      // what was set in the meantime.
      this.state = profile
        ? this.state.copyWith({ profile, isLoading: false })
        : this.state.copyWith({ clearProfile: true, isLoading: false });
    } catch {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: loadFailedMessage });
    }
  }

  /** Never throws: callers read the state afterwards to learn the outcome. */
  async saveProfile(profile: UserProfile): Promise<void> {
    this.state = this.state.copyWith({ isSaving: true, errorMessage: null });
    try {
      await this.storage.saveProfile(profile);
      // The profile enters the state only once it is stored; after a failed write the earlier one
      // stays, together with the message.
      this.state = this.state.copyWith({ profile, isSaving: false });
    } catch {
      this.state = this.state.copyWith({ isSaving: false, errorMessage: saveFailedMessage });
    }
  }

  /** Resets the state even when removing fails, then passes the failure on. */
  async clearProfile(): Promise<void> {
    try {
      await this.storage.clearProfile();
    } finally {
      // A full replacement, not a copy: the message and both flags are dropped along with the
      // profile.
      this.state = UserProfileState.cleared;
    }
  }
}

export const userProfileStorageProvider = provider(
  (read) => new UserProfileStorageService(read(preferencesProvider)),
  'userProfileStorageProvider',
);

export const userProfileProvider = provider(
  (read) => new UserProfileNotifier(read(userProfileStorageProvider)),
  'userProfileProvider',
);
