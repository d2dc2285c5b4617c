// Load on the platform server seeded with 1,000 open matches: a warm-up, then a constant "floor" route,
// predictions and index loads at 1, 10 and 50 clients, each figure as a ratio to the floor at the same
// concurrency; then the p99 of predictions while 50 clients load the index, against their p99 alone; last,
// one client's index answer at 10,000 matches against 1,000.
// Nothing acknowledged may be lost: the database's rows are counted afterwards.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { demoWithEveryMatch, median, percentile, startServer } from './_support.mjs';

const MATCHES = 1000;
const CLIENTS = [1, 10, 50];
const PER_CLIENT = { floor: 40, prediction: 6, index: 2 };
const USERS = 20;

// The per-account rate limit is lifted: 20 accounts send every prediction of the run.
const server = await startServer({
  env: { SEED_OPEN_MATCHES: String(MATCHES), PREDICTIONS_PER_MINUTE: '1000000' },
});
const api = `${server.base}/v2/api`;

const demo = await demoWithEveryMatch(server.base);
const users = [];
for (let i = 0; i < USERS; i++) {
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
  users.push((await res.json()).token);
}
const home = await (await fetch(`${api}/index?userId=${demo.userId}`, { headers: demo.headers })).json();
const open = home.matches.filter(
  (m) => m.options?.length > 0 && Date.parse(m.end_date.replace(' ', 'T')) > Date.now() + 3_600_000,
);
if (home.matches.length !== MATCHES) throw new Error(`the index lists ${home.matches.length} matches`);

/** One load of a server's index answer for an account, read to its end. */
const indexOf =
  (base, { userId, headers }) =>
  () =>
    fetch(`${base}/v2/api/index?userId=${userId}`, { headers }).then((r) => r.arrayBuffer());

// One pick per account and question: a repeated pick replaces the earlier one, so rows are distinct pairs.
const accepted = new Set();
let sent = 0;
const requests = {
  floor: () => fetch(`${server.base}/v2/health`).then((r) => r.arrayBuffer()),
  index: indexOf(server.base, demo),
  prediction: async () => {
    const n = sent++;
    const match = open[n % open.length];
    const option = match.options[n % match.options.length];
    const res = await fetch(`${api}/prediction`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${users[n % USERS]}` },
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

const fmt = (ms) => `${ms.toFixed(1)} ms`;
console.log(
  `platform server, ${MATCHES} open matches (index answer ${(JSON.stringify(home).length / 1e6).toFixed(2)} MB)`,
);
for (const clients of CLIENTS) {
  const floor = await load('floor', clients, PER_CLIENT.floor);
  const f50 = percentile(floor, 50);
  const f99 = percentile(floor, 99);
  const line = [`${String(clients).padStart(2)} clients: floor p50 ${fmt(f50)}, p99 ${fmt(f99)}`];
  for (const kind of ['prediction', 'index']) {
    const times = await load(kind, clients, PER_CLIENT[kind]);
    line.push(
      `${kind} p50 ${(percentile(times, 50) / f50).toFixed(1)}×, p99 ${(percentile(times, 99) / f99).toFixed(1)}×`,
    );
  }
  console.log('  ' + line.join('; '));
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
console.log(
  `prediction p99 while 50 clients load the index: ${fmt(percentile(underLoad, 99))} against ${fmt(percentile(alone, 99))} alone, ${ratio.toFixed(1)}× (target ≤ 5×), ${ROUNDS} interleaved rounds of ${PER_ROUND}, ${served} index answers served meanwhile`,
);

// Counted in the database itself (WAL: a reader sees every committed row while the server runs).
const db = new Database(path.join(server.dataDir, 'vantiro.sqlite'), { readonly: true });
const rows = db
  .prepare(
    "SELECT COUNT(*) AS n FROM predictions p JOIN users u ON u.id = p.user_id WHERE u.email LIKE 'charge%@example.test'",
  )
  .get();
db.close();
console.log(
  `picks acknowledged (account and question): ${accepted.size}, rows recorded: ${rows.n}${rows.n === accepted.size ? '' : ' (LOST)'}`,
);

// The same answer ten times as big should cost about ten times as much: the server's work is linear.
// One client alone, the two sizes in turn by blocks, so a drift of the machine touches both alike; the
// first load of each block is not counted, so neither size pays for the garbage the other left.
const big = await startServer({ env: { SEED_OPEN_MATCHES: String(MATCHES * 10) } });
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
await server.stop();
const [index1k, index10k] = sizes.map(({ times }) => median(times));
console.log(
  `index answer, 1 client: ${fmt(index10k)} at ${MATCHES * 10} matches against ${fmt(index1k)} at ${MATCHES}, ${(index10k / index1k).toFixed(1)}× (target ≤ 15×), 3 interleaved blocks of 3`,
);
process.exit(rows.n === accepted.size ? 0 : 1);
