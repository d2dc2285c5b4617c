import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { acceptedEncoding, AnswerPool } from '../answer_pool.ts';
import { userFromToken } from '../auth.ts';
import type { UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { type AnswerJob, buildAnswer, parseFavourites } from '../home_answers.ts';
import { HttpError } from '../http.ts';
import { LIST_GRACE } from '../listing.ts';
import { toId } from '../util.ts';
import { COMPRESSION, REVALIDATE } from '../web_cache.ts';

/**
 * Up to this many listed matches, an answer is built on the request thread; beyond, by a worker. Even a
 * small index reads synchronously for milliseconds (its leader boards above all), which every other
 * request would wait for under many clients: only an empty list is built here.
 */
export const INLINE_MATCHES = 0;

/**
 * How long a built answer is sent again while nothing was written through this instance: as it is for
 * `freshMs`, then while the next one is built, up to `staleMs`; `bytes` bounds what is kept in all.
 */
export const ANSWER_CACHE = { freshMs: 1_000, staleMs: 5_000, bytes: 96 * 1024 * 1024 };

/** Each compression the kept answers use (an object, so a test can count the calls). */
export const compressors = {
  br: (b: Buffer) => promisify(brotliCompress)(b, COMPRESSION.brotliOptions),
  gzip: (b: Buffer) => promisify(gzip)(b),
};

/** One built answer: its JSON text, a tag of it, and each compressed form, made once when first asked. */
class Built {
  readonly etag: string;
  /** What it holds in memory, its compressed forms counted as a third of its text at most. */
  readonly bytes: number;
  private forms = new Map<'br' | 'gzip', Promise<Buffer>>();
  constructor(
    readonly json: Buffer,
    digest = createHash('sha1').update(json).digest('base64url'),
  ) {
    this.bytes = Math.ceil(json.length * 1.4);
    // Weak: the same tag for each compressed form of the same text.
    this.etag = `W/"${digest}"`;
  }
  encoded(encoding: 'br' | 'gzip'): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = compressors[encoding](this.json);
      this.forms.set(encoding, form);
    }
    return form;
  }
}

