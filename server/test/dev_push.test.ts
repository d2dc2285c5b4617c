import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { login, register } from './helpers.ts';
import { buildApp } from '../src/app.ts';
import { platform } from '../src/config.ts';

describe('push channel', () => {
  let app: Awaited<ReturnType<typeof buildApp>>;
  let base: string;
  let dataDir: string;
  let admin: string;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vantiro-push-'));
    app = await buildApp({ dataDir, devPush: true, webDir: null, scheduleEveryMs: 0 });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    admin = await login(app, 'admin@vantiro.fr', 'admin1234');
  });
  after(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const send = (body: unknown, token: string | null = admin) =>
    fetch(`${base}/v2/dev/push`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });

  /** An open stream and a reader of its events. */
  async function openStream(token: string) {
    const abort = new AbortController();
    const response = await fetch(`${base}/v2/api/push-stream`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    assert.match((await reader.read()).value ?? '', /connected/);
    return { reader, abort };
  }

  it('refuses a stream without a valid token, senders other than an administrator, and bad targets', async () => {
    assert.equal((await fetch(`${base}/v2/api/push-stream`)).status, 401);
    const bad = await fetch(`${base}/v2/api/push-stream`, { headers: { Authorization: 'Bearer nope' } });
    assert.equal(bad.status, 401);
    assert.equal((await send({ email: 'demo@vantiro.fr' }, null)).status, 401);
    assert.equal((await send({ email: 'demo@vantiro.fr' }, await login(app))).status, 403);
    assert.equal((await send({ email: 'nobody@example.test' })).status, 404);
    assert.equal((await send({ email: 'demo@vantiro.fr', data: { n: 1 } })).status, 400);
  });

  it("delivers a message to the user's open stream, and only to it", async () => {
    const { reader, abort } = await openStream(await login(app));
    assert.deepEqual(await (await send({ email: 'sponsor@vantiro.fr', data: {} })).json(), { delivered: 0 });
    const sent = await send({
      email: 'demo@vantiro.fr',
      notification: { title: 'Match', body: 'Bientôt fermé' },
      data: { id: '3' },
    });
    assert.deepEqual(await sent.json(), { delivered: 1 });
    const event = (await reader.read()).value ?? '';
    assert.deepEqual(JSON.parse(event.replace(/^data: /, '').trim()), {
      notification: { title: 'Match', body: 'Bientôt fermé' },
      data: { id: '3' },
    });
    abort.abort();
  });

  it('ends a stream as soon as its token is revoked or its account deleted', async () => {
    const user = await register(app);
    const other = await login(app, user.email, 'motdepasse');
    const kept = await openStream(user.token);
    const revoked = await openStream(other);
    // A password change keeps the caller's token and revokes the others.
    const changed = await fetch(`${base}/v2/api/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
      body: JSON.stringify({
        current_password: 'motdepasse',
        password: 'nouveaumotdepasse',
        password_confirmation: 'nouveaumotdepasse',
      }),
    });
    assert.equal(changed.status, 200);
    assert.equal((await revoked.reader.read()).done, true);

    const del = platform.accountDeletion;
    const deleted = await fetch(`${base}/v2/api/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
      body: JSON.stringify({
        email: del.email,
        password: del.password,
        password_confirmation: del.password,
        current_password: del.currentPassword,
      }),
    });
    assert.equal(deleted.status, 200);
    assert.equal((await kept.reader.read()).done, true);
  });

  it('keeps the stream without the flag, and the send route behind it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantiro-push-off-'));
    const plain = await buildApp({ dataDir: dir, webDir: null, scheduleEveryMs: 0 });
    const res = await plain.inject({ method: 'POST', url: '/v2/dev/push', payload: { email: 'x' } });
    assert.equal(res.statusCode, 404);
    assert.equal((await plain.inject('/v2/api/push-stream')).statusCode, 401);
    await plain.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
