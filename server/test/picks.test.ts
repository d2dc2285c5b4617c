/*
 * Tests predictions and their settlement through the HTTP routes, with direct SQL beside them to
 * prepare and inspect rows. One server and one administrator token serve the file, apart from the
 * rate limit suite, which starts its own server with a low bound. Tests stay out of each other's
 * way by registering their own users and taking a match from freshMatch; they then pick, settle,
 * and compare balances, transaction rows and pick statuses. One suite runs the settlement in a
 * second process on the same database, to kill it midway or race it with picks. The last checks
 * date formatting alone.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';
import pg from 'pg';

import { type App, auth, login, register, sqlRows, startApp } from './helpers.ts';
import { platformDateTime } from '../src/time.ts';

let app: App;
let admin: string;
/**
 * Kept beside app because the data folder, needed by the settling process, and close belong to it.
 */
let started: Awaited<ReturnType<typeof startApp>>;
before(async () => {
  // Above the rate limit, which has a test of its own.
  started = await startApp({ limits: { predictionsPerAccount: 1000 } });
  app = started.app;
  admin = await login(app, 'admin@vantiro.fr', 'admin1234');
});
after(() => started.close());

/** Rows read (or written) beside the routes, on whichever engine the server runs. */
const rows = <T>(text: string, ...params: unknown[]) => sqlRows<T>(app.store, text, ...params);

const get = (url: string, token: string) => app.inject({ url, headers: auth(token) });
/**
 * The option is an index into the match's options, not an id. The return_amount of 1 sent here
 * isn't what gets stored: the row takes the option's ratio, as the first test below checks.
 */
const pick = (token: string, m: OpenMatch, option: number, idSp = 7) =>
  app.inject({
    method: 'POST',
    url: '/v2/api/prediction',
    headers: auth(token),
    payload: {
      invest_amount: '1.00',
      betoption_id: m.options[option].id,
      match_id: m.id,
      betquestion_id: m.questionId,
      return_amount: 1,
      id_sp: idSp,
    },
  });
