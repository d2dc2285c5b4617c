// `npm run bench`: runs every benchmark in bench/, one after the other, each printing its ratios.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const scripts = readdirSync(join(root, 'bench'))
  .filter((name) => /\.(mjs|mts|ts)$/.test(name) && !name.startsWith('_'))
  .filter((name) => only.length === 0 || only.some((o) => name.startsWith(o)))
  .sort();

let failed = 0;
for (const name of scripts) {
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'bench', name)], {
    cwd: root,
    stdio: 'inherit',
    // The client's modules import each other through its "@/" alias.
    env: { ...process.env, TSX_TSCONFIG_PATH: join(root, 'app', 'tsconfig.json') },
  });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
