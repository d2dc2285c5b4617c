import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  type App,
  appForFile,
  auth,
  multipart,
  register,
  solidPng,
  sqlRows,
  startApp,
  type StartedApp,
} from './helpers.ts';
import { sha256 } from '../src/auth.ts';
import { DEFAULT_LIMITS } from '../src/limiter.ts';

let t: StartedApp;
let app: App;
appForFile((started) => {
  t = started;
  app = started.app;
});

const loginFrom = (remoteAddress: string, email: string, password: string) =>
  app.inject({ method: 'POST', url: '/v2/api/login', payload: { email, password }, remoteAddress });

const statuses = (answers: { statusCode: number }[]) => {
  const count: Record<number, number> = {};
  for (const a of answers) count[a.statusCode] = (count[a.statusCode] ?? 0) + 1;
  return count;
};

describe('guessing limits', () => {
  const perAccount = DEFAULT_LIMITS.loginPerAccount[0];

  it('checks no more guesses than the limit when they all arrive at once', async () => {
    const user = await register(app);
    const guesses = Array.from({ length: 149 }, (_, i) =>
      loginFrom(`10.1.${i >> 8}.${i & 255}`, user.email, `mauvais-${i}`),
    );
    const answers = await Promise.all([...guesses, loginFrom('10.1.9.9', user.email, 'motdepasse')]);
    const count = statuses(answers);
    assert.equal((count[401] ?? 0) + (count[200] ?? 0), perAccount, JSON.stringify(count));
    assert.equal(count[429], 150 - perAccount);
    assert.equal((await loginFrom('10.1.9.10', user.email, 'motdepasse')).statusCode, 429, 'still locked');
  });

  it('limits one network address over many accounts, and keeps a locked account locked', async () => {
    const user = await register(app);
    const ip = '10.2.0.1';
    const wrong = await Promise.all(
      Array.from({ length: perAccount }, () => loginFrom(ip, user.email, 'mauvais')),
    );
    assert.deepEqual(statuses(wrong), { 401: perAccount });
    const unknown = [];
    for (let i = 0; i < 10_001; i += 1000)
      unknown.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(1000, 10_001 - i) }, (_, j) =>
            loginFrom(ip, `inconnu${i + j}@example.test`, 'mauvais'),
          ),
        )),
      );
    const perAddress = DEFAULT_LIMITS.loginPerAddress[0];
    assert.deepEqual(statuses(unknown), {
      401: perAddress - perAccount,
      429: 10_001 - perAddress + perAccount,
    });
    assert.equal((await loginFrom('10.2.0.2', user.email, 'motdepasse')).statusCode, 429, 'still locked');
    assert.equal((await loginFrom('10.2.0.2', 'inconnu0@example.test', 'mauvais')).statusCode, 401);
  });

  it('lets a right password through after a few wrong ones, and forgets successes', async () => {
    const user = await register(app);
    const tries = ['mauvais', ...Array(perAccount).fill('motdepasse'), 'mauvais', 'motdepasse'];
    const answers = [];
    for (const password of tries)
      answers.push((await loginFrom('10.4.0.1', user.email, password)).statusCode);
    assert.deepEqual(answers, [401, ...Array(perAccount).fill(200), 401, 200]);
  });

  it('answers an unknown address in the time of a known one', async () => {
    const user = await register(app);
    const time = async (email: string, i: number) => {
      const start = performance.now();
      assert.equal((await loginFrom(`10.5.0.${i}`, email, 'mauvais')).statusCode, 401);
      return performance.now() - start;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 3; i++) {
      known.push(await time(user.email, i));
      unknown.push(await time(`personne${i}@example.test`, 10 + i));
    }
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[1];
    assert.ok(
      median(unknown) > median(known) / 2,
      `unknown ${median(unknown)} ms, known ${median(known)} ms`,
    );
  });

  it('limits the current-password guesses of a password change', async () => {
    const user = await register(app);
    const change = (current: string) =>
      app.inject({
        method: 'POST',
        url: '/v2/api/password',
        headers: auth(user.token),
        remoteAddress: '10.6.0.1',
        payload: {
          current_password: current,
          password: 'nouveaumotdepasse',
          password_confirmation: 'nouveaumotdepasse',
        },
      });
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => change(`mauvais-${i}`)));
    const limit = DEFAULT_LIMITS.passwordPerAccount[0];
    assert.deepEqual(statuses(answers), { 422: limit, 429: 40 - limit });
    assert.equal((await change('motdepasse')).statusCode, 429);
  });
});

