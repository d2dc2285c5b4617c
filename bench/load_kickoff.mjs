// The platform server as a contest fills up, on SQLite and on PostgreSQL (the one DATABASE_URL names,
// else a throwaway cluster; BENCH_ENGINES "SQLite" or "PostgreSQL" for one): the same server seeded
// with no predictions and with BENCH_PREDICTIONS of them (250,000 by default, about 100 per player, on
// every question of the demo, settled ones included), at each number of open matches of BENCH_MATCHES
// ("34" by default: the demo's own; "34,1000,10000" for all three). Figures per size and engine, all
// ratios within one run:
// - the index answer's p50 on the seeded server against the empty one, loads interleaved by blocks,
//   built again after a write (a pick) and sent again as kept while nothing changed;
// - a prediction's p99 while 50 clients load the index against its p99 alone, on the seeded server,
//   in interleaved rounds of 100 (hundreds of samples per p99; BENCH_ROUNDS and BENCH_PER_ROUND);
// - at the demo's size, a deadline spike: BENCH_SPIKE_USERS (1,000) players each load their home and
//   pick on one match, all within BENCH_SPIKE_SECONDS (10) of each other, p50 and p99 against the
//   floor route's under the same clients.
// Nothing acknowledged may be lost; a missed target or a lost pick makes the exit status 1.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { countOf, databaseFor, indexLoaders, registerUsers } from './_load_support.mjs';
import { demoWithEveryMatch, failed, median, percentile, spread, startServer, target } from './_support.mjs';
import { startPostgres } from '../server/test/postgres.mjs';

const TOTAL = Number(process.env.BENCH_PREDICTIONS ?? 250_000);
const SIZES = (process.env.BENCH_MATCHES ?? '34').split(',').map(Number);
const DEMO_MATCHES = 34;
const PER_USER = 100;
const TARGET_INDEX = 1.5;
const TARGET_PICK = 5;
const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** Writes `total` picks straight into a stopped server's database: one per player and question. */
async function seedPredictions(database, server, total) {
  const questions = await database.rows(
    server,
    `SELECT q.id, q.match_id, q.result, m.status AS match_status, COALESCE(m.settled_at, m.end_date) AS settled_at
     FROM questions q JOIN matches m ON m.id = q.match_id ORDER BY q.id`,
  );
  const options = new Map();
  for (const o of await database.rows(server, 'SELECT id, question_id, ratio FROM options ORDER BY id'))
    options.set(o.question_id, [...(options.get(o.question_id) ?? []), o]);
  const usable = questions.filter((q) => options.has(q.id));
  const perUser = Math.min(PER_USER, usable.length);
  const users = Math.ceil(total / perUser);
  const now = Date.now();
  await database.insert(
    server,
    'users',
    ['name', 'email', 'password_hash', 'referral_token', 'created_at', 'updated_at'],
    Array.from({ length: users }, (_, u) => [
      `Foule ${u}`,
      `foule${u}@example.test`,
      'x',
      `foule${u}`,
      now,
      now,
    ]),
  );
  const ids = new Map(
    (await database.rows(server, "SELECT id, email FROM users WHERE email LIKE 'foule%@example.test'")).map(
      (r) => [r.email, r.id],
    ),
  );
  const picks = [];
  for (let u = 0; u < users && picks.length < total; u++) {
    const id = ids.get(`foule${u}@example.test`);
    const first = (u * 37) % usable.length;
    for (let k = 0; k < perUser && picks.length < total; k++) {
      const q = usable[(first + k) % usable.length];
      const opts = options.get(q.id);
      const o = opts[(u + k) % opts.length];
      const ret = Math.round((100 * o.ratio) / 100);
      // Picks on settled matches are won or lost, on cancelled ones refunded, the others pending.
      const status = q.match_status === 2 ? (q.result === o.id ? 1 : -1) : q.match_status === 3 ? 2 : 0;
      picks.push([
        id,
        q.match_id,
        q.id,
        o.id,
        7,
        100,
        ret,
        o.ratio,
        0,
        status,
        status ? q.settled_at : null,
        now,
        now,
      ]);
    }
  }
  await database.insert(
    server,
    'predictions',
    [
      'user_id',
      'match_id',
      'question_id',
      'option_id',
      'id_sp',
      'stake',
      'return_amount',
      'ratio',
      'remaining_balance',
      'status',
      'settled_at',
      'created_at',
      'updated_at',
    ],
    picks,
  );
  return countOf(database, server, 'SELECT COUNT(*) AS n FROM predictions');
}

