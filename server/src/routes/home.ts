import type { FastifyInstance } from 'fastify';

import { userFromToken } from '../auth.ts';
import type { Row, UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { HttpError, queryObject } from '../http.ts';
import { listedMatches as listed } from '../listing.ts';
import {
  cat,
  type Ctx,
  fullMatch,
  imageUrl,
  leaderUser,
  matchLookups,
  news,
  social,
  subCategory,
} from '../records.ts';
import { isoTime, toId } from '../util.ts';

const WEEK = 7 * 24 * 3600_000;

/** The favourites text: positive ids are sports, negative ids championships. */
export function parseFavourites(text: string): number[] {
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isSafeInteger(n) && n !== 0);
}

export function toggleFavourite(text: string, id: number): string {
  const list = parseFavourites(text);
  const next = list.includes(id) ? list.filter((n) => n !== id) : [...list, id];
  return next.join(',');
}

function listedMatches(ctx: Ctx): Row[] {
  return listed(ctx.store, ctx.now);
}

export function homeRoutes(env: Env) {
  const { store } = env;
  const q = store.q;

  function homeData(ctx: Ctx, user: UserRow | null) {
    const l = matchLookups(ctx);
    const eventOnline = new Map(
      (q.openMatchCountByEvent.all(ctx.now) as Row[]).map((r) => [r.event_id as number, r.n as number]),
    );
    const favourites = user ? parseFavourites(user.cat_favoris) : [];
    const favSports = new Set(favourites.filter((n) => n > 0));
    const favChampionships = new Set(favourites.filter((n) => n < 0).map((n) => -n));
    const matches = user
      ? listedMatches(ctx).filter(
          (m) => favSports.has(m.cat_id as number) || favChampionships.has(m.event_id as number),
        )
      : [];
    const leaders = (since: number) =>
      (q.leaders.all(since) as Row[]).map((r) => {
        const u = q.userById.get(r.user_id) as UserRow | undefined;
        return {
          user_id: r.user_id as number,
          total_predictions: r.total as number,
          investAmount: ((r.invest as number) / 100).toFixed(2),
          user: u ? leaderUser(ctx, u) : null,
        };
      });
    const times = (r: Row) => ({
      created_at: isoTime(r.created_at as number),
      updated_at: isoTime(r.updated_at as number),
    });
    return {
      testimonial: (q.testimonials.all() as Row[]).map((r) => ({
        id: r.id,
        image: r.image,
        name: r.name,
        designation: r.designation,
        ...times(r),
        image_url: imageUrl(ctx, 'misc', r.image as string),
      })),
      service: (q.services.all() as Row[]).map((r) => ({
        id: r.id,
        image: r.image,
        title: r.title,
        description: r.description,
        ...times(r),
        image_url: imageUrl(ctx, 'misc', r.image as string),
      })),
      social: (q.socials.all() as Row[]).map(social),
      faqs: (q.faqs.all() as Row[]).map((r) => ({
        id: r.id,
        question: r.question,
        answer: r.answer,
        ...times(r),
      })),
      slider: (q.sliders.all() as Row[]).map((r) => ({
        id: r.id,
        image: r.image,
        status: r.status,
        ...times(r),
        image_url: imageUrl(ctx, 'slider', r.image as string),
      })),
      news: (q.latestNews.all() as Row[]).map((r) => news(ctx, r)),
      sub_category: [...l.events.values()].map((e) =>
        subCategory(
          e,
          l.categories.get(e.cat_id as number),
          eventOnline.get(e.id as number) ?? 0,
          l.catOnline.get(e.cat_id as number) ?? 0,
        ),
      ),
      category: [...l.categories.values()].map((c) => cat(c, l.catOnline.get(c.id as number) ?? 0)),
      matches: matches.map((m) => fullMatch(ctx, m, l, true)),
      up_com_matche: (q.upcomingMatches.all(ctx.now) as Row[]).map((m) => fullMatch(ctx, m, l, true, false)),
      weeklyLeader: leaders(ctx.now - WEEK),
      leader: leaders(0),
      success: true,
    };
  }

  return async (app: FastifyInstance) => {
    app.get('/api/index', async (request, reply) => {
      const query = queryObject(request);
      const ctx = env.ctx(request);
      const userId = toId(query.userId);
      // The personal parts (the favourite matches) are answered only for the token's own user.
      const caller = userId ? userFromToken(store, request) : null;
      let user = caller && caller.id === userId ? caller : null;

      if (query.catId !== undefined) {
        // Changing favourites acts on an account, so it needs that account's token.
        if (!user) return reply.code(401).send({ error: 'Connectez-vous pour modifier vos favoris' });
        const catId =
          typeof query.catId === 'string' && /^-?\d{1,9}$/.test(query.catId) ? Number(query.catId) : 0;
        const known = catId > 0 ? q.categoryById.get(catId) : catId < 0 ? q.eventById.get(-catId) : undefined;
        if (!known) throw new HttpError(404, 'Catégorie inconnue');
        const favourites = parseFavourites(user.cat_favoris);
        // The flag says what the client saw; acting on it keeps two quick taps from undoing each other.
        const next =
          query.isFavo === '1'
            ? favourites.filter((n) => n !== catId).join(',')
            : query.isFavo === '0'
              ? [...favourites.filter((n) => n !== catId), catId].join(',')
              : toggleFavourite(user.cat_favoris, catId);
        q.updateFavourites.run(next, Date.now(), user.id);
        user = q.userById.get(user.id) as UserRow;
      }
      return homeData(ctx, user);
    });

    app.get<{ Params: { slug: string } }>('/api/category/:slug/', async (request) => {
      const ctx = env.ctx(request);
      const category = q.categoryBySlug.get(request.params.slug) as Row | undefined;
      if (!category) throw new HttpError(404, 'Catégorie inconnue');
      const l = matchLookups(ctx);
      const matches = listedMatches(ctx).filter((m) => m.cat_id === category.id);
      const totals = q.categoryTotals.get(category.id) as { total: number; users: number };
      return {
        page_title: category.name as string,
        matches: matches.map((m) => fullMatch(ctx, m, l, false)),
        users: totals.users,
        totalPrediction: totals.total,
        success: true,
      };
    });
  };
}
