/*
 * Checks that the stored summaries (participants per match, totals per category, leader boards)
 * equal a count made afresh from the picks. `summaries` reads them through the store's queries,
 * `recount` works them out in plain SQL, and `assertSummariesMatch` compares the two after each
 * step. The first test takes one database through picks, a changed pick, settlements and a
 * deletion, so every step builds on the one before. The second removes the summaries and lets the
 * migration build them again from picks that already exist.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { register, sqlRows, startApp } from './helpers.ts';
import type { Store, UserRow } from '../src/db.ts';
import { sql } from '../src/db_engine.ts';
import { migrate } from '../src/migrations.ts';
import { BASE_STAKE, recordPick } from '../src/picks.ts';
import { settleMatch } from '../src/settlement.ts';

type Counts = Record<string, number>[];
const DAY = 86_400_000;

/** What the summaries must equal: counted again from every pick. */
async function recount(store: Store, weekStart: number) {
  // A leader board counted from the picks. Lost picks (-1) add to `total` but nothing to `gains`,
  // and players without gains are left out. The order settles every tie by `user_id`, so both
  // sides must list the same ten in the same sequence.
  const board = (since: number) =>
    sqlRows(
      store,
      `SELECT p.user_id, COUNT(*) AS total, SUM(CASE WHEN p.status = 1 THEN p.return_amount ELSE 0 END) AS gains
       FROM predictions p WHERE p.status IN (1, -1) AND p.settled_at >= ? GROUP BY p.user_id
       HAVING SUM(CASE WHEN p.status = 1 THEN p.return_amount ELSE 0 END) > 0
       ORDER BY gains DESC, total ASC, p.user_id ASC LIMIT 10`,
      since,
    );
  // A player with two picks in one match counts once in `n`. In a category the same two picks add
  // 2 to `total` and 1 to `users`.
  return {
    matches: await sqlRows(
      store,
      `SELECT match_id, COUNT(DISTINCT user_id) AS n FROM predictions GROUP BY match_id ORDER BY match_id`,
    ),
    categories: await sqlRows(
      store,
      `SELECT m.cat_id, COUNT(*) AS total, COUNT(DISTINCT p.user_id) AS users
       FROM predictions p JOIN matches m ON m.id = p.match_id GROUP BY m.cat_id ORDER BY m.cat_id`,
    ),
    allTime: await board(0),
    week: await board(weekStart),
  };
}

async function summaries(store: Store, weekStart: number) {
  const q = store.q;
  // Every category that has a match is asked for, including those nobody has picked in.
  const categories = (await sqlRows<{ cat_id: number }>(store, 'SELECT DISTINCT cat_id FROM matches')).map(
    (r) => Number(r.cat_id),
  );
  const perCategory: Counts = [];
  // Sorted by number to follow the recount's order; the default sort compares as text and would
  // put 10 before 9.
  for (const cat of categories.sort((a, b) => a - b)) {
    const t = await q.categoryTotals(cat);
    // The recount has no row for a category without picks, so an empty one is dropped here as
    // well.
    if (t.total > 0) perCategory.push({ cat_id: cat, total: t.total, users: t.users });
  }
  return {
    matches: (await q.participantsByMatch()).sort((a, b) => a.match_id - b.match_id),
    categories: perCategory,
    allTime: await q.leaders(0),
    week: await q.leaders(weekStart),
  };
}

/**
 * Turns each value, however deeply nested, into a number, because an engine's driver may return a
 * count as text: '3' and 3 then compare equal. Use it for numeric columns only, as any two words
 * would both become NaN and pass as the same.
 */
const numeric = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(numeric)
    : v && typeof v === 'object'
      ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numeric(x)]))
      : Number(v);

/**
 * Reads the two sides one after the other, so nothing may write picks in between. `what` names the
 * step in the failure message.
 */
async function assertSummariesMatch(store: Store, weekStart: number, what: string) {
  assert.deepEqual(
    numeric(await summaries(store, weekStart)),
    numeric(await recount(store, weekStart)),
    what,
  );
}

/** An open match with two questions of two options each, or with one at least. */
async function openMatches(store: Store) {
  const rows = await sqlRows<{ match_id: number; question_id: number; id: number; ratio: number }>(
    store,
    `SELECT o.match_id, o.question_id, o.id, o.ratio FROM options o JOIN matches m ON m.id = o.match_id
     WHERE m.status = 1 AND m.end_date > ? ORDER BY m.cat_id, o.match_id, o.question_id, o.id`,
    Date.now() + 3600_000,
  );
  const byMatch = new Map<number, Map<number, number[]>>();
  for (const r of rows) {
    // Rows arrive one option at a time. Options 10 and 11 of question 1 and option 12 of question
    // 2, all in match 5, become 5 → {1: [10, 11], 2: [12]}. The maps keep the order of the query.
    const qs = byMatch.get(Number(r.match_id)) ?? new Map<number, number[]>();
    byMatch.set(Number(r.match_id), qs);
    qs.set(Number(r.question_id), [...(qs.get(Number(r.question_id)) ?? []), Number(r.id)]);
  }
  return [...byMatch].map(([id, qs]) => ({
    id,
    questions: [...qs].map(([qid, options]) => ({ qid, options })),
  }));
}

