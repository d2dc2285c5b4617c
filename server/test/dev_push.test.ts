import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type App, login, startApp, type StartedApp } from './helpers.ts';

describe('development push channel', () => {
  let started: StartedApp;
  let app: App;
  let base: string;

  before(async () => {
    started = await startApp({ devPush: true });
    app = started.app;
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => started.close());

  it('refuses a stream without a valid token, and an unknown or malformed target', async () => {
    assert.equal((await fetch(`${base}/v2/api/push-stream`)).status, 401);
    const bad = await fetch(`${base}/v2/api/push-stream`, { headers: { Authorization: 'Bearer nope' } });
    assert.equal(bad.status, 401);
    const post = (body: unknown) =>
      fetch(`${base}/v2/dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    assert.equal((await post({ email: 'nobody@example.test' })).status, 404);
    assert.equal((await post({ email: 'demo@vantiro.fr', data: { n: 1 } })).status, 400);
  });

  it("delivers a message to the user's open stream, and only to it", async () => {
    const token = await login(app);
    const abort = new AbortController();
    const response = await fetch(`${base}/v2/api/push-stream`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    assert.match((await reader.read()).value ?? '', /connected/);

    const other = await fetch(`${base}/v2/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'sponsor@vantiro.fr', data: {} }),
    });
    assert.deepEqual(await other.json(), { delivered: 0 });

    const sent = await fetch(`${base}/v2/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'demo@vantiro.fr',
        notification: { title: 'Match', body: 'Bientôt fermé' },
        data: { id: '3' },
      }),
    });
    assert.deepEqual(await sent.json(), { delivered: 1 });
    const event = (await reader.read()).value ?? '';
    assert.deepEqual(JSON.parse(event.replace(/^data: /, '').trim()), {
      notification: { title: 'Match', body: 'Bientôt fermé' },
      data: { id: '3' },
    });
    abort.abort();
  });

  it('does not exist without the flag', async () => {
    const plain = await startApp();
    const res = await plain.app.inject({
      method: 'POST',
      url: '/v2/dev/push',
      payload: { email: 'demo@vantiro.fr' },
    });
    assert.equal(res.statusCode, 404);
    await plain.close();
  });
});