const settle = (token: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/v2/api/admin/match-result', headers: auth(token), payload });

interface OpenMatch {
  id: number;
  questionId: number;
  /**
   * The ratio is in hundredths, like the balances: with the stake of 1.00 that pick sends, a ratio
   * of 250 pays 250, shown as 2.50.
   */
  options: { id: number; ratio: number; option_name: string }[];
}

/** Open matches nobody has picked yet, one per call, so each test settles its own. */
const taken = new Set<number>();
async function freshMatch(): Promise<OpenMatch> {
  // Takes open matches ending more than an hour from now, so none closes while a test runs, with
  // the latest end first.
  const open = await rows<{ id: number }>(
    `SELECT m.id FROM matches m WHERE m.status = 1 AND m.end_date > ?
     AND NOT EXISTS (SELECT 1 FROM predictions p WHERE p.match_id = m.id) ORDER BY m.end_date DESC, m.id`,
    Date.now() + 3600_000,
  );
  // The query alone isn't enough: a test may ask for two matches before picking on either, and
  // would get the same one twice. When no match is left, find returns undefined and reading id
  // throws here.
  const id = open.find((r) => !taken.has(r.id))!.id;
  taken.add(id);
  const options = await rows<{ id: number; question_id: number; ratio: number; option_name: string }>(
    'SELECT id, question_id, ratio, option_name FROM options WHERE match_id = ? ORDER BY id',
    id,
  );
  // The question is that of the first option, and pick sends it with whichever option is chosen.
  return { id, questionId: options[0].question_id, options };
}

const rowsOf = (userId: number, matchId: number) =>
  rows<{ option_id: number; id_sp: number; status: number; return_amount: number }>(
    'SELECT * FROM predictions WHERE user_id = ? AND match_id = ?',
    userId,
    matchId,
  );
const pronos = async (userId: number) =>
  (await rows<{ pronos: number }>('SELECT pronos FROM users WHERE id = ?', userId))[0].pronos;
/**
 * Payouts are told from other transactions by their description, so a change of that text in the
 * settlement must be made here too. Ordering by id keeps them in the order written.
 */
const gainRows = (userId: number) =>
  rows<{ amount: number; old_bal: number; new_bal: number }>(
    "SELECT amount, old_bal, new_bal FROM transactions WHERE user_id = ? AND description = 'Gain de pronostic' ORDER BY id",
    userId,
  );

describe('one pick per user and question', () => {
  it('replaces the option and sponsor of an earlier pick, answered "Pronostic modifié"', async () => {
    const user = await register(app);
    const m = await freshMatch();
    const first = await pick(user.token, m, 0, 7);
    assert.equal(first.json().message, 'Votre pronostic a été enregistré');
    const second = await pick(user.token, m, 2, 8);
    assert.equal(second.statusCode, 200);
    assert.equal(second.json().message, 'Pronostic modifié');
    // The same id shows that the earlier row was changed in place, not deleted and inserted again.
    assert.equal(second.json().prediction.id, first.json().prediction.id);
    // This local list hides the rows helper for the rest of the test.
    const rows = await rowsOf(user.id, m.id);
    assert.equal(rows.length, 1);
    assert.equal(rows[0].option_id, m.options[2].id);
    assert.equal(rows[0].id_sp, 8);
    // The amount to win must follow the new option; keeping the first one's would pay the wrong
    // odds.
    assert.equal(rows[0].return_amount, m.options[2].ratio);
    const logs = (await get('/v2/api/bet-log', user.token)).json().logs;
    assert.deepEqual(
      logs.map((l: { betoption: { option_name: string } }) => l.betoption.option_name),
      [m.options[2].option_name],
    );
  });

  it('keeps one row for 50 identical picks sent at once', async () => {
    const user = await register(app);
    const m = await freshMatch();
    // All 25 requests are started before any is awaited, so they overlap. A route that looked for
    // a pick and then inserted one, with nothing to stop duplicates, could leave several rows.
    const answers = await Promise.all(Array.from({ length: 25 }, () => pick(user.token, m, 1)));
    assert.ok(answers.every((a) => a.statusCode === 200));
    // The rest through the network, as concurrent clients would send them.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const body = JSON.stringify({
      invest_amount: '1.00',
      betoption_id: m.options[1].id,
      match_id: m.id,
      betquestion_id: m.questionId,
      id_sp: 7,
    });
    const sent = await Promise.all(
      Array.from({ length: 25 }, () =>
        fetch(`${address}/v2/api/prediction`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...auth(user.token) },
          body,
        }).then((r) => r.status),
      ),
    );
    // Comparing sets requires every status to be 200, since any other would add a member.
    assert.deepEqual(new Set(sent), new Set([200]));
    assert.equal((await rowsOf(user.id, m.id)).length, 1);
  });
});

describe('the prediction rate limit', () => {
  let limited: Awaited<ReturnType<typeof startApp>>;
  before(async () => (limited = await startApp({ limits: { predictionsPerAccount: 3 } })));
  after(() => limited.close());

  it('answers 429 with a French message past the bound, per account', async () => {
    const one = await register(limited.app);
    const two = await register(limited.app);
    // The ids needn't form a valid pick: the test only asks whether an answer is 429.
    const send = (token: string) =>
      limited.app.inject({
        method: 'POST',
        url: '/v2/api/prediction',
        headers: auth(token),
        payload: { invest_amount: '1.00', betoption_id: 1, match_id: 1, betquestion_id: 1, id_sp: 7 },
      });
    const statuses = [];
    // With a bound of 3, the loop uses up the allowance and goes one past it. The next send
    // supplies the refusal whose text is checked.
    for (let i = 0; i < 4; i++) statuses.push((await send(one.token)).statusCode);
    assert.deepEqual(statuses.slice(0, 3).includes(429), false);
    const refused = await send(one.token);
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().error, /Trop de pronostics/);
    // The second account sends from the same place as the first, so a limit counted by network
    // address would refuse it too.
    assert.notEqual((await send(two.token)).statusCode, 429);
  });
});

