// Load benchmark: a server on a free loopback port, 20 users sending 200 predictions at once.
// Prints how many were recorded and the p50 / p99 latencies. Run: node bench/load.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const USERS = 20;
const PREDICTIONS = 200;
const TIME_LIMIT_MS = 60_000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const port = await freePort();
const base = `http://127.0.0.1:${port}/v2/api`;
const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    WEB_DIR: '',
    LOG_LEVEL: 'warn',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const deadline = setTimeout(() => {
  console.error('benchmark time limit reached');
  finish(1);
}, TIME_LIMIT_MS);

function finish(code) {
  clearTimeout(deadline);
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code);
}

async function call(path, { token, body } = {}) {
  const res = await fetch(base + path, {
    method: body ? 'POST' : 'GET',
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

try {
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('is running at') && resolve());
    server.once('exit', () => reject(new Error('server exited')));
  });

  const users = await Promise.all(
    Array.from({ length: USERS }, (_, i) =>
      call('/register', {
        body: {
          name: `Charge ${i}`,
          email: `charge${i}@example.test`,
          password: 'motdepasse',
          password_confirmation: 'motdepasse',
        },
      }).then((r) => r.body.token),
    ),
  );
  const matches = (await call('/category/football/?userId=null')).body.matches.filter(
    (m) => new Date(m.end_date.replace(' ', 'T')) > new Date(),
  );

  const latencies = [];
  let accepted = 0;
  const jobs = Array.from({ length: PREDICTIONS }, (_, i) => {
    const m = matches[i % matches.length];
    const option = m.options[i % m.options.length];
    const body = {
      invest_amount: '1.00',
      betoption_id: option.id,
      match_id: m.id,
      betquestion_id: option.question_id,
      return_amount: Number(option.ratio2),
      id_sp: 7,
      nbr_like: 0,
    };
    const started = performance.now();
    return call('/prediction', { token: users[i % USERS], body }).then((r) => {
      latencies.push(performance.now() - started);
      if (r.status === 200) accepted++;
    });
  });
  const wall = performance.now();
  await Promise.all(jobs);
  const elapsed = performance.now() - wall;

  let recorded = 0;
  for (const token of users) recorded += (await call('/bet-log', { token })).body.logs.length;

  latencies.sort((a, b) => a - b);
  const pct = (p) => latencies[Math.min(latencies.length - 1, Math.ceil((p / 100) * latencies.length) - 1)];
  console.log(`predictions sent: ${PREDICTIONS} from ${USERS} users at once, in ${elapsed.toFixed(0)} ms`);
  console.log(`accepted: ${accepted}, recorded: ${recorded} (expected ${PREDICTIONS})`);
  console.log(`latency p50: ${pct(50).toFixed(1)} ms, p99: ${pct(99).toFixed(1)} ms`);
  finish(recorded === PREDICTIONS && accepted === PREDICTIONS ? 0 : 1);
} catch (err) {
  console.error(`benchmark failed: ${err.message}`);
  finish(1);
}
