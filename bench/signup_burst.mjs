// A burst of sign-ups on a loopback port: 400 at once from 40 addresses (each within its limit), while
// a login is sent every 250 ms. Prints the logins' p99 during the burst as a ratio to an idle login,
// how the sign-ups were answered, and whether every account made was told so.
import { Buffer } from 'node:buffer';
import { request } from 'node:http';

import Database from 'better-sqlite3';

import { failed, percentile, startServer } from './_support.mjs';

const SIGNUPS = 400;
const ADDRESSES = 40;
const CUT_MS = 35_000;

const server = await startServer();
const { port } = new URL(server.base);

/** One request on a connection of its own from `from`; resolves with the status and the time taken. */
function post(path, body, from) {
  const payload = JSON.stringify(body);
  const start = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
        timeout: CUT_MS,
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            ms: performance.now() - start,
            retry: res.headers['retry-after'],
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', (e) => resolve({ status: 'none', ms: performance.now() - start, code: e.code }));
    req.end(payload);
  });
}

const login = () => post('/v2/api/login', { email: 'demo@vantiro.fr', password: 'demo1234' }, '127.0.0.200');

const idle = [];
for (let i = 0; i < 5; i++) idle.push((await login()).ms);

const stamp = Date.now();
const signups = Array.from({ length: SIGNUPS }, (_, i) =>
  post(
    '/v2/api/register',
    {
      name: `Rafale ${i}`,
      email: `rafale${i}-${stamp}@example.test`,
      password: 'motdepasse',
      password_confirmation: 'motdepasse',
    },
    `127.0.1.${1 + (i % ADDRESSES)}`,
  ),
);
let done = false;
const during = [];
const logins = (async () => {
  while (!done) {
    during.push(login());
    await new Promise((r) => setTimeout(r, 500));
  }
})();
const answers = await Promise.all(signups);
done = true;
await logins;
const loginAnswers = await Promise.all(during);

const made = new Database(`${server.dataDir}/vantiro.sqlite`, { readonly: true })
  .prepare('SELECT COUNT(*) AS n FROM users WHERE email LIKE ?')
  .get(`rafale%-${stamp}@example.test`).n;
await server.stop();

const count = {};
for (const a of answers) count[a.status] = (count[a.status] ?? 0) + 1;
const idleMs = percentile(idle, 50);
const p99 = percentile(
  loginAnswers.map((a) => a.ms),
  99,
);
const refused = answers.filter((a) => a.status === 503);
console.log(
  `sign-ups answered: ${JSON.stringify(count)}; accounts made: ${made} (told: ${count[200] ?? 0})` +
    (made === (count[200] ?? 0) ? '' : `: ${failed('every account told')}`),
);
if (refused.length)
  console.log(
    `503 answers: p99 ${percentile(
      refused.map((a) => a.ms),
      99,
    ).toFixed(0)} ms, every one with Retry-After: ${refused.every((a) => a.retry)}`,
  );
console.log(
  `logins during the burst: ${loginAnswers.length}, unanswered ${loginAnswers.filter((a) => a.status !== 200).length}; ` +
    `p99 ${p99.toFixed(0)} ms = ${(p99 / idleMs).toFixed(1)}x an idle login (${idleMs.toFixed(0)} ms)`,
);
