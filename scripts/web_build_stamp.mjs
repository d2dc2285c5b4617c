// What the web client's build is made from, as one digest kept beside the build: `npm start` rebuilds
// when it differs, whatever the files' dates say (a checkout, a dependency upgrade, another setting).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const STAMP_FILE = '.build-stamp';

/** Every input of the build, relative to the repository. */
export const INPUTS = [
  'app/src',
  'app/assets',
  'app/public',
  'app/index.ts',
  'app/app.config.ts',
  'app/babel.config.js',
  'app/metro.config.js',
  'app/package.json',
  'app/tsconfig.json',
  'config',
  'package.json',
  'package-lock.json',
  'scripts/finish_web_export.mjs',
  'scripts/web_build_stamp.mjs',
];

/** The settings the build reads from its environment. */
export const SETTINGS = ['VANTIRO_SERVER_URL', 'APP_VARIANT', 'NODE_ENV'];

function* filesOf(root, rel) {
  const full = path.join(root, rel);
  if (!existsSync(full)) return;
  if (!statSync(full).isDirectory()) {
    yield rel;
    return;
  }
  for (const name of readdirSync(full).sort()) {
    if (name === 'node_modules' || name === '.DS_Store') continue;
    yield* filesOf(root, path.posix.join(rel, name));
  }
}

export function buildStamp(root, env = process.env) {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of filesOf(root, input)) {
      hash.update(`${file}\0`);
      hash.update(readFileSync(path.join(root, file)));
      hash.update('\0');
    }
  }
  for (const name of SETTINGS) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}

export function readStamp(distDir) {
  const file = path.join(distDir, STAMP_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
}

export function writeStamp(distDir, stamp) {
  writeFileSync(path.join(distDir, STAMP_FILE), `${stamp}\n`);
}
