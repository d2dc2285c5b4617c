/*
 * Checks how hashing work is queued when many requests arrive together, first on the queue object
 * alone and then through a running app. The first tests hand the queue jobs that end only when the
 * test calls finish, so which jobs have started can be read at each step without timing. The app
 * tests send registrations and logins and compare the status codes with the rows left in the users
 * table.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { sqlRows, startApp } from './helpers.ts';
import { CallerGone, HashingBusy, HashQueue } from '../src/hash_queue.ts';

/** A hash that ends when the test says so. */
function pending() {
  // The Promise constructor runs its callback at once, so finish is set before this function
  // returns; the `!` tells the type checker so.
  let finish!: () => void;
  const done = new Promise<string>((resolve) => (finish = () => resolve('ok')));
  let started = false;
  return {
    work: () => {
      started = true;
      return done;
    },
    finish,
    // A getter, because a plain property would keep the false it was created with.
    get started() {
      return started;
    },
  };
}

describe('hash queue', () => {
  it('starts a login at once while sign-ups fill their threads, and never starves either lane', async () => {
    const queue = new HashQueue({ threads: 3, maxWaitMs: 60_000, maxDepth: 100 });
    const signups = Array.from({ length: 6 }, pending);
    const runs = signups.map((s) => queue.run('account', s.work));
    // No await comes before this check: a job with room must start inside run itself. Of 3
    // threads, sign-ups get 2 and the last stays free for a login.
    assert.deepEqual(
      signups.map((s) => s.started),
      [true, true, false, false, false, false],
    );
    const logins = Array.from({ length: 4 }, pending);
    const loginRuns = logins.map((l) => queue.run('login', l.work));
    assert.deepEqual(
      logins.map((l) => l.started),
      [true, false, false, false],
    );
    // Logins go first when a thread frees, but the account lane keeps one thread of its own.
    signups[0].finish();
    // Waiting for the run to settle gives the queue its turn to hand the freed thread on before
    // the flags are read.
    await runs[0];
    signups[1].finish();
    await runs[1];
    // The first freed thread went to the second login, making two logins and one sign-up. The
    // second left no sign-up running, so the third sign-up got it ahead of the third login.
    assert.deepEqual(
      logins.map((l) => l.started),
      [true, true, false, false],
    );
    assert.equal(signups[2].started, true);
    // Finishing a job that has not started is fine: its promise is already resolved when work
    // returns it later. Finishing one twice changes nothing.
    for (const x of [...signups, ...logins]) x.finish();
    assert.deepEqual(await Promise.all([...runs, ...loginRuns]), Array(10).fill('ok'));
  });

  it('refuses at once past its bound, telling when to come back, and drops a job whose caller left', async () => {
    const queue = new HashQueue({ threads: 2, maxWaitMs: 1_500, maxDepth: 100 });
    const jobs = Array.from({ length: 4 }, pending);
    const runs = jobs.map((j) => queue.run('account', j.work));
    // One running, three waiting at about half a second each: the fourth would wait too long.
    const refused = await queue.run('account', pending().work).catch((e: unknown) => e);
    // The refused job is never finished, so had the queue accepted it, the await above would not
    // have come back.
    assert.ok(refused instanceof HashingBusy);
    assert.equal(refused.statusCode, 503);
    assert.ok(refused.retryAfterS >= 1);
    const login = pending();
    const loginRun = queue.run('login', login.work);
    assert.equal(login.started, true, 'logins have room');
    login.finish();
    assert.equal(await loginRun, 'ok');

    let left = false;
    const leaving = pending();
    const queue2 = new HashQueue({ threads: 1, maxWaitMs: 60_000, maxDepth: 100 });
    const first = pending();
    const firstRun = queue2.run('account', first.work);
    // left is still false when the job is queued and turns true before the thread frees, so the
    // queue has to ask again after queuing, not only on entry.
    const leavingRun = queue2.run('account', leaving.work, () => left);
    left = true;
    first.finish();
    await firstRun;
    assert.ok((await leavingRun.catch((e) => e)) instanceof CallerGone);
    assert.equal(leaving.started, false);
    for (const j of jobs) j.finish();
    await Promise.all(runs);
  });
});

