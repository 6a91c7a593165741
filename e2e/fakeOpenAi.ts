/**
 * A loopback stand-in for the OpenAI API, for the end-to-end journeys.
 *
 * The web app calls it cross-origin, exactly as it would call OpenAI. Every
 * request is checked the way the app must send it (method, path, headers,
 * body and the order of its members), recorded, and answered by a scripted
 * reply or a default. Each journey serves the app from its own origin, so the
 * page's Origin header tells the journeys apart: they run in parallel against
 * one fake without seeing each other's requests.
 *
 * Control (used by FakeOpenAiControl; the session is the app's origin, sent in
 * the `x-kor-session` header):
 *   POST /__control/reset      forget the session's script, requests and keys
 *   POST /__control/script     { replies: ScriptedReply[] } appended; each answers one
 *                              matching request unless told otherwise
 *   POST /__control/keys       { valid: string[] } keys the defaults accept
 *   GET  /__control/requests   { requests, preflights }
 */
import http from 'node:http';

export const VALID_KEY = 'sk-test-valid';
export const DEFAULT_QUOTE = 'Alex, every honest step today builds the stronger body you are working for.';
const PROBE_PROMPT = 'Return one short word.';
const QUOTE_PROMPT_START = 'Create one short, personal, uplifting fitness motivation quote.\n';
export const DEFAULT_COACH_REPLY = 'Keep going. Tell me more about your training week.';
/**
 * A coach prompt: a persona first, a profile line, the summary of the user's log
 * (while they share it), the recent conversation and the latest message.
 */
const COACH_PROMPT =
  /^You are [A-Z][a-z]+, [^\n]+\n(?:[^\n]+\n){9}User profile: [^\n]+\n\n(?:User log \(today is \d{4}-\d{2}-\d{2}\):\n(?:[^\n]+\n)+\n)?Conversation so far:\n[\s\S]+\n\nLatest user message:\n[\s\S]+\n$/;
/** The summary of the user's log in a coach prompt, from its first line to the blank line after it. */
const COACH_LOG_BLOCK = /\n\n(User log \(today is [^\n]+\):\n(?:[^\n]+\n)+)\nConversation so far:\n/;
/** The log summary always stays shorter than this. */
const COACH_LOG_MAX_CHARS = 1200;
const COACH_PROFILE_LINE =
  /^User profile: (?:not available|name=[^\n]*, age=\d+, weight_kg=\d+\.\d+, height_cm=\d+\.\d+, goals=[^\n]*)\.$/m;
const CHAT_MODELS = ['gpt-5-mini', 'gpt-4.1-mini'];
const MEAL_MODELS = ['gpt-4.1-mini', 'gpt-4.1'];
const MEAL_MEMBERS = ['meal_name', 'calories', 'protein_g', 'carbs_g', 'fats_g', 'fiber_g', 'summary'];
const MEAL_TYPES = ['string', 'integer', 'number', 'number', 'number', 'number', 'string'];
/** The widest photo the app may send: it scales every picture down to this. */
const MEAL_PHOTO_MAX_WIDTH = 1400;
const SESSION_HEADER = 'x-kor-session';

export type RequestKind = 'models-probe' | 'chat-probe' | 'quote' | 'coach' | 'chat' | 'meal-analysis' | 'unknown';

/** One scripted answer; the first reply whose matchers all fit a request answers it. */
export interface ScriptedReply {
  kind?: RequestKind;
  method?: string;
  path?: string;
  status: number;
  /** JSON-encoded unless it is a string, which is sent as it stands. */
  body?: unknown;
  delayMs?: number;
  /**
   * Holds the answer until the journey calls `release` with this name, so that
   * it can look at the app while the request is on its way, however slow the
   * machine. Released names stay released until the session is reset.
   */
  holdUntil?: string;
  /** How many requests this reply answers: one unless told ('always': every matching request). */
  times?: number | 'always';
}

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  kind: RequestKind;
  authorization: string | null;
  contentType: string | null;
  /** The key after "Bearer ", as received. */
  bearer: string | null;
  bodyText: string;
  body: unknown;
  /** Everything about the request that the real API would not accept or the app must not do. */
  problems: string[];
  status: number;
  /** The answer has been sent (after its delay, if any). */
  answered: boolean;
  /** Of a meal analysis: what the data URL of its photo held. */
  photo?: { mediaType: string; byteLength: number; width: number | null; height: number | null };
  /** Of a meal analysis: the user's description, as the prompt quotes it. */
  description?: string;
}

