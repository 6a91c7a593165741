#!/usr/bin/env node
// `npm run bench`: the weight and meal logs and the chat history at scale (Jest,
// bench/), KOR's start-up in Chromium side by side with a blank Expo app
// (bench/blank-app), meal photo preparation, a long conversation opening, how
// fast taps are answered (Event Timing, at normal speed and with the CPU slowed
// four times), and the JavaScript of both web exports. Prints a table and writes bench-results.json.
// Not a test: it checks its targets and reports them.
//
// Every step runs even when an earlier one failed (unless it needs that one's
// output); the results file holds whatever was measured and what failed, and the
// exit code is 1 when anything failed.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportNative, exportWeb, nativeBundlePaths, run } from './expoExport.mjs';
import { freePort } from './run-e2e.mjs';

/**
 * Taken from the script's own place, so the result paths do not depend on the directory the
 * command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const say = (text) => process.stdout.write(`${text}\n`);

/** KOR as `npm run build:web` makes it, but calling the fake OpenAI: sized, and what the start-up runs measure. */
const KOR_MEASURED = 'dist-bench';
/** The same with the benchmark hooks (seeding, photo preparation): stores the data the measured starts find. */
const KOR_SEEDED = 'dist-bench-seed';
const BLANK = 'dist-bench-blank';
/** The phones' bundles, as `npm run test:native` makes them (sharing its Metro cache). */
const NATIVE = 'dist-native';
const BLANK_PROJECT = path.join(root, 'bench', 'blank-app');

/** Start-up of HOME, and of the sign-in page, at most this many times the blank app's; JavaScript at most this many times its size. */
const HOME_START_TARGET = 1.1;
const SIGN_IN_START_TARGET = 1.0;
/**
 * The report's labels and the names of the targets spell out 3 s, 6 s and 100 ms as plain text, so
 * a new value here must be carried over to judge and report.
 */
const BACKUP_EXPORT_TARGET_MS = 3000;
const BACKUP_IMPORT_TARGET_MS = 6000;
const LONGEST_TASK_TARGET_MS = 100;
const JAVASCRIPT_TARGET = 2;
/** A 4000 x 3000 photo prepared within this (median), with no main-thread task of this length or more meanwhile. */
const PHOTO_PREPARE_TARGET_MS = 150;
const PHOTO_TASK_TARGET_MS = 50;
/** Every interaction painted within this at normal speed and with the CPU slowed four times; new content drawn within this. */
const NEXT_PAINT_TARGET_MS = { normal: 100, cpu4: 200 };
const CONTENT_TARGET_MS = 200;
/**
 * The keys are the names under which each sample files its interactions, and the values are the
 * report's labels, printed in this order. An interaction measured under a key that is not listed
 * here is left out of the figures.
 */
const INTERACTION_NAMES = {
  switchToNutrition: 'HOME -> NUTRITION (1,000 meals)',
  openWeightSheet: 'opening the weight sheet',
  logWeight: 'LOG',
  openCalendar: 'opening the calendar',
  openMealTile: 'opening a meal tile',
  openCompanion: 'opening a companion (2,000 messages)',
  sendMessage: 'sending a message',
};

/**
 * Gives null for no values, which the formatters print as n/a. An even count takes the mean of the
 * middle two: [4, 1, 3, 2] gives 2.5.
 */
const median = (values) => {
  if (values.length === 0) return null;
  // Sorts a copy, since the same arrays are also written to the results file in the order of the
  // runs. The comparator is needed because the default sort compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Searches all levels below dir, but tests the pattern against the bare file name, so a pattern
 * cannot select by folder.
 */
async function filesOf(dir, pattern) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile() && pattern.test(e.name)).map((e) => path.join(e.parentPath, e.name));
}

/** Raw and gzipped size of `files`. */
async function sizeOfFiles(files) {
  // Each file is compressed by itself and the sizes added up, as for scripts that are sent one by
  // one; one archive of them all would come out smaller or larger and mean something else.
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, rawBytes: raw, gzipBytes: gzip };
}

const sizeOf = async (dir, pattern) => sizeOfFiles(await filesOf(dir, pattern));

