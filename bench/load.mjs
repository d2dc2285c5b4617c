// Load on the platform server seeded with 1,000 open matches, on SQLite and on PostgreSQL side by side:
// a warm-up, then a constant "floor" route, predictions and index loads at 1, 10 and 50 clients, each
// figure as a ratio to the floor at the same concurrency; then the p99 of predictions while 50 clients
// load the index, against their p99 alone; then one client's index answer at 10,000 matches against
// 1,000. Last, on PostgreSQL, predictions per second through two instances against one.
// Nothing acknowledged may be lost: the database's rows are counted afterwards.
// PostgreSQL: the one DATABASE_URL names (its user may create databases), else a throwaway cluster.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';
import pg from 'pg';

import { demoWithEveryMatch, median, percentile, startServer } from './_support.mjs';
import { createDatabase, startPostgres } from '../server/test/postgres.mjs';

const MATCHES = 1000;
const CLIENTS = [1, 10, 50];
const PER_CLIENT = { floor: 40, prediction: 6, index: 2 };
const USERS = 20;
// The accounts' rate limit would refuse most of the load: the server's own path is measured.
const UNLIMITED = { PREDICTIONS_PER_MINUTE: '1000000' };

const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** A place for one server's data on an engine: its settings, and how to count and drop what it holds. */
async function databaseFor(engine, cluster) {
  if (engine === 'SQLite')
    return {
      env: {},
      count: async (server, sql) => {
        // WAL: a reader sees every committed row while the server runs.
        const db = new Database(path.join(server.dataDir, 'vantiro.sqlite'), { readonly: true });
        try {
          return db.prepare(sql).get().n;
        } finally {
          db.close();
        }
      },
      drop: async () => {},
    };
  const database = await createDatabase(cluster.url, 'vantiro_bench');
  return {
    env: { DATABASE_URL: database.url },
    url: database.url,
    count: async (_server, sql) => {
      const client = new pg.Client({ connectionString: database.url });
      await client.connect();
      try {
        return Number((await client.query(sql)).rows[0].n);
      } finally {
        await client.end();
      }
    },
    drop: database.drop,
  };
}

const COUNT_LOAD_ROWS =
  "SELECT COUNT(*) AS n FROM predictions p JOIN users u ON u.id = p.user_id WHERE u.email LIKE 'charge%@example.test'";

