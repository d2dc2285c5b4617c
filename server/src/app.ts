import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { createPasswords } from './auth.ts';
import { busFor } from './bus.ts';
import { platform } from './config.ts';
import { defaultConnectionLimits, limitConnections, type ConnectionLimits } from './connections.ts';
import { openStore, type Store } from './db.ts';
import { allowDevOrigins } from './dev_cors.ts';
import type { Env } from './env.ts';
import { CallerGone, HashingBusy, type HashQueueOptions } from './hash_queue.ts';
import { HttpError, SCHEMA_OPTIONS, validationFailure } from './http.ts';
import { createLimits, type LimitName, pruneAttempts } from './limiter.ts';
import { pushPending, recordReminders } from './notices.ts';
import { publicBase } from './public_address.ts';
import { httpPushSender, PUSH_SERVICE_URL, PushHub, type PushSender, STREAM_STALE_MS } from './push.ts';
import { accountRoutes } from './routes/accounts.ts';
import { adminRoutes } from './routes/admin.ts';
import { communityRoutes } from './routes/community.ts';
import { contentRoutes } from './routes/content.ts';
import { devPushRoutes } from './routes/dev_push.ts';
import { homeRoutes } from './routes/home.ts';
import { imageRoutes } from './routes/images.ts';
import { pageRoutes } from './routes/pages.ts';
import { paymentRoutes } from './routes/payments.ts';
import { predictionRoutes } from './routes/predictions.ts';
import { profileRoutes } from './routes/profile.ts';
import { voucherRoutes } from './routes/vouchers.ts';
import { walletRoutes } from './routes/wallet.ts';
import { Scheduler } from './scheduler.ts';
import { securityHeaders } from './security_headers.ts';
import { ensureAdministrator, playSchedule, retimeMatches, seed } from './seed.ts';
import { SessionEvents } from './sessions.ts';
import { COMPRESSION, REVALIDATE, webCacheControl } from './web_cache.ts';