export interface RecordedPreflight {
  path: string;
  requestMethod: string | null;
  requestHeaders: string[];
  problems: string[];
}

interface Session {
  replies: (ScriptedReply & { used: number })[];
  /** Names released so far, and the answers waiting for a name. */
  released: Set<string>;
  held: { name: string; answer: () => void }[];
  requests: RecordedRequest[];
  preflights: RecordedPreflight[];
  validKeys: string[];
}

export function openAiError(message: string, type = 'invalid_request_error', code: string | null = null) {
  return { error: { message, type, param: null, code } };
}

export function chatCompletion(content: unknown, model = 'gpt-5-mini') {
  return {
    id: 'chatcmpl-fake',
    object: 'chat.completion',
    created: 1767225600,
    model,
    choices: [
      {
        index: 0,
        message: { role: 'assistant', content, refusal: null, annotations: [] },
        logprobs: null,
        finish_reason: 'stop',
      },
    ],
    usage: { prompt_tokens: 20, completion_tokens: 12, total_tokens: 32 },
  };
}

/** A Responses API answer carrying `text` as the one output message, as the REST API sends it. */
export function responsesAnswer(text: string, model = 'gpt-4.1-mini') {
  return {
    id: 'resp_fake',
    object: 'response',
    created_at: 1767225600,
    status: 'completed',
    completed_at: 1767225601,
    error: null,
    incomplete_details: null,
    model,
    output: [
      {
        type: 'message',
        id: 'msg_fake',
        status: 'completed',
        role: 'assistant',
        content: [{ type: 'output_text', text, annotations: [], logprobs: [] }],
      },
    ],
    text: { format: { type: 'json_schema', name: 'nutrition_analysis', strict: true, description: null } },
    max_output_tokens: 350,
    usage: { input_tokens: 420, output_tokens: 90, total_tokens: 510 },
  };
}

export interface MealAnswer {
  meal_name: string;
  calories: number;
  protein_g: number;
  carbs_g: number;
  fats_g: number;
  fiber_g: number;
  summary: string;
}

export const DEFAULT_MEAL: MealAnswer = {
  meal_name: 'Chicken rice bowl',
  calories: 612,
  protein_g: 42.5,
  carbs_g: 68,
  fats_g: 14.2,
  fiber_g: 6.1,
  summary: 'Grilled chicken over rice with broccoli. Estimated breakdown: chicken 150 g, rice 180 g, broccoli 80 g.',
};

/** The strict structured answer of a meal analysis. */
export function mealAnalysisAnswer(meal: MealAnswer = DEFAULT_MEAL, model = 'gpt-4.1-mini') {
  return responsesAnswer(JSON.stringify(meal), model);
}

/** The prompt the app must send for a description, line for line; `withPhoto` false for a meal described in words alone. */
export function mealPrompt(description: string, withPhoto = true): string {
  return [
    withPhoto ? 'Estimate the nutrition for the meal shown in the image.' : 'Estimate the nutrition for the meal the user describes.',
    '',
    withPhoto
      ? 'Use both the image and the user description. If the image is unclear, rely more on the description and make the best realistic estimate you can.'
      : 'There is no photo: make the best realistic estimate you can from the description alone.',
    '',
    `User description: "${description}"`,
    '',
    'The summary must be concise and include:',
    '1. A short description of the meal.',
    '2. An estimated ingredient breakdown with gram amounts for the main components.',
    '',
    'Example summary style:',
    'Grilled chicken rice bowl with broccoli. Estimated breakdown: chicken 150 g, cooked rice 180 g, broccoli 80 g, sauce 20 g.',
    '',
    'Return a complete nutrition estimate for one meal. Do not refuse. Do not ask follow-up questions.',
    '',
  ].join('\n');
}

export function modelObject(id: string) {
  return { id, object: 'model', created: 1754425777, owned_by: 'system' };
}

const INCORRECT_KEY = openAiError('Incorrect API key provided.', 'invalid_request_error', 'invalid_api_key');

function sameMembers(value: unknown, keys: string[]): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).join(',') === keys.join(',')
  );
}

