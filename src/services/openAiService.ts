import { openAiBaseUrl } from '../config';
import { AppFailure } from '../core/failure';
import { type FetchLike, openAiErrorMessage, openAiHeaders, platformFetch, requestWithTimeout } from './platform/http';

/** One message of a chat-completions request. */
export interface OpenAiChatMessage {
  role: 'user' | 'assistant' | 'system';
  content: string;
}

export interface TextResponseRequest {
  apiKey: string;
  messages: readonly OpenAiChatMessage[];
  temperature: number;
  maxCompletionTokens: number;
}

/** Tried in this order; a model refused as unusable (400, 404) gives way to the next. */
export const openAiTextModels: readonly string[] = ['gpt-5-mini', 'gpt-4.1-mini'];

const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';
const TIMEOUT_MS = 30_000;

const NO_RESPONSE = 'No response was returned. Please try again.';
const EMPTY_RESPONSE = 'The model returned an empty response. Please try again.';
const REQUEST_FAILED = 'Analysis request failed. Please try again.';
const UNREADABLE_RESPONSE = 'OpenAI sent an answer that could not be read.';
const NO_MODEL = 'OpenAI request failed.';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The client for OpenAI chat completions: a list of messages in, one reply text out. */
export class OpenAiService {
  constructor(
    private readonly fetchFn: FetchLike = platformFetch,
    private readonly baseUrl: string = openAiBaseUrl,
  ) {}

  /**
   * The trimmed, non-empty reply text. Raises an `AppFailure` with a text for
   * the user when OpenAI refuses or answers with nothing; a time-out or a
   * transport failure is passed on as it is and ends the call (no further model).
   */
  async createTextResponse({ apiKey, messages, temperature, maxCompletionTokens }: TextResponseRequest): Promise<string> {
    let refusal: AppFailure | null = null;
    for (const model of openAiTextModels) {
      const body = JSON.stringify({
        model,
        messages: messages.map(({ role, content }) => ({ role, content })),
        temperature,
        max_completion_tokens: maxCompletionTokens,
      });
      const { status, text } = await requestWithTimeout(
        this.fetchFn,
        `${this.baseUrl}${CHAT_COMPLETIONS_PATH}`,
        { method: 'POST', headers: openAiHeaders(apiKey), body },
        TIMEOUT_MS,
      );
      if (status === 200) return this.readReply(text);
      const failure = new AppFailure(this._extractErrorMessage(text));
      if (status !== 400 && status !== 404) throw failure;
      refusal = failure;
    }
    throw refusal ?? new AppFailure(NO_MODEL);
  }

  private readReply(text: string): string {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new AppFailure(UNREADABLE_RESPONSE);
    }
    if (!isObject(answer)) throw new AppFailure(UNREADABLE_RESPONSE);
    const { choices } = answer;
    if (choices === undefined || choices === null) throw new AppFailure(NO_RESPONSE);
    if (!Array.isArray(choices)) throw new AppFailure(UNREADABLE_RESPONSE);
    if (choices.length === 0) throw new AppFailure(NO_RESPONSE);
    const [first] = choices;
    const message = isObject(first) ? first.message : undefined;
    const reply = this._extractMessageText(isObject(message) ? message.content : undefined);
    if (!reply) throw new AppFailure(EMPTY_RESPONSE);
    return reply;
  }

  /** A message's content as text: a string, or the "text" parts of a list of parts joined by a blank. */
  _extractMessageText(content: unknown): string {
    if (typeof content === 'string') return content.trim();
    if (!Array.isArray(content)) return '';
    return content
      .filter(isObject)
      .filter((part) => part.type === 'text')
      .map((part) => part.text)
      .filter((text): text is string => typeof text === 'string')
      .join(' ')
      .trim();
  }

  /** The "message" of an OpenAI error body, or a general text when the body carries none. */
  _extractErrorMessage(body: string): string {
    return openAiErrorMessage(body, REQUEST_FAILED);
  }
}
