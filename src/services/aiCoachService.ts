import { AppFailure } from '../core/failure';
import { ChatTextFormatter } from './chatTextFormatter';
import type { OpenAiService } from './openAiService';
import { TimeoutError } from './platform/http';

export const COACH_UNAVAILABLE_TEXT = 'The AI companion is unavailable right now. Try again.';
export const COACH_TIMEOUT_TEXT = 'The AI companion took too long to answer. Try again.';
export const COACH_OFFLINE_TEXT = 'Could not reach OpenAI. Check your internet connection and try again.';

const TEMPERATURE = 0.5;
const MAX_COMPLETION_TOKENS = 350;

/** The text the user sees for a failed reply: OpenAI's own words, or a plain sentence for a network fault. */
function failureText(error: unknown): string {
  if (error instanceof TimeoutError) return COACH_TIMEOUT_TEXT;
  // fetch rejects with a TypeError when no connection could be made (offline, name lookup, TLS).
  if (error instanceof TypeError) return COACH_OFFLINE_TEXT;
  const text = (error instanceof Error ? error.message : String(error ?? '')).trim();
  return text === '' ? COACH_UNAVAILABLE_TEXT : text;
}

/** One coach reply from OpenAI, cleaned of markdown. */
export class AiCoachService {
  constructor(private readonly openAi: Pick<OpenAiService, 'createTextResponse'>) {}

  async getReply(apiKey: string, prompt: string): Promise<string> {
    let reply: string;
    try {
      reply = await this.openAi.createTextResponse({
        apiKey,
        messages: [{ role: 'user', content: prompt }],
        temperature: TEMPERATURE,
        maxCompletionTokens: MAX_COMPLETION_TOKENS,
      });
    } catch (error) {
      throw new AppFailure(failureText(error));
    }
    return ChatTextFormatter.sanitizeAssistantText(reply);
  }
}
