/**
 * AI coach benchmark: reading one companion's history out of 40,000 stored
 * messages (when 1,000 and when 10,000 of them are its own), through the real
 * storage service on SQLite (better-sqlite3, in memory), and cleaning a 20 KB
 * markdown reply. Writes bench/results/coach.json, one flat object of numbers
 * (milliseconds, medians).
 */
import { ChatMessage } from '../src/models/chatMessage';
import { companions } from '../src/models/companion';
import { AiChatHistoryStorageService } from '../src/services/aiChatHistoryStorageService';
import { ChatTextFormatter } from '../src/services/chatTextFormatter';
import { createTestDatabaseOpener } from '../src/services/platform/testing/betterSqliteDatabase';
import { elapsedMs, median, writeResults } from './measuring';

const TOTAL = 40_000;
const OWN_SIZES = [1_000, 10_000] as const;
const READ_RUNS = 9;
const CLEAN_RUNS = 201;
const REPLY_BYTES = 20 * 1024;

/**
 * 40,000 messages over two years, one every half hour or so, spread over the
 * four companions so that `own` of them belong to Zeus, interleaved in time
 * with everyone else's.
 */
async function filledStore(own: number) {
  const open = createTestDatabaseOpener();
  const service = new AiChatHistoryStorageService(open);
  const [zeus, ...others] = companions;
  const start = new Date(2024, 0, 1, 7, 0).getTime();
  const everyNth = TOTAL / own;
  for (let i = 0; i < TOTAL; i++) {
    const companion = i % everyNth === 0 ? zeus : others[i % others.length];
    const message = new ChatMessage({
      role: i % 2 ? 'assistant' : 'user',
      text: `Message ${i}: three sets of five at a weight you can move with clean form.`,
      createdAt: new Date(start + i * 1_700_000),
    });
    await service.insertMessage(companion.id, message);
  }
  return { open, service, zeusId: zeus.id };
}

async function readFigures(own: number): Promise<number> {
  const { open, service, zeusId } = await filledStore(own);
  const runs: number[] = [];
  let count = 0;
  for (let run = 0; run < READ_RUNS; run++) {
    const start = process.hrtime.bigint();
    count = (await service.getMessages(zeusId)).length;
    runs.push(elapsedMs(start));
  }
  open.closeAll();
  if (count !== own) throw new Error(`Read ${count} messages, expected ${own}`);
  return median(runs);
}

/** A long reply in the markdown models like to write: headings, bold labels, bullets, quotes, code, CRLF. */
function markdownReply(bytes: number): string {
  const block = [
    '## Week plan',
    '**Goal:** build strength without losing recovery.',
    '',
    '  - **Monday:** squat 5x5 at 75 %, then *two* accessory lifts',
    '  - **Wednesday:** bench 5x5, rows 4x8, __core__ work',
    '  * **Friday:** deadlift 3x3, then a `20 min` easy walk',
    '',
    '> Rest days count as training.',
    '',
    '```',
    'warm-up: 5 min bike, 2 ramp sets',
    '```',
    '',
    '',
    '',
  ].join('\r\n');
  let text = '';
  while (text.length < bytes) text += block;
  return text.slice(0, bytes);
}

function cleanFigure(): { medianMs: number; bytes: number } {
  const reply = markdownReply(REPLY_BYTES);
  for (let i = 0; i < 20; i++) ChatTextFormatter.sanitizeAssistantText(reply); // warm up the JIT
  const runs: number[] = [];
  for (let run = 0; run < CLEAN_RUNS; run++) {
    const start = process.hrtime.bigint();
    ChatTextFormatter.sanitizeAssistantText(reply);
    runs.push(elapsedMs(start));
  }
  return { medianMs: median(runs), bytes: reply.length };
}

test('AI coach benchmark', async () => {
  await readFigures(OWN_SIZES[0]); // warm up the JIT and SQLite

  const [small, large] = OWN_SIZES;
  const readSmall = await readFigures(small);
  const readLarge = await readFigures(large);
  const clean = cleanFigure();
  const figures: Record<string, number> = {
    total_messages: TOTAL,
    own_small: small,
    own_large: large,
    read_runs: READ_RUNS,
    [`read_${small}_of_${TOTAL}_ms`]: readSmall,
    [`read_${large}_of_${TOTAL}_ms`]: readLarge,
    growth_read: readLarge / readSmall,
    clean_reply_bytes: clean.bytes,
    clean_reply_ms: clean.medianMs,
    clean_runs: CLEAN_RUNS,
  };

  const rounded = writeResults('coach', figures);

  process.stdout.write(
    [
      `\nAI coach (median ms)`,
      `read ${small} of ${TOTAL}:  ${rounded[`read_${small}_of_${TOTAL}_ms`]}`,
      `read ${large} of ${TOTAL}: ${rounded[`read_${large}_of_${TOTAL}_ms`]}  (growth x${rounded.growth_read} for x${large / small} data)`,
      `clean a ${clean.bytes}-character reply: ${rounded.clean_reply_ms}`,
    ].join('\n') + '\n',
  );
}, 600_000);