/**
 * The JavaScript a screen needs to start: the scripts its page had fetched when it
 * showed, and the SQLite worker's bundle, which the page starts but does not list.
 */
async function startScriptsSize(dir, pagePaths) {
  // Turns each file into the form of a page path, so that dir/js/worker-1.js becomes
  // /js/worker-1.js on any platform. Only then can the Set below drop a worker that the page
  // listed as well.
  const workers = (await filesOf(dir, /^worker-.*\.js$/)).map((f) => `/${path.relative(dir, f).split(path.sep).join('/')}`);
  const paths = [...new Set([...pagePaths, ...workers])];
  // Splitting "/js/a.js" leaves an empty first part, which path.join ignores, so the file is
  // looked up inside dir.
  return sizeOfFiles(paths.map((p) => path.join(dir, ...p.split('/'))));
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);
const times = (value) => (value === null ? 'n/a' : `x${value.toFixed(2)}`);
/**
 * Three states: null is "not measured", true is "met", and anything else is "MISSED". An undefined
 * target would thus read as missed, which is why callers whose target may be absent pass `??
 * null`.
 */
const yesNo = (ok) => (ok === null ? 'not measured' : ok ? 'met' : 'MISSED');

function table(rows) {
  const width = Math.max(...rows.map(([name]) => name.length));
  return rows.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`).join('\n');
}

/**
 * Rejects when the file is missing or is not JSON; the callers decide with catch what a missing
 * measurement becomes.
 */
const readJson = async (file) => JSON.parse(await readFile(file, 'utf8'));

/**
 * Runs the steps one after the other, each adding its part to the shared results object, then
 * judges, writes and reports that object. Resolves to the exit code, which depends on failures
 * alone: a missed target is reported but still gives 0.
 */
async function main() {
  const results = {
    measuredAt: new Date().toISOString(),
    machine: { cpus: os.cpus().length, node: process.version, platform: `${os.platform()} ${os.arch()}` },
    failures: [],
    targets: {},
  };
  // Runs one step and keeps its error from ending the whole run: the error goes into
  // results.failures and the step yields null. The export steps return true so that their success
  // can be told from that null.
  const step = async (name, work) => {
    say(name);
    try {
      return await work();
    } catch (error) {
      const message = error?.message ?? String(error);
      results.failures.push({ step: name, error: message });
      say(`  FAILED: ${message}`);
      return null;
    }
  };
  // Turns a non-zero exit code into an error, for the surrounding step to record.
  const mustSucceed = (label, code) => {
    if (code !== 0) throw new Error(`${label} failed (exit code ${code})`);
  };

  await step('1/6 Weight and meal logs and chat history at scale (jest -c jest.bench.config.js)', async () => {
    // --runInBand keeps Jest in one process, so the benchmark files do not compete for the
    // processor while they are timed.
    const code = await run('npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand']);
    // A result that cannot be read becomes undefined: judge and report then skip that part, and
    // JSON.stringify leaves its key out. The files are read before the exit code is checked, so
    // one failed benchmark does not discard the others' figures.
    const resultOf = (name) => readJson(path.join(root, 'bench', 'results', `${name}.json`)).catch(() => undefined);
    results.weight = await resultOf('weight');
    results.meals = await resultOf('nutrition');
    results.coach = await resultOf('coach');
    mustSucceed('the weight, meal and chat benchmarks', code);
  });

  // Chosen before the exports, because Expo writes EXPO_PUBLIC_ values into the bundles as it
  // builds them. Step 6 must hand the fake server this same port, or the built apps would call an
  // address where nobody answers.
  const port = await freePort();
  const fakeOpenAi = { EXPO_PUBLIC_OPENAI_BASE_URL: `http://127.0.0.1:${port}`, EXPO_PUBLIC_OPENAI_PLATFORM_URL: `http://127.0.0.1:${port}` };
  const measuredBuilt = await step('2/6 KOR web export as `npm run build:web` makes it, calling the fake OpenAI', async () => {
    mustSucceed('the web export', await exportWeb(KOR_MEASURED, fakeOpenAi));
    const dir = path.join(root, KOR_MEASURED);
    // Reads the built scripts to see whether the seeding hook's name got into the normal build,
    // where the report says it must not be.
    const texts = await Promise.all((await filesOf(dir, /\.js$/)).map((f) => readFile(f, 'utf8')));
    results.javaScript = {
      kor: await sizeOf(dir, /\.m?js$/),
      seedingHookInNormalBuild: texts.some((t) => t.includes('__KOR_BENCHMARK_SEED__')),
    };
    results.webAssembly = await sizeOf(dir, /\.wasm$/);
    return true;
  });

  const blankBuilt = await step('3/6 The blank comparison app (bench/blank-app)', async () => {
    mustSucceed('the blank app export', await exportWeb(path.join(root, BLANK), {}, BLANK_PROJECT));
    // Spreading undefined adds nothing, so the blank app's size is still kept when step 2 failed
    // before it set results.javaScript.
    results.javaScript = { ...results.javaScript, blank: await sizeOf(path.join(root, BLANK), /\.m?js$/) };
    return true;
  });

  const seededBuilt = await step('4/6 KOR benchmark export (the hooks that store the data, OpenAI pointed at the fake)', async () => {
    // Built with the same fake addresses as the measured export; the seed flag is the one variable
    // added.
    mustSucceed('the benchmark export', await exportWeb(KOR_SEEDED, { ...fakeOpenAi, EXPO_PUBLIC_KOR_BENCHMARK_SEED: '1' }));
    return true;
  });

  await step('5/6 iOS and Android bundles (Hermes bytecode)', async () => {
    mustSucceed('the native export', await exportNative(NATIVE));
    const bundles = await nativeBundlePaths(NATIVE);
    // Set only once the export has succeeded and its bundles are found; otherwise the key stays
    // absent and the report prints no bundle rows.
    results.nativeBundles = {};
    for (const [platform, bundle] of Object.entries(bundles)) {
      results.nativeBundles[platform] = await sizeOfFiles([path.join(root, NATIVE, bundle)]);
    }
  });

  // The browser runs need all three web exports. The phones' bundles are not used there, so a
  // failure in step 5 does not hold them back.
  if (measuredBuilt && blankBuilt && seededBuilt) {
    await step('6/6 Start-up side by side, meal photo preparation, a long conversation, a large backup and taps in Chromium', async () => {
      // One output file for each measurement, so that one which never finished leaves the others
      // readable. The process id keeps two benchmark runs on one machine from writing to the same
      // files.
      const startupFile = path.join(os.tmpdir(), `kor-bench-${process.pid}.json`);
      const photoFile = path.join(os.tmpdir(), `kor-bench-photo-${process.pid}.json`);
      const coachFile = path.join(os.tmpdir(), `kor-bench-coach-${process.pid}.json`);
      const backupFile = path.join(os.tmpdir(), `kor-bench-backup-${process.pid}.json`);
      const interactionsFile = path.join(os.tmpdir(), `kor-bench-interactions-${process.pid}.json`);
      const code = await run('npx', ['playwright', 'test', '-c', 'e2e/bench.config.ts'], {
        KOR_WEB_ROOT: path.join(root, KOR_SEEDED),
        KOR_BENCH_MEASURED_ROOT: path.join(root, KOR_MEASURED),
        KOR_BENCH_BLANK_ROOT: path.join(root, BLANK),
        KOR_FAKE_OPENAI_PORT: String(port),
        KOR_BENCH_OUT: startupFile,
        KOR_BENCH_PHOTO_OUT: photoFile,
        KOR_BENCH_COACH_OUT: coachFile,
        KOR_BENCH_BACKUP_OUT: backupFile,
        KOR_BENCH_INTERACTIONS_OUT: interactionsFile,
        TZ: process.env.TZ || 'America/New_York',
      });
      // Whatever the runs measured before a failure is kept.
      const startup = await readJson(startupFile).catch(() => null);
      const photo = await readJson(photoFile).catch(() => null);
      const coachOpening = await readJson(coachFile).catch(() => null);
      const backup = await readJson(backupFile).catch(() => null);
      const interactions = await readJson(interactionsFile).catch(() => null);
      // Removed only after all five have been read; `force` lets a file that was never written
      // pass without an error.
      await Promise.all([startupFile, photoFile, coachFile, backupFile, interactionsFile].map((f) => rm(f, { force: true })));
      // The figures below are computed from the very fields tested here, so a part without its
      // samples is left out whole instead of giving empty medians or failing on a missing run.
      if (backup?.large) results.backup = backup;
      if (interactions?.samples?.length) results.interactions = interactionFigures(interactions);
      if (startup) results.startup = await startupFigures(startup);
      if (photo?.runs?.length) results.mealPhoto = photoFigures(photo);
      if (coachOpening?.samples?.length) {
        results.coachOpening = { medianMs: median(coachOpening.samples), messages: coachOpening.messages, samples: coachOpening.samples };
      }
      // Both checks come after the figures are stored, so throwing loses nothing. The start-up's
      // own message goes first, as it says more than an exit code.
      if (startup?.failure) throw new Error(`start-up: ${startup.failure}`);
      mustSucceed('the Chromium measurements', code);
    });
  } else {
    // A skipped step counts as a failure, so the exit code is 1 here too.
    results.failures.push({ step: '6/6 Start-up side by side', error: 'skipped: an export it needs failed' });
  }

  // Must run before the file is written and the report printed: it adds the targets to results and
  // the growth exponents to its parts, and report formats those exponents.
  judge(results);
  await writeFile(path.join(root, 'bench-results.json'), `${JSON.stringify(results, null, 2)}\n`);
  report(results);
  say('\nWritten to bench-results.json');
  return results.failures.length === 0 ? 0 : 1;
}

