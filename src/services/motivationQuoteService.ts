import { AppFailure } from '../core/failure';
import type { OpenAiService } from './openAiService';

const MIN_WORDS = 6;
const ATTEMPTS = 2;

/** Asks OpenAI for the daily motivation line and turns down replies that look cut off. */
export class MotivationQuoteService {
  constructor(private readonly openAi: Pick<OpenAiService, 'createTextResponse'>) {}

  /** A complete-looking quote, from at most two attempts; a failed request ends it at once. */
  async generateQuote(apiKey: string, prompt: string): Promise<string> {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const text = await this._requestQuote(apiKey, prompt);
      if (!this._looksIncomplete(text)) return text;
    }
    throw new AppFailure('Could not generate a complete motivation quote.');
  }

  /** One reply, on one line, without double quotes. */
  async _requestQuote(apiKey: string, prompt: string): Promise<string> {
    let reply: string;
    try {
      reply = await this.openAi.createTextResponse({
        apiKey,
        messages: [{ role: 'user', content: prompt }],
        temperature: 0.8,
        maxCompletionTokens: 180,
      });
    } catch {
      throw new AppFailure('Could not generate motivation right now.');
    }
    return reply.replace(/"/g, '').replace(/\s+/g, ' ').trim();
  }

  /** Too short, or ending mid-sentence on an apostrophe or a comma. */
  _looksIncomplete(text: string): boolean {
    const words = text.split(/\s+/).filter((word) => word.length > 0);
    return words.length < MIN_WORDS || text.endsWith("'") || text.endsWith(',');
  }
}
