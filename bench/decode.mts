// Decoding benchmark: a generated index answer (1,000 matches with 3 questions and 9 options each,
// 200 leaders, the other lists), decoded by the client's decoder and read as HomeScreenModel,
// against JSON.parse of the same text. Prints medians over repeated runs in this one process and
// the heap growth relative to the text size, then the first call of each in fresh processes (cold)
// on the platform server's answer. Run: npm run bench decode
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { HomeScreenModel } from '../app/src/app/data/models/response/home_screen_model';
import { decodeJson } from '../app/src/app/services/json_decoder';

import { serverIndexAnswer, spread } from './_support.mjs';

// The order matters: V8 installs `gc` only in contexts created after the flag is set, so the
// function is taken from a new context. It still collects the heap this script runs on.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const RUNS = 25;
const TARGET = 2;
const MATCHES = 1000;
const LEADERS = 200;

/**
 * Hour `i` counted from 1 January 2025 UTC, so the generated text is the same on every run:
 * `stamp(24)` gives 2025-01-02T00:00:00.000Z.
 */
const stamp = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString();
const dates = (i: number) => ({ created_at: stamp(i), updated_at: stamp(i + 1) });
const cat = (id: number) => ({
  id,
  name: `Sport ${id}`,
  slug: `sport-${id}`,
  status: 1,
  ...dates(id),
  icon: `sport_${id}.png`,
  nbr_online: id * 3,
});
const user = (id: number) => ({
  id,
  name: `joueur${id}`,
  email: `joueur${id}@vantiro.fr`,
  mobile: `06${String(id).padStart(8, '0')}`,
  email_verified_at: null,
  tfver: 1,
  emailv: 1,
  vercode: null,
  balance: `${id}.50`,
  gender: 1,
  address: `${id} rue de la Paix`,
  zip_code: '69001',
  city: 'Lyon',
  country: 'France',
  vsent: null,
  secretcode: null,
  tauth: 0,
  ref_id: null,
  referral_token: `REF${id}`,
  status: 1,
  ...dates(id),
  image: `user_${id}.png`,
  image_url: `http://127.0.0.1:8080/v2/public/images/user/user_${id}.png`,
});

/**
 * Ids drive all the variety: match 10 gets category 10 % 8 + 1 = 3 and event 10 % 40 + 1 = 11.
 * Without counters the three `nbr` keys are left out altogether rather than set to null.
 */
function match(id: number, withCounters: boolean) {
  const catId = (id % 8) + 1;
  // Multiplying by 10 leaves room for one digit per level, which keeps ids unique: match 12 has
  // questions 120 to 122, and question 121 has options 1210 to 1212. More than ten questions or
  // options would make ids collide.
  const questions = [0, 1, 2].map((q) => ({
    id: id * 10 + q,
    match_id: id,
    question: `Question ${q + 1} du match ${id} ?`,
    result: 0,
    limit: 100,
    end_time: stamp(id + 48),
    status: 1,
    ...dates(id),
  }));
  // The options form one flat list on the match, nine in all, tied to their question only by
  // `question_id`. The ratios step by 0.35: 1.50, 1.85 and 2.20.
  const options = questions.flatMap((q) =>
    [0, 1, 2].map((o) => ({
      id: q.id * 10 + o,
      question_id: q.id,
      match_id: id,
      option_name: ['Victoire équipe 1', 'Match nul', 'Victoire équipe 2'][o],
      invest_amount: '1.00',
      return_amount: `${(1.5 + o * 0.35).toFixed(2)}`,
      min_amo: '1.00',
      ratio1: `${(1.5 + o * 0.35).toFixed(2)}`,
      ratio2: '1.00',
      bet_limit: '100.00',
      status: 1,
      ...dates(id),
    })),
  );
  return {
    id,
    cat_id: catId,
    event_id: (id % 40) + 1,
    team_1_image: `team_${id}_1.png`,
    team_2_image: `team_${id}_2.png`,
    team_1: `Équipe ${id}A`,
    team_2: `Équipe ${id}B`,
    team_1_slug: `equipe-${id}a`,
    team_2_slug: `equipe-${id}b`,
    start_date: stamp(id),
    end_date: stamp(id + 24),
    status: 1,
    ...dates(id),
    image_url_team_1: `http://127.0.0.1:8080/v2/public/images/team/team_${id}_1.png`,
    image_url_team_2: `http://127.0.0.1:8080/v2/public/images/team/team_${id}_2.png`,
    cat: cat(catId),
    event: {
      id: (id % 40) + 1,
      cat_id: catId,
      name: `Championnat ${id % 40}`,
      slug: `championnat-${id % 40}`,
      status: 1,
      ...dates(id),
      key: `key-${id % 40}`,
    },
    questions,
    options,
    ...(withCounters ? { nbrVue: id * 7, nbrParticipant: id % 50, nbrComment: id % 13 } : {}),
  };
}

