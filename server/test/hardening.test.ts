/*
 * Checks the server's defences from outside: response headers, the origin of a form post, broken
 * uploads, limits on sign-ins and reset codes, and limits on connections. Most tests share one app
 * that serves a small web client from a temporary directory, so each group uses its own accounts
 * and its own range of remote addresses to keep the counters apart. The connection test starts a
 * separate app with low limits and opens real sockets.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { auth, login, multipart, register, startApp, type StartedApp, solidPng } from './helpers.ts';
import { DEFAULT_LIMITS } from '../src/limiter.ts';

/**
 * The form in which a content security policy names an inline script or style. The hash covers the
 * exact text between the tags, so a single added space changes it.
 */
const hashOf = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

/** The directives of a policy header, by name. */
function directives(header: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // For example, "script-src 'self'; object-src 'none'" gives two entries, each with a list of one
  // value. A missing header becomes an empty string, whose only part has no name, and the result
  // is an empty record.
  for (const part of String(header ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out[name] = values;
  }
  return out;
}

/**
 * Written into the page and hashed in the test from this one constant, so the two cannot drift
 * apart.
 */
const INLINE = "document.documentElement.className = 'dark';";

let t: StartedApp;
const webDir = mkdtempSync(join(tmpdir(), 'vantiro-web-'));
before(async () => {
  // Written before startApp, so the page is there whether the app reads it at start or at each
  // request.
  writeFileSync(
    join(webDir, 'index.html'),
    `<!doctype html><html><head><script>${INLINE}</script></head><body><script src="/a.js" defer></script></body></html>`,
  );
  t = await startApp({ webDir });
});
after(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('security headers', () => {
  it('send the web client under a policy naming its inline script, framed only by itself', async () => {
    // Only index.html exists in the directory, and a client route such as /home must carry the
    // same headers as the root.
    for (const url of ['/', '/home']) {
      const res = await t.app.inject({ url });
      const policy = directives(res.headers['content-security-policy']);
      assert.deepEqual(policy['frame-ancestors'], ["'self'"], url);
      assert.deepEqual(policy['script-src'], ["'self'", hashOf(INLINE)], url);
      assert.deepEqual(policy['object-src'], ["'none'"], url);
      assert.deepEqual(policy['frame-src'], ["'self'"], url);
      // A directive present without values would give an empty list, so undefined means that it is
      // absent. With it, browsers would turn the page's http requests into https.
      assert.equal(policy['upgrade-insecure-requests'], undefined, 'plain http stays usable');
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'same-origin', url);
    }
  });

  it('mark every answer nosniff: JSON, errors, pictures, uploads', async () => {
    const user = await register(t.app);
    const png = solidPng(2, 2, [1, 2, 3, 255]);
    const form = multipart({ name: 'Photo' }, { name: 'image', filename: 'p.png', data: png });
    const up = await t.app.inject({
      method: 'POST',
      url: '/v2/api/profile-setting',
      headers: { ...auth(user.token), ...form.headers },
      payload: form.payload,
    });
    assert.equal(up.statusCode, 200);
    // The profile answers with a full URL, of which inject needs only the path.
    const upload = new URL(up.json().user.image_url).pathname;
    for (const url of ['/v2/api/news', '/v2/api/nothing', '/v2/public/images/category/1.png', upload]) {
      const res = await t.app.inject({ url });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', `${url} ${res.statusCode}`);
    }
  });

  it('let the platform pages run only their own style and script', async () => {
    const res = await t.app.inject({ url: '/v2/api/forgot/send' });
    const policy = directives(res.headers['content-security-policy']);
    // The look's script in the head and the form's own at the end: those two, and no other.
    const scripts = [...res.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? '';
    assert.ok(scripts.length === 2 && style);
    // Sorted on both sides because the order of sources in a policy has no meaning. The list must
    // match exactly, so an extra source such as 'self' would fail.
    assert.deepEqual([...policy['script-src']].sort(), scripts.map(hashOf).sort());
    assert.deepEqual(policy['style-src'], [hashOf(style)]);
    assert.deepEqual(policy['frame-ancestors'], ["'self'"]);
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });
});

describe('invitation form', () => {
  const host = '127.0.0.1:8080';
  // Posts the form url-encoded, as a browser does. The host header is fixed because the origin is
  // judged against it, and origin is sent only when given.
  const signUp = (email: string, origin?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/v2/register/abc',
      headers: {
        host,
        'content-type': 'application/x-www-form-urlencoded',
        ...(origin ? { origin } : {}),
      },
      remoteAddress: '10.31.5.1',
      payload: new URLSearchParams({
        name: 'Invité',
        email,
        password: 'motdepasse',
        password_confirmation: 'motdepasse',
      }).toString(),
    });
  const exists = async (email: string) => Boolean(await t.app.store.q.userByEmail(email));

  it('refuses a post from another site and makes no account', async () => {
    // Browsers send the text null as the origin of a page that has none of its own, such as a
    // sandboxed frame. The length of the origin, 16 or 4, gives each attempt a different email.
    for (const origin of ['http://evil.test', 'null']) {
      const res = await signUp(`etranger-${origin.length}@example.test`, origin);
      assert.equal(res.statusCode, 403, origin);
      assert.equal(await exists(`etranger-${origin.length}@example.test`), false, origin);
    }
    // The same form with an origin that matches the host goes through, so the refusals above came
    // from the origin and not from the fields.
    assert.equal((await signUp('maison@example.test', `http://${host}`)).statusCode, 200);
    assert.equal(await exists('maison@example.test'), true);
  });
});

describe('deposit form', () => {
  it('answers a form without boundary or cut short with 400, and records nothing', async () => {
    const token = await login(t.app);
    const deposits = async () => (await t.app.store.q.depositsOfUser(1)).length;
    // Compared with the count at the end, so a deposit recorded before the body proved unreadable
    // would show. The name hides the imported hook inside this test.
    const before = await deposits();
    const good = multipart({ gateway_id: '1', amount: '60' });
    const cases: [string, Record<string, string>, Buffer][] = [
      ['no boundary', { 'content-type': 'multipart/form-data' }, good.payload],
      ['cut before the closing line', good.headers, good.payload.subarray(0, good.payload.length - 8)],
      ['empty', good.headers, Buffer.alloc(0)],
    ];
    for (const [title, headers, payload] of cases) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/v2/api/deposit-callback',
        headers: { ...auth(token), ...headers },
        payload,
      });
      assert.equal(res.statusCode, 400, `${title}: ${res.body}`);
      assert.equal(typeof res.json().error, 'string', title);
    }
    assert.equal(await deposits(), before);
  });
});

