#!/usr/bin/env node
// `npm run bench`: the weight and meal logs and the chat history at scale (Jest, bench/), the web
// export's start-up, meal photo preparation and a long conversation opening in Chromium, and its JavaScript size. Prints a table and writes
// bench-results.json. Not a test: it checks its targets and reports them.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportWeb, run } from './expoExport.mjs';
import { freePort } from './run-e2e.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const say = (text) => process.stdout.write(`${text}\n`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Raw and gzipped size of the export's files whose names match `pattern`. */
async function sizeOf(dir, pattern) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile() && pattern.test(e.name)).map((e) => path.join(e.parentPath, e.name));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, rawBytes: raw, gzipBytes: gzip };
}

function mustSucceed(label, code) {
  if (code !== 0) throw new Error(`${label} failed (exit code ${code})`);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(1)} ms`;

function table(rows) {
  const width = Math.max(...rows.map(([name]) => name.length));
  return rows.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`).join('\n');
}

async function main() {
  say('1/4 Weight and meal logs and chat history at scale (jest -c jest.bench.config.js)');
  mustSucceed('the weight, meal and chat benchmarks', await run('npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand']));
  const weight = JSON.parse(await readFile(path.join(root, 'bench', 'results', 'weight.json'), 'utf8'));
  const meals = JSON.parse(await readFile(path.join(root, 'bench', 'results', 'nutrition.json'), 'utf8'));
  const coach = JSON.parse(await readFile(path.join(root, 'bench', 'results', 'coach.json'), 'utf8'));

  say('2/4 The web export as `npm run build:web` makes it (for its size)');
  mustSucceed('the web export', await exportWeb('dist-bench-plain', {}));
  const size = await sizeOf(path.join(root, 'dist-bench-plain'), /\.m?js$/);
  const wasm = await sizeOf(path.join(root, 'dist-bench-plain'), /\.wasm$/);
  const plainTexts = await Promise.all(
    (await readdir(path.join(root, 'dist-bench-plain'), { recursive: true }))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFile(path.join(root, 'dist-bench-plain', f), 'utf8')),
  );
  const hookInNormalBuild = plainTexts.some((t) => t.includes('__KOR_BENCHMARK_SEED__'));

  say('3/4 The benchmark export (seeding hook on, OpenAI pointed at the fake)');
  const port = await freePort();
  mustSucceed(
    'the benchmark export',
    await exportWeb('dist-bench', {
      EXPO_PUBLIC_OPENAI_BASE_URL: `http://127.0.0.1:${port}`,
      EXPO_PUBLIC_OPENAI_PLATFORM_URL: `http://127.0.0.1:${port}`,
      EXPO_PUBLIC_KOR_BENCHMARK_SEED: '1',
    }),
  );

  say('4/4 Start-up, meal photo preparation and a long conversation in Chromium');
  const samplesFile = path.join(os.tmpdir(), `kor-bench-${process.pid}.json`);
  const photoFile = path.join(os.tmpdir(), `kor-bench-photo-${process.pid}.json`);
  const coachFile = path.join(os.tmpdir(), `kor-bench-coach-${process.pid}.json`);
  mustSucceed(
    'the start-up measurement',
    await run('npx', ['playwright', 'test', '-c', 'e2e/bench.config.ts'], {
      KOR_WEB_ROOT: 'dist-bench',
      KOR_FAKE_OPENAI_PORT: String(port),
      KOR_BENCH_OUT: samplesFile,
      KOR_BENCH_PHOTO_OUT: photoFile,
      KOR_BENCH_COACH_OUT: coachFile,
      TZ: process.env.TZ || 'America/New_York',
    }),
  );
  const samples = JSON.parse(await readFile(samplesFile, 'utf8'));
  await rm(samplesFile, { force: true });
  const photo = JSON.parse(await readFile(photoFile, 'utf8'));
  await rm(photoFile, { force: true });
  const coachOpening = JSON.parse(await readFile(coachFile, 'utf8'));
  await rm(coachFile, { force: true });
  const coachOpenMs = median(coachOpening.samples);
  const coachReadExponent = Math.log(coach.growth_read) / Math.log(coach.own_large / coach.own_small);
  const photoFigure = (key) => median(photo.runs.map((r) => r[key]));
  const photoPrepareMs = photoFigure('prepareMs');
  const photoSaveMs = photoFigure('saveMs');
  const photoRequestMs = photoFigure('requestMs');
  const [firstPhoto] = photo.runs;
  const mealSizeRatio = meals.meals_large / meals.meals_small;
  const mealWorstGrowth = Math.max(meals.growth_selected_day, meals.growth_month_marks);
  const mealGrowthExponent = Math.log(mealWorstGrowth) / Math.log(mealSizeRatio);
  const mealLargest = Math.max(meals[`selected_day_${meals.meals_large}_ms`], meals[`month_marks_${meals.meals_large}_ms`]);

  const signInMs = median(samples.signIn);
  const homeMs = median(samples.home);
  const ratio = homeMs / signInMs;
  const statsMs = weight.all_stats_3650_ms;
  const worstGrowth = Math.max(...Object.entries(weight).filter(([k]) => k.startsWith('growth_')).map(([, v]) => v));
  const sizeRatio = weight.entries_large / weight.entries_small;
  // Growth as a power of the data's growth: 1 is linear. Timings of a few ms carry a few per cent
  // of noise, so linear is judged with a 5 % margin on the exponent; the raw figures are printed too.
  const growthExponent = Math.log(worstGrowth) / Math.log(sizeRatio);

  const results = {
    measuredAt: new Date().toISOString(),
    machine: { cpus: os.cpus().length, node: process.version, platform: `${os.platform()} ${os.arch()}` },
    weight,
    meals: { ...meals, growthExponent: mealGrowthExponent },
    mealPhoto: {
      runs: photo.runs.length,
      sourceBytes: photo.sourceBytes,
      preparedSize: `${firstPhoto.width}x${firstPhoto.height}`,
      prepareMs: photoPrepareMs,
      saveMs: photoSaveMs,
      readAndBuildRequestMs: photoRequestMs,
      totalMs: photoPrepareMs + photoSaveMs + photoRequestMs,
      photoBytes: photoFigure('photoBytes'),
      requestBodyBytes: photoFigure('requestBodyBytes'),
      samples: photo.runs,
    },
    startup: {
      runs: samples.signIn.length,
      signInShownMs: { median: signInMs, samples: samples.signIn },
      homeShownMs: { median: homeMs, samples: samples.home, weights: samples.seededWeights },
      homeToSignInRatio: ratio,
    },
    coach: {
      ...coach,
      readGrowthExponent: coachReadExponent,
      openCompanionMs: { median: coachOpenMs, messages: coachOpening.messages, samples: coachOpening.samples },
    },
    javaScript: { ...size, seedingHookInNormalBuild: hookInNormalBuild },
    webAssembly: wasm,
    growthExponent,
    targets: {
      statsUnderOneFrame: statsMs < 16,
      growthAtMostLinear: growthExponent <= 1.05,
      mealDayFiguresUnderOneFrame: mealLargest < 16,
      mealDayGrowthAtMostLinear: mealGrowthExponent <= 1.05,
      homeWithin1_5xSignIn: ratio <= 1.5,
      replyCleaningUnderOneMs: coach.clean_reply_ms < 1,
      chatReadAtMostLinear: coachReadExponent <= 1.05,
    },
  };
  await writeFile(path.join(root, 'bench-results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const yesNo = (ok) => (ok ? 'met' : 'MISSED');
  say('');
  say('KOR benchmark');
  say(
    table([
      ['statistics, 3,650 entries (all four)', `${ms(statsMs)}  (target < 16 ms: ${yesNo(results.targets.statsUnderOneFrame)})`],
      [
        'worst growth 365 -> 3,650 entries',
        `x${worstGrowth.toFixed(2)} for x${sizeRatio} data, exponent ${growthExponent.toFixed(3)}  (target linear: ${yesNo(results.targets.growthAtMostLinear)})`,
      ],
      ['insert / load 3,650 entries', `${ms(weight.insert_3650_ms)} / ${ms(weight.load_3650_ms)}`],
      [
        'selected day / month marks, 10,000 meals',
        `${ms(meals.selected_day_10000_ms)} / ${ms(meals.month_marks_10000_ms)}  (target < 16 ms: ${yesNo(results.targets.mealDayFiguresUnderOneFrame)})`,
      ],
      [
        'worst growth 1,000 -> 10,000 meals',
        `x${mealWorstGrowth.toFixed(2)} for x${mealSizeRatio} data, exponent ${mealGrowthExponent.toFixed(3)}  (target linear: ${yesNo(results.targets.mealDayGrowthAtMostLinear)})`,
      ],
      ['load 1,000 / 10,000 meals', `${ms(meals.load_1000_ms)} / ${ms(meals.load_10000_ms)}  (x${meals.growth_load.toFixed(2)})`],
      [
        `meal photo 4000x3000 -> ${results.mealPhoto.preparedSize} (median of ${photo.runs.length})`,
        `prepare ${ms(photoPrepareMs)} + keep ${ms(photoSaveMs)} + read and build request ${ms(photoRequestMs)}`,
      ],
      [
        'meal photo sizes',
        `${kib(photo.sourceBytes)} picked, ${kib(results.mealPhoto.photoBytes)} prepared, request body ${kib(results.mealPhoto.requestBodyBytes)}`,
      ],
      [`sign-in page shown (median of ${samples.signIn.length})`, ms(signInMs)],
      [`HOME shown, ${samples.seededWeights} weights (median of ${samples.home.length})`, ms(homeMs)],
      ['HOME / sign-in', `x${ratio.toFixed(2)}  (target <= x1.5: ${yesNo(results.targets.homeWithin1_5xSignIn)})`],
      [
        `chat read, ${coach.own_small} / ${coach.own_large} of ${coach.total_messages} messages`,
        `${ms(coach[`read_${coach.own_small}_of_${coach.total_messages}_ms`])} / ${ms(coach[`read_${coach.own_large}_of_${coach.total_messages}_ms`])}, ` +
          `exponent ${coachReadExponent.toFixed(3)}  (target linear: ${yesNo(results.targets.chatReadAtMostLinear)})`,
      ],
      [
        `cleaning a ${(coach.clean_reply_bytes / 1024).toFixed(0)} KB reply`,
        `${coach.clean_reply_ms.toFixed(3)} ms  (target < 1 ms: ${yesNo(results.targets.replyCleaningUnderOneMs)})`,
      ],
      [`companion with ${coachOpening.messages} messages opened (median of ${coachOpening.samples.length})`, ms(coachOpenMs)],
      [`JavaScript (${size.files} files)`, `${kib(size.rawBytes)} raw, ${kib(size.gzipBytes)} gzipped`],
      [`WebAssembly (${wasm.files} files)`, `${kib(wasm.rawBytes)} raw, ${kib(wasm.gzipBytes)} gzipped`],
      ['seeding hook in the normal build', hookInNormalBuild ? 'YES (it must not be)' : 'no'],
    ]),
  );
  say('\nWritten to bench-results.json');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.message ?? error);
    process.exit(1);
  },
);
