import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import pg from 'pg';

import { buildApp, type AppOptions } from '../src/app.ts';
import type { Reader, Row } from '../src/db.ts';
import { withParams } from '../src/db_engine.ts';

export type App = Awaited<ReturnType<typeof buildApp>>;

export async function startApp(
  options: Partial<
    Pick<
      AppOptions,
      'devMailbox' | 'webDir' | 'publicUrl' | 'timeouts' | 'limits' | 'seedOpenMatches' | 'databaseUrl'
    >
  > = {},
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-test-'));
  const app = await buildApp({ devMailbox: true, webDir: null, ...options, dataDir });
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type StartedApp = Awaited<ReturnType<typeof startApp>>;

/** One app for the whole test file: started before its tests (then handed to `ready`), closed after them. */
export function appForFile(ready: (started: StartedApp) => void | Promise<void>): void {
  let started: StartedApp | undefined;
  before(async () => {
    started = await startApp();
    await ready(started);
  });
  after(() => started?.close());
}

export const auth = (token: string) => ({ authorization: `Bearer ${token}` });

export async function login(app: App, email = 'demo@vantiro.fr', password = 'demo1234'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/v2/api/login', payload: { email, password } });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.body}`);
  return res.json().token;
}

let counter = 0;
export async function register(
  app: App,
  name = 'Joueur',
): Promise<{ token: string; id: number; email: string }> {
  const email = `joueur${++counter}-${Date.now()}@example.test`;
  const res = await app.inject({
    method: 'POST',
    url: '/v2/api/register',
    payload: { name, email, password: 'motdepasse', password_confirmation: 'motdepasse' },
    // Each test account as if from its own device, so the registration limit per address holds for the others.
    remoteAddress: `10.250.${(counter >> 8) & 255}.${counter & 255}`,
  });
  if (res.statusCode !== 200) throw new Error(`register failed: ${res.body}`);
  const body = res.json();
  return { token: body.token, id: body.data.id, email };
}

/** A multipart body built by hand, as the client's plain HTTP client sends it. */
export function multipart(
  fields: Record<string, string>,
  file?: { name: string; filename: string; data: Buffer },
) {
  const boundary = '----vantiro' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: application/octet-stream\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A deposit callback from the payment gateway, sent as the client's multipart form. */
export function deposit(app: App, token: string, fields: Record<string, string>) {
  const m = multipart(fields);
  return app.inject({
    method: 'POST',
    url: '/v2/api/deposit-callback',
    headers: { ...auth(token), ...m.headers },
    payload: m.payload,
  });
}

export const isDecimalText = (v: unknown) => typeof v === 'string' && /^-?\d+\.\d{2}$/.test(v);

/** Rows of a fixed SQL text with `?` parameters, on whichever engine the store runs. */
export async function sqlRows<T = Row>(store: Reader, text: string, ...params: unknown[]): Promise<T[]> {
  return (await withParams(text, params).execute(store.db)).rows as T[];
}

/**
 * A throwaway PostgreSQL cluster on 127.0.0.1 for the tests that must hold on both engines, or null when
 * this machine has no PostgreSQL binaries. Each `database()` is a new empty database in it.
 */
export async function startPostgres(): Promise<{
  database(): Promise<string>;
  stop(): void;
} | null> {
  const found = spawnSync('initdb', ['--version'], { stdio: 'ignore' });
  if (found.error || found.status !== 0) return null;
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-pg-'));
  // The server refuses to run as root: the cluster then belongs to its own system account.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) spawnSync('chown', ['postgres', dir]);
  const run = (cmd: string, args: string[]) => {
    const r = asRoot
      ? spawnSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { encoding: 'utf8' })
      : spawnSync(cmd, args, { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr || r.error}`);
  };
  const data = join(dir, 'data');
  const port = 20000 + Math.floor(Math.random() * 20000);
  run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8']);
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    join(dir, 'log'),
    '-w',
    '-o',
    `-h 127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off`,
    'start',
  ]);
  const admin = new pg.Client({ host: '127.0.0.1', port, user: 'postgres', database: 'postgres' });
  await admin.connect();
  let n = 0;
  return {
    async database() {
      const name = `vantiro_test_${++n}`;
      await admin.query(`CREATE DATABASE ${name}`);
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    stop() {
      void admin.end();
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