describe('refused profile updates', () => {
  const png = Buffer.concat([solidPng(4, 4, [10, 200, 10, 255])]);
  const bigPng = Buffer.concat([png, Buffer.alloc(1024 * 1024)]);
  const send = (token: string, body: { payload: Buffer; headers: Record<string, string> }) =>
    app.inject({
      method: 'POST',
      url: '/v2/api/profile-setting',
      headers: { ...auth(token), ...body.headers },
      payload: body.payload,
    });
  const update = (token: string, fields: Record<string, string>, file?: Buffer) =>
    send(token, multipart(fields, file && { name: 'image', filename: 'photo.png', data: file }));
  const folder = (id: number) => {
    const dir = join(t.dataDir, 'images', 'user', String(id));
    return existsSync(dir) ? readdirSync(dir) : [];
  };
  const profile = async (token: string) =>
    (await app.inject({ url: '/v2/api/profile-setting', headers: auth(token) })).json().user;

  it('keep the current picture and leave no file behind', async () => {
    const user = await register(app);
    assert.equal((await update(user.token, { name: 'Avec photo' }, png)).statusCode, 200);
    const before = await profile(user.token);
    for (let i = 0; i < 20; i++) {
      const res = await update(user.token, { name: 'Autre', city: 'C'.repeat(121) }, bigPng);
      assert.equal(res.statusCode, 422);
    }
    assert.deepEqual(folder(user.id), [before.image]);
    assert.deepEqual(await profile(user.token), before);
    const pic = await app.inject({ url: new URL(before.image_url).pathname });
    assert.deepEqual(pic.rawPayload, png);
  });

  it('remove the new file when the row cannot be written', async () => {
    const user = await register(app);
    assert.equal((await update(user.token, { name: 'Avec photo' }, png)).statusCode, 200);
    const before = await profile(user.token);
    const q = app.store.q;
    const run = q.updateProfile;
    q.updateProfile = async () => {
      throw new Error('disk full');
    };
    try {
      assert.equal((await update(user.token, { name: 'Autre' }, bigPng)).statusCode, 500);
    } finally {
      q.updateProfile = run;
    }
    assert.deepEqual(folder(user.id), [before.image]);
    assert.deepEqual(await profile(user.token), before);
  });

  it('answer a broken multipart form with a 4xx and change nothing', async () => {
    const user = await register(app);
    assert.equal((await update(user.token, { name: 'Avant', city: 'Lyon' })).statusCode, 200);
    const before = await profile(user.token);
    const good = multipart({ name: 'Après', city: 'Paris' }, { name: 'image', filename: 'a.png', data: png });
    const cases: [string, Record<string, string>, Buffer][] = [
      ['no boundary', { 'content-type': 'multipart/form-data' }, good.payload],
      ['cut in the picture', good.headers, good.payload.subarray(0, good.payload.length - png.length / 2)],
      ['cut before the closing line', good.headers, good.payload.subarray(0, good.payload.length - 8)],
      ['another boundary', { 'content-type': 'multipart/form-data; boundary=autre' }, good.payload],
      ['empty', good.headers, Buffer.alloc(0)],
    ];
    for (const [title, headers, payload] of cases) {
      const res = await send(user.token, { headers, payload });
      assert.equal(res.statusCode, 400, `${title}: ${res.statusCode} ${res.body}`);
      assert.equal(typeof res.json().error, 'string', title);
    }
    assert.deepEqual(await profile(user.token), before);
    assert.deepEqual(folder(user.id), []);
  });
});

