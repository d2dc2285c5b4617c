// Load on the platform server seeded with 1,000 open matches, on SQLite and on PostgreSQL side by side:
// a warm-up, then a constant "floor" route, predictions and index loads at 1, 10 and 50 clients, each
// figure as a ratio to the floor at the same concurrency; then the p99 of predictions while 50 clients
// load the index, against their p99 alone; then one client's index answer at 10,000 matches against
// 1,000. Last, on PostgreSQL, predictions per second through two instances against one.
// Nothing acknowledged may be lost: the database's rows are counted afterwards.
// PostgreSQL: the one DATABASE_URL names (its user may create databases), else a throwaway cluster.
import { Worker } from 'node:worker_threads';

import pg from 'pg';

import { countOf, databaseFor, indexLoaders, registerUsers, timedClient } from './_load_support.mjs';
import {
  demoWithEveryMatch,
  failed,
  median,
  percentile,
  residentBytes,
  spread,
  startServer,
  target,
} from './_support.mjs';
import { startPostgres } from '../server/test/postgres.mjs';

const MATCHES = 1000;
const CLIENTS = [1, 10, 50];
// Requests of each kind at each number of clients, spread over them: hundreds for each p99, so that
// it is not one of a few slowest requests and two runs agree on it.
const SAMPLES = { floor: 2000, prediction: 600, index: 300 };
const USERS = 20;
// The accounts' rate limit would refuse most of the load: the server's own path is measured.
const UNLIMITED = { PREDICTIONS_PER_MINUTE: '1000000' };

const fmt = (ms) => `${ms.toFixed(1)} ms`;

const COUNT_LOAD_ROWS =
  "SELECT COUNT(*) AS n FROM predictions p JOIN users u ON u.id = p.user_id WHERE u.email LIKE 'charge%@example.test'";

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
 * 50 clients loading a server's index for `ms`, in a thread of their own, each answer read to its last
 * byte as sent (compressed, as a browser asks for it): the time of each.
 */