/** Gives the first `count` seeded players a session and every sport as a favourite; their tokens. */
async function seedSessions(database, server, count) {
  const users = await database.rows(
    server,
    "SELECT id FROM users WHERE email LIKE 'foule%@example.test' ORDER BY id LIMIT $1",
    [count],
  );
  const sports = (await database.rows(server, 'SELECT id FROM categories ORDER BY id'))
    .map((c) => c.id)
    .join(',');
  const now = Date.now();
  const sessions = users.map(({ id }) => ({ userId: id, token: randomBytes(24).toString('base64url') }));
  await database.insert(
    server,
    'tokens',
    ['hash', 'user_id', 'created_at', 'last_used_at'],
    sessions.map((s) => [createHash('sha256').update(s.token).digest('hex'), s.userId, now, now]),
  );
  await database.run(
    server,
    `UPDATE users SET cat_favoris = $1 WHERE id IN
       (SELECT id FROM users WHERE email LIKE 'foule%@example.test' ORDER BY id LIMIT $2)`,
    [sports, count],
  );
  return sessions;
}

const SPIKE_USERS = Number(process.env.BENCH_SPIKE_USERS ?? 1000);
const SPIKE_SECONDS = Number(process.env.BENCH_SPIKE_SECONDS ?? 10);

/** The prediction body for option `n` (in turn) of the open matches of an index answer. */
function pickOn(home) {
  const open = home.matches.filter(
    (m) => m.options?.length > 0 && Date.parse(m.end_date.replace(' ', 'T')) > Date.now() + 600_000,
  );
  return (n) => {
    const match = open[n % open.length];
    const option = match.options[(n >> 3) % match.options.length];
    return {
      invest_amount: '1.00',
      betoption_id: option.id,
      match_id: match.id,
      betquestion_id: option.question_id,
      return_amount: Number(option.ratio2),
      id_sp: 7,
      nbr_like: 0,
    };
  };
}

/**
 * `sessions` players arriving at random within `seconds`, in four threads: each loads its home and picks
 * on `match` (one option in turn), or, for the floor, asks the constant route twice. Each request's time.
 */
async function spike(base, sessions, match, seconds, floor) {
  const threads = 4;
  const parts = Array.from({ length: threads }, (_, t) => sessions.filter((_s, i) => i % threads === t));
  const runs = parts.map(
    (part) =>
      new Promise((resolve, reject) => {
        const worker = new Worker(
          `const { parentPort, workerData: w } = require('node:worker_threads');
          const timed = async (f) => { const s = performance.now(); const r = await f(); await r.arrayBuffer(); return [performance.now() - s, r.status]; };
          Promise.all(w.part.map(async (p, i) => {
            await new Promise((r) => setTimeout(r, Math.random() * w.seconds * 1000));
            const headers = { Authorization: 'Bearer ' + p.token };
            if (w.floor) {
              const a = await timed(() => fetch(w.base + '/v2/health'));
              const b = await timed(() => fetch(w.base + '/v2/health'));
              return { first: a[0], second: b[0] };
            }
            const home = await timed(() => fetch(w.base + '/v2/api/index?userId=' + p.userId, { headers }));
            const option = w.match.options[(p.userId + i) % w.match.options.length];
            const pick = await timed(() => fetch(w.base + '/v2/api/prediction', {
              method: 'POST',
              headers: { ...headers, 'Content-Type': 'application/json' },
              body: JSON.stringify({ invest_amount: '1.00', betoption_id: option.id, match_id: w.match.id,
                betquestion_id: option.question_id, return_amount: Number(option.ratio2), id_sp: 7, nbr_like: 0 }),
            }));
            return { first: home[0], second: pick[0], ok: home[1] === 200 && pick[1] === 200, userId: p.userId,
              option: option.id, question: option.question_id, picked: pick[1] === 200 };
          })).then((r) => parentPort.postMessage(r));`,
          { eval: true, workerData: { base, part, match, seconds, floor } },
        );
        worker.once('message', (r) => {
          resolve(r);
          void worker.terminate();
        });
        worker.once('error', reject);
      }),
  );
  return (await Promise.all(runs)).flat();
}