describe('settlement', () => {
  it('credits stake × odds to the winners, nothing to the losers, once', async () => {
    const winner = await register(app);
    const loser = await register(app);
    const m = await freshMatch();
    await pick(winner.token, m, 0);
    await pick(loser.token, m, 2);
    // Read after the picks, so the difference measured below is the settlement's alone.
    const before = await pronos(winner.id);

    const res = await settle(admin, { match_id: m.id, option_id: m.options[0].id });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(
      { won: res.json().won, lost: res.json().lost, status: res.json().status },
      { won: 1, lost: 1, status: 'settled' },
    );
    // The stake is 1.00, so the gain equals the ratio: from 1000 with a ratio of 250 the balance
    // becomes 1250, the gain row says 1000 to 1250, and the profile shows 12.50.
    assert.equal(await pronos(winner.id), before + m.options[0].ratio);
    assert.deepEqual(await gainRows(winner.id), [
      { amount: m.options[0].ratio, old_bal: before, new_bal: before + m.options[0].ratio },
    ]);
    assert.deepEqual(await gainRows(loser.id), []);
    const profile = (await get('/v2/api/profile-setting', winner.token)).json().user;
    assert.equal(profile.pronos, ((before + m.options[0].ratio) / 100).toFixed(2));
    // Each user here has one pick, so the first log entry is the one just settled: 1 for won, -1
    // for lost.
    const statusOf = async (token: string) => (await get('/v2/api/bet-log', token)).json().logs[0].status;
    assert.equal(await statusOf(winner.token), 1);
    assert.equal(await statusOf(loser.token), -1);

    // Twice: refused, and nothing moves.
    const again = await settle(admin, { match_id: m.id, option_id: m.options[2].id });
    assert.equal(again.statusCode, 409);
    assert.equal(await pronos(winner.id), before + m.options[0].ratio);
    assert.equal((await gainRows(winner.id)).length, 1);
    assert.equal(await statusOf(loser.token), -1);
    // The match takes no pick once settled.
    assert.equal((await pick(loser.token, m, 0)).json().error, 'Les pronostics sur ce match sont clos');
  });

  it('refunds a cancelled match: the debited stake back with its row, nothing for a free pick', async () => {
    const paid = await register(app);
    const free = await register(app);
    const m = await freshMatch();
    await pick(paid.token, m, 0);
    await pick(free.token, m, 1);
    // Picks made through the route here cost nothing, so a paid stake is written straight into the
    // row. Filtering by user is enough, as this user has a single pick.
    await rows('UPDATE predictions SET paid_stake = 300 WHERE user_id = ?', paid.id);
    // A player's paid stake was taken from the gains: it goes back there.
    const before = await pronos(paid.id);
    const res = await settle(admin, { match_id: m.id, cancel: true });
    // The count covers both picks, although only one of them gives money back.
    assert.deepEqual([res.statusCode, res.json().refunded], [200, 2]);
    assert.equal(await pronos(paid.id), before + 300);
    const refundRows = (id: number) =>
      rows(
        "SELECT amount FROM transactions WHERE user_id = ? AND description = 'Remboursement de pronostic'",
        id,
      );
    assert.deepEqual(await refundRows(paid.id), [{ amount: 300 }]);
    // A free pick must leave no row at all, not even one for zero.
    assert.deepEqual(await refundRows(free.id), []);
    assert.equal((await get('/v2/api/bet-log', free.token)).json().logs[0].status, 2);
  });

  it('is for the administrator only, and checks what it is given', async () => {
    const m = await freshMatch();
    const player = await register(app);
    // The token is judged first, giving 401 or 403, then the content, giving 422. Option 1 and
    // question 1 stand for ids of another match, so they must not belong to the match drawn here.
    const cases: [string, Record<string, string>, Record<string, unknown>, number][] = [
      ['no token', {}, { match_id: m.id, option_id: m.options[0].id }, 401],
      ['a player', auth(player.token), { match_id: m.id, option_id: m.options[0].id }, 403],
      ['unknown match', auth(admin), { match_id: 999999, option_id: 1 }, 422],
      ['option of another match', auth(admin), { match_id: m.id, option_id: 1 }, 422],
      ['nothing to settle with', auth(admin), { match_id: m.id }, 422],
      [
        'a result for an unknown question',
        auth(admin),
        { match_id: m.id, results: [{ question_id: 1, option_id: 1 }] },
        422,
      ],
    ];
    for (const [label, headers, payload, status] of cases) {
      const res = await app.inject({ method: 'POST', url: '/v2/api/admin/match-result', headers, payload });
      assert.equal(res.statusCode, status, label);
    }
    // None of the refusals may have touched the match, which is still open for the last call.
    assert.deepEqual(await rows('SELECT status FROM matches WHERE id = ?', m.id), [{ status: 1 }]);
    // The other accepted form names an option for each question instead of one option for the
    // match.
    const byResults = await settle(admin, {
      match_id: m.id,
      results: [{ question_id: m.questionId, option_id: m.options[1].id }],
    });
    assert.equal(byResults.statusCode, 200);
  });

  it('ranks the leader boards by settled gains: a flood of pending picks leads nothing', async () => {
    const flooder = await register(app, 'Inondeur');
    const champion = await register(app, 'Championne');
    // The eight matches are never settled in this test, so these picks stay pending. Ranking by
    // number of picks would put this user ahead of the champion's single one.
    for (let i = 0; i < 8; i++) await pick(flooder.token, await freshMatch(), 0);
    const m = await freshMatch();
    await pick(champion.token, m, 2);
    await settle(admin, { match_id: m.id, option_id: m.options[2].id });
    const home = (await get('/v2/api/index?userId=2', await login(app))).json();
    for (const board of [home.weeklyLeader, home.leader]) {
      const ids = board.map((l: { user_id: number }) => l.user_id);
      assert.ok(ids.includes(champion.id) && !ids.includes(flooder.id));
      const mine = board.find((l: { user_id: number }) => l.user_id === champion.id);
      // Despite its name, investAmount holds the gain and not the stake of 1.00: a ratio of 250
      // reads 2.50.
      assert.deepEqual(
        [mine.total_predictions, mine.investAmount, mine.user.name],
        [1, (m.options[2].ratio / 100).toFixed(2), 'Championne'],
      );
      const gains = board.map((l: { investAmount: string }) => Number(l.investAmount));
      // Sort works in place, so it is given a copy; otherwise the list would be compared with
      // itself and always pass.
      assert.deepEqual(
        gains,
        [...gains].sort((a: number, b: number) => b - a),
      );
    }
  });

  it('gives the seeded past matches their results and the demo history its four states', async () => {
    const logs = (await get('/v2/api/bet-log', await login(app))).json().logs as {
      status: number;
      betoption_id: number;
      ques: { result: number; status: number };
    }[];
    for (const l of logs) {
      if (l.status === 1) assert.equal(l.ques.result, l.betoption_id);
      // A lost pick needs a known result: 0 means none is set, so differing from the chosen option
      // isn't enough.
      if (l.status === -1) assert.ok(l.ques.result !== 0 && l.ques.result !== l.betoption_id);
      if (l.status === 2) assert.equal(l.ques.status, 3);
    }
    // Requires all four statuses to occur, without which the conditional checks above could pass
    // by never running.
    assert.deepEqual(new Set(logs.map((l) => l.status)), new Set([0, 1, -1, 2]));
  });
});

