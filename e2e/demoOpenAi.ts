/**
 * The stand-in for OpenAI behind `npm run demo`: the end-to-end tests' fake server
 * (fakeOpenAi.ts), answering every call the app makes with canned but plausible
 * answers, whatever the key. Requests are still checked; none is kept.
 */
import {
  chatCompletion,
  mealAnalysisAnswer,
  modelObject,
  openAiError,
  startFakeOpenAi,
  type FakeOpenAiServer,
  type MealAnswer,
  type RecordedRequest,
  type ScriptedReply,
} from './fakeOpenAi';

/** The text of a chat request's one message. */
const promptOf = (request: RecordedRequest) =>
  String((request.body as { messages?: { content?: unknown }[] } | null)?.messages?.[0]?.content ?? '');

/** The same choice for the same text, another for another: answers vary but do not flicker on a retry. */
function pick<T>(options: readonly T[], text: string): T {
  // The shift by zero keeps the hash an unsigned 32-bit number, so the index can't be negative.
  // For "Al" it goes 65, then 65 * 31 + 108 = 2123, which picks index 3 of four options or index 1
  // of two. Empty text leaves 0 and picks the first option; an empty list would give undefined.
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return options[hash % options.length];
}

/**
 * Kept as functions of the name so that quote and demoQuotes draw on the same lines: a line added
 * here is also accepted by whoever checks against demoQuotes.
 */
const QUOTES: readonly ((name: string) => string)[] = [
  (name: string) => `${name}, today's honest effort is tomorrow's strength. Show up, log it, and trust the work.`,
  (name: string) => `${name}, small steps every day add up to a body that surprises you. Keep the chain unbroken.`,
  (name: string) => `${name}, you do not need a perfect day, just a good rep, a good meal and a good night's sleep.`,
  (name: string) => `${name}, progress hides in the boring days. Stay steady; the scale and the mirror will catch up.`,
];

/** Every daily line the demo may write for `name`. */
export const demoQuotes = (name: string) => QUOTES.map((line) => line(name));

/**
 * Takes the first word of the prompt's "- Name:" line, so "Mary Ann" is greeted as "Mary". A
 * missing or blank name becomes "Friend"; the || matters here, as ?? would let an empty string
 * through.
 */
function quote(prompt: string): string {
  const name = /^- Name: (.+)$/m.exec(prompt)?.[1]?.trim().split(/\s+/)[0] || 'Friend';
  // The local date is part of the hashed text, so a name keeps its line for the whole day and may
  // get another one the next day.
  return pick(QUOTES, new Date().toDateString() + name)(name);
}

/** Each companion's canned replies, by name. */
export const COACH_REPLIES: Record<string, readonly string[]> = {
  Zeus: [
    'Good. Three heavy days this week: squats, presses, deadlifts. Five sets of five, add a little weight each session, and rest three minutes between sets.',
    'Strength is built under the bar. Warm up well, hit your top set with clean form, and stop one rep before failure. Report back after the session.',
  ],
  Hades: [
    'Endurance is patience. Run easy four times this week, keep one long run at a pace you could talk at, and add ten per cent next week. No excuses.',
    'Discipline first. Two interval sessions, eight rounds of one minute hard and two easy. Sleep eight hours. Then we talk again.',
  ],
  Athena: [
    'A balanced week works best: two strength sessions, two easy cardio days and one day of mobility. Eat protein at every meal and drink enough water.',
    'Plan it: write down three workouts for the week, pick the times now, and keep each under an hour. Consistency beats intensity.',
  ],
  Aphrodite: [
    'Be kind to yourself today. A gentle walk, ten minutes of stretching and a colourful plate already count. How are you feeling?',
    'Confidence grows from care. Choose one movement you enjoy, do it three times this week, and notice how your body thanks you.',
  ],
};

/**
 * Depends on the wording of the app's prompt in two places: its opening "You are Zeus," and the
 * "Latest user message:" heading. If either changes there, replies still come, but from Athena or
 * chosen by other text.
 */
function coachReply(prompt: string): string {
  const companion = /^You are ([A-Z][a-z]+),/.exec(prompt)?.[1] ?? 'Athena';
  // Only what follows the last heading is hashed, so the same question gets the same reply however
  // long the conversation before it has grown. Without the heading the whole prompt is used.
  const latest = prompt.split('Latest user message:\n').pop() ?? '';
  // A name that was read but has no entry in the table also falls back to Athena.
  return pick(COACH_REPLIES[companion] ?? COACH_REPLIES.Athena, latest);
}

