// A match's comments and participants.
import type { Reader, Store, UserRow } from './db.ts';
import { sql } from './db_engine.ts';
import { HttpError } from './http.ts';
import { type Ctx } from './records.ts';
import { isoTime } from './util.ts';

export const COMMENT_MAX = 500;
export const COMMENTS_PER_PAGE = 20;

// Line breaks are kept; every other control character (and the C1 range) is refused.
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

/** The text of a new comment, or the reason it is refused. */
export function commentText(value: unknown): string {
  if (typeof value !== 'string') throw new HttpError(422, 'Écrivez un commentaire');
  const text = value.replace(/\r\n?/g, '\n').trim();
  if (CONTROL.test(text)) throw new HttpError(422, 'Le commentaire contient des caractères non permis');
  const length = [...text].length;
  if (length < 1) throw new HttpError(422, 'Écrivez un commentaire');
  if (length > COMMENT_MAX)
    throw new HttpError(422, `Un commentaire compte au plus ${COMMENT_MAX} caractères`);
  return text;
}

const userImage = (ctx: Ctx, id: number | null, image: string | null) =>
  id !== null && image
    ? `${ctx.base}/public/images/user/${id}/${image}`
    : `${ctx.base}/public/images/user/default.png`;

interface CommentRow {
  id: number;
  match_id: number;
  user_id: number | null;
  author: string;
  body: string;
  created_at: number;
  image: string | null;
}

function commentRecord(ctx: Ctx, r: CommentRow) {
  const userId = r.user_id === null ? null : Number(r.user_id);
  return {
    id: Number(r.id),
    match_id: Number(r.match_id),
    user_id: userId,
    name: r.author,
    image_url: userImage(ctx, userId, r.image),
    body: r.body,
    created_at: isoTime(Number(r.created_at)),
  };
}

async function matchRow(reader: Reader, matchId: number) {
  const match = await reader.q.matchById(matchId);
  if (!match) throw new HttpError(404, 'Match inconnu');
  return match;
}

/** One page of a match's comments, newest first, with their total. */
export async function commentPage(ctx: Ctx, matchId: number, page: number) {
  const { db } = ctx.store;
  await matchRow(ctx.store, matchId);
  const total = Number(
    (await sql<{ n: number }>`SELECT COUNT(*) AS n FROM comments WHERE match_id = ${matchId}`.execute(db))
      .rows[0].n,
  );
  const rows = (
    await sql<CommentRow>`SELECT c.*, u.image FROM comments c LEFT JOIN users u ON u.id = c.user_id
      WHERE c.match_id = ${matchId} ORDER BY c.id DESC
      LIMIT ${COMMENTS_PER_PAGE} OFFSET ${(page - 1) * COMMENTS_PER_PAGE}`.execute(db)
  ).rows;
  return {
    success: true,
    page,
    per_page: COMMENTS_PER_PAGE,
    total,
    comments: rows.map((r) => commentRecord(ctx, r)),
  };
}

/** Stores a comment with its author's pseudonym and moves the match's counter with it. */
export async function addComment(store: Store, ctx: Ctx, user: UserRow, matchId: number, body: string) {
  await matchRow(store, matchId);
  const now = Date.now();
  const row = await store.transaction(async (_q, db) => {
    const inserted = (
      await sql<CommentRow>`INSERT INTO comments (match_id, user_id, author, body, created_at)
        VALUES (${matchId}, ${user.id}, ${user.name}, ${body}, ${now}) RETURNING *`.execute(db)
    ).rows[0];
    await sql`UPDATE matches SET nbr_comment = nbr_comment + 1 WHERE id = ${matchId}`.execute(db);
    return inserted;
  });
  return { success: true, comment: commentRecord(ctx, { ...row, image: user.image }) };
}

interface ParticipantRow {
  user_id: number;
  name: string;
  image: string | null;
  first_at: number;
}

/**
 * The users who picked a match, earliest first. What each picked stays hidden until the match closes,
 * so nobody copies a pick while picks are open.
 */
export async function participants(ctx: Ctx, matchId: number) {
  const { db } = ctx.store;
  const match = await matchRow(ctx.store, matchId);
  const closed = Number(match.end_date) <= ctx.now || Number(match.status) !== 1;
  const rows = (
    await sql<ParticipantRow>`SELECT p.user_id, u.name, u.image, MIN(p.created_at) AS first_at
      FROM predictions p JOIN users u ON u.id = p.user_id WHERE p.match_id = ${matchId}
      GROUP BY p.user_id, u.name, u.image ORDER BY first_at, p.user_id`.execute(db)
  ).rows;
  const picks = new Map<number, string[]>();
  if (closed) {
    const chosen = (
      await sql<{ user_id: number; option_name: string }>`SELECT p.user_id, o.option_name
        FROM predictions p JOIN options o ON o.id = p.option_id WHERE p.match_id = ${matchId}
        ORDER BY p.question_id`.execute(db)
    ).rows;
    for (const c of chosen) {
      const list = picks.get(Number(c.user_id)) ?? [];
      list.push(c.option_name);
      picks.set(Number(c.user_id), list);
    }
  }
  return {
    success: true,
    closed,
    total: rows.length,
    participants: rows.map((r) => ({
      name: r.name,
      image_url: userImage(ctx, Number(r.user_id), r.image),
      created_at: isoTime(Number(r.first_at)),
      option_name: closed ? (picks.get(Number(r.user_id)) ?? []).join(', ') : null,
    })),
  };
}