/**
 * Counts from 1, not 0: `range(3)` is 1, 2, 3. The ids built from it therefore start at 1.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const leader = (i: number) => ({
  user_id: i,
  total_predictions: i * 2,
  investAmount: `${i}.00`,
  user: user(i),
});
/**
 * Upcoming matches take ids 1001 to 1050, following the open ones' 1 to 1000, so the two lists
 * share no match id. Both leader lists hold the same entries, but each is written out in full in
 * the text.
 */
const answer = {
  testimonial: range(10).map((i) => ({
    id: i,
    image: `t${i}.png`,
    name: `Client ${i}`,
    designation: 'Joueur',
    ...dates(i),
    image_url: `http://127.0.0.1:8080/v2/public/images/t${i}.png`,
  })),
  service: range(6).map((i) => ({
    id: i,
    image: `s${i}.png`,
    title: `Service ${i}`,
    description: 'Un service de la plateforme.',
    ...dates(i),
    image_url: `http://127.0.0.1:8080/v2/public/images/s${i}.png`,
  })),
  social: range(4).map((i) => ({
    id: i,
    icon: `icon-${i}`,
    link: `https://social.example/${i}`,
    ...dates(i),
  })),
  faqs: range(20).map((i) => ({
    id: i,
    question: `Question fréquente ${i} ?`,
    answer: 'Une réponse.',
    ...dates(i),
  })),
  slider: range(5).map((i) => ({
    id: i,
    image: `slide${i}.png`,
    status: 1,
    ...dates(i),
    image_url: `http://127.0.0.1:8080/v2/public/images/slide${i}.png`,
  })),
  news: range(20).map((i) => ({
    id: i,
    image: `news${i}.png`,
    title: `Actualité ${i}`,
    slug: `actualite-${i}`,
    description: "Le texte complet de l'article, sur quelques lignes. ".repeat(5),
    blog_cat_id: 1,
    ...dates(i),
    image_url: `http://127.0.0.1:8080/v2/public/images/news${i}.png`,
  })),
  sub_category: range(40).map((i) => ({
    id: i,
    cat_id: (i % 8) + 1,
    name: `Championnat ${i}`,
    slug: `championnat-${i}`,
    status: 1,
    ...dates(i),
    key: `key-${i}`,
    nbr_online: i,
    cat: cat((i % 8) + 1),
  })),
  category: range(8).map(cat),
  matches: range(MATCHES).map((i) => match(i, true)),
  up_com_matche: range(50).map((i) => match(MATCHES + i, false)),
  weeklyLeader: range(LEADERS).map(leader),
  leader: range(LEADERS).map(leader),
  success: true,
};

/**
 * Serialised once, outside any timing. The pattern applied below relies on the compact form and on
 * key order: it rewrites an `id` directly followed by `cat_id`, which also covers the matches'
 * events and `sub_category`.
 */
