/*
 * Opens push streams over real HTTP and posts messages to the development send route, checking who
 * may use each and which stream a message reaches. One server started with devPush serves the
 * first three tests, and the last starts its own without the flag. A test that opens a stream
 * reads its greeting first, so that the stream is live before anything is sent or expired.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type App, login, register, sqlRows, startApp, type StartedApp } from './helpers.ts';
import { TOKEN_IDLE_MS } from '../src/auth.ts';
import { platform } from '../src/config.ts';

describe('push channel', () => {
  let started: StartedApp;
  let app: App;
  let base: string;
  let admin: string;

  before(async () => {
    started = await startApp({ devPush: true });
    app = started.app;
    // A real port is needed because a stream stays open, whereas inject waits for the whole
    // answer. Port 0 takes any free one.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    admin = await login(app, platform.administrator.email, platform.administrator.password);
  });
  after(() => started.close());

  // Without a second argument the administrator sends. Passing null leaves the header out
  // altogether.
  const send = (body: unknown, token: string | null = admin) =>
    fetch(`${base}/v2/dev/push`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });

  it('refuses a stream without a valid token, senders other than an administrator, and bad targets', async () => {
    assert.equal((await fetch(`${base}/v2/api/push-stream`)).status, 401);
    const bad = await fetch(`${base}/v2/api/push-stream`, { headers: { Authorization: 'Bearer nope' } });
    assert.equal(bad.status, 401);
    // No session gives 401, an ordinary account 403, and an administrator naming an unknown
    // address 404.
    assert.equal((await send({ email: 'demo@vantiro.fr' }, null)).status, 401);
    assert.equal((await send({ email: 'demo@vantiro.fr' }, await login(app))).status, 403);
    assert.equal((await send({ email: 'nobody@example.test' })).status, 404);
    // Values in data must be text, so the number 1 is refused.
    assert.equal((await send({ email: 'demo@vantiro.fr', data: { n: 1 } })).status, 400);
  });

  it("delivers a message to the user's open stream, and only to it", async () => {
    const abort = new AbortController();
    const response = await fetch(`${base}/v2/api/push-stream`, {
      headers: { Authorization: `Bearer ${await login(app)}` },
      signal: abort.signal,
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    // This read uses up the greeting, so the next one returns the first message.
    assert.match((await reader.read()).value ?? '', /connected/);

    // Addressed to someone with no open stream. Had it reached this one, the next read would
    // return it instead of the demo user's message.
    assert.deepEqual(await (await send({ email: 'sponsor@vantiro.fr', data: {} })).json(), { delivered: 0 });
    const sent = await send({
      email: 'demo@vantiro.fr',
      notification: { title: 'Match', body: 'Bientôt fermé' },
      data: { id: '3' },
    });
    assert.deepEqual(await sent.json(), { delivered: 1 });
    const event = (await reader.read()).value ?? '';
    // An event arrives as a data line followed by a blank line: the prefix and the line ends are
    // removed to leave the JSON.
    assert.deepEqual(JSON.parse(event.replace(/^data: /, '').trim()), {
      notification: { title: 'Match', body: 'Bientôt fermé' },
      data: { id: '3' },
    });
    abort.abort();
  });

  it('ends a stream at the next check once its token has expired, and keeps the live ones', async () => {
    const open = async (token: string) => {
      const response = await fetch(`${base}/v2/api/push-stream`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(response.status, 200);
      const reader = response.body!.getReader();
      await reader.read();
      let ended = false;
      // Reads on in the background until the stream ends, and counts an error as an end. It is not
      // awaited, so ended is handed out as a function that gives the current value.
      void (async () => {
        while (!(await reader.read()).done);
        ended = true;
      })().catch(() => (ended = true));
      return { ended: () => ended, cancel: () => reader.cancel().catch(() => {}) };
    };
    const stale = await register(app);
    const live = await register(app);
    const staleStream = await open(stale.token);
    const liveStream = await open(live.token);
    // Puts the last use of this user's tokens one minute past the idle limit, and leaves the other
    // account's alone.
    await sqlRows(
      app.store,
      'UPDATE tokens SET last_used_at = ? WHERE user_id = ?',
      Date.now() - TOKEN_IDLE_MS - 60_000,
      stale.id,
    );
    await app.tick();
    // Leaves time for the closing to travel to the client and for the background loop to see it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(staleStream.ended(), true);
    assert.equal(liveStream.ended(), false);
    await liveStream.cancel();
  });

  it('keeps the stream without the flag, and the send route behind it', async () => {
    const plain = await startApp();
    const res = await plain.app.inject({ method: 'POST', url: '/v2/dev/push', payload: { email: 'x' } });
    assert.equal(res.statusCode, 404);
    // A 401 rather than a 404: the route is there and asks for a token.
    assert.equal((await plain.app.inject('/v2/api/push-stream')).statusCode, 401);
    await plain.close();
  });
});
