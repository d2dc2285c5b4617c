// `npm run dev [-- expo flags]`: the Expo development server for a phone (a development build) or a
// browser; the flags go to `expo start` as they are (`npm run dev -- --port 8090`).
// `npm run dev:web [-- expo flags]`: the web client with hot reload on 8081, talking to the platform
// server started beside it on 8080, which answers cross-origin calls from that origin only.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const platform = JSON.parse(readFileSync(join(root, 'config', 'platform.json'), 'utf8'));
const args = process.argv.slice(2);
const web = args[0] === '--web';
const expoArgs = web ? ['--web', ...args.slice(1)] : args;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const children = [];
function start(command, commandArgs, options) {
  const child = spawn(command, commandArgs, { stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code, signal) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = signal ? 0 : (code ?? 0);
  });
  return child;
}

const env = { ...process.env };
if (web) {
  const serverPort = Number(process.env.PORT || platform.server.port);
  const portFlag = expoArgs.indexOf('--port');
  const devPort = portFlag >= 0 ? Number(expoArgs[portFlag + 1]) : 8081;
  env.VANTIRO_SERVER_URL ??= `http://127.0.0.1:${serverPort}${platform.server.basePath}`;
  start(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(serverPort),
      WEB_DIR: '',
      DEV_ORIGINS: `http://localhost:${devPort},http://127.0.0.1:${devPort}`,
      DEV_PUSH: process.env.DEV_PUSH ?? '1',
      DEV_MAILBOX: process.env.DEV_MAILBOX ?? '1',
    },
  });
}
start(npx, ['expo', 'start', ...expoArgs], { cwd: join(root, 'app'), env });

for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