function checkHeaders(req: http.IncomingMessage, problems: string[]): string | null {
  const authorization = req.headers.authorization ?? null;
  let bearer: string | null = null;
  if (authorization === null) problems.push('no Authorization header');
  else if (!authorization.startsWith('Bearer ')) problems.push(`Authorization is not a bearer: ${authorization}`);
  else {
    bearer = authorization.slice('Bearer '.length);
    if (bearer === '' || bearer !== bearer.trim()) problems.push(`the bearer key is not trimmed: "${bearer}"`);
  }
  if (req.headers['content-type'] !== 'application/json') {
    problems.push(`Content-Type is ${req.headers['content-type'] ?? 'missing'}, not application/json`);
  }
  return bearer;
}

/** Classifies a chat-completions body and notes where it strays from what the app must send. */
function checkChatBody(bodyText: string, body: unknown, problems: string[]): RequestKind {
  if (typeof body !== 'object' || body === null) {
    problems.push('the body is not a JSON object');
    return 'unknown';
  }
  const fields = body as Record<string, unknown>;
  if (!CHAT_MODELS.includes(fields.model as string)) problems.push(`unexpected model ${String(fields.model)}`);
  const messages = fields.messages;
  const single =
    Array.isArray(messages) && messages.length === 1 && sameMembers(messages[0], ['role', 'content'])
      ? (messages[0] as { role: unknown; content: unknown })
      : null;
  if (!single) problems.push('messages must be one object with members role, content (in this order)');
  else if (single.role !== 'user') problems.push(`the message role is ${String(single.role)}, not user`);
  else if (typeof single.content !== 'string' || single.content.trim() === '') problems.push('the message content is empty');

  if (single?.content === PROBE_PROMPT) {
    if (!sameMembers(body, ['model', 'messages', 'max_completion_tokens', 'temperature'])) {
      problems.push(`probe members out of order: ${Object.keys(fields).join(', ')}`);
    }
    if (fields.max_completion_tokens !== 10) problems.push('probe max_completion_tokens is not 10');
    if (!/"temperature"\s*:\s*0\s*}\s*$/.test(bodyText)) problems.push('probe temperature is not written as the integer 0');
    return 'chat-probe';
  }

  if (!sameMembers(body, ['model', 'messages', 'temperature', 'max_completion_tokens'])) {
    problems.push(`chat members out of order: ${Object.keys(fields).join(', ')}`);
  }
  if (!/"temperature"\s*:\s*-?\d+\.\d+/.test(bodyText)) problems.push('temperature is not written with a fraction');
  if (!Number.isInteger(fields.max_completion_tokens)) problems.push('max_completion_tokens is not an integer');
  if (typeof single?.content === 'string' && single.content.startsWith(QUOTE_PROMPT_START)) {
    if (fields.temperature !== 0.8) problems.push('quote temperature is not 0.8');
    if (fields.max_completion_tokens !== 180) problems.push('quote max_completion_tokens is not 180');
    return 'quote';
  }
  if (typeof single?.content === 'string' && COACH_PROMPT.test(single.content)) {
    if (fields.temperature !== 0.5) problems.push('coach temperature is not 0.5');
    if (fields.max_completion_tokens !== 350) problems.push('coach max_completion_tokens is not 350');
    if (!COACH_PROFILE_LINE.test(single.content)) problems.push('the coach prompt has no well-formed profile line');
    const log = COACH_LOG_BLOCK.exec(single.content)?.[1];
    if (log && log.length - 1 >= COACH_LOG_MAX_CHARS) problems.push(`the coach prompt's log summary is ${log.length - 1} characters long`);
    return 'coach';
  }
  return 'chat';
}

/** Width and height from a JPEG's start-of-frame segment, or null when there is none. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return null;
}

const MAGIC: Record<string, (bytes: Buffer) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  'image/heic': (b) => b.subarray(4, 8).toString('latin1') === 'ftyp',
};

/** Checks the photo part's data URL: media type, strict Base64, bytes of that type, bounded width. */
function checkPhoto(imageUrl: unknown, problems: string[]): RecordedRequest['photo'] {
  const match = typeof imageUrl === 'string' ? /^data:([^;,]+);base64,(.*)$/s.exec(imageUrl) : null;
  if (!match) {
    problems.push('image_url is not a base64 data URL');
    return undefined;
  }
  const [, mediaType, data] = match;
  if (!MAGIC[mediaType]) problems.push(`unexpected media type ${mediaType}`);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) {
    problems.push('the photo is not standard padded Base64 without line breaks');
  }
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length === 0) problems.push('the photo is empty');
  else if (MAGIC[mediaType] && !MAGIC[mediaType](bytes)) problems.push(`the photo's bytes are not ${mediaType}`);
  const size = mediaType === 'image/jpeg' ? jpegSize(bytes) : null;
  if (size && size.width > MEAL_PHOTO_MAX_WIDTH) problems.push(`the photo is ${size.width} px wide, over ${MEAL_PHOTO_MAX_WIDTH}`);
  return { mediaType, byteLength: bytes.length, width: size?.width ?? null, height: size?.height ?? null };
}