/** The demo's payment secret, as documented; a real deployment sets PAYMENT_SECRET. */
export const DEFAULT_PAYMENT_SECRET = 'vantiro-demo-payment-secret';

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
  /** Connections of this instance to PostgreSQL at most. */
  databasePoolSize?: number;
  /**
   * Addresses (or CIDR ranges, comma-separated) of the proxies in front: only from them are the
   * X-Forwarded-For, -Proto and -Host headers believed, so the limits count each client's address.
   */
  trustProxy?: string;
  /** Keeps the reset codes readable at /v2/dev/mailbox (tests and local runs only). */
  devMailbox?: boolean;
  /** Lets an administrator send any push message through POST /v2/dev/push (tests and local runs only). */
  devPush?: boolean;
  /** Origins of a development web client served elsewhere (hot reload), answered with CORS headers. */
  devOrigins?: readonly string[];
  /** Folder of the exported web client, served at "/" when it exists. */
  webDir?: string | null;
  /** Public address ending in "/v2"; when absent, the listening address (see public_address.ts). */
  publicUrl?: string;
  logger?: boolean | object;
  /** The secret the payment provider signs its confirmations with. */
  paymentSecret?: string;
  /** Other attempt counts than the defaults (tests). */
  limits?: Partial<Record<LimitName, number>>;
  /** Connection limits other than those derived from the descriptor limit. */
  connections?: Partial<ConnectionLimits>;
  /** Another size of the password hashing queue (tests). */
  hashing?: Partial<HashQueueOptions>;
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
  const store = await openStore(options.dataDir, {
    databaseUrl: options.databaseUrl,
    poolSize: options.databasePoolSize,
  });
  const bus = busFor(store.target);
  const scheduler = new Scheduler(store, (name, err) => app.log.error(err, `job ${name} failed`));
  const shutDown = async () => {
    await scheduler.close();
    await bus.close();
    await store.close();
  };
  try {
    await seed(store, Date.now(), { openMatches: options.seedOpenMatches });
    await ensureAdministrator(store, options.adminPassword ?? platform.administrator.password);
    await playSchedule(store);
    await retimeMatches(store);
  } catch (err) {
    await shutDown();
    throw err;
  }

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    ajv: { customOptions: { ...SCHEMA_OPTIONS, keywords: [...SCHEMA_OPTIONS.keywords] } },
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
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
  });
  limitConnections(app.server, { ...defaultConnectionLimits(), ...options.connections });
  app.decorate('store', store);
  app.decorateRequest('user', null);
  allowDevOrigins(app, options.devOrigins ?? []);

  const sessions = new SessionEvents(bus, (err) => app.log.error(err, 'a session end was not sent'));
  const push = new PushHub(
    store,
    bus,
    sessions,
    options.pushSender ??
      httpPushSender(options.pushServiceUrl ?? PUSH_SERVICE_URL, (err) =>
        app.log.warn(err, 'a push could not be sent'),
      ),
    (err) => app.log.warn(err, 'the devices of an ended session could not be removed'),
  );
  await push.start().catch(async (err: unknown) => {
    await shutDown();
    throw err;
  });
  const baseFor = publicBase(app.server, options.publicUrl);
  const env: Env = {
    store,
    mailbox: options.devMailbox ? [] : null,
    limits: createLimits(store, options.limits),
    passwords: createPasswords(options.hashing),
    sessions,
    paymentSecret: options.paymentSecret ?? DEFAULT_PAYMENT_SECRET,
    push,
    ctx: (request) => ({ store, base: baseFor(request), now: Date.now() }),
    writes: { count: 0 },
  };
  // Counted before the answer leaves: a client that has it never joins a build begun before its write.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') env.writes.count++;
    return payload;
  });

  // Every refusal goes out here: thrown by a handler or a hook, or a request its schema refused.
  app.setErrorHandler((thrown: FastifyError | HttpError, request, reply) => {
    if (thrown instanceof HashingBusy)
      return reply
        .code(503)
        .header('retry-after', String(thrown.retryAfterS))
        .send({ error: thrown.message, message: thrown.message });
    // Nobody is left to read the answer.
    if (thrown instanceof CallerGone) return reply.code(408).send({ error: 'Requête abandonnée' });
    const error =
      'validation' in thrown && thrown.validation
        ? validationFailure(thrown.validation, thrown.validationContext)
        : thrown;
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    if (error instanceof HttpError && error.answer) return reply.code(status).send(error.answer);
    const code = 'code' in error ? error.code : undefined;
    if (code === 'FST_REQ_FILE_TOO_LARGE' || status === 413)
      return reply.code(413).send({ error: 'Fichier ou requête trop volumineux' });
    if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
      return reply.code(400).send({ error: 'Corps de requête JSON invalide' });
    reply
      .code(status)
      .send({ error: status === 500 ? 'Erreur serveur' : (error.message ?? 'Requête invalide') });
  });

  const webDir = options.webDir ? resolve(options.webDir) : null;
  const webIndex = webDir && existsSync(resolve(webDir, 'index.html')) ? webDir : null;
  await securityHeaders(app, webIndex);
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

  // A constant answer: health checks, the floor of the load benchmark, and what this server offers
  // beyond the catalogue, so a client asks only for that.
  const health = { ok: true, features: { pushStream: true } };
  app.get('/v2/health', async () => health);
  await app.register(accountRoutes(env), { prefix: '/v2' });
  await app.register(homeRoutes(env), { prefix: '/v2' });
  await app.register(predictionRoutes(env), { prefix: '/v2' });
  await app.register(adminRoutes(env), { prefix: '/v2' });
  await app.register(communityRoutes(env), { prefix: '/v2' });
  await app.register(walletRoutes(env), { prefix: '/v2' });
  await app.register(voucherRoutes(env), { prefix: '/v2' });
  await app.register(paymentRoutes(env), { prefix: '/v2' });
  await app.register(profileRoutes(env), { prefix: '/v2' });
  await app.register(contentRoutes(env), { prefix: '/v2' });
  await app.register(pageRoutes(env), { prefix: '/v2' });
  await app.register(imageRoutes(env), { prefix: '/v2' });
  if (options.devPush) await app.register(devPushRoutes(store, push), { prefix: '/v2' });
  // Before the server waits for its connections to end: the streams would hold it open.
  app.addHook('preClose', async () => push.closeAll());

  // Housekeeping, by one instance at a time: attempts and streams that count for nothing any more.
  scheduler.every('prune', 10 * 60_000, async (now) => {
    await pruneAttempts(store, now);
    await env.limits.signedInFrom.prune(now);
    await store.q.pruneStreams(now - STREAM_STALE_MS);
  });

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

  // The server's own time-driven work: demo results, reminders, then the pushes they wrote, by one
  // instance at a time. Each run reads its state from the database, so a restart picks up where the
  // last run stopped; the notifications written but not pushed before a stop go out at the start.
  const clock = options.clock ?? Date.now;
  const every = options.scheduleEveryMs ?? 60_000;
  const timedWork = async () => {
    const now = clock();
    await playSchedule(store, now);
    await recordReminders(store, now);
    await pushPending(store, push, now);
  };
  let playing: Promise<unknown> = pushPending(store, push, clock()).catch((err) =>
    app.log.error(err, 'pending notifications could not be pushed'),
  );
  // Runs now (tests move the clock and call it), after any run under way.
  const tick = () => {
    playing = playing
      .then(() => scheduler.runOnce('timed-work', Math.max(every - 1_000, 1_000), timedWork))
      .then(() => push.closeRevoked(clock()))
      .catch((err) => app.log.error(err, 'the scheduled work could not run'));
    return playing;
  };
  app.decorate('tick', tick);
  if (every > 0) {
    scheduler.every('timed-work', every, timedWork);
    // Every instance ends the streams it holds whose tokens expired or were revoked elsewhere.
    const revoking = setInterval(
      () => push.closeRevoked(clock()).catch((err) => app.log.warn(err, 'streams not checked')),
      every,
    );
    revoking.unref();
    app.addHook('onClose', async () => clearInterval(revoking));
  }

  app.addHook('onClose', async () => {
    await playing;
    await shutDown();
  });
  return app as unknown as FastifyInstance & { store: Store; tick: () => Promise<unknown> };
}