/**
 * Reduces the start-up samples to medians and to ratios against the blank app: HOME at 1050 ms and
 * the blank app at 1000 ms give 1.05. A ratio is null when either side has no samples, and
 * completedRuns is the shortest of the three lists, since a run counts only with all its screens.
 */
async function startupFigures(samples) {
  const blank = median(samples.blank);
  const signIn = median(samples.signIn);
  const home = median(samples.home);
  // The recorded paths are looked up on disk, so a screen must be paired with the export it was
  // served from. Null when no script list was recorded for the screen.
  const atStart = async (dir, screen) =>
    samples.scriptsAtStart?.[screen] ? startScriptsSize(path.join(root, dir), samples.scriptsAtStart[screen]) : null;
  return {
    runs: samples.runs,
    completedRuns: Math.min(samples.blank.length, samples.signIn.length, samples.home.length),
    seeded: samples.seeded,
    seedingMs: { median: median(samples.seedMs), samples: samples.seedMs },
    blankFirstScreenMs: { median: blank, samples: samples.blank },
    signInShownMs: { median: signIn, samples: samples.signIn },
    homeShownMs: { median: home, samples: samples.home },
    homeToBlankRatio: home !== null && blank !== null ? home / blank : null,
    signInToBlankRatio: signIn !== null && blank !== null ? signIn / blank : null,
    javaScriptAtStart: { blank: await atStart(BLANK, 'blank'), home: await atStart(KOR_MEASURED, 'home') },
  };
}