/** Checks a meal analysis against the Responses API and the strict schema the app must ask for. */
function checkMealBody(body: unknown, problems: string[], request: Pick<RecordedRequest, 'photo' | 'description'>) {
  if (!sameMembers(body, ['model', 'input', 'text', 'max_output_tokens'])) {
    problems.push(`responses members out of order: ${Object.keys((body as object | null) ?? {}).join(', ')}`);
  }
  const fields = (body ?? {}) as Record<string, unknown>;
  if (!MEAL_MODELS.includes(fields.model as string)) problems.push(`unexpected model ${String(fields.model)}`);
  if (fields.max_output_tokens !== 350) problems.push('max_output_tokens is not 350');

  const input = fields.input;
  const message = Array.isArray(input) && input.length === 1 ? (input[0] as Record<string, unknown>) : null;
  if (!message || !sameMembers(message, ['role', 'content'])) problems.push('input must be one message of role, content');
  else if (message.role !== 'user') problems.push(`the message role is ${String(message.role)}, not user`);
  const content = message?.content;
  // Two parts (the prompt and the photo), or the prompt alone for a meal described in words.
  const parts = Array.isArray(content) && (content.length === 1 || content.length === 2) ? (content as Record<string, unknown>[]) : [];
  const [textPart, imagePart] = parts;
  const withPhoto = parts.length !== 1;
  if (!sameMembers(textPart, ['type', 'text']) || textPart.type !== 'input_text') {
    problems.push('the first content part must be type input_text, text');
  } else {
    const description = /\nUser description: "(.*)"\n/s.exec(String(textPart.text))?.[1];
    if (description === undefined || textPart.text !== mealPrompt(description, withPhoto)) problems.push('the prompt is not the meal prompt');
    else if (description.trim() === '' || description !== description.trim()) problems.push('the description is not trimmed text');
    request.description = description;
  }
  if (!withPhoto) {
    // A meal described in words alone sends no picture.
  } else if (!sameMembers(imagePart, ['type', 'image_url', 'detail']) || imagePart.type !== 'input_image') {
    problems.push('the second content part must be type input_image, image_url, detail');
  } else {
    if (imagePart.detail !== 'low') problems.push(`detail is ${String(imagePart.detail)}, not low`);
    request.photo = checkPhoto(imagePart.image_url, problems);
  }

  const format = (fields.text as Record<string, unknown> | undefined)?.format as Record<string, unknown> | undefined;
  if (!format || !sameMembers(fields.text, ['format']) || !sameMembers(format, ['type', 'name', 'strict', 'schema'])) {
    problems.push('text must be { format: { type, name, strict, schema } }');
    return;
  }
  if (format.type !== 'json_schema' || format.name !== 'nutrition_analysis' || format.strict !== true) {
    problems.push('format must be json_schema "nutrition_analysis", strict');
  }
  const schema = format.schema as Record<string, unknown>;
  const properties = schema?.properties as Record<string, unknown> | undefined;
  const schemaOk =
    sameMembers(schema, ['type', 'additionalProperties', 'required', 'properties']) &&
    schema.type === 'object' &&
    schema.additionalProperties === false &&
    JSON.stringify(schema.required) === JSON.stringify(MEAL_MEMBERS) &&
    sameMembers(properties, MEAL_MEMBERS) &&
    MEAL_MEMBERS.every((name, i) => JSON.stringify(properties?.[name]) === JSON.stringify({ type: MEAL_TYPES[i] }));
  if (!schemaOk) problems.push(`the schema is not the strict meal schema: ${JSON.stringify(schema)}`);
}

