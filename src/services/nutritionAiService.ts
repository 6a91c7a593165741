import { openAiBaseUrl } from '../config';
import { encodeBase64 } from '../core/base64';
import { AppFailure } from '../core/failure';
import { NutritionAnalysis, UNREADABLE_ANALYSIS } from '../models/nutritionAnalysis';
import { type FetchLike, openAiErrorMessage, openAiHeaders, platformFetch, requestWithTimeout } from './platform/http';

/** Tried in this order; a model refused as unusable (400, 404) gives way to the next. */
export const nutritionModels: readonly string[] = ['gpt-4.1-mini', 'gpt-4.1'];

const RESPONSES_PATH = '/v1/responses';
const TIMEOUT_MS = 45_000;
const MAX_OUTPUT_TOKENS = 350;

export const ANALYSIS_FALLBACK = 'Unable to analyze this meal right now. Please try again.';
export const EMPTY_ANALYSIS = 'OpenAI returned an empty nutrition analysis.';
export const INVALID_ANALYSIS = 'OpenAI returned invalid nutrition data.';

const PHOTO_LINES = [
  'Estimate the nutrition for the meal shown in the image.',
  'Use both the image and the user description. If the image is unclear, rely more on the description and make the best realistic estimate you can.',
] as const;

/** The two lines that speak of the image, for a meal described in words alone. */
const WORDS_LINES = [
  'Estimate the nutrition for the meal the user describes.',
  'There is no photo: make the best realistic estimate you can from the description alone.',
] as const;

const PROMPT_LINES = (description: string, [first, third]: readonly [string, string]) => [
  first,
  '',
  third,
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
];

const FIELD_TYPES = [
  ['meal_name', 'string'],
  ['calories', 'integer'],
  ['protein_g', 'number'],
  ['carbs_g', 'number'],
  ['fats_g', 'number'],
  ['fiber_g', 'number'],
  ['summary', 'string'],
] as const;

/** The strict schema the answer must follow: exactly the seven members of an analysis. */
export const NUTRITION_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: FIELD_TYPES.map(([name]) => name),
  properties: Object.fromEntries(FIELD_TYPES.map(([name, type]) => [name, { type }])),
};

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member's value, with JSON null read as absent. */
const member = (object: JsonObject, key: string): unknown => object[key] ?? undefined;

/** Decodes JSON text that must be an object; malformed text fails with a `SyntaxError`. */
function decodeObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new AppFailure(INVALID_ANALYSIS);
  return value;
}

/** The photo of a meal as it is sent: its bytes in Base64 and its media type. */
interface InlinePhoto {
  base64: string;
  mimeType: string;
}

/**
 * Sends one meal (a photo and its description, or the description alone) to
 * OpenAI's Responses endpoint and reads back a strict estimate.
 */
export class NutritionAiService {
  constructor(
    private readonly fetchFn: FetchLike = platformFetch,
    private readonly baseUrl: string = openAiBaseUrl,
  ) {}

  /**
   * The estimate for the photo. Fails with an `AppFailure` carrying a text for
   * the user; a time-out or a transport failure is passed on as it is and ends
   * the call (no further model is tried).
   */
  async analyzeMeal(apiKey: string, description: string, imageBytes: Uint8Array, mimeType: string): Promise<NutritionAnalysis> {
    // The photo is encoded once; only the model differs between attempts.
    return this.estimate(apiKey, description, { base64: encodeBase64(imageBytes), mimeType });
  }

  /**
   * The estimate for a meal described in words alone: the same request with
   * the description as the only content and the prompt saying there is no
   * photo. Fails as `analyzeMeal` does.
   */
  async analyzeDescription(apiKey: string, description: string): Promise<NutritionAnalysis> {
    return this.estimate(apiKey, description, null);
  }

