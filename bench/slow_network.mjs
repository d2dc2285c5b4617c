// The first screen on a phone's slow network (1.6 Mbps down, 150 ms latency, Chromium's emulation),
// served by the platform server compressed and, in the same run, asked for without compression.
// Prints both times and their ratio. Run: node bench/slow_network.mjs
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CLIENT_TEXTS, launchChromium } from './_support.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'app', 'dist');
const RUNS = 3;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

const browser = await launchChromium();
if (!browser) {
  console.log('slow network: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
  process.exit(0);
}
if (!existsSync(path.join(dist, 'index.html'))) {
  const build = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'ignore' });
  if (build.status !== 0) throw new Error('the web build failed');
}

const port = await new Promise((resolve) => {
  const srv = createServer().listen(0, '127.0.0.1', () => {
    const { port: p } = srv.address();
    srv.close(() => resolve(p));
  });
});
const dataDir = mkdtempSync(path.join(tmpdir(), 'vantiro-slow-'));
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, WEB_DIR: dist },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('is running at') && resolve());
  server.once('exit', () => reject(new Error('the server stopped while starting')));
});
const base = `http://127.0.0.1:${port}`;

/** One cold visit: the first paint, the app's own first screen, and the bytes that crossed the network. */
async function visit(compressed) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  if (!compressed)
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  const start = performance.now();
  await page.goto(base + '/');
  // The app's own first screen: the page's early look (same title) has been replaced by the app, with
  // its splash or, once the splash's two seconds are over before the app could draw it, the onboarding.
  await page.waitForFunction(
    (texts) =>
      !document.getElementById('boot-splash') && texts.some((text) => document.body.innerText.includes(text)),
    [CLIENT_TEXTS.splash, CLIENT_TEXTS.onboarding],
    { timeout: 120_000, polling: 50 },
  );
  const app = performance.now() - start;
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return { app, paint, bytes };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const runs = { plain: [], compressed: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    runs.plain.push(await visit(false));
    runs.compressed.push(await visit(true));
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
const summary = (list) => ({
  app: median(list.map((r) => r.app)),
  paint: median(list.map((r) => r.paint)),
  kib: median(list.map((r) => r.bytes)) / 1024,
});
const plain = summary(runs.plain);
const compressed = summary(runs.compressed);
const line = (name, s) =>
  `${name}: first paint ${s.paint.toFixed(0)} ms, app's first screen ${s.app.toFixed(0)} ms, ${s.kib.toFixed(0)} KiB`;
console.log(`slow network (1.6 Mbps, 150 ms), median of ${RUNS} cold visits`);
console.log(line('  uncompressed', plain));
console.log(line('  compressed  ', compressed));
console.log(
  `  compressed / uncompressed: app's first screen ${(compressed.app / plain.app).toFixed(2)}, first paint ${(compressed.paint / plain.paint).toFixed(2)}, bytes ${(compressed.kib / plain.kib).toFixed(2)}`,
);