describe('account locks', () => {
  const loginFrom = (remoteAddress: string, email: string, password: string) =>
    t.app.inject({ method: 'POST', url: '/v2/api/login', payload: { email, password }, remoteAddress });

  it('never lock the owner out of an address it signed in from', async () => {
    const user = await register(t.app);
    // This success is what makes the address known for the account, and it has to come before the
    // guesses.
    assert.equal((await loginFrom('10.32.0.1', user.email, 'motdepasse')).statusCode, 200);
    // Thirty addresses make one guess each, so no single address fails twice and only a count kept
    // per account can stop them. They run together, so which ones get 401 and which 429 is not
    // fixed.
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => loginFrom(`10.32.1.${i}`, user.email, `mauvais-${i}`)),
    );
    assert.ok(guesses.every((g) => [401, 429].includes(g.statusCode)));
    assert.equal((await loginFrom('10.32.0.1', user.email, 'motdepasse')).statusCode, 200);
    // Elsewhere the account stays shut to the guessers.
    assert.equal((await loginFrom('10.32.2.1', user.email, 'motdepasse')).statusCode, 429);
  });

  it('lock one address after its own guesses only', async () => {
    const user = await register(t.app);
    // Taken from the defaults so that the test follows a change of the limit. The first element is
    // the number of attempts.
    const limit = DEFAULT_LIMITS.loginPerAccountAddress[0];
    assert.equal((await loginFrom('10.33.0.1', user.email, 'motdepasse')).statusCode, 200);
    for (let i = 0; i < limit; i++) await loginFrom('10.33.0.1', user.email, 'mauvais');
    // The right password is refused too, even though this address signed in before: its own wrong
    // guesses count against it.
    assert.equal((await loginFrom('10.33.0.1', user.email, 'motdepasse')).statusCode, 429);
  });
});

