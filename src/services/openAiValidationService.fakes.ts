import type { FetchLike } from './platform/http';

/**
 * One scripted answer: a status (with a JSON body), a status with a body of its own,
 * a thrown transport error, or no answer at all.
 */
export type ScriptedAnswer = number | { status: number; body: string } | Error | 'hang';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A fetch that answers from a script, in order, and records every request. */
export function scriptedFetch(answers: ScriptedAnswer[]): { fetch: FetchLike; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const remaining = [...answers];
  const fetch: FetchLike = (url, init = {}) => {
    requests.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    const answer = remaining.shift();
    if (answer === undefined) return Promise.reject(new Error(`Unexpected request ${requests.length} to ${url}`));
    if (answer === 'hang') return new Promise<Response>(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'object') return Promise.resolve(new Response(answer.body, { status: answer.status }));
    return Promise.resolve(new Response(answer === 200 ? '{}' : '{"error":{"message":"no"}}', { status: answer }));
  };
  return { fetch, requests };
}
