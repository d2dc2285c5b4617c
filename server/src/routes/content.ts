import type { FastifyInstance } from 'fastify';

import type { Row } from '../db.ts';
import type { Env } from '../env.ts';
import { HttpError, queryObject } from '../http.ts';
import { news, social } from '../records.ts';
import { toId } from '../util.ts';

/** Blog category of the help articles; the news list leaves them out. */
export const HELP_CATEGORY = 5;

export function contentRoutes(env: Env) {
  const q = env.store.q;
  return async (app: FastifyInstance) => {
    app.get('/api/news', async (request) => {
      const ctx = env.ctx(request);
      const raw = queryObject(request).blog_cat_id;
      let rows: Row[];
      let title = 'News';
      if (raw === undefined) rows = (await q.news()) as Row[];
      else {
        const cat = toId(raw);
        if (!cat) throw new HttpError(400, 'Catégorie invalide');
        rows = (await q.newsOfCategory(cat)) as Row[];
        if (cat === HELP_CATEGORY) title = 'Aides';
      }
      return {
        page_title: title,
        news: rows.map((r) => news(ctx, r)),
        social: ((await q.socials()) as Row[]).map(social),
        success: true,
      };
    });
  };
}
