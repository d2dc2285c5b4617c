// A user's notifications: results of settled matches and reminders of unpicked ones. Each is written to
// the database first and pushed afterwards, so a crash between the two neither repeats nor loses one.
import type { Store } from './db.ts';
import { type Db, sql } from './db_engine.ts';
import { parseFavourites } from './home_answers.ts';
import type { PushHub } from './push.ts';
import { wallClock } from './time.ts';
import { isoTime, money } from './util.ts';

const HOUR = 3_600_000;
/** Reminders name the open matches closing within this time. */
export const REMINDER_AHEAD_MS = HOUR;
/** A user gets at most one reminder in this time. */
export const REMINDER_WINDOW_MS = HOUR;
const LISTED = 50;

export interface NewNotice {
  userId: number;
  kind: 'result' | 'reminder';
  title: string;
  body: string;
  data: Record<string, string>;
}

async function insertNotice(db: Db, n: NewNotice, now: number): Promise<number> {
  const { rows } = await sql<{
    id: number;
  }>`INSERT INTO notifications (user_id, kind, title, body, data, created_at)
    VALUES (${n.userId}, ${n.kind}, ${n.title}, ${n.body}, ${JSON.stringify(n.data)}, ${now}) RETURNING id`.execute(
    db,
  );
  return Number(rows[0].id);
}

interface NoticeRow {
  id: number;
  user_id: number;
  kind: string;
  title: string;
  body: string;
  data: string;
  read_at: number | null;
  created_at: number;
}

const dataOf = (r: NoticeRow): Record<string, string> => ({
  ...(JSON.parse(r.data) as Record<string, string>),
  notification_id: String(r.id),
});

export async function listNotices(store: Store, userId: number) {
  const rows = (
    await sql<NoticeRow>`SELECT * FROM notifications WHERE user_id = ${userId}
      ORDER BY id DESC LIMIT ${LISTED}`.execute(store.db)
  ).rows;
  const unread = Number(
    (
      await sql<{ n: number }>`SELECT COUNT(*) AS n FROM notifications WHERE user_id = ${userId}
        AND read_at IS NULL`.execute(store.db)
    ).rows[0].n,
  );
  const user = await store.q.userById(userId);
  return {
    success: true,
    unread,
    remind_unpicked: Number((user as { remind_unpicked?: number } | undefined)?.remind_unpicked ?? 0) === 1,
    notifications: rows.map((r) => ({
      id: Number(r.id),
      kind: r.kind,
      title: r.title,
      body: r.body,
      data: dataOf(r),
      read: r.read_at !== null,
      created_at: isoTime(Number(r.created_at)),
    })),
  };
}

/** Marks one of the user's notifications read, or all of them when `id` is null. */
export async function markRead(store: Store, userId: number, id: number | null, now = Date.now()) {
  const filter = id === null ? sql`` : sql` AND id = ${id}`;
  await sql`UPDATE notifications SET read_at = ${now}
    WHERE user_id = ${userId} AND read_at IS NULL${filter}`.execute(store.db);
}

export async function setReminders(store: Store, userId: number, on: boolean) {
  await sql`UPDATE users SET remind_unpicked = ${on ? 1 : 0} WHERE id = ${userId}`.execute(store.db);
}

const matchName = (r: { team_1: string; team_2: string }) => `${r.team_1} – ${r.team_2}`;

/**
 * One notification per user who picked the match just settled, inside the settlement's transaction:
 * a gain names the amount credited; a loss or a refund says so.
 */
export async function resultNoticesWithin(db: Db, matchId: number, now: number): Promise<void> {
  const match = (
    await sql<{
      team_1: string;
      team_2: string;
    }>`SELECT team_1, team_2 FROM matches WHERE id = ${matchId}`.execute(db)
  ).rows[0];
  if (!match) return;
  const name = matchName(match);
  const users = (
    await sql<{
      user_id: number;
      won: number;
      refunded: number;
      gains: number;
      refund: number;
    }>`SELECT user_id,
        SUM(CASE WHEN status = 1 THEN 1 ELSE 0 END) AS won,
        SUM(CASE WHEN status = 2 THEN 1 ELSE 0 END) AS refunded,
        SUM(CASE WHEN status = 1 THEN return_amount ELSE 0 END) AS gains,
        SUM(CASE WHEN status = 2 THEN paid_stake ELSE 0 END) AS refund
      FROM predictions WHERE match_id = ${matchId} AND settled_at = ${now}
      GROUP BY user_id ORDER BY user_id`.execute(db)
  ).rows;
  for (const u of users) {
    let title: string;
    let tab: string;
    if (Number(u.won) > 0) {
      title = `Pronostic gagné : +${money(Number(u.gains))} § sur ${name}`;
      tab = '1';
    } else if (Number(u.refunded) > 0) {
      const refund = Number(u.refund);
      title =
        refund > 0
          ? `Pronostic remboursé : +${money(refund)} § sur ${name}`
          : `Pronostic remboursé sur ${name} (match annulé)`;
      tab = '3';
    } else {
      title = `Pronostic perdu sur ${name}`;
      tab = '-1';
    }
    await insertNotice(
      db,
      {
        userId: Number(u.user_id),
        kind: 'result',
        title,
        body: 'Touchez pour voir vos pronostics.',
        data: { route: '/my-bet-screen', tab, match_id: String(matchId) },
      },
      now,
    );
  }
}