const child = fileURLToPath(new URL('./support/settle_child.ts', import.meta.url));

/** Runs the settling process on the server's database; resolves with its output once it prints `until` (or exits). */
function settleElsewhere(args: string[], until?: string) {
  const target = app.store.target;
  const proc = spawn(process.execPath, ['--import', 'tsx', child, started.dataDir, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // Named, so the test can see its transaction on the PostgreSQL server.
    env: {
      ...process.env,
      DATABASE_URL: target.engine === 'postgres' ? withName(target.url, SETTLER) : '',
    },
  });
  let out = '';
  const done = new Promise<string>((resolve) => {
    // Output may arrive cut at any point, so the whole text so far is searched, not just the new
    // piece.
    proc.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (until && out.includes(until)) resolve(out);
    });
    // An early exit resolves too, so that a crash can't hang the test; callers must therefore
    // check the text or the exit code. Resolving a second time has no effect.
    proc.once('exit', () => resolve(out));
  });
  return { proc, done };
}

const SETTLER = 'vantiro_settle_child';
const withName = (url: string, name: string) => {
  const u = new URL(url);
  // PostgreSQL lists this name in pg_stat_activity, where settlementUnderway looks for it; set
  // replaces a name already in the address.
  u.searchParams.set('application_name', name);
  return u.toString();
};

