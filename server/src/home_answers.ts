// The home index and category list answers, built alike on the request thread and in the answer workers.
import type { Row, UserRow } from './db.ts';
import { LIST_GRACE } from './listing.ts';
import {
  cat,
  type Ctx,
  fullMatches,
  imageUrl,
  leaderUser,
  matchLookups,
  news,
  rowsOf,
  social,
  subCategory,
} from './records.ts';
import { isoTime } from './util.ts';

const WEEK = 7 * 24 * 3600_000;

/** The listed matches (see listing.ts), read the fast way: these lists run to thousands. */
const listedMatches = (ctx: Ctx) => rowsOf(ctx.store.q.listedMatches, ctx.now - LIST_GRACE, ctx.now);

/** The favourites text: positive ids are sports, negative ids championships. */
export function parseFavourites(text: string): number[] {
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isSafeInteger(n) && n !== 0);
}

/** The home data; `favourites` is the caller's own favourites text, null for anyone else. */
export function indexAnswer(ctx: Ctx, favourites: string | null) {
  const q = ctx.store.q;
  const l = matchLookups(ctx);
  const eventOnline = new Map(
    (q.openMatchCountByEvent.all(ctx.now) as Row[]).map((r) => [r.event_id as number, r.n as number]),
  );
  const favs = favourites === null ? [] : parseFavourites(favourites);
  const favSports = new Set(favs.filter((n) => n > 0));
  const favChampionships = new Set(favs.filter((n) => n < 0).map((n) => -n));
  const matches =
    favourites === null
      ? []
      : listedMatches(ctx).filter(
          (m) => favSports.has(m.cat_id as number) || favChampionships.has(m.event_id as number),
        );
  const leaders = (since: number) =>
    (q.leaders.all(since) as Row[]).map((r) => {
      const u = q.userById.get(r.user_id) as UserRow | undefined;
      return {
        user_id: r.user_id as number,
        total_predictions: r.total as number,
        // The settled gains: what the contest rewards, under the member the client reads.
        investAmount: ((r.gains as number) / 100).toFixed(2),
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
    matches: fullMatches(ctx, matches, l, true),
    up_com_matche: fullMatches(ctx, q.upcomingMatches.all(ctx.now) as Row[], l, true, false),
    weeklyLeader: leaders(ctx.now - WEEK),
    leader: leaders(0),
    success: true,
  };
}

/** The open and lately closed matches of one sport, with its prediction totals. */
export function categoryAnswer(ctx: Ctx, category: Row) {
  const l = matchLookups(ctx);
  const matches = listedMatches(ctx).filter((m) => m.cat_id === category.id);
  const totals = ctx.store.q.categoryTotals.get(category.id) as { total: number; users: number };
  return {
    page_title: category.name as string,
    matches: fullMatches(ctx, matches, l, false),
    users: totals.users,
    totalPrediction: totals.total,
    success: true,
  };
}

/** What an answer worker is asked to build: the index for a favourites text, or one sport's list. */
export type AnswerJob =
  | { kind: 'index'; base: string; now: number; favourites: string | null }
  | { kind: 'category'; base: string; now: number; category: Row };

export function buildAnswer(store: Ctx['store'], job: AnswerJob) {
  const ctx: Ctx = { store, base: job.base, now: job.now };
  return job.kind === 'index' ? indexAnswer(ctx, job.favourites) : categoryAnswer(ctx, job.category);
}