/**
 * Each figure is the median of its own column, so totalMs is a sum of medians and not the median
 * of the runs' totals. With prepare times 100, 120, 140 and save times 30, 10, 20 these two add up
 * to 120 + 20 = 140, though the median of the three sums is 130.
 */
function photoFigures(photo) {
  const figure = (key) => median(photo.runs.map((r) => r[key]));
  // Needs at least one run, which the caller checks. The prepared size is read from the first run
  // alone.
  const [first] = photo.runs;
  const prepareMs = figure('prepareMs');
  const saveMs = figure('saveMs');
  const requestMs = figure('requestMs');
  return {
    runs: photo.runs.length,
    sourceBytes: photo.sourceBytes,
    preparedSize: `${first.width}x${first.height}`,
    prepareMs,
    saveMs,
    readAndBuildRequestMs: requestMs,
    totalMs: prepareMs + saveMs + requestMs,
    /** The page's longest task (a long task is over 50 ms; 0: none) while one photo went through, median of the runs. */
    longestMainThreadTaskMs: figure('longestTaskMs'),
    photoBytes: figure('photoBytes'),
    requestBodyBytes: figure('requestBodyBytes'),
    samples: photo.runs,
  };
}

/** Medians per interaction and speed: the next paint and, where measured, the new content drawn. */
function interactionFigures(measured) {
  const figures = {};
  for (const name of Object.keys(INTERACTION_NAMES)) {
    figures[name] = {};
    for (const speed of Object.keys(NEXT_PAINT_TARGET_MS)) {
      // A sample belongs to one speed and may lack an interaction. When none has it, the speed's
      // key is left out and the report prints n/a for it.
      const runs = measured.samples.filter((s) => s.speed === speed && s.interactions[name]).map((s) => s.interactions[name]);
      if (runs.length === 0) continue;
      // A null contentMs marks a run without a measured drawing of new content. If all are null,
      // the median is null too, and no contentSamples are stored.
      const content = runs.map((r) => r.contentMs).filter((v) => v !== null);
      figures[name][speed] = {
        runs: runs.length,
        nextPaintMs: median(runs.map((r) => r.nextPaintMs)),
        contentMs: median(content),
        nextPaintSamples: runs.map((r) => r.nextPaintMs),
        ...(content.length ? { contentSamples: content } : {}),
      };
    }
  }
  return { floorMs: measured.floorMs, figures };
}