  private async estimate(apiKey: string, description: string, photo: InlinePhoto | null): Promise<NutritionAnalysis> {
    let remembered: Error | null = null;
    for (const model of nutritionModels) {
      const { status, text } = await requestWithTimeout(
        this.fetchFn,
        `${this.baseUrl}${RESPONSES_PATH}`,
        {
          method: 'POST',
          headers: openAiHeaders(apiKey),
          body: JSON.stringify(this.buildBody(description, photo, model)),
        },
        TIMEOUT_MS,
      );
      if (status === 200) {
        try {
          return this.readAnalysis(text);
        } catch (error) {
          remembered = error instanceof SyntaxError ? new AppFailure(INVALID_ANALYSIS) : (error as Error);
          continue;
        }
      }
      remembered = new AppFailure(this._extractErrorMessage(text));
      if (status !== 400 && status !== 404) throw remembered;
    }
    throw remembered ?? new AppFailure(ANALYSIS_FALLBACK);
  }

  private readAnalysis(bodyText: string): NutritionAnalysis {
    const text = this._extractOutputText(decodeObject(bodyText));
    if (!text) throw new AppFailure(EMPTY_ANALYSIS);
    return NutritionAnalysis.fromJson(decodeObject(this._extractJsonObject(text)));
  }

  /** The request body, members in the order OpenAI documents them. */
  _buildRequestBody(description: string, imageBytes: Uint8Array | null, mimeType: string, model: string): JsonObject {
    const photo = imageBytes === null ? null : { base64: encodeBase64(imageBytes), mimeType };
    return this.buildBody(description, photo, model);
  }

  private buildBody(description: string, photo: InlinePhoto | null, model: string): JsonObject {
    const prompt = { type: 'input_text', text: this._buildPrompt(description, photo !== null) };
    const content = photo
      ? [prompt, { type: 'input_image', image_url: `data:${photo.mimeType};base64,${photo.base64}`, detail: 'low' }]
      : [prompt];
    return {
      model,
      input: [{ role: 'user', content }],
      text: {
        format: { type: 'json_schema', name: 'nutrition_analysis', strict: true, schema: NUTRITION_SCHEMA },
      },
      max_output_tokens: MAX_OUTPUT_TOKENS,
    };
  }

  /**
   * Fourteen lines with the description quoted as given, and a final line
   * feed; without a photo, the two lines about the image say so instead.
   */
  _buildPrompt(description: string, withPhoto = true): string {
    return `${PROMPT_LINES(description, withPhoto ? PHOTO_LINES : WORDS_LINES).join('\n')}\n`;
  }

  /**
   * The model's answer text: "output_text" when it holds text, otherwise every
   * non-blank "text" under "output"[].content[], trimmed and joined by one space.
   * A member of the wrong kind fails.
   */
  _extractOutputText(body: JsonObject): string {
    const outputText = member(body, 'output_text');
    if (outputText !== undefined) {
      if (typeof outputText !== 'string') throw new AppFailure(UNREADABLE_ANALYSIS);
      if (outputText.trim()) return outputText.trim();
    }
    const output = member(body, 'output');
    if (output === undefined) return '';
    if (!Array.isArray(output)) throw new AppFailure(UNREADABLE_ANALYSIS);
    const texts: string[] = [];
    for (const item of output) {
      if (!isObject(item)) continue;
      const content = member(item, 'content');
      if (content === undefined) continue;
      if (!Array.isArray(content)) throw new AppFailure(UNREADABLE_ANALYSIS);
      for (const part of content) {
        if (!isObject(part)) continue;
        const text = member(part, 'text');
        if (text === undefined) continue;
        if (typeof text !== 'string') throw new AppFailure(UNREADABLE_ANALYSIS);
        if (text.trim()) texts.push(text.trim());
      }
    }
    return texts.join(' ').trim();
  }

  /** The text from the first "{" to the last "}" when the answer wraps its JSON in prose; otherwise the trimmed text. */
  _extractJsonObject(text: string): string {
    const trimmed = text.trim();
    if (trimmed.startsWith('{') && trimmed.endsWith('}')) return trimmed;
    const first = trimmed.indexOf('{');
    const last = trimmed.lastIndexOf('}');
    if (first < 0 || first >= last) return trimmed;
    return trimmed.slice(first, last + 1);
  }

  /** The trimmed "error"."message" of an error body, or the general text. Never fails. */
  _extractErrorMessage(bodyText: string): string {
    return openAiErrorMessage(bodyText, ANALYSIS_FALLBACK);
  }
}
