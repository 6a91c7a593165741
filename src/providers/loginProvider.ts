import { pick } from '../core/copy';
import { AppFailure } from '../core/failure';
import { Notifier } from '../core/notifier';
import { provider } from '../core/registry';
import { OpenAiValidationService } from '../services/openAiValidationService';
import { announceSignedOut } from '../services/platform/otherTabs';
import { SecureStorageService } from '../services/secureStorageService';

export const INVALID_KEY_MESSAGE = 'Invalid API key. Please check and try again.';
export const CONNECTION_FAILED_MESSAGE = 'Connection failed. Please check your internet and try again.';

interface LoginStateFields {
  apiKey: string;
  termsAccepted: boolean;
  isLoading: boolean;
  isSuccess: boolean;
  errorMessage: string | null;
  showApiKeyError: boolean;
  showTermsError: boolean;
}

/** What the sign-in screen shows and the session gate routes by; signed in means `isSuccess`. */
export class LoginState implements LoginStateFields {
  readonly apiKey: string;
  readonly termsAccepted: boolean;
  readonly isLoading: boolean;
  readonly isSuccess: boolean;
  readonly errorMessage: string | null;
  readonly showApiKeyError: boolean;
  readonly showTermsError: boolean;

  constructor(fields: Partial<LoginStateFields> = {}) {
    this.apiKey = fields.apiKey ?? '';
    this.termsAccepted = fields.termsAccepted ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.isSuccess = fields.isSuccess ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.showApiKeyError = fields.showApiKeyError ?? false;
    this.showTermsError = fields.showTermsError ?? false;
  }

  /** Left-out fields keep their value; `errorMessage: null` clears the message. */
  copyWith(changes: Partial<Omit<LoginStateFields, 'errorMessage'>> & { errorMessage?: string | null }): LoginState {
    return new LoginState({
      apiKey: changes.apiKey ?? this.apiKey,
      termsAccepted: changes.termsAccepted ?? this.termsAccepted,
      isLoading: changes.isLoading ?? this.isLoading,
      isSuccess: changes.isSuccess ?? this.isSuccess,
      errorMessage: pick(changes.errorMessage, this.errorMessage),
      showApiKeyError: changes.showApiKeyError ?? this.showApiKeyError,
      showTermsError: changes.showTermsError ?? this.showTermsError,
    });
  }
}

/** The parts of `LoginState` that tell whether a change signs the user in. */
export type SignInProgress = Pick<LoginState, 'isSuccess' | 'isLoading' | 'errorMessage'>;

/**
 * True when this change signs the user in: the state turns signed in, or a key
 * check ends accepted (no message) while the user is already signed in: they
 * went back from onboarding to the sign-in page and started again. Both move
 * the user on.
 */
export function hasJustSignedIn(previous: SignInProgress | undefined, next: SignInProgress): boolean {
  if (!next.isSuccess) return false;
  if (!previous?.isSuccess) return true;
  return previous.isLoading && !next.isLoading && next.errorMessage === null;
}

/**
 * Asks OpenAI about a key: null when it accepts it, otherwise the sentence that
 * says why not. The check's own failures (a restricted key, no credit, OpenAI
 * out of reach) say what happened; anything else is the connection.
 */
export async function keyCheckRefusal(validation: Pick<OpenAiValidationService, 'validateApiKey'>, key: string): Promise<string | null> {
  try {
    return (await validation.validateApiKey(key)) ? null : INVALID_KEY_MESSAGE;
  } catch (error) {
    return error instanceof AppFailure ? error.message : CONNECTION_FAILED_MESSAGE;
  }
}

export class LoginNotifier extends Notifier<LoginState> {
  constructor(
    private readonly validation: OpenAiValidationService,
    private readonly storage: SecureStorageService,
  ) {
    super(new LoginState());
  }

  updateApiKey(text: string): void {
    this.state = this.state.copyWith({ apiKey: text, showApiKeyError: false, errorMessage: null });
  }

  updateTermsAccepted(value: boolean | null | undefined): void {
    this.state = this.state.copyWith({ termsAccepted: value ?? false, showTermsError: false });
  }

  /** Checks the typed key with OpenAI and stores it, exactly as typed, when accepted. */
  async verifyAndLogin(): Promise<void> {
    const { apiKey, termsAccepted } = this.state;
    // Only a truly empty field counts as missing; a key of spaces goes to the check.
    if (apiKey.length === 0 || !termsAccepted) {
      this.state = this.state.copyWith({ showApiKeyError: apiKey.length === 0, showTermsError: !termsAccepted });
      return;
    }

    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    const refusal = await keyCheckRefusal(this.validation, apiKey);
    if (refusal !== null) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: refusal });
      return;
    }
    try {
      await this.storage.saveApiKey(apiKey);
      this.state = this.state.copyWith({ isLoading: false, isSuccess: true });
    } catch {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: CONNECTION_FAILED_MESSAGE });
    }
  }

  /** Signs in with a stored key; an unreadable store counts as no key. */
  async checkExistingLogin(): Promise<void> {
    try {
      const stored = await this.storage.getApiKey();
      if (stored) this.state = this.state.copyWith({ apiKey: stored, isSuccess: true });
    } catch {
      // Nothing to report: the user simply signs in again.
    }
  }

  /**
   * Forgets the key; a failed deletion reaches the caller and keeps the user
   * signed in. The app's other tabs hear of it and start afresh.
   */
  async logout(): Promise<void> {
    await this.storage.deleteAllApiKeys();
    this.state = new LoginState();
    announceSignedOut();
  }
}

export const secureStorageProvider = provider(() => new SecureStorageService(), 'secureStorageProvider');

export const openAiValidationServiceProvider = provider(() => new OpenAiValidationService(), 'openAiValidationServiceProvider');

export const loginProvider = provider(
  (read) => new LoginNotifier(read(openAiValidationServiceProvider), read(secureStorageProvider)),
  'loginProvider',
);
