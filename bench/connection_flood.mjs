// A connection flood on a loopback port: the platform server runs with 1,024 descriptors, 1,100
// connections announce a body and go silent, then normal requests are sent. Prints how many normal
// requests were answered within 5 s and their median time, as a ratio to the same request unflooded.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { failed, freePort, median, root } from './_support.mjs';

/**
 * With 1,100 connections against 1,024 descriptors, at least 76 cannot be held at once, even
 * before the server's own files and listening socket are counted.
 */
const DESCRIPTORS = 1024;
const FLOOD = 1100;
const PROBES = 10;

const port = await freePort();
const dataDir = mkdtempSync(path.join(tmpdir(), 'vantiro-bench-'));
const inherited = { ...process.env };
delete inherited.TSX_TSCONFIG_PATH;
const main = path.join(root, 'server', 'src', 'main.ts');
/**
 * The limit set by `ulimit` in the shell carries over to Node through `exec`, which also keeps the
 * same process: the SIGTERM sent at the end reaches the server itself, not a shell around it. The
 * paths travel as `$0` and `$1`, so spaces in them need no escaping.
 */
const child = spawn(
  'sh',
  ['-c', `ulimit -n ${DESCRIPTORS} && exec "$0" --import tsx "$1"`, process.execPath, main],
  {
    cwd: path.join(root, 'server'),
    env: {
      ...inherited,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: '',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
const base = `http://127.0.0.1:${port}`;
for (const deadline = Date.now() + 60_000; ;) {
  try {
    // Any HTTP answer ends the wait, whatever its status, since `fetch` rejects only when no
    // response comes.
    await fetch(`${base}/v2/health`);
    break;
  } catch {
    if (Date.now() > deadline) throw new Error('the platform server did not start');
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** A normal request on a connection of its own; its time, or null when unanswered within 5 s. */
function probe() {
  const start = performance.now();
  return new Promise((resolve) => {
    // `agent: false` opens a new connection for each probe, so under the flood each one needs a
    // free descriptor in the server.
    const req = get(`${base}/v2/api/news`, { agent: false, timeout: 5_000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - start : null));
    });
    // The `timeout` event does not end a request by itself; destroying it while it is unanswered
    // raises `error`, which resolves the probe with null.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(null));
  });
}

const calm = [];
for (let i = 0; i < PROBES; i++) calm.push(await probe());

const sockets = [];
let refused = 0;
await Promise.all(
  Array.from(
    { length: FLOOD },
    (_, i) =>
      new Promise((resolve) => {
        const socket = connect({ host: '127.0.0.1', port, localAddress: `127.0.2.${1 + (i % 4)}` }, () => {
          // The headers announce 100 bytes and none follow, so the request stays incomplete and
          // its connection waits.
          socket.write(
            'POST /v2/api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
          );
          resolve();
        });
        socket.on('error', () => {
          refused++;
          resolve();
        });
        sockets.push(socket);
      }),
  ),
);
await new Promise((r) => setTimeout(r, 1_000));
const stillOpen = () => sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
const flooded = [];
for (let i = 0; i < PROBES; i++) flooded.push(await probe());
/**
 * Counted after the probes but before the sockets are destroyed below.
 */
const open = stillOpen();

for (const s of sockets) s.destroy();
child.kill('SIGTERM');
await new Promise((r) => child.once('exit', r));
rmSync(dataDir, { recursive: true, force: true });

/**
 * Unanswered probes are null and stay out of the median; they show only in the count, where 9 of
 * 10 already fails the benchmark.
 */
const answered = flooded.filter((ms) => ms !== null);
const calmMs = median(calm.filter((ms) => ms !== null));
console.log(
  `flood of ${FLOOD} silent connections at ${DESCRIPTORS} descriptors: ${open} still open, ${refused} refused at connect`,
);
console.log(
  `normal requests answered within 5 s: ${answered.length}/${PROBES}` +
    (answered.length
      ? `, median ${median(answered).toFixed(0)} ms = ${(median(answered) / calmMs).toFixed(1)}x unflooded (${calmMs.toFixed(1)} ms)`
      : '') +
    (answered.length === PROBES ? '' : `: ${failed('every request answered')}`),
);
