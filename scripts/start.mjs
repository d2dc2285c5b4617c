// `npm start`: builds the web client when it is missing or built from other inputs, then runs the platform server
// serving the client at "/" and the API under "/v2".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildStamp, readStamp } from './web_build_stamp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'app', 'dist');
const indexPage = join(dist, 'index.html');

// Rebuilt when any input of the build (sources, public files, configs, the lock file, the build's
// settings) differs from the one the present build was made from.
const stamp = buildStamp(root);
const built = existsSync(indexPage) ? readStamp(dist) : null;

if (built !== stamp) {
  console.log(
    existsSync(indexPage)
      ? 'The web client was built from other sources or settings: rebuilding…'
      : 'Building the web client…',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build:web', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VANTIRO_BUILD_STAMP: stamp },
  });
  if (build.status !== 0)
    console.log(
      existsSync(indexPage)
        ? 'The web client build failed: serving the previous build.'
        : 'The web client build failed: starting the server with the API only (no app at "/").',
    );
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? dist },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