function classify(method: string, path: string, bodyText: string, problems: string[]): { kind: RequestKind; body: unknown } {
  let body: unknown = null;
  if (bodyText !== '') {
    try {
      body = JSON.parse(bodyText);
    } catch {
      problems.push('the body is not JSON');
    }
  }
  const model = /^\/v1\/models\/([^/]+)$/.exec(path);
  if (model) {
    if (method !== 'GET') problems.push(`${method} on ${path}; the models probe is a GET`);
    if (!CHAT_MODELS.includes(decodeURIComponent(model[1]))) problems.push(`probe of an unexpected model ${model[1]}`);
    if (bodyText !== '') problems.push('the models probe has a body');
    return { kind: 'models-probe', body };
  }
  if (path === '/v1/chat/completions') {
    if (method !== 'POST') problems.push(`${method} on ${path}; chat completions are a POST`);
    return { kind: checkChatBody(bodyText, body, problems), body };
  }
  if (path === '/v1/responses') {
    if (method !== 'POST') problems.push(`${method} on ${path}; responses are a POST`);
    return { kind: 'meal-analysis', body };
  }
  problems.push(`no such endpoint: ${method} ${path}`);
  return { kind: 'unknown', body };
}

function defaultReply(session: Session, request: RecordedRequest): ScriptedReply {
  const keyAccepted = request.bearer !== null && session.validKeys.includes(request.bearer);
  if (request.kind === 'unknown') return { status: 404, body: openAiError(`Invalid URL (${request.method} ${request.path})`) };
  if (!keyAccepted) return { status: 401, body: INCORRECT_KEY };
  switch (request.kind) {
    case 'models-probe':
      return { status: 200, body: modelObject(request.path.split('/').pop() ?? '') };
    case 'chat-probe':
      return { status: 200, body: chatCompletion('Hello.') };
    case 'quote':
      return { status: 200, body: chatCompletion(DEFAULT_QUOTE) };
    case 'coach':
      return { status: 200, body: chatCompletion(DEFAULT_COACH_REPLY) };
    case 'meal-analysis':
      return { status: 200, body: mealAnalysisAnswer(DEFAULT_MEAL, (request.body as { model?: string } | null)?.model) };
    default:
      return { status: 200, body: chatCompletion('Keep going.') };
  }
}

function scriptedReply(session: Session, request: RecordedRequest): ScriptedReply | null {
  const reply = session.replies.find(
    (r) =>
      (r.times === 'always' || r.used < (r.times ?? 1)) &&
      (r.kind === undefined || r.kind === request.kind) &&
      (r.method === undefined || r.method === request.method) &&
      (r.path === undefined || r.path === request.path),
  );
  if (!reply) return null;
  reply.used += 1;
  return reply;
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    Vary: 'Origin',
  };
}

function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(text);
}

export interface FakeOpenAiServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface FakeOpenAiOptions {
  port?: number;
  host?: string;
  /**
   * Answers every request in place of the scripts and the defaults (the demo's
   * canned answers, e2e/demoOpenAi.ts). Requests are still checked, but none is
   * kept: the demo runs for hours.
   */
  answer?: (request: RecordedRequest) => ScriptedReply;
}