// The suite runs on each engine in turn (see run.mjs): the summaries must hold on both.
describe('counters and leader boards', () => {
  it('equal a full recount after picks, changes of pick, settlements and a deleted account', async () => {
    const started = await startApp();
    try {
      const store = started.app.store;
      // Fixed once, so all the checks that use it look at the same week.
      const weekStart = Date.now() - 7 * DAY;
      // The demo's own settled picks were counted as the seed wrote them.
      await assertSummariesMatch(store, weekStart, 'after the seed');

      const players: UserRow[] = [];
      for (const name of ['Ana', 'Bea', 'Cyr']) {
        const { id } = await register(started.app, name);
        players.push((await store.q.userById(id))!);
      }
      const matches = await openMatches(store);
      const twoQuestions = matches.find((m) => m.questions.length >= 2) ?? matches[0];
      // The settlements below use both entries, so the seed must leave at least three matches open
      // for more than an hour.
      const others = matches.filter((m) => m !== twoQuestions).slice(0, 2);
      // `qi` and `oi` are positions, not ids. `oi` wraps around: player 2 on a question with two
      // options takes option 0.
      const pickOn = (u: UserRow, m: (typeof matches)[number], qi: number, oi: number) => {
        const q = m.questions[qi];
        return recordPick(store, u, {
          matchId: m.id,
          questionId: q.qid,
          optionId: q.options[oi % q.options.length],
          idSp: 7,
          nbrLike: 0,
          stake: BASE_STAKE,
          paidStake: 0,
        });
      };
      // Two questions of one match by the same player make one participant.
      for (const [i, u] of players.entries()) {
        for (let qi = 0; qi < twoQuestions.questions.length; qi++) await pickOn(u, twoQuestions, qi, i);
        for (const m of others) await pickOn(u, m, 0, i);
      }
      await assertSummariesMatch(store, weekStart, 'after the picks');
      // A changed pick is still one pick of one participant.
      await pickOn(players[0], others[0], 0, 1);
      await assertSummariesMatch(store, weekStart, 'after a change of pick');

      // Names a winning option for each question of the match, wrapping as `pickOn` does, so a
      // pick and an outcome with the same `oi` always agree.
      const outcome = (m: (typeof matches)[number], oi: number) => ({
        results: new Map(m.questions.map((q) => [q.qid, q.options[oi % q.options.length]])),
      });
      await settleMatch(store, twoQuestions.id, outcome(twoQuestions, 0));
      await settleMatch(store, others[0].id, outcome(others[0], 1));
      // Cancelled rather than given results, so both ways of closing a match are followed by a
      // recount.
      await settleMatch(store, others[1].id, { cancel: true });
      await assertSummariesMatch(store, weekStart, 'after the settlements');
      // Ana chose option 0 throughout `twoQuestions`, and option 0 won there. Her changed pick on
      // `others[0]` won as well, so she must have gains.
      const board = await store.q.leaders(0);
      assert.ok(board.some((r) => r.user_id === players[0].id) && board[0].gains > 0, 'the winners rank');
      // A week that starts at this moment holds only what was settled since.
      await assertSummariesMatch(store, Date.now() - 1000, 'for a week starting within the hour');

      // Bea picked in all three matches and won on `others[0]`, so her deletion has participants,
      // category totals and board places to correct.
      await store.q.deleteUser(players[1].id);
      await assertSummariesMatch(store, weekStart, 'after an account is deleted');
    } finally {
      await started.close();
    }
  });

  it('are built by the migration for a database that has picks already', async () => {
    const started = await startApp();
    try {
      const store = started.app.store;
      const weekStart = Date.now() - 7 * DAY;
      // As the database was before the summaries: their tables, triggers and version gone.
      const undo =
        store.engine === 'postgres'
          ? ['added', 'removed', 'resettled'].flatMap((t) => [
              `DROP TRIGGER predictions_${t} ON predictions`,
              `DROP FUNCTION predictions_${t}()`,
            ])
          : ['added', 'removed', 'resettled'].map((t) => `DROP TRIGGER predictions_${t}`);
      // Run one by one in this order. On Postgres a trigger must go before the function it calls.
      // Deleting the version row makes the migration count as not yet applied.
      for (const s of [
        ...undo,
        'DROP TABLE match_counts',
        'DROP TABLE category_counts',
        'DROP TABLE leader_totals',
        'DROP TABLE leader_hours',
        'DROP INDEX predictions_settled',
        "DELETE FROM schema_migrations WHERE name = '0007_summaries'",
      ])
        await sql.raw(s).execute(store.db);
      // Has to create the tables and triggers again and also count the seed's picks, which were
      // written before the new triggers existed.
      await migrate(store.db, store.engine);
      await assertSummariesMatch(store, weekStart, 'after the migration');
    } finally {
      await started.close();
    }
  });
});
