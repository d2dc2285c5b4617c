import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { RawBuilder } from 'kysely';

import { type Db, type Engine, isPostgresUrl, openTarget, sql, type Target } from './db_engine.ts';
import { migrate } from './migrations.ts';

export type { Db, Engine, Target };

export type Row = Record<string, unknown>;

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  nom: string | null;
  prenom: string | null;
  anniversaire: string | null;
  mobile: string | null;
  gender: number | null;
  address: string | null;
  zip_code: string | null;
  city: string | null;
  country: string | null;
  image: string | null;
  referral_token: string;
  ref_id: number | null;
  status: number;
  id_sp: number;
  balance: number;
  pronos: number;
  cryptos: number;
  cat_favoris: string;
  nbr_like: number;
  /** "player" or "admin". */
  role: string;
  created_at: number;
  updated_at: number;
}

type Query = RawBuilder<unknown>;

async function all<T = Row>(db: Db, query: Query): Promise<T[]> {
  return (await query.execute(db)).rows as T[];
}

async function one<T = Row>(db: Db, query: Query): Promise<T | undefined> {
  return (await query.execute(db)).rows[0] as T | undefined;
}

async function run(db: Db, query: Query): Promise<number> {
  return Number((await query.execute(db)).numAffectedRows ?? 0);
}

/** The id of the row an INSERT … RETURNING id wrote. */
async function inserted(db: Db, query: Query): Promise<number> {
  return Number(((await query.execute(db)).rows[0] as { id: number }).id);
}

/** The leader boards' summaries count settled picks per user and hour. */
const HOUR = 3_600_000;

const count = async (db: Db, query: Query) => ((await one<{ n: number }>(db, query))?.n ?? 0) as number;

export interface NewUser {
  name: string;
  email: string;
  password_hash: string;
  referral_token: string;
  ref_id: number | null;
  id_sp: number;
  balance: number;
  pronos: number;
  cryptos: number;
  cat_favoris: string;
  now: number;
}

export interface ProfileChange {
  id: number;
  name: string;
  nom: string | null;
  prenom: string | null;
  anniversaire: string | null;
  gender: number | null;
  mobile: string | null;
  address: string | null;
  zip_code: string | null;
  city: string | null;
  country: string | null;
  image: string | null;
  now: number;
}

export interface NewPrediction {
  user_id: number;
  match_id: number;
  question_id: number;
  option_id: number;
  id_sp: number;
  stake: number;
  return_amount: number;
  ratio: number;
  remaining_balance: number;
  nbr_like: number;
  status: number;
  /** What a paid stake took from a balance; 0 for a free pick. */
  paid_stake?: number;
  now: number;
}

/** What a pick names, as one read finds it: `null` members for what does not exist. */
export interface PickTarget {
  option_id: number | null;
  option_question: number | null;
  option_match: number | null;
  option_status: number | null;
  ratio: number | null;
  question_id: number | null;
  question_match: number | null;
  question_status: number | null;
  match_id: number | null;
  team_1: string | null;
  team_2: string | null;
  /** 1 when the sponsor is active. */
  sponsor: number;
}

/** A pick as `writePick` stores it: pending, so its status is set there, and its paid stake always given. */
export type NewPick = Omit<NewPrediction, 'status' | 'paid_stake'> & { paid_stake: number };

export interface NewTransaction {
  user_id: number;
  description: string;
  title: string;
  amount: number;
  old_bal: number;
  new_bal: number;
  type: string;
  trx: string;
  now: number;
}