/** Growth as a power of the data's growth: 1 is linear. */
const growthExponent = (growth, sizeRatio) => Math.log(growth) / Math.log(sizeRatio);

/**
 * Writes its verdicts into results.targets and the growth exponents into the measured parts
 * themselves. A part that was not measured gets no target at all, so that its absence is not taken
 * for a miss.
 */
function judge(results) {
  const { weight, meals, coach, startup, javaScript, backup } = results;
  const targets = results.targets;
  if (backup) {
    const { small, large } = backup;
    const sizeRatio = large.size.meals / small.size.meals;
    // With ten times the meals, ten times the time gives an exponent of 1 and twenty times gives
    // about 1.30. The limit of 1.05 used below lets the time grow about 11.2-fold.
    backup.exportGrowthExponent = growthExponent(large.exportMs / small.exportMs, sizeRatio);
    backup.importGrowthExponent = growthExponent(large.importMs / small.importMs, sizeRatio);
    targets.backupExportUnder3s = large.exportMs < BACKUP_EXPORT_TARGET_MS;
    targets.backupImportUnder6s = large.importMs < BACKUP_IMPORT_TARGET_MS;
    targets.backupNoTaskOver100ms = Math.max(large.exportLongestTaskMs, large.importLongestTaskMs) <= LONGEST_TASK_TARGET_MS;
    targets.backupGrowthAtMostLinear = Math.max(backup.exportGrowthExponent, backup.importGrowthExponent) <= 1.05;
  }
  if (weight) {
    // The growth figures are picked by their prefix, so a further growth_ value in the weight
    // results is judged without a change here, and the worst one decides.
    const worst = Math.max(...Object.entries(weight).filter(([k]) => k.startsWith('growth_')).map(([, v]) => v));
    weight.growthExponent = growthExponent(worst, weight.entries_large / weight.entries_small);
    targets.statsUnderOneFrame = weight.all_stats_3650_ms < 16;
    // Timings of a few ms carry a few per cent of noise, so linear is judged with a 5 % margin on the exponent.
    targets.growthAtMostLinear = weight.growthExponent <= 1.05;
  }
  if (meals) {
    const worst = Math.max(meals.growth_selected_day, meals.growth_month_marks);
    meals.growthExponent = growthExponent(worst, meals.meals_large / meals.meals_small);
    // The keys carry the size: with meals_large at 10000 this reads selected_day_10000_ms. The
    // report names the 1000 and 10000 keys outright, so other sizes in the benchmark need a change
    // there.
    const largest = Math.max(meals[`selected_day_${meals.meals_large}_ms`], meals[`month_marks_${meals.meals_large}_ms`]);
    targets.mealDayFiguresUnderOneFrame = largest < 16;
    targets.mealDayGrowthAtMostLinear = meals.growthExponent <= 1.05;
  }
  if (coach) {
    // The data's growth is that of the messages being read (own_small to own_large), not of the
    // total stored around them.
    coach.readGrowthExponent = growthExponent(coach.growth_read, coach.own_large / coach.own_small);
    targets.replyCleaningUnderOneMs = coach.clean_reply_ms < 1;
    targets.chatReadAtMostLinear = coach.readGrowthExponent <= 1.05;
  }
  if (results.mealPhoto) {
    // The time is judged by the median, the long tasks run by run: a single run with a task of 50
    // ms or more misses the target, even where the median shown in the report is 0.
    targets.photoPreparedWithin150Ms = results.mealPhoto.prepareMs < PHOTO_PREPARE_TARGET_MS;
    targets.photoNoLongTask = results.mealPhoto.samples.every((run) => run.longestTaskMs < PHOTO_TASK_TARGET_MS);
  }
  // The null check matters because null <= 1.1 is true in JavaScript: without it a start-up that
  // was never measured would count as met. Left unset, the target is reported as not measured.
  if (startup?.homeToBlankRatio != null) targets.homeStartWithin1_1xBlank = startup.homeToBlankRatio <= HOME_START_TARGET;
  if (startup?.signInToBlankRatio != null) targets.signInStartWithin1_0xBlank = startup.signInToBlankRatio <= SIGN_IN_START_TARGET;
  if (results.interactions) {
    // Flattens the figures into [speed, figure] pairs, so each median can be compared with the
    // budget of its own speed.
    const all = Object.values(results.interactions.figures).flatMap((bySpeed) => Object.entries(bySpeed));
    // every() is true for an empty list, so the length check keeps "nothing measured" from passing
    // as met; the same holds for the drawn content below.
    targets.everyNextPaintInBudget = all.length > 0 && all.every(([speed, f]) => f.nextPaintMs <= NEXT_PAINT_TARGET_MS[speed]);
    // New content is judged at normal speed only; its time with the slowed CPU is printed without
    // a verdict.
    const drawn = all.filter(([speed, f]) => speed === 'normal' && f.contentMs !== null);
    targets.newContentWithin200Ms = drawn.length > 0 && drawn.every(([, f]) => f.contentMs <= CONTENT_TARGET_MS);
  }
  if (javaScript?.kor && javaScript?.blank) {
    javaScript.korToBlankGzipRatio = javaScript.kor.gzipBytes / javaScript.blank.gzipBytes;
    targets.javaScriptWithin2xBlank = javaScript.korToBlankGzipRatio <= JAVASCRIPT_TARGET;
  }
}

