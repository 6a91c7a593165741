export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export class TimeoutError extends Error {
  constructor(message = 'Request timeout') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** What the user reads when OpenAI could not be reached at all. */
export const NO_CONNECTION_MESSAGE = 'Could not reach OpenAI. Check your internet connection and try again.';

/**
 * No answer came because no connection could be made or it broke (offline, name
 * lookup, secure connection): fetch's own error says only "Failed to fetch" or
 * "Network request failed", so this one says it in plain words. The platform's
 * error is its `cause`.
 */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super(NO_CONNECTION_MESSAGE, { cause });
    this.name = 'ConnectionError';
  }
}

/** The platform's fetch, bound so that it can be passed around. */
export const platformFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

/**
 * One request with a time limit over the whole exchange (connect, send, receive
 * the body). The answer's body has been read when this resolves. Fails with a
 * `TimeoutError` when the limit passes, and with a `ConnectionError` when the
 * exchange itself fails.
 */
export async function requestWithTimeout(
  fetchFn: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new TimeoutError());
    }, timeoutMs);
  });
  try {
    const exchange = (async () => {
      const response = await fetchFn(url, { ...init, signal: controller.signal });
      const text = await response.text();
      return { status: response.status, text };
    })();
    return await Promise.race([exchange, deadline]);
  } catch (error) {
    if (timedOut) throw new TimeoutError();
    throw new ConnectionError(error);
  } finally {
    clearTimeout(timer);
  }
}

/** The headers of every OpenAI call; the key is sent trimmed. */
export function openAiHeaders(apiKey: string): Record<string, string> {
  return { Authorization: `Bearer ${apiKey.trim()}`, 'Content-Type': 'application/json' };
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The trimmed "error"."message" of an OpenAI error body, or `fallback` when the body carries none. Never fails. */
export function openAiErrorMessage(bodyText: string, fallback: string): string {
  try {
    const decoded: unknown = JSON.parse(bodyText);
    const error = isJsonObject(decoded) ? decoded.error : undefined;
    const message = isJsonObject(error) ? error.message : undefined;
    if (typeof message === 'string' && message.trim()) return message.trim();
  } catch {
    // Not JSON: the fallback below.
  }
  return fallback;
}
