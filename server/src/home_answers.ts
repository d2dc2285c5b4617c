// The home index and category list answers, built alike on the request thread and in the answer workers.
import type { Reader, Row } from './db.ts';
import { listedMatches } from './listing.ts';
import {
  cat,
  type Ctx,
  fullMatches,
  imageUrl,
  leaderUser,
  matchLookups,
  news,
  social,
  subCategory,
} from './records.ts';
import { isoTime } from './util.ts';

/** The favourites text: positive ids are sports, negative ids championships. */
export function parseFavourites(text: string): number[] {
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isSafeInteger(n) && n !== 0);
}

/** The home data; `favourites` is the caller's own favourites text, null for anyone else. */
export async function indexAnswer(ctx: Ctx, favourites: string | null) {
  const q = ctx.store.q;
  const l = await matchLookups(ctx);
  const eventOnline = new Map((await q.openMatchCountByEvent(ctx.now)).map((r) => [r.event_id, r.n]));
  const favs = favourites === null ? [] : parseFavourites(favourites);
  const favSports = new Set(favs.filter((n) => n > 0));
  const favChampionships = new Set(favs.filter((n) => n < 0).map((n) => -n));
  const matches =
    favourites === null
      ? []
      : (await listedMatches(ctx.store, ctx.now)).filter(
          (m) => favSports.has(m.cat_id as number) || favChampionships.has(m.event_id as number),
        );
  const leaders = async (board: Promise<{ user_id: number; total: number; gains: number }[]>) =>
    Promise.all(
      (await board).map(async (r) => {
        const u = await q.userById(r.user_id);
        return {
          user_id: r.user_id,
          total_predictions: r.total,
          // The settled gains: what the contest rewards, under the member the client reads.
          investAmount: (r.gains / 100).toFixed(2),
          user: u ? leaderUser(ctx, u) : null,
        };
      }),
    );
  const times = (r: Row) => ({
    created_at: isoTime(r.created_at as number),
    updated_at: isoTime(r.updated_at as number),
  });
  const [testimonials, services, socials, faqs, sliders, latestNews, upcoming, weekly, allTime] =
    await Promise.all([
      q.testimonials(),
      q.services(),
      q.socials(),
      q.faqs(),
      q.sliders(),
      q.latestNews(),
      q.upcomingMatches(ctx.now),
      // The week as last ranked: ranking it here would sum a row per player and hour of the week.
      leaders(q.weeklyBoard()),
      leaders(q.leaders(0)),
    ]);
  return {
    testimonial: testimonials.map((r) => ({
      id: r.id,
      image: r.image,
      name: r.name,
      designation: r.designation,
      ...times(r),
      image_url: imageUrl(ctx, 'misc', r.image as string),
    })),
    service: services.map((r) => ({
      id: r.id,
      image: r.image,
      title: r.title,
      description: r.description,
      ...times(r),
      image_url: imageUrl(ctx, 'misc', r.image as string),
    })),
    social: socials.map(social),
    faqs: faqs.map((r) => ({
      id: r.id,
      question: r.question,
      answer: r.answer,
      ...times(r),
    })),
    slider: sliders.map((r) => ({
      id: r.id,
      image: r.image,
      status: r.status,
      ...times(r),
      image_url: imageUrl(ctx, 'slider', r.image as string),
    })),
    news: latestNews.map((r) => news(ctx, r)),
    sub_category: [...l.events.values()].map((e) =>
      subCategory(
        e,
        l.categories.get(e.cat_id as number),
        eventOnline.get(e.id as number) ?? 0,
        l.catOnline.get(e.cat_id as number) ?? 0,
      ),
    ),
    category: [...l.categories.values()].map((c) => cat(c, l.catOnline.get(c.id as number) ?? 0)),
    matches: await fullMatches(ctx, matches, l, true),
    up_com_matche: await fullMatches(ctx, upcoming, l, true, false),
    weeklyLeader: weekly,
    leader: allTime,
    success: true,
  };
}

/** The open and lately closed matches of one sport, with its prediction totals. */
export async function categoryAnswer(ctx: Ctx, category: Row) {
  const l = await matchLookups(ctx);
  const matches = (await listedMatches(ctx.store, ctx.now)).filter((m) => m.cat_id === category.id);
  const totals = await ctx.store.q.categoryTotals(category.id as number);
  return {
    page_title: category.name as string,
    matches: await fullMatches(ctx, matches, l, false),
    users: totals.users,
    totalPrediction: totals.total,
    success: true,
  };
}

/** What an answer worker is asked to build: the index for a favourites text, or one sport's list. */
export type AnswerJob =
  | { kind: 'index'; base: string; now: number; favourites: string | null }
  | { kind: 'category'; base: string; now: number; category: Row };

export function buildAnswer(store: Reader, job: AnswerJob) {
  const ctx: Ctx = { store, base: job.base, now: job.now };
  return job.kind === 'index' ? indexAnswer(ctx, job.favourites) : categoryAnswer(ctx, job.category);
}
