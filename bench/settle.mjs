// Settlement on the platform server: a match of 10,000 picks against one of 100, in the same process and
// in alternating blocks (a linear cost gives about 100×); then the p99 of predictions sent while big
// matches settle, against their p99 alone, through the server's HTTP port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { median, percentile, startServer, target } from './_support.mjs';
import { openStore } from '../server/src/db.ts';
import { seed } from '../server/src/seed.ts';
import { settleMatch } from '../server/src/settlement.ts';

const SMALL = 100;
const BIG = 10_000;
const BLOCKS = 5;

/** Open matches of the database, each with its first question and options. */
function openMatches(db) {
  return db
    .prepare('SELECT id FROM matches WHERE status = 1 AND end_date > ? ORDER BY end_date DESC')
    .all(Date.now() + 3_600_000)
    .map(({ id }) => {
      const options = db
        .prepare('SELECT id, question_id, ratio FROM options WHERE match_id = ? ORDER BY id')
        .all(id);
      return { id, questionId: options[0].question_id, options };
    });
}

/** `count` accounts, each with a pick on `match` (a third on each option), written straight to the database. */
function crowd(db, match, count, tag) {
  const now = Date.now();
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${Number(count)})
     INSERT INTO users (name, email, password_hash, referral_token, created_at, updated_at)
     SELECT 'Banc ' || i, 'banc' || i || '-' || @tag || '@example.test', 'x', @tag || '-' || i, @now, @now FROM n`,
  ).run({ tag, now });
  const users = db.prepare("SELECT id FROM users WHERE email LIKE 'banc%-' || ? || '@example.test'").all(tag);
  const insert = db.prepare(
    `INSERT INTO predictions (user_id, match_id, question_id, option_id, id_sp, stake, return_amount, ratio,
       remaining_balance, status, created_at, updated_at) VALUES (?, ?, ?, ?, 7, 100, ?, ?, 0, 0, ?, ?)`,
  );
  db.transaction(() =>
    users.forEach(({ id }, i) => {
      const o = match.options[i % match.options.length];
      insert.run(id, match.id, match.questionId, o.id, o.ratio, o.ratio, now, now);
    }),
  )();
}

// 1. The cost of one settlement, by the number of picks.
const dataDir = mkdtempSync(path.join(tmpdir(), 'vantiro-bench-settle-'));
const store = await openStore(dataDir);
await seed(store);
// The picks are written straight to the file, beside the store's own connection.
const file = new Database(path.join(dataDir, 'vantiro.sqlite'));
file.pragma('busy_timeout = 5000');
const matches = openMatches(file);
const sizes = [
  { picks: SMALL, times: [] },
  { picks: BIG, times: [] },
];
let next = 0;
for (const size of sizes)
  size.matches = Array.from({ length: BLOCKS + 1 }, (_, k) => {
    const m = matches[next++];
    crowd(file, m, size.picks, `s${size.picks}-${k}`);
    return m;
  });
for (let block = 0; block <= BLOCKS; block++) {
  for (const size of sizes) {
    const m = size.matches[block];
    const start = performance.now();
    await settleMatch(store, m.id, { results: new Map([[m.questionId, m.options[0].id]]) });
    // The first block warms the statements up and is not counted.
    if (block > 0) size.times.push(performance.now() - start);
  }
}
file.close();
await store.close();
rmSync(dataDir, { recursive: true, force: true });
const [small, big] = sizes.map((s) => median(s.times));
console.log(
  `settling a match: ${big.toFixed(1)} ms for ${BIG} picks against ${small.toFixed(2)} ms for ${SMALL}, ` +
    `${(big / small).toFixed(0)}× for ${BIG / SMALL}× the picks (linear: about ${BIG / SMALL}×), medians of ${BLOCKS} alternating blocks`,
);

// 2. Predictions while big matches settle, through the server.
const server = await startServer({ env: { PREDICTIONS_PER_MINUTE: '1000000' } });
const api = `${server.base}/v2/api`;
const post = (url, token, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
const loginAs = async (email, password) =>
  (await (await post(`${api}/login`, '', { email, password })).json()).token;
const admin = await loginAs('admin@vantiro.fr', 'admin1234');
const player = await loginAs('demo@vantiro.fr', 'demo1234');

const db = new Database(path.join(server.dataDir, 'vantiro.sqlite'));
db.pragma('busy_timeout = 5000');
const served = openMatches(db);
const ROUNDS = 3;
const PER_ROUND = 150;
const bigMatches = served.slice(0, ROUNDS);
bigMatches.forEach((m, k) => crowd(db, m, BIG, `http-${k}`));
db.close();
const targets = served.slice(ROUNDS);

let sent = 0;
async function predictions(count) {
  const times = [];
  for (let i = 0; i < count; i++) {
    const m = targets[sent % targets.length];
    const o = m.options[sent++ % m.options.length];
    const start = performance.now();
    const res = await post(`${api}/prediction`, player, {
      invest_amount: '1.00',
      betoption_id: o.id,
      match_id: m.id,
      betquestion_id: m.questionId,
      return_amount: o.ratio / 100,
      id_sp: 7,
    });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`a prediction was answered ${res.status}`);
    times.push(performance.now() - start);
  }
  return times;
}

await predictions(30); // warm-up
const alone = [];
const during = [];
let settleMs = 0;
for (let round = 0; round < ROUNDS; round++) {
  alone.push(...(await predictions(PER_ROUND)));
  const m = bigMatches[round];
  const start = performance.now();
  const settling = post(`${api}/admin/match-result`, admin, {
    match_id: m.id,
    option_id: m.options[0].id,
  }).then(async (res) => {
    if (res.status !== 200) throw new Error(`the settlement was answered ${res.status}`);
    await res.arrayBuffer();
    settleMs += performance.now() - start;
  });
  // The predictions that start while the settlement runs, and those just after.
  during.push(...(await predictions(PER_ROUND)));
  await settling;
}
await server.stop();
const ratio = percentile(during, 99) / percentile(alone, 99);
console.log(
  `prediction p99 while a match of ${BIG} picks settles: ${percentile(during, 99).toFixed(1)} ms against ` +
    `${percentile(alone, 99).toFixed(1)} ms alone, ${ratio.toFixed(1)}× (${target(ratio, 5)}); ` +
    `slowest ${Math.max(...during).toFixed(1)} ms against ${Math.max(...alone).toFixed(1)}; ` +
    `settlement answered in ${(settleMs / ROUNDS).toFixed(0)} ms on average, ${ROUNDS} interleaved rounds of ${PER_ROUND}`,
);