describe('a burst of sign-ups', () => {
  it('is answered at once past the bound, makes only the accounts it confirms, and lets a login through', async () => {
    const t = await startApp({ hashing: { threads: 3, maxWaitMs: 2_000 } });
    try {
      const stamp = Date.now();
      // Sixty sign-ups over ten addresses make six per address, which keeps the limit per address
      // out of the result.
      const signUp = (i: number) =>
        t.app.inject({
          method: 'POST',
          url: '/v2/api/register',
          remoteAddress: `10.35.${i % 10}.1`,
          payload: {
            name: `Rafale ${i}`,
            email: `rafale${i}-${stamp}@example.test`,
            password: 'motdepasse',
            password_confirmation: 'motdepasse',
          },
        });
      // Filled as each answer arrives, so it holds the order of completion, not of sending.
      const order: string[] = [];
      const burst = Array.from({ length: 60 }, (_, i) =>
        signUp(i).then((r) => {
          order.push(`signup ${r.statusCode}`);
          return r;
        }),
      );
      const login = t.app
        .inject({
          method: 'POST',
          url: '/v2/api/login',
          remoteAddress: '10.35.99.1',
          payload: { email: 'demo@vantiro.fr', password: 'demo1234' },
        })
        .then((r) => {
          order.push(`login ${r.statusCode}`);
          return r;
        });
      const answers = await Promise.all(burst);
      assert.equal((await login).statusCode, 200);

      const ok = answers.filter((a) => a.statusCode === 200);
      const busy = answers.filter((a) => a.statusCode === 503);
      // The sum rules out any third status, such as a 500 or a rate limit answer.
      assert.equal(ok.length + busy.length, 60);
      assert.ok(busy.length > 0 && ok.length > 0, `${ok.length} made, ${busy.length} refused`);
      for (const b of busy) {
        assert.match(String(b.headers['retry-after']), /^\d+$/);
        assert.equal(typeof b.json().error, 'string');
      }
      const [made] = await sqlRows<{ n: number }>(
        t.app.store,
        'SELECT COUNT(*) AS n FROM users WHERE email LIKE ?',
        `rafale%-${stamp}@example.test`,
      );
      // COUNT comes back from PostgreSQL as a string, hence Number.
      assert.equal(Number(made.n), ok.length);
      // The refusals come first, then the login before most of the accepted sign-ups.
      const loginAt = order.indexOf('login 200');
      // With 20 accepted sign-ups, more than 10 must be answered after the login.
      const acceptedAfter = order.slice(loginAt).filter((o) => o === 'signup 200').length;
      assert.ok(acceptedAfter > ok.length / 2, order.join(', '));
      // A refused sign-up gave its attempt back: the address can still sign up.
      assert.equal((await signUp(1000)).statusCode, 200);
    } finally {
      await t.close();
    }
  });

  it('makes no account for a caller who hung up while waiting', async () => {
    const t = await startApp({ hashing: { threads: 1, maxWaitMs: 60_000 } });
    try {
      const base = await t.app.listen({ host: '127.0.0.1', port: 0 });
      const stamp = Date.now();
      const body = (i: number) =>
        JSON.stringify({
          name: `Patient ${i}`,
          email: `patient${i}-${stamp}@example.test`,
          password: 'motdepasse',
          password_confirmation: 'motdepasse',
        });
      // These two keep the single thread busy, so the third request has to wait.
      const ahead = [0, 1].map((i) =>
        fetch(`${base}/v2/api/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: body(i),
        }),
      );
      const payload = body(9);
      // A raw socket can be cut while its request is still waiting for an answer.
      const socket = connect(Number(new URL(base).port), '127.0.0.1');
      // Without a listener, an error event on the socket would throw and end the test run.
      socket.on('error', () => {});
      socket.write(
        `POST /v2/api/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(payload)}\r\n\r\n${payload}`,
      );
      // Time for the request to arrive and join the queue before the socket is cut.
      await new Promise((r) => setTimeout(r, 100));
      socket.destroy();
      assert.deepEqual(
        (await Promise.all(ahead)).map((r) => r.status),
        [200, 200],
      );
      // Time for a job that wrongly ran to write its row, so that finding none means something.
      await new Promise((r) => setTimeout(r, 200));
      const [left] = await sqlRows<{ n: number }>(
        t.app.store,
        'SELECT COUNT(*) AS n FROM users WHERE email = ?',
        `patient9-${stamp}@example.test`,
      );
      assert.equal(Number(left.n), 0);
    } finally {
      await t.close();
    }
  });
});