function fifty(base, { userId, headers }, ms) {
  const worker = new Worker(
    `const http = require('node:http');
    const { parentPort, workerData: w } = require('node:worker_threads');
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    const until = Date.now() + w.ms;
    const times = [];
    const load = () => new Promise((resolve, reject) => {
      const start = performance.now();
      http.get(w.url, { agent, headers: { ...w.headers, 'accept-encoding': 'br, gzip' } }, (res) => {
        res.on('data', () => {});
        res.on('end', () => { times.push(performance.now() - start); resolve(); });
      }).on('error', reject);
    });
    Promise.all(Array.from({ length: 50 }, async () => { while (Date.now() < until) await load(); }))
      .then(() => parentPort.postMessage(times), (e) => parentPort.postMessage({ error: String(e) }));`,
    { eval: true, workerData: { url: `${base}/v2/api/index?userId=${userId}`, headers, ms } },
  );
  return new Promise((resolve, reject) => {
    worker.once('message', (m) => (m.error ? reject(new Error(m.error)) : resolve(m)));
    worker.once('error', reject);
  }).finally(() => worker.terminate());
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
    const each = (kind) => Math.ceil(SAMPLES[kind] / clients);
    const floor = await load('floor', clients, each('floor'));
    const f50 = percentile(floor, 50);
    const f99 = percentile(floor, 99);
    figures.set(`${clients} clients: floor p50, p99`, `${fmt(f50)}, ${fmt(f99)} (${floor.length} samples)`);
    for (const kind of ['prediction', 'index']) {
      const times = await load(kind, clients, each(kind));
      figures.set(
        `${clients} clients: ${kind} p50, p99 (× floor)`,
        `${(percentile(times, 50) / f50).toFixed(1)}×, ${(percentile(times, 99) / f99).toFixed(1)}× ` +
          `(${fmt(percentile(times, 50))}, ${fmt(percentile(times, 99))}; ${times.length} samples, ${spread(times, 1, ' ms')})`,
      );
    }
  }

  // Predictions alone and under load, in interleaved rounds, so a drift of the machine touches both
  // alike; enough of them that their p99 is not simply the slowest one.
  const ROUNDS = 8;
  const PER_ROUND = 100;
  const alone = [];
  const underLoad = [];
  const roundRatios = [];
  let served = 0;
  let failedLoads = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const a = await load('prediction', 1, PER_ROUND);
    alone.push(...a);
    const loaders = await indexLoaders(`${api}/index?userId=${demo.userId}`, demo.headers);
    const u = await load('prediction', 1, PER_ROUND);
    underLoad.push(...u);
    roundRatios.push(percentile(u, 99) / percentile(a, 99));
    const counts = await loaders.stop();
    served += counts.served;
    failedLoads += counts.failed;
  }
  const ratio = percentile(underLoad, 99) / percentile(alone, 99);
  figures.set(
    'prediction p99, 50 clients loading the index, against alone',
    `${fmt(percentile(underLoad, 99))} / ${fmt(percentile(alone, 99))}, ${ratio.toFixed(1)}× ` +
      `(rounds ${spread(roundRatios, 1, '×')}, ${underLoad.length} samples; ${target(ratio, 5)}; ${served} index answers${failedLoads ? `, ${failedLoads} failed` : ''}${served ? '' : `, ${failed('index load')}`})`,
  );

  const recorded = await countOf(database, server, COUNT_LOAD_ROWS);
  figures.set(
    'predictions acknowledged, rows recorded',
    `${accepted} (${picked.size} accounts and questions), ${recorded}${recorded === picked.size ? '' : ' LOST'}${refused ? `, ${refused} refused` : ''}`,
  );
  let lost = recorded !== picked.size;

  // The same answer ten times as big should cost about ten times as much: the server's work is linear.
  // One client alone, the two sizes in turn by blocks, so a drift of the machine touches both alike; each
  // size has a client thread of its own and the first load of each block is not counted, so neither size
  // pays for the garbage the other left.
  const bigDatabase = await databaseFor(engine, cluster);
  const big = await startServer({ env: { SEED_OPEN_MATCHES: String(MATCHES * 10), ...bigDatabase.env } });
  const startedBytes = residentBytes(big.pid);
  const bigDemo = await demoWithEveryMatch(big.base);
  const sizes = [
    { client: timedClient(`${api}/index?userId=${demo.userId}`, demo.headers), times: [], firsts: [] },
    {
      client: timedClient(`${big.base}/v2/api/index?userId=${bigDemo.userId}`, bigDemo.headers),
      times: [],
      firsts: [],
    },
  ];
  const blockRatios = [];
  for (let block = 0; block < 6; block++) {
    for (const size of sizes) {
      const { times, firsts } = await size.client.loads(4);
      size.block = times.slice(1);
      size.times.push(...size.block);
      size.firsts.push(...firsts.slice(1));
    }
    blockRatios.push(median(sizes[1].block) / median(sizes[0].block));
  }
  for (const size of sizes) await size.client.close();
  const [index1k, index10k] = sizes.map(({ times }) => median(times));
  const [first1k, first10k] = sizes.map(({ firsts }) => median(firsts));
  const one = index10k / index1k;
  figures.set(
    `index answer, 1 client, ${MATCHES * 10} against ${MATCHES} matches`,
    `${fmt(index10k)} / ${fmt(index1k)}, ${one.toFixed(1)}× (blocks ${spread(blockRatios, 1, '×')}, ` +
      `${sizes[0].times.length} loads each; headers after ${fmt(first10k)} / ${fmt(first1k)}; ${target(one, 15)})`,
  );

  // 50 clients at once on each size in turn; the big server's memory is read all along.
  const crowd = [
    { base: server.base, demo, times: [] },
    { base: big.base, demo: bigDemo, times: [] },
  ];
  let peakBytes = startedBytes ?? 0;
  const sampler = setInterval(() => (peakBytes = Math.max(peakBytes, residentBytes(big.pid) ?? 0)), 50);
  const crowdRounds = [];
  for (let round = 0; round < 3; round++) {
    for (const size of crowd) size.round = await fifty(size.base, size.demo, 3_000);
    crowdRounds.push(median(crowd[1].round) / median(crowd[0].round));
    for (const size of crowd) size.times.push(...size.round);
  }
  clearInterval(sampler);
  const crowdRatio = median(crowd[1].times) / median(crowd[0].times);
  figures.set(
    `index answer, 50 clients, ${MATCHES * 10} against ${MATCHES} matches, median`,
    `${fmt(median(crowd[1].times))} / ${fmt(median(crowd[0].times))}, ${crowdRatio.toFixed(1)}× ` +
      `(rounds ${spread(crowdRounds, 1, '×')}, ${crowd[1].times.length} and ${crowd[0].times.length} answers; ${target(crowdRatio, 3)})`,
  );
  if (startedBytes) {
    const memory = peakBytes / startedBytes;
    figures.set(
      `server memory at ${MATCHES * 10} matches, peak under 50 clients against after start`,
      `${(peakBytes / 2 ** 20).toFixed(0)} / ${(startedBytes / 2 ** 20).toFixed(0)} MiB, ${memory.toFixed(2)}× (${target(memory, 2)})`,
    );
  }
  await big.stop();
  await bigDatabase.drop();
  await server.stop();
  await database.drop();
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
  // An odd number of rounds, so the median is one of them; each round's ratio is printed as the spread.
  const ROUNDS = 5;
  for (let round = 0; round < ROUNDS; round++) {
    const r1 = await rate([a.base]);
    const r2 = await rate([a.base, b.base]);
    one.push(r1.perSecond);
    two.push(r2.perSecond);
    acknowledged += r1.total + r2.total;
  }
  const recorded = await countOf(
    database,
    a,
    "SELECT COUNT(*) AS n FROM predictions p JOIN users u ON u.id = p.user_id WHERE u.email LIKE 'chargex%@example.test'",
  );
  await a.stop();
  await b.stop();
  await database.drop();
  const [r1, r2] = [median(one), median(two)];
  return {
    line: `predictions per second, ${THREADS * PER_THREAD} clients: ${r2.toFixed(0)} through two instances against ${r1.toFixed(0)} through one, ${(r2 / r1).toFixed(2)}× (rounds ${spread(
      two.map((x, i) => x / one[i]),
      2,
      '×',
    )}; ${target(r2 / r1, 1.6, 'at least')}), ${ROUNDS} interleaved rounds of ${SECONDS} s`,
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
