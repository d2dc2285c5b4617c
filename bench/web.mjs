// The web client's weight and its time to the first screen, beside a blank page served the same way.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../app/e2e/chromium.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'app', 'dist');
const RUNS = 7;

if (!existsSync(path.join(dist, 'index.html'))) {
  const build = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'ignore' });
  if (build.status !== 0) throw new Error('the web build failed');
}

const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const raw = bundles.reduce((sum, f) => sum + statSync(path.join(jsDir, f)).size, 0);
const gzip = bundles.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(jsDir, f))).length, 0);
console.log(
  `web bundle: ${(raw / 1024).toFixed(0)} KiB (${(gzip / 1024).toFixed(0)} KiB gzipped), ${bundles.length} file(s)`,
);

const found = await findChromium();
const executablePath = found?.path;
if (!executablePath) {
  console.log('time to first screen: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
  process.exit(0);
}

const port = await new Promise((resolve) => {
  const srv = createServer().listen(0, '127.0.0.1', () => {
    const { port: p } = srv.address();
    srv.close(() => resolve(p));
  });
});
const server = spawn(process.execPath, [path.join(root, 'app', 'e2e', 'static_server.mjs'), dist], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
});
await new Promise((r) => setTimeout(r, 500));
const base = `http://127.0.0.1:${port}`;

const args = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
// As root, or in the packaged shell that has no sandbox helper, Chromium runs without its sandbox.
const sandbox = process.getuid?.() !== 0 && !found.packaged;
if (!sandbox) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath, args, chromiumSandbox: sandbox });

async function timed(url, ready) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const start = performance.now();
  await page.goto(url);
  await ready(page);
  const ms = performance.now() - start;
  await page.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const app = [];
const blank = [];
for (let i = 0; i < RUNS; i++) {
  app.push(await timed(base + '/', (p) => p.getByText('Vantiro Apps').waitFor()));
  blank.push(await timed(base + '/favicon.ico', (p) => p.waitForLoadState('load')));
}
await browser.close();
server.kill();
console.log(
  `time to first screen: ${median(app).toFixed(0)} ms median of ${RUNS}, ${(median(app) / median(blank)).toFixed(1)}× a blank page (${median(blank).toFixed(0)} ms)`,
);
