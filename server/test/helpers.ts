import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import pg from 'pg';
import { PNG } from 'pngjs';

import { buildApp, type AppOptions } from '../src/app.ts';
import type { Reader, Row } from '../src/db.ts';
import { withParams } from '../src/db_engine.ts';

export type App = Awaited<ReturnType<typeof buildApp>>;

/** The PostgreSQL the suite runs on (see run.mjs), or none: the tests then run on SQLite. */
export const TEST_POSTGRES = process.env.VANTIRO_TEST_POSTGRES || null;

let databases = 0;

/** A new empty database on the test PostgreSQL, and how to drop it. */
export async function freshDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `vantiro_t${process.pid}_${++databases}_${Date.now().toString(36)}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
  };
}

export async function startApp(
  options: Partial<
    Pick<
      AppOptions,
      | 'devMailbox'
      | 'devPush'
      | 'devOrigins'
      | 'webDir'
      | 'publicUrl'
      | 'timeouts'
      | 'limits'
      | 'seedOpenMatches'
      | 'databaseUrl'
      | 'trustProxy'
      | 'hashing'
      | 'connections'
      | 'scheduleEveryMs'
      | 'clock'
      | 'pushSender'
    >
  > = {},
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-test-'));
  const database = TEST_POSTGRES && !options.databaseUrl ? await freshDatabase(TEST_POSTGRES) : null;
  // Tests that send bursts on purpose must not meet the hashing queue's bound on a busy machine;
  // the queue's own tests set it.
  const hashing = { maxWaitMs: 120_000, ...options.hashing };
  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    app = await buildApp({
      devMailbox: true,
      webDir: null,
      databaseUrl: database?.url,
      ...options,
      hashing,
      dataDir,
    });
  } catch (err) {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type StartedApp = Awaited<ReturnType<typeof startApp>>;

/** One app for the whole test file: started before its tests (then handed to `ready`), closed after them. */
export function appForFile(
  ready: (started: StartedApp) => void | Promise<void>,
  options: Parameters<typeof startApp>[0] = {},
): void {
  let started: StartedApp | undefined;
  before(async () => {
    started = await startApp(options);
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
export function deposit(
  app: App,
  token: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  const m = multipart(fields);
  return app.inject({
    method: 'POST',
    url: '/v2/api/deposit-callback',
    headers: { ...auth(token), ...m.headers, ...headers },
    payload: m.payload,
  });
}

export const isDecimalText = (v: unknown) => typeof v === 'string' && /^-?\d+\.\d{2}$/.test(v);

/** Rows of a fixed SQL text with `?` parameters, on whichever engine the store runs. */
export async function sqlRows<T = Row>(store: Reader, text: string, ...params: unknown[]): Promise<T[]> {
  return (await withParams(text, params).execute(store.db)).rows as T[];
}

/** A PNG of one colour, to upload as a picture. */
export function solidPng(width: number, height: number, rgba: [number, number, number, number]): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) png.data.set(rgba, i);
  return PNG.sync.write(png);
}
