/*
 * Checks that two application instances on one PostgreSQL database act as one server, and that a
 * forwarded client address counts only where the proxy is trusted. The first suite opens one
 * database and two instances for all its tests; state is created through one instance and its
 * effect looked for in the other. Push streams go over loopback sockets because they must stay
 * open while other requests run. The tests share the database, so their guesses and sign-ins use
 * separate address ranges. The second suite starts its own pair of instances and runs without
 * PostgreSQL too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, freshDatabase, login, register, startApp, type StartedApp, TEST_POSTGRES } from './helpers.ts';
import { platform } from '../src/config.ts';

describe(
  'two instances on one PostgreSQL',
  { skip: TEST_POSTGRES ? false : 'needs PostgreSQL (the postgres run of npm test)' },
  () => {
    let database: Awaited<ReturnType<typeof freshDatabase>>;
    let a: StartedApp;
    let b: StartedApp;
    let baseA: string;
    let baseB: string;

    before(async () => {
      database = await freshDatabase(TEST_POSTGRES!);
      // Started together, as behind a proxy: the demo data are sown once.
      [a, b] = await Promise.all([
        startApp({ databaseUrl: database.url, devPush: true }),
        startApp({ databaseUrl: database.url, devPush: true }),
      ]);
      // Port 0 lets the system pick a free port, and `listen` resolves to the resulting base
      // address. Injected requests need no socket; the `fetch` calls do.
      [baseA, baseB] = await Promise.all([
        a.app.listen({ host: '127.0.0.1', port: 0 }),
        b.app.listen({ host: '127.0.0.1', port: 0 }),
      ]);
    });
    after(async () => {
      // The optional calls let the cleanup run when `before` failed halfway. Both instances are
      // closed before the database they use is dropped.
      await Promise.all([a?.close(), b?.close()]);
      await database?.drop();
    });

    it('share the demo data and one login limit: 150 guesses spread over both, 10 checked', async () => {
      // The two demo accounts and the administrator.
      assert.equal(await a.app.store.q.countUsers(), 3);
      const user = await register(a.app);
      const results = await Promise.all(
        Array.from({ length: 150 }, (_, i) =>
          (i % 2 ? a : b).app.inject({
            method: 'POST',
            url: '/v2/api/login',
            payload: { email: user.email, password: `mauvais${i}` },
            // Each guess from its own address: only the limit per account can stop them.
            remoteAddress: `10.77.${i >> 8}.${i & 255}`,
          }),
        ),
      );
      const codes = results.map((r) => r.statusCode);
      // The count of 10 shows a shared limit: with a separate count in each instance, 20 of the
      // 150 guesses would have been checked.
      assert.equal(codes.filter((c) => c === 401).length, 10, 'passwords checked');
      assert.equal(codes.filter((c) => c === 429).length, 140);
      // The right password waits out the window on either instance.
      for (const s of [a, b]) {
        const res = await s.app.inject({
          method: 'POST',
          url: '/v2/api/login',
          payload: { email: user.email, password: 'motdepasse' },
          remoteAddress: '10.78.0.1',
        });
        // A 429 here, despite the right password and a new address, shows that the account's limit
        // holds whatever password is sent.
        assert.equal(res.statusCode, 429);
      }
    });

    it('deliver a push sent through one to a stream held by the other', async () => {
      const token = await login(b.app);
      const abort = new AbortController();
      try {
        const stream = await fetch(`${baseB}/v2/api/push-stream`, {
          headers: { Authorization: `Bearer ${token}` },
          signal: abort.signal,
        });
        assert.equal(stream.status, 200);
        const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
        // Reading the greeting first makes sure `b` holds the stream before `a` sends; it also
        // keeps that text out of the event collected below.
        assert.match((await reader.read()).value ?? '', /connected/);

        const admin = await login(a.app, platform.administrator.email, platform.administrator.password);
        const sent = await fetch(`${baseA}/v2/dev/push`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}` },
          body: JSON.stringify({
            email: 'demo@vantiro.fr',
            notification: { title: 'Match', body: 'Ailleurs' },
            data: { id: '9' },
          }),
        });
        // The count comes from `a`, which has no stream of its own here, so it must include the
        // one held by `b`.
        assert.deepEqual(await sent.json(), { delivered: 1 });
        let event = '';
        // A chunk need not match an event, so text is gathered until the blank line that ends a
        // server-sent event.
        while (!event.includes('\n\n')) event += (await reader.read()).value ?? '';
        assert.deepEqual(JSON.parse(event.replace(/^data: /, '').trim()), {
          notification: { title: 'Match', body: 'Ailleurs' },
          data: { id: '9' },
        });
      } finally {
        // Runs after a failed assertion too, so the open stream does not outlive the test and hold
        // up closing `b`.
        abort.abort();
      }
    });

    it("know every address an account signed in from: the owner's own device is let in on the other", async () => {
      const user = await register(a.app);
      const signIn = (s: StartedApp, password: string, remoteAddress: string) =>
        s.app.inject({
          method: 'POST',
          url: '/v2/api/login',
          payload: { email: user.email, password },
          remoteAddress,
        });
      assert.equal((await signIn(a, 'motdepasse', '10.79.0.1')).statusCode, 200);
      // Guesses from elsewhere use up the account's limit for unknown addresses, on the other instance.
      const guesses = await Promise.all(
        Array.from({ length: 12 }, (_, i) => signIn(b, `mauvais${i}`, `10.79.1.${i + 1}`)),
      );
      // Twelve guesses at once answer in no fixed order, hence the sort: ten are checked and two
      // refused.
      assert.deepEqual(guesses.map((r) => r.statusCode).sort(), [...Array(10).fill(401), 429, 429]);
      assert.equal((await signIn(b, 'motdepasse', '10.79.1.200')).statusCode, 429);
      // Same instance and password as the line before; only the address differs, so the 200 comes
      // from the sign-in recorded through `a`.
      assert.equal((await signIn(b, 'motdepasse', '10.79.0.1')).statusCode, 200);
    });

    it('close a stream held by one when its session ends through the other', async () => {
      const user = await register(a.app);
      const stream = await fetch(`${baseB}/v2/api/push-stream`, {
        headers: { Authorization: `Bearer ${user.token}` },
      });
      assert.equal(stream.status, 200);
      const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
      assert.match((await reader.read()).value ?? '', /connected/);
      const out = await a.app.inject({ method: 'POST', url: '/v2/api/logout', headers: auth(user.token) });
      assert.equal(out.statusCode, 200);
      // Closed by the end it heard, well before any keep-alive would notice.
      const ended = await Promise.race([
        (async () => {
          // Drains whatever still arrives; `done` turns true only when the stream ends. If it
          // stays open, the race yields false after 5 seconds instead of hanging the test.
          while (!(await reader.read()).done);
          return true;
        })(),
        new Promise((r) => setTimeout(() => r(false), 5_000)),
      ]);
      assert.equal(ended, true);
    });
  },
);

describe('behind a proxy', () => {
  // Registrations are limited per address: 2 here, so the third from one address is refused.
  const signUps = async (s: StartedApp, forwardedFor: (i: number) => string) => {
    const codes = [];
    // One request at a time, so the order of the codes shows which sign-up was refused. Each
    // e-mail is new, so a refusal cannot come from a duplicate account.
    for (let i = 0; i < 3; i++) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/v2/api/register',
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': forwardedFor(i) },
        payload: {
          name: 'Mandataire',
          email: `proxy${i}-${Date.now()}-${Math.random()}@example.test`,
          password: 'motdepasse',
          password_confirmation: 'motdepasse',
        },
      });
      codes.push(res.statusCode);
    }
    return codes;
  };

  it("counts each client's address when the proxy is trusted, and believes no header otherwise", async () => {
    // The trusted address is the one `signUps` connects from, so the forwarded header is believed
    // here.
    const trusted = await startApp({ trustProxy: '127.0.0.1', limits: { registrationsPerAddress: 2 } });
    const plain = await startApp({ limits: { registrationsPerAddress: 2 } });
    try {
      // Three forwarded addresses count one registration each, below the limit of 2.
      assert.deepEqual(await signUps(trusted, (i) => `203.0.113.${i + 1}`), [200, 200, 200]);
      assert.deepEqual(await signUps(trusted, () => '203.0.113.50'), [200, 200, 429]);
      // Without the setting, a client cannot pick its own address to slip past the limit.
      assert.deepEqual(await signUps(plain, (i) => `203.0.113.${i + 1}`), [200, 200, 429]);
    } finally {
      await Promise.all([trusted.close(), plain.close()]);
    }
  });
});
