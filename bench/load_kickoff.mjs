// The platform server as a contest fills up: the same server seeded with no predictions and with
// BENCH_PREDICTIONS of them (250,000 by default, about 100 per player, on every question of the
// demo, settled ones included), at each number of open matches of BENCH_MATCHES ("34" by default: the
// demo's own; "34,1000,10000" for all three). Two figures per size, both ratios within one run:
// - the index answer's p50 on the seeded server against the empty one, loads interleaved by blocks;
// - a prediction's p99 while 50 clients load the index against its p99 alone, on the seeded server,
//   in interleaved rounds of 100 (hundreds of samples per p99; BENCH_ROUNDS and BENCH_PER_ROUND).
// Nothing acknowledged may be lost; a missed target or a lost pick makes the exit status 1.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { demoWithEveryMatch, median, percentile, spread, startServer } from './_support.mjs';

const TOTAL = Number(process.env.BENCH_PREDICTIONS ?? 250_000);
const SIZES = (process.env.BENCH_MATCHES ?? '34').split(',').map(Number);
const DEMO_MATCHES = 34;
const PER_USER = 100;
const TARGET_INDEX = 1.5;
const TARGET_PICK = 5;
const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** Writes `total` picks straight into a stopped server's database: one per player and question. */
function seedPredictions(dataDir, total) {
  const db = new Database(path.join(dataDir, 'vantiro.sqlite'));
  const questions = db
    .prepare(
      `SELECT q.id, q.match_id, q.result, m.status AS match_status, COALESCE(m.settled_at, m.end_date) AS settled_at
       FROM questions q JOIN matches m ON m.id = q.match_id ORDER BY q.id`,
    )
    .all();
  const options = new Map();
  for (const o of db.prepare('SELECT id, question_id, ratio FROM options ORDER BY id').all())
    options.set(o.question_id, [...(options.get(o.question_id) ?? []), o]);
  const usable = questions.filter((q) => options.has(q.id));
  const perUser = Math.min(PER_USER, usable.length);
  const users = Math.ceil(total / perUser);
  const now = Date.now();
  const addUser = db.prepare(
    `INSERT INTO users (name, email, password_hash, referral_token, created_at, updated_at)
     VALUES (?, ?, 'x', ?, ?, ?)`,
  );
  const addPick = db.prepare(
    `INSERT INTO predictions (user_id, match_id, question_id, option_id, id_sp, stake, return_amount, ratio,
       remaining_balance, status, settled_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, 7, 100, ?, ?, 0, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    let written = 0;
    for (let u = 0; u < users && written < total; u++) {
      const id = Number(
        addUser.run(`Foule ${u}`, `foule${u}@example.test`, `foule${u}`, now, now).lastInsertRowid,
      );
      const first = (u * 37) % usable.length;
      for (let k = 0; k < perUser && written < total; k++, written++) {
        const q = usable[(first + k) % usable.length];
        const opts = options.get(q.id);
        const o = opts[(u + k) % opts.length];
        const ret = Math.round((100 * o.ratio) / 100);
        // Picks on settled matches are won or lost, on cancelled ones refunded, the others pending.
        const status = q.match_status === 2 ? (q.result === o.id ? 1 : -1) : q.match_status === 3 ? 2 : 0;
        addPick.run(id, q.match_id, q.id, o.id, ret, o.ratio, status, status ? q.settled_at : null, now, now);
      }
    }
  })();
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM predictions').get();
  db.close();
  return n;
}

async function registerUsers(api, count) {
  const tokens = [];
  for (let i = 0; i < count; i++) {
    const res = await fetch(`${api}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: `Charge ${i}`,
        email: `charge${i}-${Date.now()}@example.test`,
        password: 'motdepasse',
        password_confirmation: 'motdepasse',
      }),
    });
    if (res.status !== 200) throw new Error(`registration answered ${res.status}`);
    tokens.push((await res.json()).token);
  }
  return tokens;
}

let missed = 0;
const verdict = (ok) => {
  if (!ok) missed++;
  return ok ? 'met' : 'MISSED';
};