/** The figures at one size on one engine, printed as they come. */
async function kickoff(engine, cluster, matches) {
  const env = { PREDICTIONS_PER_MINUTE: '1000000' };
  if (matches !== DEMO_MATCHES) env.SEED_OPEN_MATCHES = String(matches);
  const emptyDatabase = await databaseFor(engine, cluster);
  const database = await databaseFor(engine, cluster);
  const empty = await startServer({ env: { ...env, ...emptyDatabase.env } });
  const seededDir = mkdtempSync(path.join(tmpdir(), 'vantiro-bench-'));
  const started = await startServer({ env: { ...env, ...database.env }, dataDir: seededDir });
  await started.stop();
  const seedStart = performance.now();
  const stored = await seedPredictions(database, started, TOTAL);
  const seedMs = performance.now() - seedStart;
  const sessions = matches === DEMO_MATCHES ? await seedSessions(database, started, SPIKE_USERS) : [];
  // Started again on its filled database: a migration or a check at start runs as it would in service.
  const seeded = await startServer({ env: { ...env, ...database.env }, dataDir: seededDir });
  const servers = [empty, seeded];
  const demos = [await demoWithEveryMatch(empty.base), await demoWithEveryMatch(seeded.base)];
  const indexOf =
    (base, { userId, headers }) =>
    () =>
      fetch(`${base}/v2/api/index?userId=${userId}`, { headers }).then((r) => r.arrayBuffer());
  const loads = [indexOf(empty.base, demos[0]), indexOf(seeded.base, demos[1])];
  for (const load of loads) for (let i = 0; i < 3; i++) await load();

  // The demo player's change of pick is the write before each load that is built again.
  const writers = [];
  for (const [s, server] of servers.entries()) {
    const api = `${server.base}/v2/api`;
    const { userId, headers } = demos[s];
    const body = pickOn(await (await fetch(`${api}/index?userId=${userId}`, { headers })).json());
    let n = 0;
    writers.push(async () => {
      const res = await fetch(`${api}/prediction`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body(n++)),
      });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`a pick answered ${res.status}: ${await res.text()}`);
    });
  }

  // Index p50: blocks of 10 loads on each server in turn; the first of a block is not counted.
  const BLOCKS = 6;
  const indexFigures = {};
  for (const mode of ['built', 'kept']) {
    const times = [[], []];
    const blockRatios = [];
    for (let b = 0; b < BLOCKS; b++) {
      const block = [[], []];
      for (const [s, load] of loads.entries()) {
        for (let i = 0; i < 11; i++) {
          if (mode === 'built') await writers[s]();
          const start = performance.now();
          await load();
          if (i > 0) block[s].push(performance.now() - start);
        }
        times[s].push(...block[s]);
      }
      blockRatios.push(median(block[1]) / median(block[0]));
    }
    indexFigures[mode] = { times, blockRatios, ratio: median(times[1]) / median(times[0]) };
  }

  // Predictions on the seeded server, alone and while 50 clients load its index.
  const api = `${seeded.base}/v2/api`;
  const USERS = 20;
  const tokens = await registerUsers(api, USERS);
  const home = await (
    await fetch(`${api}/index?userId=${demos[1].userId}`, { headers: demos[1].headers })
  ).json();
  const body = pickOn(home);
  const accepted = new Set();
  let sent = 0;
  let refused = 0;
  const predict = async () => {
    const n = sent++;
    const pick = body(n);
    const start = performance.now();
    const res = await fetch(`${api}/prediction`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[n % USERS]}` },
      body: JSON.stringify(pick),
    });
    await res.arrayBuffer();
    if (res.status === 200) accepted.add(`${n % USERS}:${pick.betquestion_id}`);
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
  let failedLoads = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const a = await series(PER_ROUND);
    const loaders = await indexLoaders(`${api}/index?userId=${demos[1].userId}`, demos[1].headers);
    const u = await series(PER_ROUND);
    const counts = await loaders.stop();
    served += counts.served;
    failedLoads += counts.failed;
    alone.push(...a);
    underLoad.push(...u);
    roundRatios.push(percentile(u, 99) / percentile(a, 99));
  }
  const pickRatio = percentile(underLoad, 99) / percentile(alone, 99);

  // The deadline spike: every player's home and pick on one match, against the floor under the same arrivals.
  let spikeLines = [];
  if (sessions.length > 0) {
    const match = home.matches.find(
      (m) => m.options?.length > 0 && Date.parse(m.end_date.replace(' ', 'T')) > Date.now() + 600_000,
    );
    const floor = await spike(seeded.base, sessions, match, SPIKE_SECONDS, true);
    const players = await spike(seeded.base, sessions, match, SPIKE_SECONDS, false);
    const floors = floor.flatMap((r) => [r.first, r.second]);
    const [f50, f99] = [percentile(floors, 50), percentile(floors, 99)];
    const ratios = (xs) =>
      `p50 ${(percentile(xs, 50) / f50).toFixed(1)}×, p99 ${(percentile(xs, 99) / f99).toFixed(1)}× ` +
      `(${fmt(percentile(xs, 50))}, ${fmt(percentile(xs, 99))}; ${xs.length} samples)`;
    const picked = players.filter((r) => r.picked);
    const recorded = new Map(
      (
        await database.rows(
          seeded,
          'SELECT user_id, question_id, option_id FROM predictions WHERE match_id = $1',
          [match.id],
        )
      ).map((r) => [`${r.user_id}:${r.question_id}`, r.option_id]),
    );
    const kept = picked.filter((r) => recorded.get(`${r.userId}:${r.question}`) === r.option).length;
    spikeLines = [
      `  deadline spike, ${sessions.length} players within ${SPIKE_SECONDS} s on one match; floor p50 ${fmt(f50)}, p99 ${fmt(f99)} under the same arrivals:`,
      `    home ${ratios(players.map((r) => r.first))}`,
      `    pick ${ratios(players.map((r) => r.second))}`,
      `    picks acknowledged ${picked.length} of ${players.length}, recorded as sent ${kept}` +
        (kept === picked.length ? '' : ` (${failed('LOST')})`),
    ];
  }

  const rows = await countOf(
    database,
    seeded,
    "SELECT COUNT(*) AS n FROM predictions p JOIN users u ON u.id = p.user_id WHERE u.email LIKE 'charge%@example.test'",
  );
  await empty.stop();
  await seeded.stop();
  await emptyDatabase.drop();
  await database.drop();
  rmSync(seededDir, { recursive: true, force: true });

  console.log(
    `${engine}, ${matches} listed matches, ${stored.toLocaleString('en')} predictions stored (seeded in ${(seedMs / 1000).toFixed(1)} s):`,
  );
  for (const [mode, what] of [
    ['built', 'built again after a pick'],
    ['kept', 'sent again unchanged'],
  ]) {
    const f = indexFigures[mode];
    console.log(
      `  index p50 ${what}, with them against none: ${fmt(median(f.times[1]))} against ${fmt(median(f.times[0]))}, ${f.ratio.toFixed(2)}× (blocks ${spread(f.blockRatios, 2, '×')}; ${target(f.ratio, TARGET_INDEX)})`,
    );
  }
  console.log(
    `  prediction p99 while 50 clients load the index: ${fmt(percentile(underLoad, 99))} against ${fmt(percentile(alone, 99))} alone, ${pickRatio.toFixed(1)}× (rounds ${spread(roundRatios, 1, '×')}, ${underLoad.length} samples each; ${target(pickRatio, TARGET_PICK)}), ${served} index answers served meanwhile${failedLoads ? `, ${failedLoads} failed` : ''}${served ? '' : ` (${failed('index load')})`}`,
  );
  const lost = rows !== accepted.size;
  console.log(
    `  picks acknowledged (account and question): ${accepted.size}, rows recorded: ${rows}${lost ? ` (${failed('LOST')})` : ''}, refused: ${refused}`,
  );
  for (const line of spikeLines) console.log(line);
}

const cluster = await startPostgres(process.env);
const wanted = (process.env.BENCH_ENGINES ?? 'SQLite,PostgreSQL').split(',');
const engines = wanted.filter((e) => e === 'SQLite' || !cluster.skip);
if (cluster.skip && wanted.includes('PostgreSQL')) console.log(`PostgreSQL left out: ${cluster.skip}`);
try {
  for (const engine of engines) for (const matches of SIZES) await kickoff(engine, cluster, matches);
} finally {
  if (!cluster.skip) await cluster.stop();
}
