/*
 * Reads the server's settings from the environment, builds the app with them, listens, prints the
 * addresses to use and then waits for a stop signal. The settings are constants read once at
 * start, so a changed variable takes effect at the next start. A failure to build or to listen
 * ends the process with code 1, and the signal handlers are installed after listening has
 * succeeded.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildApp } from './app.ts';
import { platform } from './config.ts';
import { originsOf } from './dev_cors.ts';

/** A stop signal ends the process within this time, even if a connection will not close. */
const STOP_WITHIN_MS = 4_000;

const host = process.env.HOST || platform.server.host;
const port = process.env.PORT ? Number(process.env.PORT) : platform.server.port;
const dataDir = resolve(process.env.DATA_DIR || new URL('../data', import.meta.url).pathname);
/**
 * Compared with undefined, not by `||`, because an empty WEB_DIR has its own meaning: it stays
 * empty, reaches `buildApp` as null, and no client is looked for.
 */
const webDir =
  process.env.WEB_DIR === undefined
    ? resolve(new URL('../../app/dist', import.meta.url).pathname)
    : process.env.WEB_DIR;
const devMailbox = process.env.DEV_MAILBOX === '1';
const devPush = process.env.DEV_PUSH === '1';
const devOrigins = originsOf(process.env.DEV_ORIGINS);
const seedOpenMatches = /^\d{1,6}$/.test(process.env.SEED_OPEN_MATCHES ?? '')
  ? Number(process.env.SEED_OPEN_MATCHES)
  : undefined;

/**
 * Digits only, six at most: "500" gives 500, while "5k", "-1" or an empty value counts as unset.
 */
const limit = (name: string) =>
  /^\d{1,6}$/.test(process.env[name] ?? '') ? Number(process.env[name]) : undefined;
/**
 * An unset limit leaves no key at all: with only MAX_CONNECTIONS=200 this is { total: 200 }.
 */
const connections = Object.fromEntries(
  Object.entries({ total: limit('MAX_CONNECTIONS'), perAddress: limit('CONNECTIONS_PER_ADDRESS') }).filter(
    ([, v]) => v !== undefined,
  ),
);
const perMinute = /^\d{1,7}$/.test(process.env.PREDICTIONS_PER_MINUTE ?? '')
  ? Number(process.env.PREDICTIONS_PER_MINUTE)
  : undefined;

// How often the scheduler runs (demo results, reminders, pushes); every minute by default.
const scheduleEveryMs = /^\d{3,9}$/.test(process.env.SCHEDULE_EVERY_MS ?? '')
  ? Number(process.env.SCHEDULE_EVERY_MS)
  : undefined;

/**
 * `|| undefined` makes a variable set to an empty string count as absent. A pool size of 0 is
 * raised to 1.
 */
const app = await buildApp({
  connections,
  dataDir,
  adminPassword: process.env.ADMIN_PASSWORD || undefined,
  limits: perMinute === undefined ? undefined : { predictionsPerAccount: perMinute },
  databaseUrl: process.env.DATABASE_URL || undefined,
  databasePoolSize: /^\d{1,4}$/.test(process.env.DATABASE_POOL_SIZE ?? '')
    ? Math.max(1, Number(process.env.DATABASE_POOL_SIZE))
    : undefined,
  trustProxy: process.env.TRUST_PROXY || undefined,
  devMailbox,
  devPush,
  devOrigins,
  seedOpenMatches,
  webDir: webDir || null,
  publicUrl: process.env.PUBLIC_URL || undefined,
  paymentSecret: process.env.PAYMENT_SECRET || undefined,
  pushServiceUrl: process.env.PUSH_SERVICE_URL || undefined,
  scheduleEveryMs,
  logger: { level: process.env.LOG_LEVEL || 'warn' },
}).catch((err: Error) => {
  // The message only: a driver's error object may carry the connection settings.
  console.error(`Could not start the server: ${err.message}`);
  // `process.exit` never returns, so `app` has the type of a built app from here on, without
  // undefined.
  process.exit(1);
});

try {
  const address = await app.listen({ host, port });
  const shown = address.replace('://0.0.0.0', '://127.0.0.1');
  console.log(`Vantiro is running at ${shown}  (API ${shown}/v2/api/)`);
  const { player, sponsor } = platform.demoAccounts;
  console.log(`Demo account: ${player.email} / ${player.password}`);
  console.log(`Sponsor demo account: ${sponsor.email} / ${sponsor.password}`);
  if (!webDir || !existsSync(join(webDir, 'index.html')))
    console.log('The web client is not built: serving the API, pictures and pages only.');
  if (devMailbox) console.log(`Development mailbox: ${shown}/v2/dev/mailbox?email=...`);
  if (devPush) console.log(`Development push: POST ${shown}/v2/dev/push`);
  if (devOrigins.length) console.log(`Cross-origin calls allowed from: ${devOrigins.join(', ')}`);
} catch (err) {
  console.error(`Could not start the server: ${(err as Error).message}`);
  process.exit(1);
}

let stopping = false;
// A handler replaces Node's default of ending at once on these signals, so each path below must
// exit by itself. `stopping` lets a repeated signal pass without a second close.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // Open event streams end in the close; a connection that still hangs is cut at the deadline.
    setTimeout(() => {
      app.server.closeAllConnections();
      process.exit(0);
    }, STOP_WITHIN_MS).unref();
    // Races the timer above, which is unreferenced so that it never keeps the process alive by
    // itself. Reaching the deadline still exits with 0; a close that fails exits with 1.
    app.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`Stopping: ${error.message}`);
        process.exit(1);
      },
    );
  });