const text = JSON.stringify(answer);
// The same answer with every match id written as a real (12.0): the decoder's full parser.
const realText = text.replace(/"id":(\d+),"cat_id"/g, '"id":$1.0,"cat_id"');
/**
 * UTF-8 bytes, where an accented letter counts for two. Every heap figure is divided by this size,
 * including those of the 12.0 text, which is two bytes longer per rewritten id.
 */
const textBytes = Buffer.byteLength(text);
// The platform server's own answer, as the dashboard receives it.
const serverText = await serverIndexAnswer(MATCHES);

/**
 * Sorts a copy, so the samples keep their run order. With an even count it averages the middle
 * two: 1, 2, 4, 9 gives 3.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The names are more than labels: they key `times`, and the report picks a case's baseline by
 * looking for "12.0" or "server" in them. Renaming one means changing those lookups as well.
 */
const cases: Record<string, () => unknown> = {
  'JSON.parse': () => JSON.parse(text),
  decodeJson: () => decodeJson(text),
  'decodeJson + HomeScreenModel.fromJson': () => HomeScreenModel.fromJson(decodeJson(text)),
  'JSON.parse (text with 12.0 ids)': () => JSON.parse(realText),
  'decodeJson (text with 12.0 ids)': () => decodeJson(realText),
  'decodeJson + fromJson (12.0 ids)': () => HomeScreenModel.fromJson(decodeJson(realText)),
  'JSON.parse (server answer)': () => JSON.parse(serverText),
  'decodeJson + fromJson (server answer)': () => HomeScreenModel.fromJson(decodeJson(serverText)),
};

// sanity: the reading sees every match
const read = HomeScreenModel.fromJson(decodeJson(realText));
// Checked before any timing, so a reading that drops matches or options (3 questions × 3 options =
// 9) stops the script instead of yielding flattering times.
if (read.matches?.length !== MATCHES || read.matches[0].options?.length !== 9) throw new Error('bad reading');

const times: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((k) => [k, []]));
// Five untimed rounds let the engine compile the hot paths first; the cold figures further down
// cover the first call.
for (let warm = 0; warm < 5; warm++) for (const run of Object.values(cases)) run();
for (let r = 0; r < RUNS; r++) {
  // interleaved, so drifts of the machine touch every case alike
  for (const [name, run] of Object.entries(cases)) {
    gc(); // no case pays for the garbage of the one before
    // The clock starts after the collection, so the time spent in `gc` is not charged to the case.
    const start = performance.now();
    run();
    times[name].push(performance.now() - start);
  }
}

/** Heap growth of one run: just after it (garbage included: the peak) and what the result keeps. */
const held: unknown[] = [];
/**
 * Takes the median of seven runs and returns multiples of the text size: on a 2 MB text, 5 MB of
 * growth is 2.5.
 */
function heapGrowth(run: () => unknown) {
  const peaks: number[] = [];
  const kept: number[] = [];
  for (let r = 0; r < 7; r++) {
    gc();
    gc();
    const before = process.memoryUsage().heapUsed;
    // `held` keeps the result reachable through the collection that follows; otherwise it could be
    // freed and `kept` would read near zero. Emptying the array at the end of the round lets the
    // next one start without it.
    held.push(run());
    peaks.push(process.memoryUsage().heapUsed - before);
    gc();
    kept.push(process.memoryUsage().heapUsed - before);
    held.length = 0;
  }
  return { peak: median(peaks) / textBytes, kept: median(kept) / textBytes };
}

