// `npm run reset-demo`: forgets everything the platform server stored (accounts, predictions, balances,
// uploaded pictures), so its next start seeds the demo data afresh. Only the server's own files in its
// data folder (DATA_DIR, default server/data) are removed, and only while no server answers; a
// PostgreSQL database (DATABASE_URL) is left to its own tools.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = JSON.parse(readFileSync(path.join(root, 'config', 'platform.json'), 'utf8'));
const dataDir = path.resolve(process.env.DATA_DIR || path.join(root, 'server', 'data'));
const host = process.env.HOST && process.env.HOST !== '0.0.0.0' ? process.env.HOST : platform.server.host;
const port = process.env.PORT || platform.server.port;

if (process.env.DATABASE_URL) {
  console.error(
    'DATABASE_URL is set: the demo data live in that PostgreSQL database. Drop and create it again ' +
      '(dropdb, createdb), then start the server, which migrates and seeds it afresh.',
  );
  process.exit(1);
}

const running = await fetch(`http://${host}:${port}/v2/health`, { signal: AbortSignal.timeout(1_000) }).then(
  (answer) => answer.ok,
  () => false,
);
if (running) {
  console.error(`A server answers at http://${host}:${port}: stop it first (Ctrl+C), then reset.`);
  process.exit(1);
}

const owned = ['vantiro.sqlite', 'vantiro.sqlite-wal', 'vantiro.sqlite-shm', 'images'];
const removed = owned.filter((name) => existsSync(path.join(dataDir, name)));
for (const name of removed) rmSync(path.join(dataDir, name), { recursive: true, force: true });
console.log(
  removed.length
    ? `Demo data reset in ${dataDir}: the next start seeds it afresh.`
    : `Nothing to reset in ${dataDir}: the next start seeds the demo data.`,
);
