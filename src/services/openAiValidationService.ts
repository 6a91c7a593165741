import { openAiBaseUrl } from '../config';
import { AppFailure } from '../core/failure';
import { openAiHeaders, platformFetch, requestWithTimeout, type FetchLike } from './platform/http';

const MODELS = ['gpt-5-mini', 'gpt-4.1-mini'] as const;
const PROBE_TIMEOUT_MS = 15_000;

export const RATE_LIMITED_MESSAGE =
  'OpenAI is not taking requests from this account right now: it has no credit left or sent too many requests. Please check your plan or try again in a minute.';
export const OPENAI_UNREACHABLE_MESSAGE = 'OpenAI could not be reached. Please try again in a moment.';
export const RESTRICTED_KEY_MESSAGE =
  "This key is restricted and cannot read OpenAI's model list. Allow it to read models in the key's settings, or use a key without restrictions.";

/** How OpenAI words a 403 for a restricted key that lacks a permission ("Missing scopes: api.model.read"). */
const MISSING_PERMISSION = /\bmissing[ _-]?(scopes?|permissions?)\b|\binsufficient[ _-]?permissions?\b/i;

/**
 * OpenAI keys are plain visible ASCII. Anything else (a zero-width space or a
 * curly quote copied along with the key, letters of another script, emoji)
 * cannot be a key, and a request header could not even carry it: the browser
 * would refuse to send, which would read as a failed connection.
 */
const POSSIBLE_KEY = /^[\x21-\x7e]+$/;

/** What one probe's answer says about the key. */
type ProbeOutcome = 'accepted' | 'refused' | 'restricted' | 'rateLimited' | 'unreachable' | 'modelUnusable';

/**
 * Only OpenAI's own answer counts: a 200 whose body is not a JSON object comes
 * from something in between (a captive portal's login page), not from the API.
 */
function outcomeOf(status: number, body: string): ProbeOutcome {
  if (status === 200) return isJsonObject(body) ? 'accepted' : 'unreachable';
  if (status === 403 && MISSING_PERMISSION.test(errorMessageOf(body))) return 'restricted';
  if (status === 401 || status === 403) return 'refused';
  if (status === 429) return 'rateLimited';
  if (status >= 500) return 'unreachable';
  return 'modelUnusable';
}

/** The "message" inside OpenAI's "error" object, or empty text. */
function errorMessageOf(body: string): string {
  try {
    const message: unknown = (JSON.parse(body) as { error?: { message?: unknown } } | null)?.error?.message;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * Asks OpenAI whether a key works: first by reading a model, then, when that
 * answer is neither a yes nor a refusal, by a one-word chat completion.
 * True when OpenAI accepts the key; false when it refuses it or knows none of
 * the models. When no probe got an answer about the key itself, the failure says
 * why instead (`AppFailure`): a restricted key that lacks a permission a probe
 * needs (a 403 naming it; the other probe may still accept the key), no credit or
 * too many requests (429), or OpenAI out of reach (5xx, or an answer that is not
 * OpenAI's). Time-outs ("Request timeout") and transport failures are thrown as
 * they are.
 */
export class OpenAiValidationService {
  constructor(
    private readonly fetchFn: FetchLike = platformFetch,
    private readonly baseUrl: string = openAiBaseUrl,
  ) {}

  async validateApiKey(key: string): Promise<boolean> {
    const apiKey = key.trim();
    if (!POSSIBLE_KEY.test(apiKey)) return false;
    const headers = openAiHeaders(apiKey);
    const body = (model: string) =>
      JSON.stringify({
        model,
        messages: [{ role: 'user', content: 'Return one short word.' }],
        max_completion_tokens: 10,
        temperature: 0,
      });

    const seen = new Set<ProbeOutcome>();
    for (const model of MODELS) {
      for (const probe of [
        () => this.send(`/v1/models/${model}`, { method: 'GET', headers }),
        () => this.send('/v1/chat/completions', { method: 'POST', headers, body: body(model) }),
      ]) {
        const outcome = await probe();
        if (outcome === 'accepted') return true;
        if (outcome === 'refused') return false;
        seen.add(outcome);
      }
    }
    if (seen.has('restricted')) throw new AppFailure(RESTRICTED_KEY_MESSAGE);
    if (seen.has('rateLimited')) throw new AppFailure(RATE_LIMITED_MESSAGE);
    if (seen.has('unreachable')) throw new AppFailure(OPENAI_UNREACHABLE_MESSAGE);
    return false;
  }

  private async send(path: string, init: RequestInit): Promise<ProbeOutcome> {
    const { status, text } = await requestWithTimeout(this.fetchFn, this.baseUrl + path, init, PROBE_TIMEOUT_MS);
    return outcomeOf(status, text);
  }
}
