import { openAiBaseUrl } from '../config';
import { openAiHeaders, platformFetch, requestWithTimeout, type FetchLike } from './platform/http';

const MODELS = ['gpt-5-mini', 'gpt-4.1-mini'] as const;
const PROBE_TIMEOUT_MS = 15_000;

const isAccepted = (status: number) => status === 200;
const isRefused = (status: number) => status === 401 || status === 403;

/**
 * Asks OpenAI whether a key works: first by reading a model, then, when that
 * answer is neither a yes nor a refusal, by a one-word chat completion.
 * Time-outs ("Request timeout") and transport failures are thrown.
 */
export class OpenAiValidationService {
  constructor(
    private readonly fetchFn: FetchLike = platformFetch,
    private readonly baseUrl: string = openAiBaseUrl,
  ) {}

  async validateApiKey(key: string): Promise<boolean> {
    const apiKey = key.trim();
    if (!apiKey) return false;
    const headers = openAiHeaders(apiKey);

    for (const model of MODELS) {
      const modelStatus = await this.send(`/v1/models/${model}`, { method: 'GET', headers });
      if (isAccepted(modelStatus)) return true;
      if (isRefused(modelStatus)) return false;

      const body = JSON.stringify({
        model,
        messages: [{ role: 'user', content: 'Return one short word.' }],
        max_completion_tokens: 10,
        temperature: 0,
      });
      const chatStatus = await this.send('/v1/chat/completions', { method: 'POST', headers, body });
      if (isAccepted(chatStatus)) return true;
      if (isRefused(chatStatus)) return false;
    }
    return false;
  }

  private async send(path: string, init: RequestInit): Promise<number> {
    const { status } = await requestWithTimeout(this.fetchFn, this.baseUrl + path, init, PROBE_TIMEOUT_MS);
    return status;
  }
}
