// Shared pieces of the benchmarks: free ports, the platform server, Chromium, exports and statistics.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../app/e2e/chromium.mjs';

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The platform server on a free port; with `dataDir`, on that data folder, which `stop` then leaves. */
export async function startServer({ webDir = '', env = {}, dataDir: given = undefined } = {}) {
  const port = await freePort();
  const dataDir = given ?? mkdtempSync(path.join(tmpdir(), 'vantiro-bench-'));
  // The server has a tsconfig of its own; the client's (set for the benchmarks) must not reach it.
  const inherited = { ...process.env };
  delete inherited.TSX_TSCONFIG_PATH;
  // The Node that installed the server's native modules, when a tool runs this script under another.
  const node = process.env.VANTIRO_SERVER_NODE || process.execPath;
  const child = spawn(node, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: path.join(root, 'server'),
    env: {
      ...inherited,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('the platform server stopped while starting');
    try {
      await fetch(`${base}/v2/api/news`);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error('the platform server did not start');
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  return {
    base,
    dataDir,
    pid: child.pid,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      if (!given) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The flags this machine's Chromium needs, for the Chromium `findChromium` found. */
export function chromiumArgs(found) {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-quic',
  ];
  // As root, or in the packaged shell that has no sandbox helper, Chromium runs without its sandbox.
  if (!chromiumSandbox(found)) args.push('--no-sandbox');
  return args;
}

const chromiumSandbox = (found) => process.getuid?.() !== 0 && !found.packaged;

export async function launchChromium() {
  const found = await findChromium();
  if (!found) return null;
  return chromium.launch({
    executablePath: found.path,
    args: chromiumArgs(found),
    chromiumSandbox: chromiumSandbox(found),
  });
}

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue;
    const file = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(file) : statSync(file).mtimeMs);
  }
  return latest;
}

/**
 * Exports a web project again, by its `build:web` script, when any of its sources (or the script that
 * finishes every export) is newer than its export: the client and the blank app are built the same
 * way, as `npm start` builds the client.
 */
export function exportWeb(projectDir) {
  const index = path.join(projectDir, 'dist', 'index.html');
  const finisher = statSync(path.join(root, 'scripts', 'finish_web_export.mjs')).mtimeMs;
  if (existsSync(index) && statSync(index).mtimeMs >= Math.max(newest(projectDir), finisher)) return;
  const run = spawnSync('npm', ['run', 'build:web'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
}

/** The client's splash title, and the onboarding's, the screen after it for a newcomer. */
export const CLIENT_TEXTS = { splash: 'Vantiro Apps', onboarding: 'Bienvenue sur Vantiro' };

/**
 * Run in the page before its scripts (`addInitScript`, `evaluateOnNewDocument`): records in
 * `window.__firstScreen` the first frame after the app itself put `text` (or one of a list of texts) in
 * its root. The client's page draws a look-alike of its splash outside the root while its script
 * arrives; that does not count. textContent, never innerText: the probe must not force a layout while
 * the page is measured.
 */
export function watchFirstScreen(text) {
  const texts = Array.isArray(text) ? text : [text];
  const observer = new MutationObserver(() => {
    const shown = document.getElementById('root')?.textContent ?? '';
    if (!texts.some((t) => shown.includes(t))) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__firstScreen = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** "median (min–max)" of a list of numbers. */
export function spread(xs, digits = 0, unit = '') {
  const s = [...xs].sort((a, b) => a - b);
  return `${median(s).toFixed(digits)}${unit} (${s[0].toFixed(digits)}–${s[s.length - 1].toFixed(digits)})`;
}

export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** Logs the demo account in and makes every sport one of its favourites: its dashboard lists all open matches. */
export async function demoWithEveryMatch(base) {
  const api = `${base}/v2/api`;
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@vantiro.fr', password: 'demo1234' }),
  });
  const { token } = await login.json();
  const headers = { Authorization: `Bearer ${token}` };
  const { user } = await (await fetch(`${api}/profile-setting`, { headers })).json();
  const home = await (await fetch(`${api}/index?userId=${user.id}`, { headers })).json();
  const favourites = String(user.cat_favoris ?? '').split(',');
  for (const category of home.category) {
    if (!favourites.includes(String(category.id)))
      await fetch(`${api}/index?userId=${user.id}&catId=${category.id}&isFavo=0`, { headers });
  }
  return { token, userId: user.id, headers };
}

/** The platform server's own index answer for the demo account, with `openMatches` open matches. */
export async function serverIndexAnswer(openMatches) {
  const server = await startServer({ env: { SEED_OPEN_MATCHES: String(openMatches) } });
  try {
    const { userId, headers } = await demoWithEveryMatch(server.base);
    return await (await fetch(`${server.base}/v2/api/index?userId=${userId}`, { headers })).text();
  } finally {
    await server.stop();
  }
}

/** A process's resident memory now, in bytes (Linux), or null where it cannot be read. */
export function residentBytes(pid) {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Number(kb[1]) * 1024 : null;
  } catch {
    return null;
  }
}

let missedTargets = 0;
process.on('exit', (code) => {
  if (code === 0 && missedTargets > 0) process.exitCode = 1;
});

/**
 * Checks a figure against its target (`at most` or `at least`), counting a miss so the benchmark exits
 * with status 1 at its end; answers the verdict to print.
 */
export function target(value, limit, kind = 'at most') {
  const met = kind === 'at most' ? value <= limit : value >= limit;
  if (!met) missedTargets++;
  return `target ${kind === 'at most' ? '≤' : '≥'} ${limit}×: ${met ? 'met' : 'MISSED'}`;
}

/** Counts a failure that is not a figure (a pick lost), so the benchmark exits with status 1. */
export function failed(what) {
  missedTargets++;
  return `${what} FAILED`;
}