export async function startFakeOpenAi({ port = 0, host = '127.0.0.1', answer }: FakeOpenAiOptions = {}): Promise<FakeOpenAiServer> {
  const sessions = new Map<string, Session>();
  const sessionFor = (id: string): Session => {
    let session = sessions.get(id);
    if (!session) {
      session = { replies: [], released: new Set(), held: [], requests: [], preflights: [], validKeys: [VALID_KEY] };
      sessions.set(id, session);
    }
    return session;
  };
  let seq = 0;

  async function control(req: http.IncomingMessage, res: http.ServerResponse, path: string) {
    const id = req.headers[SESSION_HEADER];
    if (typeof id !== 'string' || id === '') return send(res, 400, { error: `missing ${SESSION_HEADER}` });
    const input = req.method === 'POST' ? JSON.parse((await readBody(req)) || '{}') : {};
    switch (`${req.method} ${path}`) {
      case 'POST /__control/reset':
        sessions.delete(id);
        return send(res, 204, undefined);
      case 'POST /__control/script':
        sessionFor(id).replies.push(...(input.replies as ScriptedReply[]).map((r) => ({ ...r, used: 0 })));
        return send(res, 204, undefined);
      case 'POST /__control/release': {
        const session = sessionFor(id);
        const name = input.name as string;
        session.released.add(name);
        for (const waiting of session.held.filter((h) => h.name === name)) waiting.answer();
        session.held = session.held.filter((h) => h.name !== name);
        return send(res, 204, undefined);
      }
      case 'POST /__control/keys':
        sessionFor(id).validKeys = input.valid as string[];
        return send(res, 204, undefined);
      case 'GET /__control/requests': {
        const { requests, preflights } = sessionFor(id);
        return send(res, 200, { requests, preflights });
      }
      default:
        return send(res, 404, { error: `no control ${req.method} ${path}` });
    }
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, path: string) {
    const session = sessionFor(req.headers.origin ?? 'no-origin');
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      const requested = (req.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter(Boolean);
      const problems = ['authorization', 'content-type']
        .filter((h) => !requested.includes(h))
        .map((h) => `preflight does not announce ${h}`);
      if (!answer) session.preflights.push({
        path,
        requestMethod: (req.headers['access-control-request-method'] as string | undefined) ?? null,
        requestHeaders: requested,
        problems,
      });
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const bodyText = await readBody(req);
    const problems: string[] = [];
    const bearer = checkHeaders(req, problems);
    const method = req.method ?? 'GET';
    const { kind, body } = classify(method, path, bodyText, problems);
    const request: RecordedRequest = {
      seq: ++seq,
      method,
      path,
      kind,
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
      bearer,
      bodyText,
      body,
      problems,
      status: 0,
      answered: false,
    };
    if (kind === 'meal-analysis') checkMealBody(body, problems, request);
    if (!answer) session.requests.push(request);
    const reply = answer?.(request) ?? ((kind !== 'unknown' && scriptedReply(session, request)) || defaultReply(session, request));
    request.status = reply.status;
    // A delayed or held reply ends early when the app gives up on the request (its time limit).
    if (reply.delayMs || (reply.holdUntil && !session.released.has(reply.holdUntil))) {
      await new Promise<void>((resolve) => {
        const timer = reply.delayMs ? setTimeout(resolve, reply.delayMs) : undefined;
        if (reply.holdUntil) session.held.push({ name: reply.holdUntil, answer: resolve });
        res.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    if (!res.destroyed) send(res, reply.status, reply.body, cors);
    request.answered = true;
  }

  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://fake').pathname;
    const work = path.startsWith('/__control/') ? control(req, res, path) : api(req, res, path);
    work.catch((error: Error) => {
      if (!res.headersSent) send(res, 500, { error: error.message });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as { port: number };
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The journeys' handle on their own session of the fake. */
export class FakeOpenAiControl {
  constructor(
    private readonly baseUrl: string,
    private readonly session: string,
  ) {}

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: { [SESSION_HEADER]: this.session, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`fake OpenAI control ${path}: ${response.status} ${await response.text()}`);
    return response.status === 204 ? null : response.json();
  }

  reset() {
    return this.call('POST', '/__control/reset');
  }

  /** Scripted replies: the first unused one that matches answers a request; defaults answer the rest. */
  reply(...replies: ScriptedReply[]) {
    return this.call('POST', '/__control/script', { replies });
  }

  /** Sends the answers held until `name` (see `holdUntil`), and any later ones at once. */
  release(name: string) {
    return this.call('POST', '/__control/release', { name });
  }

  acceptKeys(...valid: string[]) {
    return this.call('POST', '/__control/keys', { valid });
  }

  async requests(): Promise<RecordedRequest[]> {
    return ((await this.call('GET', '/__control/requests')) as { requests: RecordedRequest[] }).requests;
  }

  async preflights(): Promise<RecordedPreflight[]> {
    return ((await this.call('GET', '/__control/requests')) as { preflights: RecordedPreflight[] }).preflights;
  }

  /** Every way in which the app's requests so far differ from what it must send. */
  async problems(): Promise<string[]> {
    const { requests, preflights } = (await this.call('GET', '/__control/requests')) as {
      requests: RecordedRequest[];
      preflights: RecordedPreflight[];
    };
    return [
      ...requests.flatMap((r) => r.problems.map((p) => `#${r.seq} ${r.method} ${r.path}: ${p}`)),
      ...preflights.flatMap((p) => p.problems.map((text) => `preflight ${p.path}: ${text}`)),
    ];
  }
}