/** The server's queries, written once for both engines, on a connection or inside a transaction. */
export function queries(db: Db, engine: Engine) {
  // A list of ids as one parameter, so the query text stays the same whatever its length.
  const inIds = (column: string, ids: number[]) =>
    engine === 'postgres'
      ? sql`${sql.ref(column)} = ANY(${ids}::bigint[])`
      : sql`${sql.ref(column)} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`;
  // Inside a transaction on PostgreSQL the row read is held until the commit; SQLite runs one
  // transaction at a time anyway.
  const forUpdate = engine === 'postgres' ? sql` FOR UPDATE` : sql``;
  const forShare = engine === 'postgres' ? sql` FOR SHARE` : sql``;
  return {
    /**
     * Holds a named lock until the transaction ends, so instances sharing one PostgreSQL do a job once;
     * on SQLite one transaction runs at a time anyway.
     */
    lock: async (name: string) => {
      if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(${name}))`.execute(db);
    },
    userById: (id: number) => one<UserRow>(db, sql`SELECT * FROM users WHERE id = ${id}`),
    /** The user row, held for the rest of the transaction: balances are read and then written. */
    userForUpdate: (id: number) => one<UserRow>(db, sql`SELECT * FROM users WHERE id = ${id}${forUpdate}`),
    userByEmail: (email: string) =>
      one<UserRow>(db, sql`SELECT * FROM users WHERE lower(email) = lower(${email})`),
    userByReferral: (token: string) =>
      one<UserRow>(db, sql`SELECT * FROM users WHERE referral_token = ${token}`),
    /** The user a token stands for, with the token's last use, in one read. */
    userByToken: (hash: string) =>
      one<UserRow & { token_used_at: number }>(
        db,
        sql`SELECT u.*, COALESCE(t.last_used_at, t.created_at) AS token_used_at
            FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ${hash}`,
      ),
    touchToken: (now: number, hash: string) =>
      run(db, sql`UPDATE tokens SET last_used_at = ${now} WHERE hash = ${hash}`),
    /** Ends a session, and the platform pages' sessions opened from it. */
    deleteToken: (hash: string) =>
      run(db, sql`DELETE FROM tokens WHERE hash = ${hash} OR parent_hash = ${hash}`),
    /** The sessions a user opened (the pages' sessions made from them are a part of theirs). */
    tokensOfUser: (userId: number) =>
      all<{ hash: string; created_at: number; used_at: number }>(
        db,
        sql`SELECT hash, created_at, COALESCE(last_used_at, created_at) AS used_at FROM tokens
            WHERE user_id = ${userId} AND parent_hash IS NULL ORDER BY used_at DESC, created_at DESC`,
      ),
    insertChildToken: (hash: string, userId: number, parentHash: string, now: number) =>
      run(
        db,
        sql`INSERT INTO tokens (hash, user_id, created_at, last_used_at, parent_hash)
            VALUES (${hash}, ${userId}, ${now}, ${now}, ${parentHash})`,
      ),
    insertWebCode: (hash: string, tokenHash: string, userId: number, expiresAt: number) =>
      run(
        db,
        sql`INSERT INTO web_codes (hash, token_hash, user_id, expires_at)
            VALUES (${hash}, ${tokenHash}, ${userId}, ${expiresAt})`,
      ),
    /** Takes a code out, so it serves once whoever races for it; expired codes go with it. */
    takeWebCode: async (hash: string, now: number) => {
      const row = await one<{ token_hash: string; user_id: number; expires_at: number }>(
        db,
        sql`DELETE FROM web_codes WHERE hash = ${hash} RETURNING token_hash, user_id, expires_at`,
      );
      await run(db, sql`DELETE FROM web_codes WHERE expires_at <= ${now}`);
      return row;
    },
    insertUser: (u: NewUser) =>
      inserted(
        db,
        sql`INSERT INTO users (name, email, password_hash, referral_token, ref_id, id_sp, balance, pronos, cryptos,
              cat_favoris, created_at, updated_at)
            VALUES (${u.name}, ${u.email}, ${u.password_hash}, ${u.referral_token}, ${u.ref_id}, ${u.id_sp},
              ${u.balance}, ${u.pronos}, ${u.cryptos}, ${u.cat_favoris}, ${u.now}, ${u.now})
            RETURNING id`,
      ),
    updateProfile: (p: ProfileChange) =>
      run(
        db,
        sql`UPDATE users SET name = ${p.name}, nom = ${p.nom}, prenom = ${p.prenom}, anniversaire = ${p.anniversaire},
              gender = ${p.gender}, mobile = ${p.mobile}, address = ${p.address}, zip_code = ${p.zip_code},
              city = ${p.city}, country = ${p.country}, image = ${p.image}, updated_at = ${p.now}
            WHERE id = ${p.id}`,
      ),
    updatePassword: (hash: string, now: number, id: number) =>
      run(db, sql`UPDATE users SET password_hash = ${hash}, updated_at = ${now} WHERE id = ${id}`),
    updateFavourites: (text: string, now: number, id: number) =>
      run(db, sql`UPDATE users SET cat_favoris = ${text}, updated_at = ${now} WHERE id = ${id}`),
    updateBalances: (balance: number, pronos: number, cryptos: number, now: number, id: number) =>
      run(
        db,
        sql`UPDATE users SET balance = ${balance}, pronos = ${pronos}, cryptos = ${cryptos}, updated_at = ${now}
            WHERE id = ${id}`,
      ),
    deleteUser: (id: number) => run(db, sql`DELETE FROM users WHERE id = ${id}`),
    insertToken: (hash: string, userId: number, createdAt: number, usedAt: number | null) =>
      run(
        db,
        sql`INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (${hash}, ${userId}, ${createdAt}, ${usedAt})`,
      ),
    deleteOtherTokens: (userId: number, keep: string) =>
      run(
        db,
        sql`DELETE FROM tokens WHERE user_id = ${userId} AND hash <> ${keep}
            AND (parent_hash IS NULL OR parent_hash <> ${keep})`,
      ),
    deleteTokens: (userId: number) => run(db, sql`DELETE FROM tokens WHERE user_id = ${userId}`),
    invalidateResetCodes: (userId: number) =>
      run(db, sql`UPDATE reset_codes SET used = 1 WHERE user_id = ${userId} AND used = 0`),
    insertResetCode: (userId: number, hash: string, expiresAt: number) =>
      run(
        db,
        sql`INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (${userId}, ${hash}, ${expiresAt})`,
      ),
    activeResetCodeExists: async (hash: string, now: number) =>
      !!(await one(
        db,
        sql`SELECT 1 AS found FROM reset_codes WHERE code_hash = ${hash} AND used = 0 AND expires_at > ${now}`,
      )),
    resetCodeByHash: (hash: string) =>
      one<{ id: number; user_id: number; code_hash: string; expires_at: number; used: number }>(
        db,
        sql`SELECT * FROM reset_codes WHERE code_hash = ${hash} ORDER BY id DESC LIMIT 1`,
      ),
    useResetCode: (id: number) => run(db, sql`UPDATE reset_codes SET used = 1 WHERE id = ${id}`),

    categories: () => all(db, sql`SELECT * FROM categories WHERE status = 1 ORDER BY id`),
    categoryById: (id: number) => one(db, sql`SELECT * FROM categories WHERE id = ${id}`),
    categoryBySlug: (slug: string) => one(db, sql`SELECT * FROM categories WHERE slug = ${slug}`),
    events: () => all(db, sql`SELECT * FROM events WHERE status = 1 ORDER BY cat_id, id`),
    eventById: (id: number) => one(db, sql`SELECT * FROM events WHERE id = ${id}`),
    openMatchCountByCategory: (now: number) =>
      all<{ cat_id: number; n: number }>(
        db,
        sql`SELECT cat_id, COUNT(*) AS n FROM matches WHERE status = 1 AND end_date > ${now} GROUP BY cat_id`,
      ),
    openMatchCountByEvent: (now: number) =>
      all<{ event_id: number; n: number }>(
        db,
        sql`SELECT event_id, COUNT(*) AS n FROM matches WHERE status = 1 AND end_date > ${now} GROUP BY event_id`,
      ),
    countListedMatches: (since: number) =>
      count(db, sql`SELECT COUNT(*) AS n FROM matches WHERE status IN (1, 2, 3) AND end_date > ${since}`),
    // Open matches first, then those closed (or settled) within the grace window, each by deadline;
    // ties by id, so both engines give one order.
    listedMatches: (since: number, now: number) =>
      all(
        db,
        sql`SELECT * FROM matches WHERE status IN (1, 2, 3) AND end_date > ${since}
            ORDER BY (end_date <= ${now} OR status <> 1) ASC, end_date ASC, id ASC`,
      ),
    upcomingMatches: (now: number) =>
      all(
        db,
        sql`SELECT * FROM matches WHERE status = 1 AND start_date > ${now} ORDER BY start_date, id LIMIT 10`,
      ),
    matchById: (id: number) => one(db, sql`SELECT * FROM matches WHERE id = ${id}`),
    /** Open matches whose deadline is at or before `until`. */
    staleMatches: (until: number) =>
      all<{ id: number; start_date: number; end_date: number }>(
        db,
        sql`SELECT id, start_date, end_date FROM matches WHERE status = 1 AND end_date <= ${until}`,
      ),
    retimeMatch: (start: number, end: number, id: number) =>
      run(db, sql`UPDATE matches SET start_date = ${start}, end_date = ${end} WHERE id = ${id}`),
    retimeQuestions: (endTime: number, matchId: number) =>
      run(db, sql`UPDATE questions SET end_time = ${endTime} WHERE match_id = ${matchId}`),
    questionsOfMatches: (ids: number[]) =>
      all(db, sql`SELECT * FROM questions WHERE ${inIds('match_id', ids)} ORDER BY match_id, id`),
    optionsOfMatches: (ids: number[]) =>
      all(db, sql`SELECT * FROM options WHERE ${inIds('match_id', ids)} ORDER BY match_id, question_id, id`),
    questionById: (id: number) => one(db, sql`SELECT * FROM questions WHERE id = ${id}`),
    optionById: (id: number) => one(db, sql`SELECT * FROM options WHERE id = ${id}`),
    participantsByMatch: () =>
      all<{ match_id: number; n: number }>(
        db,
        sql`SELECT match_id, participants AS n FROM match_counts WHERE participants > 0`,
      ),
    categoryTotals: async (catId: number) =>
      (await one<{ total: number; users: number }>(
        db,
        sql`SELECT picks AS total, users FROM category_counts WHERE cat_id = ${catId}`,
      )) ?? { total: 0, users: 0 },
    /**
     * Who gained most from picks settled since `since`: what the contest rewards, not how often one picks.
     * Read from the summaries: whole hours from their rows, the first, partial hour from its own picks.
     */
    leaders: (since: number) => {
      const ranked = sql`HAVING SUM(gains) > 0 ORDER BY gains DESC, total ASC, user_id ASC LIMIT 10`;
      if (since <= 0)
        return all<{ user_id: number; total: number; gains: number }>(
          db,
          sql`SELECT user_id, total, gains FROM leader_totals WHERE gains > 0
              ORDER BY gains DESC, total ASC, user_id ASC LIMIT 10`,
        );
      const firstHour = Math.floor(since / HOUR);
      return all<{ user_id: number; total: number; gains: number }>(
        db,
        sql`SELECT user_id, SUM(total) AS total, SUM(gains) AS gains FROM (
              SELECT user_id, total, gains FROM leader_hours WHERE hour > ${firstHour}
              UNION ALL
              SELECT user_id, 1 AS total, CASE WHEN status = 1 THEN return_amount ELSE 0 END AS gains
              FROM predictions WHERE settled_at >= ${since} AND settled_at < ${(firstHour + 1) * HOUR}
                AND status IN (1, -1)
            ) AS period GROUP BY user_id ${ranked}`,
      );
    },

    /** The weekly board as last ranked (see leader_boards.ts): ten rows at most, read by every index. */
    weeklyBoard: () =>
      all<{ user_id: number; total: number; gains: number }>(
        db,
        sql`SELECT w.user_id, w.total, w.gains FROM leader_week w ORDER BY w.place`,
      ),
    /** Writes one place of the weekly board. */
    placeOnWeeklyBoard: (place: number, r: { user_id: number; total: number; gains: number }) =>
      run(
        db,
        sql`INSERT INTO leader_week (place, user_id, total, gains) VALUES (${place}, ${r.user_id}, ${r.total}, ${r.gains})
            ON CONFLICT (place) DO UPDATE SET user_id = excluded.user_id, total = excluded.total, gains = excluded.gains`,
      ),
    trimWeeklyBoard: (places: number) => run(db, sql`DELETE FROM leader_week WHERE place > ${places}`),

    insertPrediction: (p: NewPrediction) =>
      inserted(
        db,
        sql`INSERT INTO predictions (user_id, match_id, question_id, option_id, id_sp, stake, return_amount, ratio,
              remaining_balance, nbr_like, status, paid_stake, created_at, updated_at)
            VALUES (${p.user_id}, ${p.match_id}, ${p.question_id}, ${p.option_id}, ${p.id_sp}, ${p.stake},
              ${p.return_amount}, ${p.ratio}, ${p.remaining_balance}, ${p.nbr_like}, ${p.status}, ${p.paid_stake ?? 0},
              ${p.now}, ${p.now})
            RETURNING id`,
      ),
    /**
     * What a pick names, in one read: its option, question and match (null members when unknown), and
     * whether the sponsor is active.
     */
    pickTarget: (optionId: number, questionId: number, matchId: number, idSp: number) =>
      one<PickTarget>(
        db,
        sql`SELECT o.id AS option_id, o.question_id AS option_question, o.match_id AS option_match,
              o.status AS option_status, o.ratio, q.id AS question_id, q.match_id AS question_match,
              q.status AS question_status, m.id AS match_id, m.team_1, m.team_2,
              (SELECT COUNT(*) FROM sponsors s WHERE s.id_sp = ${idSp} AND s.status = 1) AS sponsor
            FROM (SELECT 1 AS here) AS x
            LEFT JOIN options o ON o.id = ${optionId}
            LEFT JOIN questions q ON q.id = ${questionId}
            LEFT JOIN matches m ON m.id = ${matchId}`,
      ) as Promise<PickTarget>,
    /**
     * Writes a pick while its match takes picks, or replaces the option and sponsor of the user's
     * pending pick on the question; undefined when the match is closed or the pick settled. One
     * statement, which holds the match row first (as a settlement does, so the two never deadlock):
     * a settlement runs wholly before (the pick is refused) or wholly after (the pick is settled).
     * On SQLite, call it inside a transaction.
     */
    writePick: async (p: NewPick): Promise<{ id: number; modified: boolean } | undefined> => {
      const existing =
        engine === 'sqlite'
          ? await one<{ id: number }>(
              db,
              sql`SELECT id FROM predictions WHERE user_id = ${p.user_id} AND question_id = ${p.question_id}`,
            )
          : undefined;
      // A row an upsert updated carries the updating transaction in xmax; an inserted one has none.
      const modified = engine === 'postgres' ? sql`(xmax <> 0)` : sql`0`;
      const row = await one<{ id: number; modified: boolean | number }>(
        db,
        sql`WITH m AS (SELECT id FROM matches WHERE id = ${p.match_id} AND status = 1 AND end_date > ${p.now}${forShare})
            INSERT INTO predictions (user_id, match_id, question_id, option_id, id_sp, stake, return_amount, ratio,
              remaining_balance, nbr_like, status, paid_stake, created_at, updated_at)
            SELECT ${p.user_id}, m.id, ${p.question_id}, ${p.option_id}, ${p.id_sp}, ${p.stake}, ${p.return_amount},
              ${p.ratio}, ${p.remaining_balance}, ${p.nbr_like}, 0, ${p.paid_stake}, ${p.now}, ${p.now}
            FROM m WHERE true
            ON CONFLICT (user_id, question_id) DO UPDATE SET option_id = excluded.option_id, id_sp = excluded.id_sp,
              return_amount = excluded.return_amount, ratio = excluded.ratio, nbr_like = excluded.nbr_like,
              updated_at = excluded.updated_at
            WHERE predictions.status = 0
            RETURNING id, ${modified} AS modified`,
      );
      if (!row) return undefined;
      return { id: Number(row.id), modified: engine === 'postgres' ? !!row.modified : !!existing };
    },
    predictionsOfUser: (userId: number) =>
      all(
        db,
        sql`SELECT p.*, s.name AS sponsor_name FROM predictions p JOIN sponsors s ON s.id_sp = p.id_sp
            WHERE p.user_id = ${userId} ORDER BY p.created_at DESC, p.id DESC`,
      ),
    countPredictions: () => count(db, sql`SELECT COUNT(*) AS n FROM predictions`),
    countPredictionsOfUser: (userId: number) =>
      count(db, sql`SELECT COUNT(*) AS n FROM predictions WHERE user_id = ${userId}`),

    sponsors: () => all(db, sql`SELECT * FROM sponsors WHERE status = 1 ORDER BY geoloc DESC, id_sp`),
    sponsorById: (id: number) => one(db, sql`SELECT * FROM sponsors WHERE id_sp = ${id} AND status = 1`),
    withdrawCategories: () => all(db, sql`SELECT * FROM withdraw_categories WHERE status = 1 ORDER BY id`),
    /** The methods of one category, or of all when `cat` is 0. */
    methodsOfCategory: (cat: number) =>
      all(
        db,
        sql`SELECT w.*, s.zip_code, s.geoloc, s.url_site_web FROM withdraw_methods w JOIN sponsors s ON s.id_sp = w.id_sp
            WHERE w.status = 1 AND s.status = 1 AND (${cat} = 0 OR w.category_id = ${cat}) ORDER BY w.id`,
      ),
    /** How many methods each category offers, counted as `methodsOfCategory` lists them. */
    methodCountByCategory: () =>
      all<{ category_id: number; n: number }>(
        db,
        sql`SELECT w.category_id, COUNT(*) AS n FROM withdraw_methods w JOIN sponsors s ON s.id_sp = w.id_sp
            WHERE w.status = 1 AND s.status = 1 GROUP BY w.category_id`,
      ),
    methodById: (id: number) => one(db, sql`SELECT * FROM withdraw_methods WHERE id = ${id} AND status = 1`),

    gateways: () => all(db, sql`SELECT * FROM gateways WHERE status = 1 ORDER BY position`),
    gatewayById: (id: number) => one(db, sql`SELECT * FROM gateways WHERE id = ${id} AND status = 1`),
    insertDeposit: (d: {
      user_id: number;
      gateway_id: number;
      amount: number;
      trx: string;
      status: number;
      now: number;
    }) =>
      inserted(
        db,
        sql`INSERT INTO deposits (user_id, gateway_id, amount, charge, trx, status, created_at, updated_at)
            VALUES (${d.user_id}, ${d.gateway_id}, ${d.amount}, 0, ${d.trx}, ${d.status}, ${d.now}, ${d.now})
            RETURNING id`,
      ),
    depositsOfUser: (userId: number) =>
      all(db, sql`SELECT * FROM deposits WHERE user_id = ${userId} ORDER BY id DESC`),
    /** A ledger line; pending ones (status 0) wait for the payment they describe. */
    insertTransaction: (t: NewTransaction, status: 0 | 1 = 1) =>
      inserted(
        db,
        sql`INSERT INTO transactions (user_id, description, title, amount, charge, old_bal, new_bal, type, trx, status,
              created_at, updated_at)
            VALUES (${t.user_id}, ${t.description}, ${t.title}, ${t.amount}, 0, ${t.old_bal}, ${t.new_bal}, ${t.type},
              ${t.trx}, ${status}, ${t.now}, ${t.now})
            RETURNING id`,
      ),
    countTransactions: (userId: number) =>
      count(db, sql`SELECT COUNT(*) AS n FROM transactions WHERE user_id = ${userId}`),
    transactionsPage: (userId: number, limit: number, offset: number) =>
      all(
        db,
        sql`SELECT * FROM transactions WHERE user_id = ${userId} ORDER BY id DESC LIMIT ${limit} OFFSET ${offset}`,
      ),

    news: () => all(db, sql`SELECT * FROM news WHERE blog_cat_id <> 5 ORDER BY created_at DESC, id DESC`),
    newsOfCategory: (cat: number) =>
      all(db, sql`SELECT * FROM news WHERE blog_cat_id = ${cat} ORDER BY created_at DESC, id DESC`),
    latestNews: () =>
      all(db, sql`SELECT * FROM news WHERE blog_cat_id <> 5 ORDER BY created_at DESC, id DESC LIMIT 6`),
    sliders: () => all(db, sql`SELECT * FROM sliders WHERE status = 1 ORDER BY id`),
    socials: () => all(db, sql`SELECT * FROM socials ORDER BY id`),
    faqs: () => all(db, sql`SELECT * FROM faqs ORDER BY id`),
    services: () => all(db, sql`SELECT * FROM services ORDER BY id`),
    testimonials: () => all(db, sql`SELECT * FROM testimonials ORDER BY id`),
    countUsers: () => count(db, sql`SELECT COUNT(*) AS n FROM users`),

    /**
     * Takes an attempt of a key unless `max` were taken since `since`: true when taken. Concurrent
     * takers, on any instance, are counted one after the other.
     */
    takeAttempt: async (name: string, key: string, since: number, at: number, max: number) => {
      if (engine === 'postgres')
        return !!(
          await one<{ taken: boolean }>(
            db,
            sql`SELECT take_attempt(${name}, ${key}, ${since}, ${at}, ${max}) AS taken`,
          )
        )?.taken;
      // SQLite runs one writing statement at a time: the count and the write are one.
      const taken = await run(
        db,
        sql`INSERT INTO attempts (name, key, at) SELECT ${name}, ${key}, ${at}
            WHERE (SELECT COUNT(*) FROM attempts WHERE name = ${name} AND key = ${key} AND at > ${since}) < ${max}`,
      );
      return taken > 0;
    },
    rememberAddress: (key: string, now: number) =>
      run(
        db,
        sql`INSERT INTO known_addresses (key, seen_at) VALUES (${key}, ${now})
            ON CONFLICT (key) DO UPDATE SET seen_at = excluded.seen_at`,
      ),
    knownAddress: async (key: string, since: number) =>
      !!(await one(
        db,
        sql`SELECT 1 AS found FROM known_addresses WHERE key = ${key} AND seen_at > ${since}`,
      )),
    forgetAddresses: (until: number) => run(db, sql`DELETE FROM known_addresses WHERE seen_at <= ${until}`),
    /** Gives back the latest attempt of a key. */
    refundAttempt: (name: string, key: string) =>
      run(
        db,
        sql`DELETE FROM attempts WHERE id =
              (SELECT id FROM attempts WHERE name = ${name} AND key = ${key} ORDER BY id DESC LIMIT 1)`,
      ),
    pruneAttempts: (until: number) => run(db, sql`DELETE FROM attempts WHERE at <= ${until}`),

    openStream: (id: string, userId: number, now: number) =>
      run(db, sql`INSERT INTO push_streams (id, user_id, seen_at) VALUES (${id}, ${userId}, ${now})`),
    /** Marks a stream alive while the token it was opened with is; false once that session ended. */
    touchStream: async (id: string, now: number, tokenHash: string) =>
      (await run(
        db,
        sql`UPDATE push_streams SET seen_at = ${now}
            WHERE id = ${id} AND EXISTS (SELECT 1 FROM tokens WHERE hash = ${tokenHash})`,
      )) > 0,
    closeStream: (id: string) => run(db, sql`DELETE FROM push_streams WHERE id = ${id}`),
    /** Streams of a user open on any instance, by their last sign of life. */
    countStreams: (userId: number, since: number) =>
      count(db, sql`SELECT COUNT(*) AS n FROM push_streams WHERE user_id = ${userId} AND seen_at > ${since}`),
    pruneStreams: (until: number) => run(db, sql`DELETE FROM push_streams WHERE seen_at <= ${until}`),

    /**
     * Takes or renews the lock of a job until `until`; true when this holder has it. A lock whose
     * time is up goes to whoever asks first.
     */
    takeJobLock: async (name: string, holder: string, now: number, until: number) => {
      const renewed = await run(
        db,
        sql`UPDATE job_locks SET holder = ${holder}, until = ${until}
            WHERE name = ${name} AND (until <= ${now} OR holder = ${holder})`,
      );
      if (renewed > 0) return true;
      const created = await run(
        db,
        sql`INSERT INTO job_locks (name, holder, until) VALUES (${name}, ${holder}, ${until})
            ON CONFLICT (name) DO NOTHING`,
      );
      return created > 0;
    },
    /** Lets go of every lock of a holder that stops, so another instance takes its jobs at once. */
    releaseJobLocks: (holder: string) => run(db, sql`DELETE FROM job_locks WHERE holder = ${holder}`),
  };
}

export type Queries = ReturnType<typeof queries>;

/** Reads only: what the answer workers are given. */
export interface Reader {
  db: Db;
  engine: Engine;
  q: Queries;
}

export interface Store extends Reader {
  /** Where the data live, for the workers' own connections. */
  target: Target;
  imageDir: string;
  /** Runs `fn` as one transaction: all its writes or none, on either engine. */
  transaction<T>(fn: (q: Queries, db: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export function readerOf(db: Db, engine: Engine): Reader {
  return { db, engine, q: queries(db, engine) };
}

export interface StoreOptions {
  /** A postgres:// address; the SQLite file of the data folder when absent. */
  databaseUrl?: string;
  /** Connections to PostgreSQL at most (10 by default). */
  poolSize?: number;
}

/** The target a data folder and a DATABASE_URL name. */
export function targetOf(dataDir: string, databaseUrl: string | undefined): Target {
  if (databaseUrl && !isPostgresUrl(databaseUrl))
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
  return databaseUrl
    ? { engine: 'postgres', url: databaseUrl }
    : { engine: 'sqlite', file: join(dataDir, 'vantiro.sqlite') };
}

export async function openStore(dataDir: string, options: StoreOptions = {}): Promise<Store> {
  mkdirSync(dataDir, { recursive: true });
  const imageDir = join(dataDir, 'images');
  mkdirSync(imageDir, { recursive: true });
  const target = targetOf(dataDir, options.databaseUrl);
  const db = openTarget(target, { max: options.poolSize });
  try {
    await migrate(db, target.engine);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return {
    ...readerOf(db, target.engine),
    target,
    imageDir,
    transaction: (fn) =>
      db
        .transaction()
        .execute((trx) => fn(queries(trx as unknown as Db, target.engine), trx as unknown as Db)),
    close: () => db.destroy(),
  };
}

/**
 * After rows were written with their own ids (the demo data), PostgreSQL's id counters move past them,
 * so the next row gets a fresh id; SQLite picks the next id from the table itself.
 */
export async function syncIds(db: Db, engine: Engine, tables: [string, string][]): Promise<void> {
  if (engine !== 'postgres') return;
  for (const [table, column] of tables)
    await sql`SELECT setval(pg_get_serial_sequence(${table}, ${column}),
                GREATEST((SELECT COALESCE(MAX(${sql.ref(column)}), 0) FROM ${sql.table(table)}), 1))`.execute(
      db,
    );
}