/** Whether an If-None-Match header names `etag` (compared weakly, as for a GET). */
function fresh(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const tag = etag.replace(/^W\//, '');
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

export function toggleFavourite(text: string, id: number): string {
  const list = parseFavourites(text);
  const next = list.includes(id) ? list.filter((n) => n !== id) : [...list, id];
  return next.join(',');
}

export function homeRoutes(env: Env, { workersAtStart = false } = {}) {
  const { store } = env;
  const q = store.q;
  const pool = new AnswerPool(store.target);

  /**
   * Requests for the same answer while it is being built share that build, its text and its compressed
   * forms: under many clients the index is built once per round instead of once per client, and a
   * request arriving after the build started sees no older data than one that came a moment earlier.
   */
  const flights = new Map<string, Promise<Built>>();
  /**
   * Built answers kept until the next write answered here, for a moment at most: the listing moves
   * with the clock, and other instances write too. Least lately used first, within a byte budget.
   */
  const kept = new Map<string, { writes: number; at: number; built: Built }>();
  let keptBytes = 0;

  function remember(key: string, writes: number, answer: Built) {
    const old = kept.get(key);
    if (old) {
      keptBytes -= old.built.bytes;
      kept.delete(key);
    }
    if (answer.bytes > ANSWER_CACHE.bytes) return;
    kept.set(key, { writes, at: Date.now(), built: answer });
    keptBytes += answer.bytes;
    for (const [k, e] of kept) {
      // Built before a write: never sent again, so let go at once.
      if (keptBytes <= ANSWER_CACHE.bytes && e.writes === writes) continue;
      kept.delete(k);
      keptBytes -= e.built.bytes;
    }
  }

  function built(job: AnswerJob): Promise<Built> {
    const who = job.kind === 'index' ? job.favourites : job.category.id;
    const key = JSON.stringify([job.kind, job.base, who]);
    const writes = env.writes.count;
    const hit = kept.get(key);
    if (hit && hit.writes === writes) {
      const age = Date.now() - hit.at;
      if (age < ANSWER_CACHE.freshMs) {
        // Lately used: last out.
        kept.delete(key);
        kept.set(key, hit);
        return Promise.resolve(hit.built);
      }
      if (age < ANSWER_CACHE.staleMs) {
        // Nothing was written here since: the next answer is built while this one is still sent.
        flight(key, writes, job).catch(() => {});
        return Promise.resolve(hit.built);
      }
    }
    return flight(key, writes, job);
  }

  function flight(key: string, writes: number, job: AnswerJob): Promise<Built> {
    const id = `${key}#${writes}`;
    let f = flights.get(id);
    if (!f) {
      f = buildBytes(job)
        .then((fresh) => {
          // The same text as the one kept: keep that one, with the compressed forms already made, so
          // an answer is compressed once per change of its data rather than once per rebuild.
          const old = kept.get(key)?.built;
          const answer = old && old.etag === fresh.etag && old.json.equals(fresh.json) ? old : fresh;
          // A write answered meanwhile makes it no answer to keep.
          if (env.writes.count === writes) remember(key, writes, answer);
          return answer;
        })
        .finally(() => flights.delete(id));
      flights.set(id, f);
    }
    return f;
  }

  /** Small answers are built here; big ones in a worker, which hands back the very same bytes. */
  async function buildBytes(job: AnswerJob): Promise<Built> {
    const listed = await q.countListedMatches(job.now - LIST_GRACE);
    if (listed > INLINE_MATCHES) {
      // The text only: each encoding is compressed once, for whoever shares the build.
      const { body, digest } = await pool.run(job, 'identity');
      return new Built(body, digest);
    }
    return new Built(Buffer.from(JSON.stringify(await buildAnswer(store, job))));
  }

  async function answer(request: FastifyRequest, reply: FastifyReply, job: AnswerJob) {
    const noCompression = request.headers['x-no-compression'] !== undefined;
    const encoding = noCompression ? 'identity' : acceptedEncoding(request.headers['accept-encoding']);
    let answer: Built;
    try {
      answer = await built(job);
    } catch (err) {
      request.log.error(err, 'answer worker failed; building on the request thread');
      return buildAnswer(store, job);
    }
    // Browsers ask again each time (no-cache) and get a 304 while the answer has not changed.
    reply.header('etag', answer.etag).header('cache-control', REVALIDATE).header('vary', 'accept-encoding');
    if (fresh(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    if (encoding === 'identity' || answer.json.length < COMPRESSION.threshold) return reply.send(answer.json);
    // Already compressed: the compression plugin passes an encoded body through.
    return reply.header('content-encoding', encoding).send(await answer.encoded(encoding));
  }

  const indexQuery = Type.Object({
    userId: Type.Optional(Type.String()),
    catId: Type.Optional(Type.String()),
    isFavo: Type.Optional(Type.String()),
  });
  const categoryParams = Type.Object({ slug: Type.String() });

  // In service the workers are part of the server's start (awaited before it listens, outside the
  // plugin's time limit); tests start them when first needed.
  const ready = workersAtStart ? pool.start() : Promise.resolve();

  const plugin = async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    app.addHook('onClose', () => pool.close());

    app.get('/api/index', { schema: { querystring: indexQuery } }, async (request, reply) => {
      const query = request.query;
      const ctx = env.ctx(request);
      const userId = toId(query.userId);
      // The personal parts (the favourite matches) are answered only for the token's own user.
      const caller = userId ? await userFromToken(store, request) : null;
      let user = caller && caller.id === userId ? caller : null;

      if (query.catId !== undefined) {
        // Changing favourites acts on an account, so it needs that account's token.
        if (!user) throw new HttpError(401, 'Connectez-vous pour modifier vos favoris');
        const catId = /^-?\d{1,9}$/.test(query.catId) ? Number(query.catId) : 0;
        const known =
          catId > 0 ? await q.categoryById(catId) : catId < 0 ? await q.eventById(-catId) : undefined;
        if (!known) throw new HttpError(404, 'Catégorie inconnue');
        const favourites = parseFavourites(user.cat_favoris);
        // The flag says what the client saw; acting on it keeps two quick taps from undoing each other.
        const next =
          query.isFavo === '1'
            ? favourites.filter((n) => n !== catId).join(',')
            : query.isFavo === '0'
              ? [...favourites.filter((n) => n !== catId), catId].join(',')
              : toggleFavourite(user.cat_favoris, catId);
        await q.updateFavourites(next, Date.now(), user.id);
        // A write, though a GET: the account's record on the leader boards changed with it.
        env.writes.count++;
        user = (await q.userById(user.id)) as UserRow;
      }
      return answer(request, reply, {
        kind: 'index',
        base: ctx.base,
        now: ctx.now,
        favourites: user ? user.cat_favoris : null,
      });
    });

    app.get('/api/category/:slug/', { schema: { params: categoryParams } }, async (request, reply) => {
      const ctx = env.ctx(request);
      const category = await q.categoryBySlug(request.params.slug);
      if (!category) throw new HttpError(404, 'Catégorie inconnue');
      return answer(request, reply, { kind: 'category', base: ctx.base, now: ctx.now, category });
    });
  };
  return Object.assign(plugin, { ready });
}