describe('stalled connections', () => {
  it('are closed: silent, half-sent headers, a body that stops, a body that trickles, an idle keep-alive', async () => {
    const short = await startApp({ timeouts: { request: 800, headers: 400, idle: 300, keepAlive: 300 } });
    let sockets: Socket[] = [];
    try {
      const address = await short.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = new URL(address);
      const open = (first: string) =>
        new Promise<Socket>((resolve) => {
          const socket = connect(Number(port), '127.0.0.1', () => {
            if (first) socket.write(first);
            resolve(socket);
          });
          socket.on('error', () => undefined);
          socket.resume();
        });
      const post = 'POST /v2/api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
      sockets = await Promise.all([
        open(''),
        open('POST /v2/api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
        open(`${post}Content-Length: 1000\r\n\r\n{"email":`),
        open(`${post}Content-Length: 1000\r\n\r\n`),
        open('GET /v2/api/news HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
      ]);
      const trickle = setInterval(() => sockets[3].writable && sockets[3].write(' '), 100);
      const closed = sockets.map((s) => new Promise<number>((r) => s.on('close', () => r(Date.now()))));
      const start = Date.now();
      const outcome = await Promise.race([
        Promise.all(closed).then(() => 'all closed'),
        new Promise((r) => setTimeout(() => r('still open'), 4_000)),
      ]);
      clearInterval(trickle);
      assert.equal(outcome, 'all closed', String(sockets.map((s) => s.closed)));
      const times = await Promise.all(closed);
      assert.ok(Math.max(...times) - start < 3_000, `closed after ${times.map((t) => t - start)} ms`);
    } finally {
      for (const s of sockets) s.destroy();
      await short.close();
    }
  });
});

describe('smaller guards', () => {
  const registerFrom = (remoteAddress: string, fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/v2/api/register',
      remoteAddress,
      payload: { password: 'motdepasse', password_confirmation: 'motdepasse', ...fields },
    });

  it('refuses control characters in e-mails, pseudos and profile fields with a field message', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ name: 'Nul\u0000', email: 'nul1@example.test' }, 'name'],
      [{ name: 'Cloche\u0007', email: 'nul2@example.test' }, 'name'],
      [{ name: 'Normal', email: 'nul3\u0000@example.test' }, 'email'],
      [{ name: 'Normal', email: 'nul4@exam\u001bple.test' }, 'email'],
    ];
    for (const [fields, field] of cases) {
      const res = await registerFrom('10.8.0.1', fields);
      assert.equal(res.statusCode, 400, JSON.stringify(fields));
      assert.deepEqual(Object.keys(res.json().validator_errors), [field]);
    }
    const user = await register(app);
    for (const field of ['city', 'nom', 'address', 'mobile']) {
      const m = multipart({ name: 'Propre', [field]: `a\u0000b` });
      const res = await app.inject({
        method: 'POST',
        url: '/v2/api/profile-setting',
        headers: { ...auth(user.token), ...m.headers },
        payload: m.payload,
      });
      assert.equal(res.statusCode, 422, field);
      assert.match(res.json().error, new RegExp(field));
    }
  });

  it('limits registrations per network address, counting only the accounts made', async () => {
    const limit = DEFAULT_LIMITS.registrationsPerAddress[0];
    const refused = await registerFrom('10.9.0.1', { name: '', email: 'x' });
    assert.equal(refused.statusCode, 400);
    const answers = await Promise.all(
      Array.from({ length: limit + 1 }, (_, i) =>
        registerFrom('10.9.0.1', { name: `Compte ${i}`, email: `limite${i}@example.test` }),
      ),
    );
    assert.deepEqual(statuses(answers), { 200: limit, 429: 1 });
    const page = await app.inject({
      method: 'POST',
      url: '/v2/register/abc',
      remoteAddress: '10.9.0.1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'name=Page&email=page%40example.test&password=motdepasse&password_confirmation=motdepasse',
    });
    assert.equal(page.statusCode, 429);
    assert.equal(
      (await registerFrom('10.9.0.2', { name: 'Ailleurs', email: 'ailleurs@example.test' })).statusCode,
      200,
    );
  });

  it('raises the cost of a stored password hash at its next login', async () => {
    const user = await register(app);
    const salt = randomBytes(16);
    const key = scryptSync('motdepasse', salt, 32, { N: 16384, r: 8, p: 1 });
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
    await sqlRows(app.store, 'UPDATE users SET password_hash = ? WHERE id = ?', old, user.id);
    const stored = async () =>
      (
        await sqlRows<{ h: string }>(app.store, 'SELECT password_hash AS h FROM users WHERE id = ?', user.id)
      )[0].h;
    assert.equal((await loginFrom('10.10.0.1', user.email, 'motdepasse')).statusCode, 200);
    assert.match(await stored(), /^scrypt\$131072\$8\$1\$/);
    assert.equal((await loginFrom('10.10.0.1', user.email, 'motdepasse')).statusCode, 200);
    assert.equal((await loginFrom('10.10.0.1', user.email, 'mauvais')).statusCode, 401);
  });

  it('expires a token after 90 days without use, and keeps a used one alive', async () => {
    const day = 24 * 3600_000;
    const profile = (token: string) => app.inject({ url: '/v2/api/profile-setting', headers: auth(token) });
    const age = (token: string, days: number) =>
      sqlRows(
        app.store,
        'UPDATE tokens SET last_used_at = ?, created_at = ? WHERE hash = ?',
        Date.now() - days * day,
        Date.now() - 200 * day,
        sha256(token),
      );
    const fresh = await register(app);
    await age(fresh.token, 89);
    assert.equal((await profile(fresh.token)).statusCode, 200);
    const [row] = await sqlRows<{ t: number }>(
      app.store,
      'SELECT last_used_at AS t FROM tokens WHERE hash = ?',
      sha256(fresh.token),
    );
    assert.ok(Date.now() - row.t < 10_000, 'the use is recorded');
    const stale = await register(app);
    await age(stale.token, 91);
    assert.equal((await profile(stale.token)).statusCode, 401);
    assert.equal((await profile(stale.token)).statusCode, 401);
    assert.deepEqual(
      await sqlRows(app.store, 'SELECT 1 AS found FROM tokens WHERE hash = ?', sha256(stale.token)),
      [],
    );
  });

  it('never copies the Host header into the addresses of answers', async () => {
    const inject = await app.inject({ url: '/v2/api/news', headers: { host: 'evil.example' } });
    const urls = JSON.stringify(inject.json());
    assert.ok(!urls.includes('evil.example'));
    assert.match(inject.json().news[0].image_url, /^http:\/\/127\.0\.0\.1:8080\/v2\/public\/images\//);

    const listening = await startApp();
    try {
      const address = await listening.app.listen({ host: '127.0.0.1', port: 0 });
      const port = Number(new URL(address).port);
      for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1:${port}`]) {
        const body = await new Promise<string>((resolve, reject) =>
          httpGet({ host: '127.0.0.1', port, path: '/v2/api/news', headers: { host } }, (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(text));
          }).on('error', reject),
        );
        assert.ok(!body.includes('evil.example'), host);
        assert.ok(body.includes(`http://127.0.0.1:${port}/v2/public/images/`), host);
      }
    } finally {
      await listening.close();
    }
  });
});