/**
 * Resolves true once a transaction that has written is under way in the settling process, or false
 * when that process ended first: SQLite's write lock is then held, PostgreSQL shows the transaction.
 */
async function settlementUnderway(proc: ReturnType<typeof spawn>): Promise<boolean> {
  const target = app.store.target;
  // Node fills exitCode after a normal exit and signalCode after a kill, leaving the other null,
  // so both are looked at.
  const gone = () => proc.exitCode !== null || proc.signalCode !== null;
  if (target.engine === 'sqlite') {
    const probe = new Database(target.file);
    // Without this the probe would wait for the lock, and better-sqlite3 blocks the whole process
    // while it waits.
    probe.pragma('busy_timeout = 0');
    try {
      while (!gone()) {
        try {
          // BEGIN IMMEDIATE asks for the write lock straight away, so it throws while another
          // connection is writing. A failure is read as the settling process at work, so nothing
          // else should write meanwhile.
          probe.exec('BEGIN IMMEDIATE');
          // Gives the lock back at once, so the probe doesn't hold up the process it watches.
          probe.exec('ROLLBACK');
        } catch {
          return true;
        }
        // The database calls are synchronous. Without this pause the child's exit would never be
        // noticed and the loop could run forever.
        await new Promise((r) => setImmediate(r));
      }
      return false;
    } finally {
      probe.close();
    }
  }
  const probe = new pg.Client({ connectionString: target.url });
  await probe.connect();
  try {
    while (!gone()) {
      // A transaction id is given at its first write: the claim of the match.
      const { rows: found } = await probe.query(
        'SELECT 1 FROM pg_stat_activity WHERE application_name = $1 AND backend_xid IS NOT NULL',
        [SETTLER],
      );
      if (found.length) return true;
    }
    return false;
  } finally {
    await probe.end();
  }
}

