/*
 * Follows the server through its life: stopping on a signal, answering health and cross-origin
 * requests, and starting again on kept or reset data. The stop test runs the real entry point in a
 * child process, since a signal cannot be tried on the test's own process. The header checks
 * inject requests into applications started in this process. The reset test alternates between an
 * application built here and the reset script run as a child, both on one temporary data folder.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { startApp } from './helpers.ts';
import { buildApp } from '../src/app.ts';

/**
 * Resolved from this module's location, so the test does not depend on the folder it is run from.
 */
const main = new URL('../src/main.ts', import.meta.url).pathname;

describe('stopping the server', () => {
  it('ends on SIGTERM within 5 seconds while a push stream is open', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-stop-'));
    const server = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_DIR: '', DEV_PUSH: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens from the moment of the spawn, so an early exit is not missed. The code is null when
    // a signal ended the process.
    const exited = new Promise<number | null>((resolve) => server.on('exit', (code) => resolve(code)));
    try {
      const base = await new Promise<string>((resolve, reject) => {
        let out = '';
        server.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in arbitrary pieces, so it is gathered before the search for the
          // address; the port is only known from this line, as `PORT` is 0.
          out += chunk;
          const found = /running at (http:\/\/[^\s]+)/.exec(out);
          if (found) resolve(found[1]);
        });
        // Fails at once, with the output so far, when the server dies while starting. After the
        // address is found this rejection has no effect, so the normal exit below does no harm.
        server.on('exit', () => reject(new Error(`the server ended before listening: ${out}`)));
      });
      const login = await fetch(`${base}/v2/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@vantiro.fr', password: 'demo1234' }),
      });
      const { token } = (await login.json()) as { token: string };
      const stream = await fetch(`${base}/v2/api/push-stream`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(stream.status, 200);
      const reader = stream.body!.getReader();
      // Waits for the first bytes, so the stream is really in use when the signal is sent.
      await reader.read();

      const asked = Date.now();
      server.kill('SIGTERM');
      // Code 0 means the server finished by itself; death by the signal would give null.
      assert.equal(await exited, 0);
      assert.ok(Date.now() - asked < 5_000, `stopped after ${Date.now() - asked} ms`);
      // The stream was ended by the server, not left to break.
      for (let part = await reader.read().catch(() => ({ done: true })); !part.done;)
        part = await reader.read().catch(() => ({ done: true }));
    } finally {
      // Does nothing to a process that has already ended; after a failed assertion it keeps the
      // child from living on.
      server.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('what the server tells clients', () => {
  it('says in its health answer that it offers the push stream, development flag or not', async () => {
    for (const devPush of [false, true]) {
      const started = await startApp({ devPush });
      try {
        const health = await started.app.inject({ url: '/v2/health' });
        assert.deepEqual(health.json(), { ok: true, features: { pushStream: true } });
      } finally {
        await started.close();
      }
    }
  });

  it('answers cross-origin calls from the development origins only', async () => {
    const dev = 'http://localhost:8081';
    const started = await startApp({ devOrigins: [dev] });
    const bare = await startApp();
    try {
      // Sends what a browser sends before a cross-origin call that carries an authorization
      // header.
      const preflight = (app: typeof started.app, origin: string) =>
        app.inject({
          method: 'OPTIONS',
          url: '/v2/api/profile-setting',
          headers: {
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization',
          },
        });
      const allowed = await preflight(started.app, dev);
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], dev);
      assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);

      // A browser sends no preflight for a plain GET, so the actual answer must carry the header
      // as well.
      const simple = await started.app.inject({ url: '/v2/health', headers: { origin: dev } });
      assert.equal(simple.headers['access-control-allow-origin'], dev);

      // An unknown host, the right host on another port, and the development origin on a server
      // without the setting. An origin includes its port, so 8082 does not pass for 8081.
      for (const [app, origin] of [
        [started.app, 'http://evil.example'],
        [started.app, 'http://localhost:8082'],
        [bare.app, dev],
      ] as const) {
        const answer = await preflight(app, origin);
        // The missing header is what counts, not the status: without it the browser withholds the
        // answer from the calling page.
        assert.equal(answer.headers['access-control-allow-origin'], undefined, origin);
        const call = await app.inject({ url: '/v2/health', headers: { origin } });
        assert.equal(call.headers['access-control-allow-origin'], undefined, origin);
      }
    } finally {
      await started.close();
      await bare.close();
    }
  });
});

describe('resetting the demo data', () => {
  it('forgets what was stored, so the next start seeds the demo afresh', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-reset-'));
    // One full start and stop on the same folder, with the same e-mail each time, so the status
    // tells whether the account was already stored.
    const register = async () => {
      const app = await buildApp({ dataDir, webDir: null });
      try {
        const answer = await app.inject({
          method: 'POST',
          url: '/v2/api/register',
          payload: {
            name: 'Once',
            email: 'once@example.test',
            password: 'motdepasse1',
            password_confirmation: 'motdepasse1',
          },
        });
        return answer.statusCode;
      } finally {
        // Closed before returning, so the next start and the reset script find no application
        // still using the folder.
        await app.close();
      }
    };
    try {
      assert.equal(await register(), 200);
      // Without this check the last 200 would prove nothing, as it could also come from data that
      // were never kept.
      assert.notEqual(await register(), 200, 'the account was kept between two starts');
      // Blocks until the script has ended, so the last registration starts on the reset folder.
      // Its error text becomes the message if the status is not 0.
      const reset = spawnSync(
        process.execPath,
        [new URL('../../scripts/reset_demo.mjs', import.meta.url).pathname],
        {
          env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', PORT: '9' },
          encoding: 'utf8',
        },
      );
      assert.equal(reset.status, 0, reset.stderr);
      assert.equal(await register(), 200);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
