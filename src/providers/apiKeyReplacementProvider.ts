import { Notifier } from '../core/notifier';
import { provider } from '../core/registry';
import type { OpenAiValidationService } from '../services/openAiValidationService';
import type { SecureStorageService } from '../services/secureStorageService';
import { keyCheckRefusal, openAiValidationServiceProvider, secureStorageProvider } from './loginProvider';

export const KEY_NOT_STORED_MESSAGE = 'KOR could not store the new key on this device. Your old key stays. Please try again.';

/** The key replacement sheet: the typed key, whether it is being checked, and why the last check failed. */
export class ApiKeyReplacementState {
  constructor(
    readonly apiKey: string = '',
    readonly isChecking: boolean = false,
    readonly errorMessage: string | null = null,
    /** The check was asked for with an empty field. */
    readonly showApiKeyError: boolean = false,
  ) {
    Object.freeze(this);
  }
}

/**
 * Replaces the stored OpenAI key with a new one that OpenAI accepts. Nothing
 * else is touched: every meal, weight and conversation stays, and every
 * request from then on reads the new key from the store.
 */
export class ApiKeyReplacementNotifier extends Notifier<ApiKeyReplacementState> {
  constructor(
    private readonly validation: Pick<OpenAiValidationService, 'validateApiKey'>,
    private readonly storage: Pick<SecureStorageService, 'saveApiKey'>,
  ) {
    super(new ApiKeyReplacementState());
  }

  /** A fresh, empty field, for each opening of the sheet; ignored while a check runs. */
  start(): void {
    if (!this.state.isChecking) this.state = new ApiKeyReplacementState();
  }

  updateApiKey(text: string): void {
    if (!this.state.isChecking) this.state = new ApiKeyReplacementState(text);
  }

  /**
   * Checks the typed key and stores it, as typed, when OpenAI accepts it. True
   * once it is stored. A call while a check runs does nothing (a double tap
   * checks once).
   */
  async replaceKey(): Promise<boolean> {
    const { apiKey, isChecking } = this.state;
    if (isChecking) return false;
    if (apiKey.length === 0) {
      this.state = new ApiKeyReplacementState(apiKey, false, null, true);
      return false;
    }
    this.state = new ApiKeyReplacementState(apiKey, true);
    const refusal = await keyCheckRefusal(this.validation, apiKey);
    if (refusal !== null) {
      this.state = new ApiKeyReplacementState(apiKey, false, refusal);
      return false;
    }
    try {
      await this.storage.saveApiKey(apiKey);
    } catch {
      this.state = new ApiKeyReplacementState(apiKey, false, KEY_NOT_STORED_MESSAGE);
      return false;
    }
    this.state = new ApiKeyReplacementState();
    return true;
  }
}

export const apiKeyReplacementProvider = provider(
  (read) => new ApiKeyReplacementNotifier(read(openAiValidationServiceProvider), read(secureStorageProvider)),
  'apiKeyReplacementProvider',
);