const base = median(times['JSON.parse']);
const realBase = median(times['JSON.parse (text with 12.0 ids)']);
const serverBase = median(times['JSON.parse (server answer)']);
console.log(
  `index answer: ${(textBytes / 1e6).toFixed(2)} MB, ${MATCHES} matches, ${LEADERS} leaders; ${RUNS} runs`,
);
for (const name of Object.keys(cases)) {
  const ms = median(times[name]);
  // Each case is compared with `JSON.parse` of the very text it read, so the `JSON.parse` rows
  // themselves print 1.00×.
  const anchor = name.includes('12.0') ? realBase : name.includes('server') ? serverBase : base;
  const ratio = ms / anchor;
  console.log(
    `  ${name.padEnd(40)} ${spread(times[name], 1, ' ms').padStart(24)}  ${ratio.toFixed(2)}× JSON.parse`,
  );
}
// `as const` keeps each pair a tuple, so `run` is typed as a function and not as a string or
// function.
for (const [name, run] of [
  ['JSON.parse', cases['JSON.parse']],
  ['decodeJson + HomeScreenModel.fromJson', cases['decodeJson + HomeScreenModel.fromJson']],
  ['decodeJson + fromJson (12.0 ids)', cases['decodeJson + fromJson (12.0 ids)']],
] as const) {
  const { peak, kept } = heapGrowth(run);
  console.log(`  heap ${name.padEnd(35)} peak ${peak.toFixed(2)}× the text, kept ${kept.toFixed(2)}×`);
}
const decodeRatio = median(times['decodeJson + HomeScreenModel.fromJson']) / base;
/**
 * A separate measurement from the one in the table above, so the two can differ slightly; this one
 * is held against the limit of 4.
 */
const { peak } = heapGrowth(cases['decodeJson + HomeScreenModel.fromJson']);
const serverRatio = median(times['decodeJson + fromJson (server answer)']) / serverBase;
console.log(
  `decode ratio ${decodeRatio.toFixed(2)}× JSON.parse on the generated answer, ${serverRatio.toFixed(2)}× on the server's ` +
    `${(Buffer.byteLength(serverText) / 1e6).toFixed(2)} MB answer (target ≤ 2×), heap growth ${peak.toFixed(2)}× the text (target ≤ 4×)`,
);

/** The first call of each case in fresh processes, alternated: medians of the cold times. */
const COLD_RUNS = 9;
const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-decode-'));
const file = path.join(dir, 'index.json');
writeFileSync(file, serverText);
const cold: Record<'parse' | 'read', number[]> = { parse: [], read: [] };
try {
  for (let r = 0; r < COLD_RUNS; r++) {
    for (const which of ['parse', 'read'] as const) {
      // `spawnSync` waits for each child, so no two compete for the machine. Both kinds start with
      // the same Node binary and loader.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(import.meta.dirname, '_decode_cold.mts'), file, which],
        { env: process.env, encoding: 'utf8' },
      );
      if (run.status !== 0) throw new Error(`cold run failed: ${run.stderr}`);
      // The whole trimmed output is converted, so the child must print its time in milliseconds
      // and nothing else.
      cold[which].push(Number(run.stdout.trim()));
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
const coldParse = median(cold.parse);
const coldRead = median(cold.read);
const coldRatio = coldRead / coldParse;
console.log(
  `cold, first call in a fresh process (${COLD_RUNS} processes each): JSON.parse ${spread(cold.parse, 1, ' ms')}, ` +
    `decodeJson + fromJson ${spread(cold.read, 1, ' ms')}: ${coldRatio.toFixed(2)}× JSON.parse (target ≤ ${TARGET}×)`,
);
/**
 * Compares the unrounded ratios, and exactly 2 passes: 2.004 is missed although it prints as
 * 2.00×.
 */
const missed = [
  ['warm, generated answer', decodeRatio],
  ["warm, the server's answer", serverRatio],
  ['cold', coldRatio],
].filter(([, ratio]) => (ratio as number) > TARGET);
console.log(
  missed.length
    ? `target ≤ ${TARGET}× NOT met: ${missed.map(([what, ratio]) => `${what} ${(ratio as number).toFixed(2)}×`).join(', ')}`
    : `target ≤ ${TARGET}× met, warm and cold`,
);
// The heap limit counts only here: a peak of 4.2 sets exit code 1 even when the line above says
// the time target is met. Setting `exitCode` lets pending output finish, unlike `process.exit`.
if (missed.length || peak > 4) process.exitCode = 1;
