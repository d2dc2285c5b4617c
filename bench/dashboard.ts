// `npm run bench`: the dashboard built with 10 and with 1,000 matches, side by side in one run.
// Rendering needs the app's Jest transforms, so the measurement runs under Jest and reports here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'vantiro-dashboard-bench-'));
/**
 * The child's stdout is inherited for Jest's own output, so the figures come back through this
 * file, whose path the child gets in `BENCH_OUT`.
 */
const out = join(dir, 'result.json');

const run = spawnSync(
  'npx',
  ['jest', '--config', join(here, 'dashboard.jest.config.js'), '--runInBand', '--silent'],
  {
    cwd: join(here, '..', 'app'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, BENCH_OUT: out },
  },
);
// `status` is null when the process could not start or was killed by a signal, so comparing with 0
// catches those cases too. The directory goes first, because `process.exit` ends the script here.
if (run.status !== 0) {
  rmSync(dir, { recursive: true, force: true });
  console.error('dashboard bench: the measurement failed');
  process.exit(1);
}

interface Figures {
  count: number;
  buildMs: number;
  heldBytes: number;
  cardsBuilt: number;
}
const { small, large } = JSON.parse(readFileSync(out, 'utf8')) as { small: Figures; large: Figures };
rmSync(dir, { recursive: true, force: true });

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = large.buildMs / small.buildMs;
for (const f of [small, large]) {
  console.log(
    `${String(f.count).padStart(5)} matches: build ${f.buildMs.toFixed(1)} ms (median), ` +
      `${f.cardsBuilt} cards built, view holds ${kib(f.heldBytes)}`,
  );
}
console.log(`build time ratio 1,000 / 10: ${ratio.toFixed(2)}× (target ≤ 1.5×)`);
// The divisor is kept at 1 byte or more: a heap difference can come out as zero or negative for
// the small view, which would make the ratio infinite or flip its sign.
console.log(
  `memory held by the view, ratio 1,000 / 10: ${(large.heldBytes / Math.max(small.heldBytes, 1)).toFixed(2)}×`,
);
