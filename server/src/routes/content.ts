import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { Row } from '../db.ts';
import type { Env } from '../env.ts';
import { Checked, ID_PATTERN } from '../http.ts';
import { news, social } from '../records.ts';

/** Blog category of the help articles; the news list leaves them out. */
export const HELP_CATEGORY = 5;

export function contentRoutes(env: Env) {
  const q = env.store.q;
  const query = Type.Object({ blog_cat_id: Type.Optional(Checked(ID_PATTERN, 'Catégorie invalide')) });
  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/api/news', { schema: { querystring: query } }, async (request) => {
      const ctx = env.ctx(request);
      const raw = request.query.blog_cat_id;
      let rows: Row[];
      let title = 'News';
      if (raw === undefined) rows = (await q.news()) as Row[];
      else {
        const cat = Number(raw);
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