describe('reset codes', () => {
  it('are limited per account as well as per address', async () => {
    const user = await register(t.app);
    const other = await register(t.app);
    // Each request comes from a different address, so the limit per address cannot be the one that
    // answers.
    const ask = (email: string, i: number) =>
      t.app.inject({
        method: 'POST',
        url: '/v2/api/forgot/send',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `resetEmail=${encodeURIComponent(email)}`,
        remoteAddress: `10.34.0.${i}`,
      });
    const limit = DEFAULT_LIMITS.codeRequestsPerAccount[0];
    const answers = [];
    // One more than the limit: if it were 3, the answers would be 200, 200, 200 and 429.
    for (let i = 0; i <= limit; i++) answers.push((await ask(user.email, i)).statusCode);
    assert.deepEqual(answers, [...Array(limit).fill(200), 429]);
    // The 200 given to ask is the last part of an address, not a status. Another account still
    // gets its code, so the limit is not shared between accounts.
    assert.equal((await ask(other.email, 200)).statusCode, 200);
  });
});

describe('connection limits', () => {
  it('close the quietest connections first, per address and in all, so a normal request is served', async () => {
    // A separate app, so that these low limits do not touch the other tests.
    const limited = await startApp({ connections: { perAddress: 20, total: 30 } });
    const sockets: { socket: Socket; from: string; closed: boolean }[] = [];
    try {
      const address = await limited.app.listen({ host: '127.0.0.1', port: 0 });
      const port = Number(new URL(address).port);
      // Each announces a body and goes silent.
      const silent = (from: string) =>
        new Promise<void>((resolve) => {
          const socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => {
            // One hundred bytes are announced and none sent, so the server is left waiting for the
            // body. Resolving 5 ms after the write makes the connections arrive one by one, in the
            // order of the sockets list.
            socket.write(
              'POST /v2/api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
              () => setTimeout(resolve, 5),
            );
          });
          const entry = { socket, from, closed: false };
          // A connection cut by the server can raise an error, and one without a listener would
          // bring down the test process. The close event still follows and sets the flag.
          socket.on('error', () => {});
          socket.on('close', () => (entry.closed = true));
          sockets.push(entry);
        });
      for (let i = 0; i < 50; i++) await silent('127.0.0.1');
      // At most 20 of the first 50 are left by now. Another 15 would make 35 in all, so five more
      // have to go to stay within 30.
      for (let i = 0; i < 15; i++) await silent('127.0.0.2');
      await new Promise((r) => setTimeout(r, 100));
      const stillOpen = (from: string) => sockets.filter((s) => s.from === from && !s.closed).length;
      assert.ok(stillOpen('127.0.0.1') <= 20, `${stillOpen('127.0.0.1')} from one address`);
      assert.ok(stillOpen('127.0.0.1') + stillOpen('127.0.0.2') <= 30);
      // The oldest went first.
      const first = sockets.filter((s) => s.from === '127.0.0.1');
      // 50 opened less the 20 allowed gives the 30 oldest that must be closed. The five newest
      // must have survived the limit on the total as well.
      assert.ok(first.slice(0, 30).every((s) => s.closed));
      assert.ok(first.slice(-5).every((s) => !s.closed));

      // Asked while the silent connections still hold their places: a newcomer must be served, not
      // turned away.
      const res = await fetch(`http://127.0.0.1:${port}/v2/health`);
      assert.equal(res.status, 200);
    } finally {
      // Runs even when an assertion fails. The sockets go first, so that closing the app does not
      // have to wait for them.
      for (const s of sockets) s.socket.destroy();
      await limited.close();
    }
  });
});
