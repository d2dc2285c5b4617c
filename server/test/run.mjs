// Runs the server suite on both engines: SQLite, then PostgreSQL (DATABASE_URL when given, else a
// throwaway cluster). `node test/run.mjs sqlite` or `postgres` runs one; file names narrow the run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPostgres } from './postgres.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const engines = ['sqlite', 'postgres'].filter((e) => args.includes(e));
const files = args.filter((a) => a !== 'sqlite' && a !== 'postgres');
const list = files.length
  ? files
  : readdirSync(here)
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('test', f));

function run(engine, extraEnv) {
  console.log(`\n== server tests on ${engine} ==`);
  // The tests choose their own databases; the given address is only the server they are made on.
  const env = { ...process.env };
  delete env.DATABASE_URL;
  const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...list], {
    cwd: join(here, '..'),
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  return res.status ?? 1;
}

let failed = false;
for (const engine of engines.length ? engines : ['sqlite', 'postgres']) {
  if (engine === 'sqlite') {
    if (run('sqlite', {}) !== 0) failed = true;
    continue;
  }
  const pg = await startPostgres();
  if (pg.skip) {
    console.log(`\n== server tests on postgres: SKIPPED. ${pg.skip} ==`);
    continue;
  }
  try {
    if (run('postgres', { VANTIRO_TEST_POSTGRES: pg.url }) !== 0) failed = true;
  } finally {
    await pg.stop();
  }
}
process.exitCode = failed ? 1 : 0;
