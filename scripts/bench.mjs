// `npm run bench`: runs every benchmark in bench/, one after the other, each printing its ratios.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const scripts = readdirSync(join(root, 'bench'))
  .filter((name) => /\.(mjs|mts|ts)$/.test(name) && !name.startsWith('_'))
  .filter((name) => only.length === 0 || only.some((o) => name.startsWith(o)))
  .sort();

/** The oldest Node a tool declares it needs (">=22.19" → [22, 19]), or null. */
function minimumNode(pkg) {
  const range = JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')).engines
    ?.node;
  const found = /^>=\s*(\d+)(?:\.(\d+))?/.exec(range ?? '');
  return found ? [Number(found[1]), Number(found[2] ?? 0)] : null;
}

function olderThan([major, minor]) {
  const [m, n] = process.versions.node.split('.').map(Number);
  return m < major || (m === major && n < minor);
}

// Tools that need a newer Node than this one run under the recommended one (.nvmrc), taken from the
// npm registry; the platform server they start stays on this Node, which built its native modules.
const NEEDS_NEWER_NODE = { 'lighthouse.mjs': 'lighthouse' };
const recommended = readFileSync(join(root, '.nvmrc'), 'utf8').trim();

let failed = 0;
for (const name of scripts) {
  console.log(`\n== ${name}`);
  const tool = NEEDS_NEWER_NODE[name];
  const needed = tool ? minimumNode(tool) : null;
  const script = ['--import', 'tsx', join(root, 'bench', name)];
  const newer = needed && olderThan(needed);
  if (newer)
    console.log(
      `${tool} needs Node ≥ ${needed.join('.')}: running it under Node ${recommended} from the npm registry`,
    );
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const run = spawnSync(
    newer ? npx : process.execPath,
    newer ? ['--yes', '-p', `node@${recommended}`, '--', 'node', ...script] : script,
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        // The client's modules import each other through its "@/" alias.
        TSX_TSCONFIG_PATH: join(root, 'app', 'tsconfig.json'),
        VANTIRO_SERVER_NODE: process.execPath,
      },
    },
  );
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
