import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { platform } from './config.ts';
import { openStore, type Store } from './db.ts';
import type { Env } from './env.ts';
import { createLimits, type LimitName } from './limiter.ts';
import { pushPending, recordReminders } from './notices.ts';
import { publicBase } from './public_address.ts';
import { httpPushSender, PUSH_SERVICE_URL, PushHub, type PushSender } from './push.ts';
import { accountRoutes } from './routes/accounts.ts';
import { adminRoutes } from './routes/admin.ts';
import { communityRoutes } from './routes/community.ts';
import { contentRoutes } from './routes/content.ts';
import { devPushRoutes } from './routes/dev_push.ts';
import { homeRoutes } from './routes/home.ts';
import { imageRoutes } from './routes/images.ts';
import { pageRoutes } from './routes/pages.ts';
import { predictionRoutes } from './routes/predictions.ts';
import { profileRoutes } from './routes/profile.ts';
import { walletRoutes } from './routes/wallet.ts';
import { ensureAdministrator, playSchedule, retimeMatches, seed } from './seed.ts';
import { COMPRESSION, REVALIDATE, webCacheControl } from './web_cache.ts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** How long a connection may take, in milliseconds; a stalled client never holds one for good. */
export const TIMEOUTS = {
  /** Headers and body of one request, a 5 MB picture from a slow phone included. */
  request: 60_000,
  /** The headers alone. */
  headers: 10_000,
  /** A connection with nothing moving on it. */
  idle: 30_000,
  /** An open connection between two requests. */
  keepAlive: 5_000,
};

export interface AppOptions {
  /** Open matches seeded into a new database (benchmarks); the demo's own schedule when absent. */
  seedOpenMatches?: number;
  /** Pictures and, without `databaseUrl`, the SQLite database. */
  dataDir: string;
  /** A postgres:// address: the data then live in that PostgreSQL. */
  databaseUrl?: string;
  /** Keeps the reset codes readable at /v2/dev/mailbox (tests and local runs only). */
  devMailbox?: boolean;
  /** Lets an administrator send any push message through POST /v2/dev/push (tests and local runs only). */
  devPush?: boolean;
  /** Folder of the exported web client, served at "/" when it exists. */
  webDir?: string | null;
  /** Public address ending in "/v2"; when absent, the listening address (see public_address.ts). */
  publicUrl?: string;
  logger?: boolean | object;
  /** Other attempt counts than the defaults (tests). */
  limits?: Partial<Record<LimitName, number>>;
  /** The administrator account's password (the setting ADMIN_PASSWORD). */
  adminPassword?: string;
  /** How often due demo results are settled, in milliseconds; 0 for never after the start (tests). */
  scheduleEveryMs?: number;
  /** Hands push messages to devices; the mobile push service's HTTP interface when absent. */
  pushSender?: PushSender;
  /** The setting PUSH_SERVICE_URL: where device pushes go. */
  pushServiceUrl?: string;
  /** The time the scheduler's runs see (tests move it). */
  clock?: () => number;
  /** Shorter time limits than the defaults (tests). */
  timeouts?: Partial<typeof TIMEOUTS>;
}