for (const matches of SIZES) {
  const env = { PREDICTIONS_PER_MINUTE: '1000000' };
  if (matches !== DEMO_MATCHES) env.SEED_OPEN_MATCHES = String(matches);
  const empty = await startServer({ env });
  const seededDir = mkdtempSync(path.join(tmpdir(), 'vantiro-bench-'));
  await (await startServer({ env, dataDir: seededDir })).stop();
  const seedStart = performance.now();
  const stored = seedPredictions(seededDir, TOTAL);
  const seedMs = performance.now() - seedStart;
  // Started again on its filled database: a migration or a check at start runs as it would in service.
  const seeded = await startServer({ env, dataDir: seededDir });
  const demos = [await demoWithEveryMatch(empty.base), await demoWithEveryMatch(seeded.base)];
  const indexOf =
    (base, { userId, headers }) =>
    () =>
      fetch(`${base}/v2/api/index?userId=${userId}`, { headers }).then((r) => r.arrayBuffer());
  const loads = [indexOf(empty.base, demos[0]), indexOf(seeded.base, demos[1])];
  for (const load of loads) for (let i = 0; i < 3; i++) await load();

  // Index p50: blocks of 10 loads on each server in turn; the first of a block is not counted.
  const BLOCKS = 6;
  const times = [[], []];
  const blockRatios = [];
  for (let b = 0; b < BLOCKS; b++) {
    const block = [[], []];
    for (const [s, load] of loads.entries()) {
      for (let i = 0; i < 11; i++) {
        const start = performance.now();
        await load();
        if (i > 0) block[s].push(performance.now() - start);
      }
      times[s].push(...block[s]);
    }
    blockRatios.push(median(block[1]) / median(block[0]));
  }
  const indexRatio = median(times[1]) / median(times[0]);

  // Predictions on the seeded server, alone and while 50 clients load its index.
  const api = `${seeded.base}/v2/api`;
  const USERS = 20;
  const tokens = await registerUsers(api, USERS);
  const home = await (
    await fetch(`${api}/index?userId=${demos[1].userId}`, { headers: demos[1].headers })
  ).json();
  const open = home.matches.filter(
    (m) => m.options?.length > 0 && Date.parse(m.end_date.replace(' ', 'T')) > Date.now() + 600_000,
  );
  const accepted = new Set();
  let sent = 0;
  let refused = 0;
  const predict = async () => {
    const n = sent++;
    const match = open[n % open.length];
    const option = match.options[(n >> 3) % match.options.length];
    const start = performance.now();
    const res = await fetch(`${api}/prediction`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[n % USERS]}` },
      body: JSON.stringify({
        invest_amount: '1.00',
        betoption_id: option.id,
        match_id: match.id,
        betquestion_id: option.question_id,
        return_amount: Number(option.ratio2),
        id_sp: 7,
        nbr_like: 0,
      }),
    });
    await res.arrayBuffer();
    if (res.status === 200) accepted.add(`${n % USERS}:${option.question_id}`);
    else refused++;
    return performance.now() - start;
  };
  const series = async (count) => {
    const out = [];
    for (let i = 0; i < count; i++) out.push(await predict());
    return out;
  };
  await series(20);
  const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
  const PER_ROUND = Number(process.env.BENCH_PER_ROUND ?? 100);
  const alone = [];
  const underLoad = [];
  const roundRatios = [];
  let served = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const a = await series(PER_ROUND);
    // The loaders run in a thread of their own, so receiving their answers does not delay this one's timing.
    const loaders = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
      let loading = true;
      let served = 0;
      parentPort.on('message', () => (loading = false));
      Promise.all(Array.from({ length: 50 }, async () => {
        while (loading)
          await fetch(workerData.url, { headers: workerData.headers }).then((r) => r.arrayBuffer()).then(() => served++, () => undefined);
      })).then(() => parentPort.postMessage(served));`,
      {
        eval: true,
        workerData: { url: `${api}/index?userId=${demos[1].userId}`, headers: demos[1].headers },
      },
    );
    await new Promise((r) => setTimeout(r, 500));
    const u = await series(PER_ROUND);
    loaders.postMessage('stop');
    served += await new Promise((r) => loaders.once('message', r));
    await loaders.terminate();
    alone.push(...a);
    underLoad.push(...u);
    roundRatios.push(percentile(u, 99) / percentile(a, 99));
  }
  const pickRatio = percentile(underLoad, 99) / percentile(alone, 99);

  const db = new Database(path.join(seededDir, 'vantiro.sqlite'), { readonly: true });
  const rows = db
    .prepare(
      "SELECT COUNT(*) AS n FROM predictions p JOIN users u ON u.id = p.user_id WHERE u.email LIKE 'charge%@example.test'",
    )
    .get().n;
  db.close();
  await empty.stop();
  await seeded.stop();
  rmSync(seededDir, { recursive: true, force: true });

  console.log(
    `${matches} listed matches, ${stored.toLocaleString('en')} predictions stored (seeded in ${(seedMs / 1000).toFixed(1)} s):`,
  );
  console.log(
    `  index p50 with them against none: ${fmt(median(times[1]))} against ${fmt(median(times[0]))}, ${indexRatio.toFixed(2)}× (blocks ${spread(blockRatios, 2, '×')}; target ≤ ${TARGET_INDEX}×: ${verdict(indexRatio <= TARGET_INDEX)})`,
  );
  console.log(
    `  prediction p99 while 50 clients load the index: ${fmt(percentile(underLoad, 99))} against ${fmt(percentile(alone, 99))} alone, ${pickRatio.toFixed(1)}× (rounds ${spread(roundRatios, 1, '×')}, ${underLoad.length} samples each; target ≤ ${TARGET_PICK}×: ${verdict(pickRatio <= TARGET_PICK)}), ${served} index answers served meanwhile`,
  );
  const lost = rows !== accepted.size;
  if (lost) missed++;
  console.log(
    `  picks acknowledged (account and question): ${accepted.size}, rows recorded: ${rows}${lost ? ' (LOST)' : ''}, refused: ${refused}`,
  );
}
process.exit(missed ? 1 : 0);