/**
 * Builds the table from whatever parts exist, each block guarded by its own part. It computes no
 * verdicts and relies on judge having filled the targets and exponents first.
 */
function report(results) {
  const { weight, meals, coach, coachOpening, mealPhoto, startup, javaScript, webAssembly, nativeBundles, targets, backup } = results;
  const rows = [];
  if (backup) {
    const { small, large } = backup;
    const what = ({ size }) => `${size.weights} weights, ${size.meals} meals (${size.photos} photos), ${size.messages} messages`;
    rows.push(
      [`backup export, ${what(large)}`, `${ms(large.exportMs)}, archive ${kib(large.archiveBytes)}  (target < 3 s: ${yesNo(targets.backupExportUnder3s)})`],
      [
        'backup import (read + write)',
        `${ms(large.importMs)} = ${ms(large.importReadMs)} + ${ms(large.importWriteMs)}  (target < 6 s: ${yesNo(targets.backupImportUnder6s)})`,
      ],
      [
        'longest main-thread task, export / import',
        `${ms(large.exportLongestTaskMs)} / ${ms(large.importLongestTaskMs)}  (target <= 100 ms: ${yesNo(targets.backupNoTaskOver100ms)})`,
      ],
      [
        `backup growth from a tenth (${what(small)})`,
        `export ${ms(small.exportMs)} -> exponent ${backup.exportGrowthExponent.toFixed(3)}, import ${ms(small.importMs)} -> exponent ${backup.importGrowthExponent.toFixed(3)}  (target linear: ${yesNo(targets.backupGrowthAtMostLinear)})`,
      ],
    );
  }
  if (weight) {
    const sizeRatio = weight.entries_large / weight.entries_small;
    rows.push(
      ['statistics, 3,650 entries (all four)', `${ms(weight.all_stats_3650_ms)}  (target < 16 ms: ${yesNo(targets.statsUnderOneFrame)})`],
      [
        'worst growth 365 -> 3,650 entries',
        `exponent ${weight.growthExponent.toFixed(3)} for x${sizeRatio} data  (target linear: ${yesNo(targets.growthAtMostLinear)})`,
      ],
      ['insert / load 3,650 entries', `${ms(weight.insert_3650_ms)} / ${ms(weight.load_3650_ms)}`],
    );
  }
  if (meals) {
    rows.push(
      [
        'selected day / month marks, 10,000 meals',
        `${ms(meals.selected_day_10000_ms)} / ${ms(meals.month_marks_10000_ms)}  (target < 16 ms: ${yesNo(targets.mealDayFiguresUnderOneFrame)})`,
      ],
      [
        'worst growth 1,000 -> 10,000 meals',
        `exponent ${meals.growthExponent.toFixed(3)}  (target linear: ${yesNo(targets.mealDayGrowthAtMostLinear)})`,
      ],
      ['load 1,000 / 10,000 meals', `${ms(meals.load_1000_ms)} / ${ms(meals.load_10000_ms)}`],
    );
  }
  if (coach) {
    rows.push(
      [
        `chat read, ${coach.own_small} / ${coach.own_large} of ${coach.total_messages} messages`,
        `${ms(coach[`read_${coach.own_small}_of_${coach.total_messages}_ms`])} / ${ms(coach[`read_${coach.own_large}_of_${coach.total_messages}_ms`])}, ` +
          `exponent ${coach.readGrowthExponent.toFixed(3)}  (target linear: ${yesNo(targets.chatReadAtMostLinear)})`,
      ],
      [
        `cleaning a ${(coach.clean_reply_bytes / 1024).toFixed(0)} KB reply`,
        `${coach.clean_reply_ms.toFixed(3)} ms  (target < 1 ms: ${yesNo(targets.replyCleaningUnderOneMs)})`,
      ],
    );
  }
  if (coachOpening) {
    rows.push([`companion with ${coachOpening.messages} messages opened (median of ${coachOpening.samples.length})`, ms(coachOpening.medianMs)]);
  }
  if (results.interactions) {
    const floor = results.interactions.floorMs;
    // A median at or under the measuring floor is printed as a bound rather than a figure: with a
    // floor of 16, a median of 16 reads "<= 16 ms". A speed without runs reads n/a.
    const paint = (f) => (f ? (f.nextPaintMs <= floor ? `<= ${floor} ms` : ms(f.nextPaintMs)) : 'n/a');
    for (const [name, label] of Object.entries(INTERACTION_NAMES)) {
      // The fallback leaves both speeds undefined for an interaction without figures, so its row
      // still appears, with n/a.
      const { normal, cpu4 } = results.interactions.figures[name] ?? {};
      const content = normal?.contentMs != null ? `, content drawn ${ms(normal.contentMs)} (cpu x4: ${ms(cpu4?.contentMs ?? null)})` : '';
      rows.push([`tap: ${label}, next paint (median)`, `${paint(normal)} normal, ${paint(cpu4)} cpu x4${content}`]);
    }
    rows.push([
      'taps within budget',
      `next paint <= ${NEXT_PAINT_TARGET_MS.normal} / ${NEXT_PAINT_TARGET_MS.cpu4} ms: ${yesNo(targets.everyNextPaintInBudget ?? null)}; ` +
        `new content <= ${CONTENT_TARGET_MS} ms: ${yesNo(targets.newContentWithin200Ms ?? null)}`,
    ]);
  }
  if (mealPhoto) {
    rows.push(
      [
        `meal photo 4000x3000 -> ${mealPhoto.preparedSize} (median of ${mealPhoto.runs})`,
        `prepare ${ms(mealPhoto.prepareMs)} (target < ${PHOTO_PREPARE_TARGET_MS} ms: ${yesNo(targets.photoPreparedWithin150Ms ?? null)}) + keep ${ms(mealPhoto.saveMs)} + read and build request ${ms(mealPhoto.readAndBuildRequestMs)}`,
      ],
      [
        'meal photo, longest main-thread task meanwhile (median)',
        `${mealPhoto.longestMainThreadTaskMs === 0 ? 'none over 50 ms' : ms(mealPhoto.longestMainThreadTaskMs)}  (target < ${PHOTO_TASK_TARGET_MS} ms: ${yesNo(targets.photoNoLongTask ?? null)})`,
      ],
      ['meal photo sizes', `${kib(mealPhoto.sourceBytes)} picked, ${kib(mealPhoto.photoBytes)} prepared, request body ${kib(mealPhoto.requestBodyBytes)}`],
    );
  }
  if (startup) {
    const { seeded } = startup;
    rows.push(
      [`start-up runs (each alternating, HTTP cache off)`, `${startup.completedRuns} of ${startup.runs}`],
      [`seeding ${seeded.weights} weights, ${seeded.meals} meals, ${seeded.conversations} conversations`, ms(startup.seedingMs.median)],
      ['blank app, first screen (median)', ms(startup.blankFirstScreenMs.median)],
      ['KOR sign-in page shown (median)', ms(startup.signInShownMs.median)],
      ['KOR HOME shown, signed in (median)', ms(startup.homeShownMs.median)],
      ['HOME / blank app', `${times(startup.homeToBlankRatio)}  (target <= x${HOME_START_TARGET}: ${yesNo(targets.homeStartWithin1_1xBlank ?? null)})`],
      ['sign-in page / blank app', `${times(startup.signInToBlankRatio)}  (target <= x${SIGN_IN_START_TARGET}: ${yesNo(targets.signInStartWithin1_0xBlank ?? null)})`],
    );
    const { blank, home } = startup.javaScriptAtStart;
    // The row compares the two sizes, so it is printed only when both screens' script lists were
    // recorded.
    if (blank && home) {
      rows.push([
        'JavaScript loaded to start, gzipped',
        `KOR HOME ${kib(home.gzipBytes)} (${home.files} files), blank ${kib(blank.gzipBytes)} (${blank.files} files), ${times(home.gzipBytes / blank.gzipBytes)}`,
      ]);
    }
  }
  if (javaScript?.kor) {
    rows.push([`KOR JavaScript (${javaScript.kor.files} files)`, `${kib(javaScript.kor.rawBytes)} raw, ${kib(javaScript.kor.gzipBytes)} gzipped`]);
  }
  if (javaScript?.blank) {
    rows.push(
      [`blank app JavaScript (${javaScript.blank.files} files)`, `${kib(javaScript.blank.rawBytes)} raw, ${kib(javaScript.blank.gzipBytes)} gzipped`],
      [
        'KOR / blank JavaScript, gzipped',
        `${times(javaScript.korToBlankGzipRatio ?? null)}  (target <= x${JAVASCRIPT_TARGET}: ${yesNo(targets.javaScriptWithin2xBlank ?? null)})`,
      ],
    );
  }
  if (webAssembly) rows.push([`WebAssembly (${webAssembly.files} files)`, `${kib(webAssembly.rawBytes)} raw, ${kib(webAssembly.gzipBytes)} gzipped`]);
  for (const [platform, size] of Object.entries(nativeBundles ?? {})) {
    rows.push([`${platform === 'ios' ? 'iOS' : 'Android'} bundle (Hermes bytecode)`, `${kib(size.rawBytes)} raw, ${kib(size.gzipBytes)} gzipped`]);
  }
  if (javaScript) rows.push(['seeding hook in the normal build', javaScript.seedingHookInNormalBuild ? 'YES (it must not be)' : 'no']);

  say('');
  say('KOR benchmark');
  if (rows.length) say(table(rows));
  // Failures come after the table and are printed even when there were no rows at all.
  for (const { step, error } of results.failures) say(`  FAILED ${step}: ${error}`);
}

// Errors inside a step never get here; the second handler is for what runs outside the steps, such
// as finding a port or writing the results file. Calling process.exit ends the run even if
// something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error?.message ?? error);
    process.exit(1);
  },
);