/** `count` accounts with a pick each on `m`'s first option, written straight to the database. */
async function crowd(m: OpenMatch, count: number, tag: string) {
  const now = Date.now();
  // The recursive query counts from 1 to count, so one statement creates all the accounts. The tag
  // goes into both the e-mail and the referral token, which keeps the crowds of different tests
  // apart.
  await rows(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO users (name, email, password_hash, referral_token, created_at, updated_at)
     SELECT 'Foule ' || i, 'foule' || i || '-' || ? || '@example.test', 'x', ? || '-' || i, ?, ? FROM n`,
    count,
    tag,
    tag,
    now,
    now,
  );
  // Finds the accounts just made by their e-mail pattern. The values match what a pick of 1.00
  // stores: stake 100, the amount to win equal to the ratio, and status 0 for pending.
  await rows(
    `INSERT INTO predictions (user_id, match_id, question_id, option_id, id_sp, stake, return_amount, ratio,
       remaining_balance, status, created_at, updated_at)
     SELECT id, ?, ?, ?, 7, 100, ?, ?, 0, 0, ?, ? FROM users WHERE email LIKE ?`,
    m.id,
    m.questionId,
    m.options[0].id,
    m.options[0].ratio,
    m.options[0].ratio,
    now,
    now,
    `foule%-${tag}@example.test`,
  );
}

/** A match is either wholly settled or wholly pending, and the gains paid are exactly its winners'. */
async function assertWhole(m: OpenMatch) {
  const [{ status }] = await rows<{ status: number }>('SELECT status FROM matches WHERE id = ?', m.id);
  const picks = await rows<{ status: number; n: number }>(
    'SELECT status, COUNT(*) AS n FROM predictions WHERE match_id = ? GROUP BY status ORDER BY status',
    m.id,
  );
  const total = picks.reduce((n, p) => n + p.n, 0);
  const [winners] = await rows<{ n: number }>(
    'SELECT COUNT(*) AS n FROM predictions WHERE match_id = ? AND option_id = ?',
    m.id,
    m.options[0].id,
  );
  // Counts payments by user and not by match, so it is right only while the winners have no gain
  // from another match. Crowd accounts have a single pick, and the racing user is newly
  // registered.
  const [paid] = await rows<{ n: number }>(
    `SELECT COUNT(*) AS n FROM transactions t WHERE t.description = 'Gain de pronostic'
     AND t.user_id IN (SELECT user_id FROM predictions WHERE match_id = ? AND option_id = ?)`,
    m.id,
    m.options[0].id,
  );
  if (status === 1) {
    // The total is the sum over the groups, so this holds only when there is one group and its
    // status is 0. The match needs at least one pick, since an empty list would not equal it.
    assert.deepEqual(picks, [{ status: 0, n: total }]);
    assert.equal(paid.n, 0);
  } else {
    assert.equal(status, 2);
    assert.ok(picks.every((p) => p.status !== 0));
    // A missing payment and a double one both break the equality: 2000 winners need exactly 2000
    // rows.
    assert.equal(paid.n, winners.n);
  }
  return status;
}

describe('settlement against other processes', () => {
  it('leaves each match wholly settled or wholly pending after a kill -9', async () => {
    const small = await freshMatch();
    // The 20000 picks make this settlement long enough to be caught in the middle; the small one
    // comes first and is left to finish.
    const big = await freshMatch();
    await crowd(small, 50, 'kill-small');
    await crowd(big, 20000, 'kill-big');
    const run = settleElsewhere([String(small.id), String(big.id)], `settled ${small.id}`);
    // The promise also resolves when the process ends early, so the text must be matched before
    // going on.
    assert.match(await run.done, new RegExp(`settled ${small.id}`));
    // The big match's transaction is under way: killed there.
    const caught = await settlementUnderway(run.proc);
    // SIGKILL can't be handled, so the process gets no chance to roll back; undoing the partial
    // work is left to the database.
    if (caught) run.proc.kill('SIGKILL');
    // The exit event fires only once. Waiting for it after the process has gone would never end,
    // so its state is looked at first.
    await new Promise((r) =>
      run.proc.exitCode === null && run.proc.signalCode === null ? run.proc.once('exit', r) : r(null),
    );
    assert.ok(caught, 'the settlement was caught under way');
    assert.equal(run.proc.signalCode, 'SIGKILL');
    assert.equal(await assertWhole(small), 2);
    // Status 1 means the match is as it was before the settlement began, with no pick decided and
    // no gain paid.
    assert.equal(await assertWhole(big), 1);
    // The interrupted match settles whole afterwards.
    assert.equal((await settle(admin, { match_id: big.id, option_id: big.options[0].id })).statusCode, 200);
    assert.equal(await assertWhole(big), 2);
  });

  it('settles a change of pick racing the settlement consistently', async () => {
    const user = await register(app);
    const m = await freshMatch();
    await crowd(m, 2000, 'race');
    // Made before the other process starts, so at least one pick is accepted ahead of the first
    // refusal.
    const answers = [{ option: 1, status: (await pick(user.token, m, 1)).statusCode }];
    const run = settleElsewhere([String(m.id)]);
    let exited = false;
    run.proc.once('exit', () => (exited = true));
    // Changes back and forth until the settling process is gone, then one more, which must be refused.
    for (let i = 0, last = false; !last; i++) {
      // Read before the pick is sent: once the exit has been seen, exactly one more pick goes out,
      // and it surely comes after the settlement.
      last = exited;
      // Starts with option 0 because the pick above took option 1, so each request really changes
      // the choice.
      const option = i % 2 === 0 ? 0 : 1;
      answers.push({ option, status: (await pick(user.token, m, option)).statusCode });
      // Lets the exit event be delivered between picks.
      await new Promise((r) => setImmediate(r));
    }
    await run.done;
    // The competing writes must not make the settlement itself fail.
    assert.equal(run.proc.exitCode, 0);
    // Accepted while open, refused from the settlement on: never accepted again after a refusal.
    const firstRefused = answers.findIndex((a) => a.status !== 200);
    // Rules out -1 as well, which would mean that no pick was ever refused.
    assert.ok(firstRefused > 0);
    // Only 422 will do, so a server error caused by the two writers colliding would fail here.
    assert.ok(
      answers.slice(firstRefused).every((a) => a.status === 422),
      JSON.stringify(answers.map((a) => a.status)),
    );
    const [row] = await rowsOf(user.id, m.id);
    // The row must hold the last accepted choice. With options 1, 0, 1, 0 answered 200, 200, 200,
    // 422, the first refusal is at index 3 and the last accepted option is 1, so the pick is lost
    // and no gain is paid.
    const lastAccepted = answers[firstRefused - 1].option;
    assert.equal(row.option_id, m.options[lastAccepted].id);
    assert.equal(row.status, lastAccepted === 0 ? 1 : -1);
    assert.equal((await gainRows(user.id)).length, lastAccepted === 0 ? 1 : 0);
    await assertWhole(m);
  });
});

describe('date-times in the platform zone', () => {
  it('writes instants with the offset of Paris, across both changes of the year', () => {
    // Winter is one hour ahead of UTC and summer two. In spring 01:59:59 is followed by 03:00:00,
    // and in autumn two instants an hour apart both read 02:30, told apart only by the offset. The
    // last pair also moves the day, month and year.
    const cases: [string, string][] = [
      ['2026-12-21T19:45:00Z', '2026-12-21T20:45:00+01:00'],
      ['2026-07-14T20:00:00Z', '2026-07-14T22:00:00+02:00'],
      // Spring: 02:00 does not exist in Paris.
      ['2026-03-29T00:59:59Z', '2026-03-29T01:59:59+01:00'],
      ['2026-03-29T01:00:00Z', '2026-03-29T03:00:00+02:00'],
      // Autumn: 02:00 to 03:00 happens twice.
      ['2026-10-25T00:30:00Z', '2026-10-25T02:30:00+02:00'],
      ['2026-10-25T01:30:00Z', '2026-10-25T02:30:00+01:00'],
      ['2026-12-31T23:30:00Z', '2027-01-01T00:30:00+01:00'],
    ];
    for (const [utc, paris] of cases) assert.equal(platformDateTime(Date.parse(utc)), paris, utc);
    // Parsing the written form and formatting it again must give the same text, which for the
    // repeated autumn hour works only because the offset is kept.
    for (const [, paris] of cases) assert.equal(platformDateTime(Date.parse(paris)), paris);
  });
});
