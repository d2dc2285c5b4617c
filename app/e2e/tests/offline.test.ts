/*
 * Checks that the app still shows its last home data when the server is gone, and recovers when it
 * returns. The tests own a child server process on a free local port with a temporary data
 * directory; port and process handle are module state that the start and stop helpers share. The
 * order is essential: load the home screen online, wait until the page and data are stored, stop
 * the server, reload, then start it again on the same port.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { closeBrowser, newPhone, storeToken } from '../support';

// A platform server of this test's own, on SQLite, so it can be stopped and started again without
// touching the one the other tests share.
const platformServer = path.resolve(fileURLToPath(import.meta.url), '../../../../server/src/main.ts');
/**
 * One directory serves both starts, so the restarted server finds the data of the first.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'vantiro-offline-'));
let port = 0;
let server: ChildProcess | undefined;
/**
 * A function and not a constant, because the port is still 0 when the module loads and is set in
 * the before hook.
 */
const base = () => `http://127.0.0.1:${port}`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // Listening on port 0 lets the system choose a free port. The number is handed over only
      // once the probe has closed, since the server could not bind the port while the probe held
      // it.
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startServer(): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir };
  // The child inherits this process's environment, so a database URL set there has to be removed
  // for it to use its own data directory.
  delete env.DATABASE_URL;
  server = spawn(process.execPath, ['--import', 'tsx', platformServer], { env, stdio: 'ignore' });
  const deadline = Date.now() + 60_000;
  // A refused connection makes fetch throw and a non-OK answer falls through; both lead to another
  // try after 200 ms, for up to about 60 seconds.
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base()}/v2/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the offline test server did not start');
}

async function stopServer(): Promise<void> {
  const child = server;
  server = undefined;
  // The handle is already cleared at this point, so calling again, as the after hook does
  // following a failed test, is harmless. exitCode is null while the process runs; a number means
  // it has exited and no exit event would come to wait for.
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    // Listening before the signal is sent makes sure the exit cannot be missed.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

before(async () => {
  port = await freePort();
  await startServer();
});

after(async () => {
  // Pages go first, then the server they talk to, and the directory last, once no process is using
  // its files.
  await closeBrowser();
  await stopServer();
  rmSync(dataDir, { recursive: true, force: true });
});

async function token(): Promise<string> {
  const res = await fetch(`${base()}/v2/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@vantiro.fr', password: 'demo1234' }),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { token: string }).token;
}

const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();

/** Resolves once the worker holds the app's page and the device holds the last home answer. */
async function keptForLater(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      // Until a worker controls the page, a reload would go straight to the network and fail with
      // the server down. The page, at least one script and the stored home answer must all be
      // there too; if one is missing, the check runs again every 250 ms.
      if (!navigator.serviceWorker.controller) return false;
      const shell = await caches.open('vantiro-shell-v1');
      const files = (await shell.keys()).map((r) => new URL(r.url).pathname);
      return (
        files.includes('/index.html') &&
        files.some((f) => f.endsWith('.js')) &&
        localStorage.getItem('vantiro-cache:index') !== null
      );
    },
    undefined,
    { timeout: 20_000, polling: 250 },
  );
}

describe('with the platform server away', () => {
  test('a reload shows the last home under the banner; "Réessayer" refreshes once the server is back', async () => {
    const { context, page } = await newPhone();
    await storeToken(context, await token());
    await page.goto(`${base()}/`);
    await visible(page, /^Hi, Demo/).waitFor({ timeout: 15_000 });
    // Read while the server is up, so that the same text after the reload shows the stored data
    // was used.
    const firstCard = (await page.getByTestId('card-team-1').first().innerText()).trim();
    await keptForLater(page);

    await stopServer();
    await page.reload();
    await visible(page, /^Hi, Demo/).waitFor({ timeout: 15_000 });
    await visible(page, firstCard).waitFor();
    const banner = page.getByTestId('offline-banner').filter({ visible: true });
    await banner.getByText('Le serveur ne répond pas').waitFor({ timeout: 10_000 });
    await banner.getByText(/^Données du \d\d\/\d\d\/\d{4} à \d\d:\d\d$/).waitFor();
    assert.equal(await page.getByText('Veuillez réessayer').count(), 0);
    assert.equal(await page.getByText('Please Try Again').count(), 0);

    // No network at all is told as such.
    await context.setOffline(true);
    await banner.getByRole('button', { name: 'Réessayer' }).click();
    await banner.getByText('Vous êtes hors ligne').waitFor({ timeout: 10_000 });
    // The network comes back before the server does, so the last retry depends on the restarted
    // server alone.
    await context.setOffline(false);

    await startServer();
    await banner.getByRole('button', { name: 'Réessayer' }).click();
    await page
      .getByTestId('offline-banner')
      .filter({ visible: true })
      .waitFor({ state: 'detached', timeout: 10_000 });
    await visible(page, firstCard).waitFor();
    await context.close();
  });
});