export async function buildApp(
  options: AppOptions,
): Promise<FastifyInstance & { store: Store; tick: () => Promise<unknown> }> {
  const store = await openStore(options.dataDir, { databaseUrl: options.databaseUrl });
  try {
    await seed(store, Date.now(), { openMatches: options.seedOpenMatches });
    await ensureAdministrator(store, options.adminPassword ?? platform.administrator.password);
    await playSchedule(store);
    await retimeMatches(store);
  } catch (err) {
    await store.close();
    throw err;
  }

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    http: {
      headersTimeout: Math.min(timeouts.headers, timeouts.request),
      maxHeaderSize: 16 * 1024,
      // How often the request and header limits are checked.
      connectionsCheckingInterval: Math.min(1_000, timeouts.headers, timeouts.request),
    },
    // Ids in paths are short; the category list is asked for with a trailing slash.
    routerOptions: { maxParamLength: 200, ignoreTrailingSlash: true },
  });
  app.decorate('store', store);
  app.decorateRequest('user', null);

  const push = new PushHub(
    store,
    options.pushSender ??
      httpPushSender(options.pushServiceUrl ?? PUSH_SERVICE_URL, (err) =>
        app.log.warn(err, 'a push could not be sent'),
      ),
  );
  const baseFor = publicBase(app.server, options.publicUrl);
  const env: Env = {
    store,
    mailbox: options.devMailbox ? [] : null,
    limits: createLimits(options.limits),
    push,
    ctx: (request) => ({ store, base: baseFor(request), now: Date.now() }),
  };

  app.setErrorHandler((error: { statusCode?: number; message?: string; code?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    if (error.code === 'FST_REQ_FILE_TOO_LARGE' || status === 413)
      return reply.code(413).send({ error: 'Fichier ou requête trop volumineux' });
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
      return reply.code(400).send({ error: 'Corps de requête JSON invalide' });
    reply
      .code(status)
      .send({ error: status === 500 ? 'Erreur serveur' : (error.message ?? 'Requête invalide') });
  });

  await app.register(compress, COMPRESSION);
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20, fieldSize: 4 * 1024, parts: 25 },
  });
  await app.register(fastifyStatic, {
    root: store.imageDir,
    prefix: '/v2/public/images/',
    decorateReply: true,
    dotfiles: 'deny',
    index: false,
    redirect: false,
  });

  // A constant answer: health checks, and the floor of the load benchmark.
  app.get('/v2/health', async () => ({ ok: true }));
  await app.register(accountRoutes(env), { prefix: '/v2' });
  await app.register(homeRoutes(env), { prefix: '/v2' });
  await app.register(predictionRoutes(env), { prefix: '/v2' });
  await app.register(adminRoutes(env), { prefix: '/v2' });
  await app.register(communityRoutes(env), { prefix: '/v2' });
  await app.register(walletRoutes(env), { prefix: '/v2' });
  await app.register(profileRoutes(env), { prefix: '/v2' });
  await app.register(contentRoutes(env), { prefix: '/v2' });
  await app.register(pageRoutes(env), { prefix: '/v2' });
  await app.register(imageRoutes(env), { prefix: '/v2' });
  if (options.devPush) await app.register(devPushRoutes(store, push), { prefix: '/v2' });
  // A stream opened with a token that a sign-out or a password change just revoked ends with it.
  app.addHook('onResponse', async (request, reply) => {
    if (request.method !== 'GET' && reply.statusCode < 400 && REVOKING.test(request.url))
      await push.closeRevoked();
  });

  const webDir = options.webDir ? resolve(options.webDir) : null;
  const webIndex = webDir && existsSync(resolve(webDir, 'index.html')) ? webDir : null;
  if (webIndex) {
    await app.register(fastifyStatic, {
      root: webIndex,
      prefix: '/',
      decorateReply: false,
      // Files are looked up when asked for, so a rebuilt client is served without a restart.
      wildcard: true,
      index: ['index.html'],
      // The build writes each file's brotli and gzip forms beside it; those go out as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', webCacheControl(path)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // App routes of the web client fall back to its index page; a missing file stays a 404, so a
    // stale page never runs HTML as its script.
    const isFile = /\.[A-Za-z0-9]+$/.test(path) || path.startsWith('/_expo/');
    if (
      webIndex &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/v2') &&
      !isFile
    )
      return reply
        .header('cache-control', REVALIDATE)
        .sendFile('index.html', webIndex, { cacheControl: false });
    reply.code(404).send({ error: 'Introuvable' });
  });

  // The server's own time-driven work: demo results, reminders, then the pushes they wrote. Each run
  // reads its state from the database, so a restart picks up where the last run stopped.
  const clock = options.clock ?? Date.now;
  const tick = async () => {
    const now = clock();
    await playSchedule(store, now);
    await recordReminders(store, now);
    await pushPending(store, push, now);
    await push.closeRevoked();
  };
  let playing: Promise<unknown> = pushPending(store, push, clock()).catch((err) =>
    app.log.error(err, 'pending notifications could not be pushed'),
  );
  const runTick = () => {
    playing = playing.then(tick).catch((err) => app.log.error(err, 'the scheduled work could not run'));
    return playing;
  };
  app.decorate('tick', runTick);
  const every = options.scheduleEveryMs ?? 60_000;
  const schedule = every > 0 ? setInterval(runTick, every).unref() : null;

  app.addHook('onClose', async () => {
    if (schedule) clearInterval(schedule);
    await playing;
    push.closeAll();
    await store.close();
  });
  return app as unknown as FastifyInstance & { store: Store; tick: () => Promise<unknown> };
}

// Routes after whose success some tokens may stand for nobody any more.
const REVOKING = /^\/v2\/(api\/(password|reset|logout)|web\/sign-out)/;