/** Estimates by what the description mentions, the first that fits; a mixed plate otherwise. */
const MEALS: { words: RegExp; meal: MealAnswer }[] = [
  {
    words: /oat|porridge|muesli|granola/i,
    meal: { meal_name: 'Oats with berries', calories: 380, protein_g: 14, carbs_g: 62, fats_g: 8.5, fiber_g: 9, summary: 'Rolled oats cooked in milk, topped with berries. Estimated breakdown: oats 60 g, milk 200 ml, berries 80 g.' },
  },
  {
    words: /salad/i,
    meal: { meal_name: 'Mixed salad', calories: 320, protein_g: 12, carbs_g: 18, fats_g: 22, fiber_g: 7, summary: 'Leafy salad with vegetables, cheese and an oil dressing. Estimated breakdown: greens 100 g, vegetables 120 g, cheese 30 g, dressing 15 g.' },
  },
  {
    words: /pasta|spaghetti|noodle/i,
    meal: { meal_name: 'Pasta with tomato sauce', calories: 640, protein_g: 22, carbs_g: 98, fats_g: 16, fiber_g: 8, summary: 'Pasta in tomato sauce with parmesan. Estimated breakdown: cooked pasta 250 g, sauce 150 g, parmesan 15 g.' },
  },
  {
    words: /egg|omelette|omelet/i,
    meal: { meal_name: 'Eggs on toast', calories: 420, protein_g: 24, carbs_g: 30, fats_g: 22, fiber_g: 4, summary: 'Two fried eggs on wholegrain toast. Estimated breakdown: eggs 110 g, toast 70 g, butter 8 g.' },
  },
  {
    words: /burger|pizza|fries/i,
    meal: { meal_name: 'Burger and fries', calories: 980, protein_g: 38, carbs_g: 96, fats_g: 48, fiber_g: 7, summary: 'A beef burger with a portion of fries. Estimated breakdown: bun 80 g, patty 150 g, fries 150 g, sauce 20 g.' },
  },
];

/**
 * Table order decides when several patterns fit: "salad with egg" gives the mixed salad, because
 * its entry stands before the eggs. The patterns carry no g flag, so test keeps no position
 * between requests. A request without a description is treated as empty text, which matches no
 * entry and gets the mixed plate.
 */
function mealFor(request: RecordedRequest): MealAnswer {
  const description = request.description ?? '';
  return MEALS.find(({ words }) => words.test(description))?.meal ?? {
    meal_name: 'Mixed plate',
    calories: 560,
    protein_g: 32,
    carbs_g: 58,
    fats_g: 20,
    fiber_g: 8,
    summary: 'A plate of protein, grains and vegetables. Estimated breakdown: protein 140 g, grains 160 g, vegetables 120 g.',
  };
}

/** The demo's answer to one request: any key is accepted. */
export function demoAnswer(request: RecordedRequest): ScriptedReply {
  // The requested model is handed on to the answer builders; a request without a body leaves it
  // undefined.
  const model = (request.body as { model?: string } | null)?.model;
  switch (request.kind) {
    case 'models-probe':
      // The model's id is the last segment of the path, so the probe is told that whichever model
      // it asked about exists.
      return { status: 200, body: modelObject(request.path.split('/').pop() ?? '') };
    case 'chat-probe':
      return { status: 200, body: chatCompletion('Hello.', model) };
    case 'quote':
      return { status: 200, body: chatCompletion(quote(promptOf(request)), model) };
    case 'coach':
    // Both kinds share the coach's reply; a prompt that doesn't open by naming a companion is
    // answered as Athena.
    case 'chat':
      return { status: 200, body: chatCompletion(coachReply(promptOf(request)), model) };
    case 'meal-analysis':
      return { status: 200, body: mealAnalysisAnswer(mealFor(request), model) };
    default:
      // The request kinds come from the fake server, so a kind added there ends up here as a 404
      // until it gets its own case.
      return { status: 404, body: openAiError(`Invalid URL (${request.method} ${request.path})`) };
  }
}

/** Starts the stand-in; `onProblem` hears of every way a request strays from what the app must send. */
export function startDemoOpenAi(options: {
  port?: number;
  host?: string;
  onProblem?: (request: RecordedRequest, problem: string) => void;
}): Promise<FakeOpenAiServer> {
  // The callback is taken out so that only port and host are spread into the fake server's
  // options.
  const { onProblem, ...address } = options;
  return startFakeOpenAi({
    ...address,
    answer: (request) => {
      // Problems are reported one by one before the answer is built and don't alter it: a request
      // that strays still gets its canned reply.
      for (const problem of request.problems) onProblem?.(request, problem);
      return demoAnswer(request);
    },
  });
}
