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

/** Up to this many listed matches, an answer is built on the request thread; beyond, by a worker. */
export const INLINE_MATCHES = 200;

export function toggleFavourite(text: string, id: number): string {
  const list = parseFavourites(text);
  const next = list.includes(id) ? list.filter((n) => n !== id) : [...list, id];
  return next.join(',');
}

export function homeRoutes(env: Env) {
  const { store } = env;
  const q = store.q;
  const pool = new AnswerPool(store.target);

  /** Small answers are built here; big ones in a worker, which hands back the very same bytes. */
  async function answer(request: FastifyRequest, reply: FastifyReply, job: AnswerJob) {
    const listed = await q.countListedMatches(job.now - LIST_GRACE);
    if (listed <= INLINE_MATCHES) return buildAnswer(store, job);
    try {
      const header = request.headers['accept-encoding'];
      const noCompression = request.headers['x-no-compression'] !== undefined;
      const encoding = noCompression ? 'identity' : acceptedEncoding(header);
      const body = await pool.run(job, encoding);
      reply.type('application/json; charset=utf-8');
      // Already compressed by the worker: the compression plugin passes an encoded body through.
      if (encoding !== 'identity')
        reply.header('vary', 'accept-encoding').header('content-encoding', encoding);
      return reply.send(body);
    } catch (err) {
      request.log.error(err, 'answer worker failed; building on the request thread');
      return buildAnswer(store, job);
    }
  }

  const indexQuery = Type.Object({
    userId: Type.Optional(Type.String()),
    catId: Type.Optional(Type.String()),
    isFavo: Type.Optional(Type.String()),
  });
  const categoryParams = Type.Object({ slug: Type.String() });

  return async (fastify: FastifyInstance) => {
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
}