const clock = (ms: number) => {
  const w = wallClock(ms);
  return `${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}`;
};

/**
 * Writes the reminders due at `now`: to each user who asked for them and got none in the last window,
 * one notification naming the open matches of their favourites that close within the hour, that they
 * have not picked and were not reminded of. Each user's notification and its matches are one
 * transaction, so a match is recorded as reminded exactly when its reminder exists. Returns their ids.
 */
export async function recordReminders(store: Store, now: number): Promise<number[]> {
  const users = (
    await sql<{ id: number; cat_favoris: string }>`SELECT u.id, u.cat_favoris FROM users u
      WHERE u.remind_unpicked = 1 AND NOT EXISTS (SELECT 1 FROM reminders_sent r
        WHERE r.user_id = u.id AND r.sent_at > ${now - REMINDER_WINDOW_MS}) ORDER BY u.id`.execute(store.db)
  ).rows;
  const written: number[] = [];
  for (const user of users) {
    const favourites = parseFavourites(user.cat_favoris);
    const sports = favourites.filter((n) => n > 0);
    const championships = favourites.filter((n) => n < 0).map((n) => -n);
    // Without favourites every open match counts: the switch alone says the user wants reminders.
    const among = (column: string, ids: number[]) =>
      store.engine === 'postgres'
        ? sql`${sql.ref(column)} = ANY(${ids}::bigint[])`
        : sql`${sql.ref(column)} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`;
    const scoped = favourites.length
      ? sql` AND (${among('m.cat_id', sports)} OR ${among('m.event_id', championships)})`
      : sql``;
    const id = await store.transaction(async (_q, db) => {
      const matches = (
        await sql<{ id: number; team_1: string; team_2: string; end_date: number }>`SELECT m.id, m.team_1,
            m.team_2, m.end_date FROM matches m
          WHERE m.status = 1 AND m.end_date > ${now} AND m.end_date <= ${now + REMINDER_AHEAD_MS}${scoped}
            AND NOT EXISTS (SELECT 1 FROM predictions p WHERE p.match_id = m.id AND p.user_id = ${user.id})
            AND NOT EXISTS (SELECT 1 FROM reminders_sent r WHERE r.match_id = m.id AND r.user_id = ${user.id})
          ORDER BY m.end_date, m.id`.execute(db)
      ).rows;
      if (!matches.length) return null;
      const first = matches[0];
      const listed = matches.map((m) => `${matchName(m)} (clôture ${clock(Number(m.end_date))})`);
      const noticeId = await insertNotice(
        db,
        {
          userId: Number(user.id),
          kind: 'reminder',
          title:
            matches.length === 1
              ? `À pronostiquer avant ${clock(Number(first.end_date))} : ${matchName(first)}`
              : `${matches.length} matchs à pronostiquer dans l'heure`,
          body: listed.join(' · '),
          data: { route: '/match', match_id: String(first.id) },
        },
        now,
      );
      for (const m of matches)
        await sql`INSERT INTO reminders_sent (user_id, match_id, notification_id, sent_at)
          VALUES (${user.id}, ${m.id}, ${noticeId}, ${now})`.execute(db);
      return noticeId;
    });
    if (id !== null) written.push(id);
  }
  return written;
}

/**
 * Pushes the notifications not pushed yet. Each is claimed (marked pushed) before it goes out, so two
 * runs, or a run after a restart, never push one twice.
 */
export async function pushPending(store: Store, hub: PushHub, now: number): Promise<number> {
  const rows = (
    await sql<NoticeRow>`SELECT * FROM notifications WHERE pushed_at IS NULL ORDER BY id LIMIT 500`.execute(
      store.db,
    )
  ).rows;
  let pushed = 0;
  for (const r of rows) {
    const claimed = await sql`UPDATE notifications SET pushed_at = ${now}
      WHERE id = ${r.id} AND pushed_at IS NULL`.execute(store.db);
    if (!Number(claimed.numAffectedRows ?? 0)) continue;
    await hub.deliver(Number(r.user_id), { notification: { title: r.title, body: r.body }, data: dataOf(r) });
    pushed++;
  }
  return pushed;
}