async function registerUsers(api, count, tag) {
  const tokens = [];
  for (let i = 0; i < count; i++) {
    const res = await fetch(`${api}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: `Charge ${i}`,
        email: `charge${tag}${i}-${Date.now()}@example.test`,
        password: 'motdepasse',
        password_confirmation: 'motdepasse',
      }),
    });
    if (res.status !== 200) throw new Error(`registration answered ${res.status}`);
    tokens.push((await res.json()).token);
  }
  return tokens;
}

/** The prediction bodies a load sends, taken in turn from the matches open for another hour at least. */
function predictionBodies(home) {
  const open = home.matches.filter(
    (m) => m.options?.length > 0 && Date.parse(m.end_date.replace(' ', 'T')) > Date.now() + 3_600_000,
  );
  return (n) => {
    const match = open[n % open.length];
    const option = match.options[n % match.options.length];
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
 * The statements the server ran on PostgreSQL for each of 50 predictions sent one at a time, by the
 * statement statistics (when the server offers them).
 */
async function statementsPerPrediction(url, requests) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    try {
      await client.query('CREATE EXTENSION IF NOT EXISTS pg_stat_statements');
      await client.query('SELECT pg_stat_statements_reset()');
    } catch (err) {
      return `n/a (${err.message})`;
    }
    const N = 50;
    for (let i = 0; i < N; i++) await requests.prediction();
    const { rows } = await client.query(
      `SELECT COALESCE(SUM(calls), 0) AS n FROM pg_stat_statements
       WHERE dbid = (SELECT oid FROM pg_database WHERE datname = current_database())
         AND query NOT LIKE '%pg_stat_statements%'`,
    );
    return (Number(rows[0].n) / N).toFixed(1);
  } finally {
    await client.end();
  }
}

/** The figures of one engine, by name, in the order they are printed. */
async function measure(engine, cluster) {
  const figures = new Map();
  const database = await databaseFor(engine, cluster);
  const server = await startServer({
    env: { SEED_OPEN_MATCHES: String(MATCHES), ...UNLIMITED, ...database.env },
  });
  const api = `${server.base}/v2/api`;
  const demo = await demoWithEveryMatch(server.base);
  const users = await registerUsers(api, USERS, '');
  const home = await (await fetch(`${api}/index?userId=${demo.userId}`, { headers: demo.headers })).json();
  // The open matches, and any of the demo closed within the grace window.
  if (home.matches.length < MATCHES) throw new Error(`the index lists ${home.matches.length} matches`);
  const body = predictionBodies(home);
  figures.set('index answer', `${(JSON.stringify(home).length / 1e6).toFixed(2)} MB`);

  /** One load of a server's index answer for an account, read to its end. */
  const indexOf =
    (base, { userId, headers }) =>
    () =>
      fetch(`${base}/v2/api/index?userId=${userId}`, { headers }).then((r) => r.arrayBuffer());

  let accepted = 0;
  let refused = 0;
  // One row per account and question: a pick sent again replaces the earlier one.
  const picked = new Set();
  let sent = 0;
  const requests = {
    floor: () => fetch(`${server.base}/v2/health`).then((r) => r.arrayBuffer()),
    index: indexOf(server.base, demo),
    prediction: async () => {
      const n = sent++;
      const pick = body(n);
      const res = await fetch(`${api}/prediction`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${users[n % USERS]}` },
        body: JSON.stringify(pick),
      });
      await res.arrayBuffer();
      if (res.status === 200) {
        accepted++;
        picked.add(`${n % USERS}:${pick.betquestion_id}`);
      } else refused++;
    },
  };

  /** `clients` loops at once, each sending `count` requests of one kind; the latencies of all of them. */
  async function load(kind, clients, count) {
    const latencies = [];
    await Promise.all(
      Array.from({ length: clients }, async () => {
        for (let i = 0; i < count; i++) {
          const start = performance.now();
          await requests[kind]();
          latencies.push(performance.now() - start);
        }
      }),
    );
    return latencies;
  }

  // Warm-up: compiled code paths, statement caches, the connection pool.
  await load('floor', 5, 20);
  await load('index', 2, 2);
  await load('prediction', 2, 5);

  // What one prediction asks of the database: each statement is a round trip of its own.
  figures.set(
    'statements per prediction (round trips)',
    database.url ? await statementsPerPrediction(database.url, requests) : 'in process',
  );

  for (const clients of CLIENTS) {
    const floor = await load('floor', clients, PER_CLIENT.floor);
    const f50 = percentile(floor, 50);
    const f99 = percentile(floor, 99);
    figures.set(`${clients} clients: floor p50, p99`, `${fmt(f50)}, ${fmt(f99)}`);
    for (const kind of ['prediction', 'index']) {
      const times = await load(kind, clients, PER_CLIENT[kind]);
      figures.set(
        `${clients} clients: ${kind} p50, p99 (× floor)`,
        `${(percentile(times, 50) / f50).toFixed(1)}×, ${(percentile(times, 99) / f99).toFixed(1)}×`,
      );
    }
  }

  // Predictions alone and under load, in interleaved rounds, so a drift of the machine touches both
  // alike; enough of them that their p99 is not simply the slowest one.
  const ROUNDS = 3;
  const PER_ROUND = 100;
  const alone = [];
  const underLoad = [];
  let served = 0;
  for (let round = 0; round < ROUNDS; round++) {
    alone.push(...(await load('prediction', 1, PER_ROUND)));
    // The 50 loaders run in a thread of their own: receiving 50 big answers at once would otherwise keep
    // this thread, which times the predictions, busy, and the delay would be the client's, not the server's.
    const loaders = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
      let loading = true;
      let served = 0;
      parentPort.on('message', () => (loading = false));
      Promise.all(Array.from({ length: 50 }, async () => {
        // A connection the server closed between two loads is opened again.
        while (loading)
          await fetch(workerData.url, { headers: workerData.headers }).then((r) => r.arrayBuffer()).then(() => served++, () => undefined);
      })).then(() => parentPort.postMessage(served));`,
      { eval: true, workerData: { url: `${api}/index?userId=${demo.userId}`, headers: demo.headers } },
    );
    await new Promise((r) => setTimeout(r, 500));
    underLoad.push(...(await load('prediction', 1, PER_ROUND)));
    loaders.postMessage('stop');
    served += await new Promise((r) => loaders.once('message', r));
    await loaders.terminate();
  }
  const ratio = percentile(underLoad, 99) / percentile(alone, 99);
  figures.set(
    'prediction p99, 50 clients loading the index, against alone (target ≤ 5×)',
    `${fmt(percentile(underLoad, 99))} / ${fmt(percentile(alone, 99))}, ${ratio.toFixed(1)}× (${served} index answers)`,
  );

  const recorded = await database.count(server, COUNT_LOAD_ROWS);
  figures.set(
    'predictions acknowledged, rows recorded',
    `${accepted} (${picked.size} accounts and questions), ${recorded}${recorded === picked.size ? '' : ' LOST'}${refused ? `, ${refused} refused` : ''}`,
  );
  let lost = recorded !== picked.size;

  // The same answer ten times as big should cost about ten times as much: the server's work is linear.
  // One client alone, the two sizes in turn by blocks, so a drift of the machine touches both alike; the
  // first load of each block is not counted, so neither size pays for the garbage the other left.
  const bigDatabase = await databaseFor(engine, cluster);
  const big = await startServer({ env: { SEED_OPEN_MATCHES: String(MATCHES * 10), ...bigDatabase.env } });
  const bigDemo = await demoWithEveryMatch(big.base);
  const sizes = [
    { load: requests.index, times: [] },
    { load: indexOf(big.base, bigDemo), times: [] },
  ];
  for (let block = 0; block < 3; block++) {
    for (const size of sizes) {
      for (let i = 0; i < 4; i++) {
        const start = performance.now();
        await size.load();
        if (i > 0) size.times.push(performance.now() - start);
      }
    }
  }
  await big.stop();
  await bigDatabase.drop();
  await server.stop();
  await database.drop();
  const [index1k, index10k] = sizes.map(({ times }) => median(times));
  figures.set(
    `index answer, 1 client, ${MATCHES * 10} against ${MATCHES} matches (target ≤ 15×)`,
    `${fmt(index10k)} / ${fmt(index1k)}, ${(index10k / index1k).toFixed(1)}×`,
  );
  return { figures, lost };
}

/**
 * Predictions per second from 64 clients in worker threads, all on one instance, then spread over two
 * instances on one PostgreSQL, in interleaved rounds; every acknowledged pick must be recorded (one row
 * per account and question, as a pick sent again replaces the earlier one).
 */
async function scaleOut(cluster) {
  const database = await databaseFor('PostgreSQL', cluster);
  const a = await startServer({ env: { SEED_OPEN_MATCHES: String(MATCHES), ...UNLIMITED, ...database.env } });
  const b = await startServer({ env: { SEED_OPEN_MATCHES: String(MATCHES), ...UNLIMITED, ...database.env } });
  const api = `${a.base}/v2/api`;
  const demo = await demoWithEveryMatch(a.base);
  const home = await (await fetch(`${api}/index?userId=${demo.userId}`, { headers: demo.headers })).json();
  const body = predictionBodies(home);
  const tokens = await registerUsers(api, USERS, 'x');
  const bodies = Array.from({ length: 4096 }, (_, n) => body(n));

  // One row per account and question: a pick sent again replaces the earlier one.
  const picked = new Set();
  const THREADS = 4;
  const PER_THREAD = 16;
  const SECONDS = 4;
  /** Predictions acknowledged per second with `bases` taking the clients in turn. */
  async function rate(bases) {
    const runs = Array.from({ length: THREADS }, (_, t) => {
      const worker = new Worker(
        `const { parentPort, workerData: w } = require('node:worker_threads');
        const until = Date.now() + w.ms;
        let ok = 0;
        const picks = [];
        Promise.all(Array.from({ length: w.clients }, async (_, c) => {
          const k = w.first + c;
          const url = w.bases[k % w.bases.length] + '/v2/api/prediction';
          const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer ' + w.tokens[k % w.tokens.length] };
          for (let n = k; Date.now() < until; n += 64) {
            const body = w.bodies[n % w.bodies.length];
            const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
            await res.arrayBuffer();
            if (res.status === 200) {
              ok++;
              picks.push((k % w.tokens.length) + ':' + body.betquestion_id);
            }
          }
        })).then(() => parentPort.postMessage({ ok, picks }));`,
        {
          eval: true,
          workerData: {
            bases,
            tokens,
            bodies,
            clients: PER_THREAD,
            first: t * PER_THREAD,
            ms: SECONDS * 1000,
          },
        },
      );
      return new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      }).finally(() => worker.terminate());
    });
    const results = await Promise.all(runs);
    for (const r of results) for (const p of r.picks) picked.add(p);
    const total = results.reduce((x, r) => x + r.ok, 0);
    return { total, perSecond: total / SECONDS };
  }

  await rate([a.base, b.base]);
  const one = [];
  const two = [];
  let acknowledged = 0;
  for (let round = 0; round < 2; round++) {
    const r1 = await rate([a.base]);
    const r2 = await rate([a.base, b.base]);
    one.push(r1.perSecond);
    two.push(r2.perSecond);
    acknowledged += r1.total + r2.total;
  }
  const recorded = await database.count(
    a,
    "SELECT COUNT(*) AS n FROM predictions p JOIN users u ON u.id = p.user_id WHERE u.email LIKE 'chargex%@example.test'",
  );
  await a.stop();
  await b.stop();
  await database.drop();
  const [r1, r2] = [median(one), median(two)];
  return {
    line: `predictions per second, ${THREADS * PER_THREAD} clients: ${r2.toFixed(0)} through two instances against ${r1.toFixed(0)} through one, ${(r2 / r1).toFixed(2)}× (target ≥ 1.6×), 2 interleaved rounds of ${SECONDS} s`,
    lost: recorded !== picked.size,
    recorded: `acknowledged in the rounds ${acknowledged}; accounts and questions acknowledged, warm-up included, ${picked.size}; rows recorded ${recorded}`,
  };
}

const cluster = await startPostgres(process.env, { statementStats: true });
const engines = cluster.skip ? ['SQLite'] : ['SQLite', 'PostgreSQL'];
if (cluster.skip) console.log(`PostgreSQL left out: ${cluster.skip}`);
const results = [];
let lost = false;
try {
  for (const engine of engines) {
    const result = await measure(engine, cluster);
    results.push(result.figures);
    lost ||= result.lost;
  }
  console.log(`platform server, ${MATCHES} open matches`);
  const width = Math.max(...[...results[0].keys()].map((k) => k.length));
  const column = Math.max(...results.flatMap((r) => [...r.values()].map((v) => v.length)), 12);
  console.log(`${''.padEnd(width)}  ${engines.map((e) => e.padEnd(column)).join('  ')}`);
  for (const key of results[0].keys())
    console.log(`${key.padEnd(width)}  ${results.map((r) => (r.get(key) ?? '').padEnd(column)).join('  ')}`);
  if (!cluster.skip) {
    const scale = await scaleOut(cluster);
    console.log(scale.line);
    console.log(`  ${scale.recorded}${scale.lost ? ' LOST' : ''}`);
    lost ||= scale.lost;
  }
} finally {
  if (!cluster.skip) await cluster.stop();
}
process.exitCode = lost ? 1 : 0;
