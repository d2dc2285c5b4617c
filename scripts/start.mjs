// `npm start`: builds the web client when it is missing or stale, then runs the platform server
// serving the client at "/" and the API under "/v2".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'app', 'dist');
const sources = ['app/src', 'app/assets', 'app/app.config.ts', 'app/index.ts'].map((p) => join(root, p));

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const indexPage = join(dist, 'index.html');
const builtAt = existsSync(indexPage) ? statSync(indexPage).mtimeMs : 0;
const sourcesAt = Math.max(...sources.map(newest));

if (!builtAt || builtAt < sourcesAt) {
  console.log(builtAt ? 'The web client is older than its sources: rebuilding…' : 'Building the web client…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'inherit' });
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
