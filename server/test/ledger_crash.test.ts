import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import { freshDatabase, TEST_POSTGRES } from './helpers.ts';
import { openStore } from '../src/db.ts';
import { sql } from '../src/db_engine.ts';
import { unbalancedAccounts } from '../src/money.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-crash-'));
// The server in its own process and this test read the same database: a fresh one on the test
// PostgreSQL, or the data folder's SQLite file.
let database: Awaited<ReturnType<typeof freshDatabase>> | null = null;
let databaseUrl: string | undefined;
before(async () => {
  database = TEST_POSTGRES ? await freshDatabase(TEST_POSTGRES) : null;
  databaseUrl = database?.url;
});
after(async () => {
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The real server in its own process, on a free loopback port. */
function startServer(): Promise<{ base: string; kill: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: new URL('..', import.meta.url).pathname,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      WEB_DIR: '',
      DATABASE_URL: databaseUrl ?? '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m)
        resolve({
          base: m[1],
          kill: () =>
            new Promise((done) => {
              child.removeAllListeners('exit');
              child.once('exit', () => done());
              child.kill('SIGKILL');
            }),
        });
    });
  });
}

it('leaves every account balanced when the server is killed (kill -9) amid movements and settlements', async () => {
  const server = await startServer();
  const api = async (path: string, token: string | null, init: RequestInit = {}) =>
    fetch(`${server.base}/v2/api/${path}`, {
      ...init,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(init.body && typeof init.body === 'string' ? { 'content-type': 'application/json' } : {}),
        ...init.headers,
      },
    });
  const login = async (email: string, password: string) =>
    (await (await api('login', null, { method: 'POST', body: JSON.stringify({ email, password }) })).json())
      .token;
  const player = await login('demo@vantiro.fr', 'demo1234');
  const sponsor = await login('sponsor@vantiro.fr', 'sponsor1234');
  const admin = await login('admin@vantiro.fr', 'admin1234');

  // The first option of each open match's first question: stakes spread over them, and the
  // administrator settles some while stakes on them are in flight.
  const probe = await openStore(dataDir, { databaseUrl });
  const { rows: options } = await sql<{
    id: number;
    question_id: number;
    match_id: number;
  }>`SELECT MIN(o.id) AS id, MIN(o.question_id) AS question_id, o.match_id FROM options o
      JOIN matches m ON m.id = o.match_id
      WHERE m.status = 1 AND m.end_date > ${Date.now() + 3600_000}
      GROUP BY o.match_id ORDER BY o.match_id`.execute(probe.db);
  const { rows: questions } = await sql<{
    match_id: number;
    n: number;
  }>`SELECT match_id, COUNT(*) AS n FROM questions GROUP BY match_id`.execute(probe.db);
  await probe.close();
  const single = new Set(questions.filter((q) => Number(q.n) === 1).map((q) => Number(q.match_id)));
  const open = options.filter((o) => single.has(Number(o.match_id)));
  assert.ok(open.length >= 10, 'the demo has open matches');
  const started = Date.now();

  const stake = (option: (typeof open)[number]) =>
    api('prediction', player, {
      method: 'POST',
      body: JSON.stringify({
        invest_amount: '0.05',
        betoption_id: option.id,
        match_id: option.match_id,
        betquestion_id: option.question_id,
        return_amount: 0,
        id_sp: 7,
        paid: true,
      }),
    });
  const transfer = () => {
    const form = new FormData();
    form.set('gateway_id', '16');
    form.set('amount', '50');
    return api('deposit-callback', sponsor, { method: 'POST', body: form });
  };
  const voucher = () => api('voucher', player, { method: 'POST', body: JSON.stringify({ method_id: 1 }) });
  const settle = (option: (typeof open)[number]) =>
    api('admin/match-result', admin, {
      method: 'POST',
      body: JSON.stringify({ match_id: option.match_id, option_id: option.id }),
    });
  // Half the matches are settled, each once a stake on it is on record, so there is something to credit.
  const toSettle = open.slice(0, Math.floor(open.length / 2));
  for (const option of toSettle) assert.equal((await stake(option)).status, 200);

  let done = 0;
  let settlements = 0;
  const flood: Promise<unknown>[] = [];
  for (let i = 0; i < 400; i++) {
    const call =
      i % 20 === 0
        ? transfer()
        : i % 7 === 0
          ? voucher()
          : i % 9 === 0 && settlements < toSettle.length
            ? settle(toSettle[settlements++])
            : stake(open[i % open.length]);
    flood.push(call.then(() => done++).catch(() => undefined));
  }
  // Killed once part of the flood is answered and the rest is in flight.
  while (done < 40) await new Promise((r) => setTimeout(r, 5));
  await server.kill();
  await Promise.all(flood);
  assert.ok(done < 400, 'the kill came before the flood was over');

  const store = await openStore(dataDir, { databaseUrl });
  try {
    assert.deepEqual(await unbalancedAccounts(store.db), []);
    const moved = await sql<{
      n: number;
    }>`SELECT COUNT(*) AS n FROM transactions WHERE title = 'Mise'`.execute(store.db);
    assert.ok(Number(moved.rows[0].n) > 0, 'stakes were debited before the kill');
    // A settlement is there whole or not at all: each won pick has its gain row, and only those.
    const count = async (q: ReturnType<typeof sql<{ n: number }>>) =>
      Number((await q.execute(store.db)).rows[0].n);
    const won = await count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM predictions p
        JOIN matches m ON m.id = p.match_id WHERE p.status = 1 AND m.settled_at >= ${started}`);
    const gains = await count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM transactions
        WHERE title = 'Gain' AND created_at >= ${started}`);
    assert.equal(gains, won);
    const halfway = await count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM predictions p
        JOIN matches m ON m.id = p.match_id WHERE m.status = 2 AND p.status = 0`);
    assert.equal(halfway, 0, 'no settled match keeps a pending pick');
  } finally {
    await store.close();
  }
});
