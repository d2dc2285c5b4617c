// Builds the web client, serves it with the platform server on a free port and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '..');

const chromium = await findChromium();
if (!chromium) {
  console.error(
    "e2e: no Chromium found (none on PATH, and the packaged one of @sparticuz/chromium is missing or not for this system); install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary",
  );
  process.exit(1);
}
if (chromium.packaged)
  console.log(`e2e: no Chromium on PATH; using the packaged headless shell ${chromium.path}`);

// E2E_REUSE_BUILD=1 keeps the present build, for repeated runs while working on the tests only.
const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(appDir, 'dist', 'index.html'));
const build = reuse
  ? { status: 0 }
  : spawnSync('npm', ['run', 'build:web'], {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
if (build.status !== 0) {
  console.error('e2e: the web build failed');
  process.exit(1);
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'vantiro-e2e-'));
const { server, baseUrl } = await startServer(dataDir);

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(path.join(here, 'tests'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => path.join('e2e', 'tests', name));
const tests = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: appDir,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: baseUrl,
    CHROMIUM_PATH: chromium.path,
    E2E_CHROMIUM_PACKAGED: chromium.packaged ? '1' : '',
    E2E_DATA_DIR: dataDir,
    // The server's data live there instead of the data folder's SQLite file.
    E2E_DATABASE_URL: process.env.DATABASE_URL ?? '',
  },
});

server.kill('SIGTERM');
rmSync(dataDir, { recursive: true, force: true });
process.exit(tests.status ?? 1);

/** Starts the serving process on a free loopback port and waits until it answers. */
async function startServer(dir) {
  const platformServer = path.resolve(appDir, '../server/src/main.ts');
  const port = await freePort();
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dir,
    DEV_MAILBOX: '1',
    DEV_PUSH: '1',
    // Reminders and result pushes within seconds of being due.
    SCHEDULE_EVERY_MS: '1500',
  };
  const child = spawn(process.execPath, ['--import', 'tsx', platformServer], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.on('data', (chunk) => process.env.E2E_VERBOSE && process.stdout.write(chunk));
  const baseUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('e2e: the server stopped while starting');
    try {
      const res = await fetch(baseUrl + '/');
      if (res.ok) return { server: child, baseUrl };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error('e2e: the server did not answer within 60 seconds');
}

async function freePort() {
  const net = await import('node:net');
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}
