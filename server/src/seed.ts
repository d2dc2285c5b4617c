/*
 * Fills an empty database with a complete demo and keeps that demo moving afterwards. seed writes
 * the rows in one locked transaction, settles four past matches through the ordinary settlement
 * code, then hands over to seedImages for the picture files. Each match carries a scheduled_result
 * and a result_at; playSchedule settles those that are due and addRematch copies them forward,
 * while retimeMatches shifts matches that have gone stale. seed takes a non-zero user count to
 * mean the data are there, so on an empty database it has to run before ensureAdministrator, which
 * adds a user.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { referralToken } from './accounts_service.ts';
import { hashPassword, verifyPassword } from './auth.ts';
import { platform } from './config.ts';
import { type Row, type Store, syncIds } from './db.ts';
import { isUniqueViolation, withParams } from './db_engine.ts';
import { DEMO_FOLDERS, defaultAvatar, demoPicture, sponsorLogo } from './demo_pictures.ts';
import { LIST_GRACE } from './listing.ts';
import { trx } from './money.ts';
import { SettlementError, settleWithin } from './settlement.ts';
import { slugify } from './util.ts';

export const DEMO_ACCOUNT = platform.demoAccounts.player;
export const SPONSOR_ACCOUNT = platform.demoAccounts.sponsor;
export const DEFAULT_SPONSOR_PICTURE = '66ec41661eae7170.png';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** A demo match's result comes this long after its deadline. */
export const RESULT_DELAY = 2 * HOUR;
/** The option (first team, draw, second team) the demo's schedule gives the `i`-th match as its result. */
export const scheduledResultIndex = (i: number) => [0, 2, 1, 0, 2][i % 5];
/**
 * Writes one picture below the image folder. The drawing comes as a function so that it is made
 * only when it will be written: an existing file is kept unless `replace` is set.
 */
function writeImage(store: Store, path: string, data: () => Buffer, replace = false) {
  const file = join(store.imageDir, path);
  if (existsSync(file) && !replace) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data());
}

/**
 * Each entry is [id, name, icon]. The ids are fixed because CHAMPIONSHIPS and TEAMS refer to them.
 */
const SPORTS: [number, string, string][] = [
  [4, 'Basket', 'basket.png'],
  [5, 'Boxe', 'boxe.png'],
  [12, 'MMA', 'mma.png'],
  [13, 'Football', 'football.png'],
  [14, 'Tennis', 'tennis.png'],
  [15, 'Rugby', 'rugby.png'],
];

/**
 * Each entry is [id, sport id, name]. The sport id must exist in SPORTS and have a list in TEAMS,
 * since the seeding loop looks up the teams through it.
 */
const CHAMPIONSHIPS: [number, number, string][] = [
  [1, 13, 'Championnat de France'],
  [2, 13, "Coupe d'Europe des clubs"],
  [3, 4, 'Élite Basket'],
  [4, 5, 'Gala de Marseille'],
  [5, 12, 'Nuit des combattants'],
  [6, 14, 'Open de Provence'],
  [7, 15, 'Top Rugby'],
  [8, 4, 'Coupe de France de basket'],
];

/**
 * Keyed by sport id. The lists have even lengths, so stepping through them two at a time keeps the
 * same pairs after wrapping round. Football needs at least eight names, because the finished
 * matches pair entry k with entry k + 4 for k up to 3.
 */
const TEAMS: Record<number, string[]> = {
  13: ['Lyon', 'Marseille', 'Paris', 'Lille', 'Nantes', 'Bordeaux', 'Toulouse', 'Nice', 'Rennes', 'Lens'],
  4: ['Villeurbanne', 'Monaco', 'Strasbourg', 'Le Mans', 'Limoges', 'Dijon'],
  5: ['K. Diallo', 'M. Roussel', 'T. Benali', 'J. Moreau'],
  12: ['A. Lefèvre', 'S. Kaya', 'R. Dubois', 'N. Perrin'],
  14: ['L. Garnier', 'C. Fontaine', 'E. Marchand', 'P. Girard'],
  15: ['Clermont', 'La Rochelle', 'Castres', 'Pau', 'Bayonne', 'Brive'],
};

/** Matches of each championship: [championship, count]. */
const SCHEDULE: [number, number][] = [
  [1, 8],
  [2, 4],
  [3, 5],
  [4, 3],
  [5, 3],
  [6, 4],
  [7, 5],
  [8, 2],
];

/**
 * The open matches per championship for `total` matches in all, in the demo schedule's proportions
 * (benchmarks seed thousands; the demo keeps its own).
 */
export function scaledSchedule(total: number | undefined): [number, number][] {
  const base = SCHEDULE.reduce((n, [, c]) => n + c, 0);
  if (total === undefined || total === base) return SCHEDULE;
  // Rounding down can only leave matches over, fewer than one per championship. For a total of 100
  // against the base of 34, the counts are 23, 11, 14, 8, 8, 11, 14 and 5, which make 94.
  const counts = SCHEDULE.map(([ev, c]) => [ev, Math.floor((c * total) / base)] as [number, number]);
  let rest = total - counts.reduce((n, [, c]) => n + c, 0);
  // Hands the leftovers out one each from the first championship on. In the example above the
  // first six get one more, giving 24, 12, 15, 9, 9, 12, 14 and 5, exactly 100.
  for (let k = 0; rest > 0; k = (k + 1) % counts.length, rest--) counts[k][1]++;
  // A small total leaves some championships with nothing: for 3 matches every share rounds down to
  // 0, and just the first three championships keep an entry.
  return counts.filter(([, c]) => c > 0);
}

export interface SeedOptions {
  /** How many open matches to seed (the demo's 34 when absent). */
  openMatches?: number;
}

/**
 * Seeds the demo when there are no users; otherwise it just brings the pictures up to date. `now`
 * anchors every date written, so a fixed value gives the same calendar each time. The order of the
 * inserts matters, as later rows use the ids and balances of earlier ones.
 */
export async function seed(store: Store, now = Date.now(), options: SeedOptions = {}): Promise<void> {
  const schedule = scaledSchedule(options.openMatches);
  // A cheap first look without the lock, which spares the usual restart the password hashing and
  // the transaction.
  if ((await store.q.countUsers()) > 0) {
    await seedImages(store);
    return;
  }
  // Hashing is slow by design, so both passwords are hashed before the transaction opens and the
  // seed lock is not held meanwhile.
  const demoHash = await hashPassword(DEMO_ACCOUNT.password);
  const sponsorHash = await hashPassword(SPONSOR_ACCOUNT.password);
  // The common creation date of the demo rows, thirty days back, so that it lies before the
  // finished matches and their predictions.
  const t = now - 30 * DAY;

  await store.transaction(async (q, db) => {
    // Two instances starting on one empty database: the second waits here, then finds the data.
    await q.lock('seed');
    // Leaves the transaction callback only: the call to seedImages after the transaction still
    // runs.
    if ((await q.countUsers()) > 0) return;
    // Runs on the transaction's own `db`, not on `store.db`, so that everything written here is
    // committed or rolled back together.
    const exec = (text: string, ...params: unknown[]) => withParams(text, params).execute(db);
    // Inserts the rows one at a time and in order, each array giving the values of the
    // placeholders in the order of the column list.
    const ins = async (text: string, ...rows: unknown[][]) => {
      for (const r of rows) await exec(text, ...r);
    };
    /** Runs an INSERT … RETURNING id. */
    const insertId = async (text: string, ...params: unknown[]) =>
      Number(((await exec(text, ...params)).rows[0] as { id: number }).id);
    await ins(
      'INSERT INTO categories (id, name, slug, icon, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ...SPORTS.map(([id, name, icon]) => [id, name, slugify(name), icon, t, t]),
    );
    await ins(
      'INSERT INTO events (id, cat_id, name, slug, key, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ...CHAMPIONSHIPS.map(([id, cat, name]) => [id, cat, name, slugify(name), `ev${id}`, t, t]),
    );

    // Open matches: deadlines spread from two hours ago to ten days ahead.
    const openCount = schedule.reduce((n, [, c]) => n + c, 0);
    // The three insert helpers below return the new id, because the levels hang on each other: a
    // question needs its match, an option needs both. Their arguments follow the placeholders,
    // with the constant columns written into the SQL.
    const insMatch = (...params: unknown[]) =>
      insertId(
        `INSERT INTO matches (cat_id, event_id, team_1, team_2, team_1_slug, team_2_slug, team_1_image, team_2_image,
           start_date, end_date, status, nbr_vue, nbr_comment, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        ...params,
      );
    const insQuestion = (...params: unknown[]) =>
      insertId(
        `INSERT INTO questions (match_id, question, result, bet_limit, end_time, status, created_at, updated_at)
         VALUES (?, ?, 0, 100, ?, 1, ?, ?) RETURNING id`,
        ...params,
      );
    const insOption = (...params: unknown[]) =>
      insertId(
        `INSERT INTO options (question_id, match_id, option_name, ratio, min_amo, bet_limit, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 100, 10000, 1, ?, ?) RETURNING id`,
        ...params,
      );
    /** A match with its question and three options, and the result the demo will give it. */
    const addMatch = async (cat: number, ev: number, a: string, b: string, end: number, i: number) => {
      // The match starts two hours before its deadline `end`. The view count is spread by `i` over
      // 20 to 199, so the same index gives the same figure on every run.
      const matchId = await insMatch(
        cat,
        ev,
        a,
        b,
        slugify(a),
        slugify(b),
        `${slugify(a)}.png`,
        `${slugify(b)}.png`,
        end - 2 * HOUR,
        end,
        1,
        20 + ((i * 37) % 180),
        0,
        t,
        t,
      );
      const questionId = await insQuestion(matchId, 'Qui va gagner ?', end, t, t);
      // Odds in hundredths, derived from `i` so they vary but repeat from run to run: 130 to 279
      // for the first team, 280 to 369 for the draw, 140 to 339 for the second team. Match 0 gets
      // 130, 280 and 140; match 10 gets 150, 300 and 170.
      const odds = [130 + ((i * 17) % 150), 280 + ((i * 11) % 90), 140 + ((i * 23) % 200)];
      const options: number[] = [];
      // The order first team, draw, second team is relied on elsewhere: scheduledResultIndex and
      // the settlements below pick an option by its position, and predict takes the one with the
      // lowest id.
      for (const [k, name] of [a, 'Match nul', b].entries())
        options.push(await insOption(questionId, matchId, name, odds[k], t, t));
      // Set by a separate update because the match has to exist before its options, and the
      // scheduled result is the id of one of those options.
      await exec(
        'UPDATE matches SET scheduled_result = ?, result_at = ? WHERE id = ?',
        options[scheduledResultIndex(i)],
        end + RESULT_DELAY,
        matchId,
      );
      return { matchId, questionId, options };
    };
    // Runs on across championships and then through the finished matches, so that odds, views and
    // scheduled results differ from one match to the next.
    let i = 0;
    for (const [ev, count] of schedule) {
      const cat = CHAMPIONSHIPS.find((c) => c[0] === ev)![1];
      const teams = TEAMS[cat];
      for (let k = 0; k < count; k++, i++) {
        // Takes neighbours two by two, starting at the championship's id. Championship 1 opens
        // with Marseille against Paris, then Lille against Nantes; its fifth match wraps round to
        // Lens against Lyon. The offset gives two championships of one sport different pairs when
        // one id is odd and the other even.
        const a = teams[(2 * k + ev) % teams.length];
        const b = teams[(2 * k + ev + 1) % teams.length];
        // Spreads 242 hours evenly over the matches, with the offset rounded to a whole minute.
        // With 34 matches the step is 7 h 20 min: match 0 closed two hours ago, match 1 closes in
        // 5 h 20 min and match 33 in ten days. Math.max avoids a division by zero when there is a
        // single match.
        const end =
          now -
          2 * HOUR +
          Math.round((i * (10 * DAY + 2 * HOUR)) / Math.max(1, openCount - 1) / 60_000) * 60_000;
        await addMatch(cat, ev, a, b, end, i);
      }
    }
    // Finished matches that carry the demo account's settled predictions: settled below like any other.
    const finished: Awaited<ReturnType<typeof addMatch>>[] = [];
    // Deadlines two, three, four and five days ago. They are inserted as open matches, with a
    // scheduled result like the rest, but the settlements further down choose their outcome
    // explicitly.
    for (const k of [0, 1, 2, 3])
      finished.push(await addMatch(13, 1, TEAMS[13][k], TEAMS[13][k + 4], now - (k + 2) * DAY, i++));

    // The ids are fixed because the withdrawal methods, a gateway, the sponsor account and the
    // demo predictions below name sponsors by them.
    await ins(
      `INSERT INTO sponsors (id_sp, name, image, zip_code, geoloc, url_site_web, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [7, 'Jeu Concours', 'jeu-concours.png', null, 0, 'https://vantiro.fr', t, t],
      [8, 'Fournil du Port', 'fournil-du-port.png', '13002', 1, 'fournil-du-port.example', t, t],
      [9, 'Librairie Plume', 'librairie-plume.png', null, 0, 'https://librairie-plume.example', t, t],
      // Near the demo account (Lyon): within the 50 km that local sponsors are offered in.
      [10, 'Café des Pentes', 'cafe-des-pentes.png', '69001', 1, 'https://cafe-des-pentes.example', t, t],
      [
        11,
        'Cycles Villeurbanne',
        'cycles-villeurbanne.png',
        '69100',
        1,
        'https://cycles-villeurbanne.example',
        t,
        t,
      ],
    );
    await ins(
      'INSERT INTO withdraw_categories (id, name, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      [1, 'Restauration', 'restauration.png', t, t],
      [2, 'Loisirs', 'loisirs.png', t, t],
      [3, 'Crypto VTR', 'crypto-vtr.png', t, t],
      [4, 'Voyages', 'voyages.png', t, t],
    );
    // The first two columns point to the withdrawal categories and sponsors inserted above.
    // Amounts are in hundredths, so the 5 € voucher is 500. Equal minimum and maximum make a fixed
    // amount; the VTR conversion takes a range.
    await ins(
      `INSERT INTO withdraw_methods (category_id, id_sp, name, image, amount_sp, min_amo, max_amo, processing_day,
         currency, qrcode, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [1, 8, 'Bon Fournil 5 €', 'fournil-du-port.png', 500, 500, 500, 'Immédiat', 'EUR', 1, t, t],
      [2, 9, 'Bon Librairie 10 €', 'librairie-plume.png', 1000, 1000, 1000, '48 h', 'EUR', 0, t, t],
      [2, 7, 'Carte Jeu Concours', 'jeu-concours.png', 2500, 2500, 2500, 'Immédiat', 'EUR', 1, t, t],
      [3, 7, 'Conversion VTR', 'crypto-vtr.png', 1000, 1000, 100000, '24 h', 'VTR', 0, t, t],
    );
    // For the packs, `tarif` is in whole units and the amounts are a hundred times that: 50 goes
    // with 5000, 99 with 9900 and 249 with 24900. Both figures have to change together, and the
    // pending order below repeats the 5000 of gateway 17.
    await ins(
      `INSERT INTO gateways (id, position, name, image, min_amount, max_amount, account_details, id_sp, tarif, kind,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        1,
        1,
        'PayPal',
        'paypal.png',
        5000,
        100000,
        'Paiement en ligne (bientôt disponible)',
        null,
        null,
        'online',
        t,
        t,
      ],
      [
        16,
        2,
        'Transfert Sponsor',
        'transfert.png',
        1,
        1000000,
        'Vos gains § sont transférés sur votre bannière publicitaire.',
        7,
        null,
        'transfer',
        t,
        t,
      ],
      [
        17,
        3,
        'Pack 1 000 clics',
        'pack-1000.png',
        5000,
        5000,
        'Facture envoyée par e-mail.',
        null,
        50,
        'pack',
        t,
        t,
      ],
      [
        18,
        4,
        'Pack 5 000 clics',
        'pack-5000.png',
        9900,
        9900,
        'Facture envoyée par e-mail.',
        null,
        99,
        'pack',
        t,
        t,
      ],
      [
        19,
        5,
        'Pack 20 000 clics',
        'pack-20000.png',
        24900,
        24900,
        'Facture envoyée par e-mail.',
        null,
        249,
        'pack',
        t,
        t,
      ],
    );

    // Balance, pronos and cryptos are written directly, without any transaction row. Whoever
    // changes one here must change the matching opening transaction below: 8500 and 12000 for user
    // 1, 500 and 250 for user 2.
    const insUser = (...params: unknown[]) =>
      exec(
        `INSERT INTO users (id, name, email, password_hash, nom, prenom, city, zip_code, country, referral_token, id_sp,
           balance, pronos, cryptos, cat_favoris, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'France', ?, ?, ?, ?, ?, ?, ?, ?)`,
        ...params,
      );
    await insUser(
      1,
      SPONSOR_ACCOUNT.name,
      SPONSOR_ACCOUNT.email,
      sponsorHash,
      'Martin',
      'Claire',
      'Marseille',
      '13002',
      referralToken(),
      8,
      8500,
      12000,
      0,
      '',
      t,
      t,
    );
    // The theme screen shows user 2's QR picture: the demo account is user 2.
    await insUser(
      2,
      DEMO_ACCOUNT.name,
      DEMO_ACCOUNT.email,
      demoHash,
      'Durand',
      'Alex',
      'Lyon',
      '69001',
      referralToken(),
      0,
      0,
      500,
      250,
      '13,4,-7',
      t,
      t,
    );
    // The demo account likes the testimonial: its count shows on the comments screen.
    await exec('UPDATE users SET nbr_like = 4 WHERE id = 2');

    // The finished matches still have status 1 at this point, so it is the deadline test that
    // keeps them out. The order by deadline gives the indexes used below a meaning.
    const open = (
      await exec('SELECT id FROM matches WHERE status = 1 AND end_date > ? ORDER BY end_date', now)
    ).rows as { id: number }[];
    // Records a prediction of the demo account on the match's first option, the first team. The
    // stake is 100 and odds are in hundredths, so the return equals the ratio: at 150, a stake of
    // 100 returns 150.
    const predict = async (matchId: number, sp: number, at: number) => {
      const o = (await exec('SELECT * FROM options WHERE match_id = ? ORDER BY id LIMIT 1', matchId))
        .rows[0] as {
        id: number;
        question_id: number;
        ratio: number;
      };
      await exec(
        `INSERT INTO predictions (user_id, match_id, question_id, option_id, id_sp, stake, return_amount, ratio,
           remaining_balance, status, created_at, updated_at) VALUES (2, ?, ?, ?, ?, 100, ?, ?, 0, 0, ?, ?)`,
        matchId,
        o.question_id,
        o.id,
        sp,
        o.ratio,
        o.ratio,
        at,
        at,
      );
    };
    // These two stay pending. In the default schedule they close in about 20 and 42 hours. Index 5
    // needs at least six matches with a deadline ahead, which bounds how small `openMatches` can
    // be.
    await predict(open[2].id, 7, now - 2 * HOUR);
    await predict(open[5].id, 9, now - HOUR);
    // Each is placed 30 hours before its match's deadline: for k = 0, three days and six hours ago
    // against a deadline two days ago.
    for (const [k, sp] of [7, 8, 7, 9].entries())
      await predict(finished[k].matchId, sp, now - (k + 3) * DAY - 6 * HOUR);

    // Every seeded balance is the sum of its rows, as the ledger check requires.
    const tr = () => 'TRX' + referralToken().toUpperCase();
    // The opening rows, each starting from 0 and ending at the balance given to the user above.
    // They are written before the settlements so that the gains come on top of them.
    await ins(
      `INSERT INTO transactions (user_id, description, title, amount, charge, old_bal, new_bal, type, trx, status,
         purse, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, 1, ?, ?, ?)`,
      [2, "Bonus d'inscription", 'Bonus', 500, 0, 500, '+', tr(), 'pronos', t, t],
      [2, 'Bonus de bienvenue crypto VTR', 'Crypto', 250, 0, 250, '+', tr(), 'cryptos', t, t],
      [1, 'Recharge bannière', 'Recharge', 8500, 0, 8500, '+', tr(), 'balance', t, t],
      [1, 'Bons de réduction encaissés', 'Bon encaissé', 12000, 0, 12000, '+', tr(), 'pronos', t, t],
    );
    // Two won (the first option), one lost, one cancelled: the gains reach the account as settlement writes them.
    const [won1, won2, lost, cancelled] = finished;
    // Uses the same `k` as the finished matches' deadlines, so each is settled RESULT_DELAY after
    // closing: for k = 0, 46 hours ago.
    const settledAt = (k: number) => now - (k + 2) * DAY + RESULT_DELAY;
    const result = (m: (typeof finished)[number], option: number) => ({
      results: new Map([[m.questionId, m.options[option]]]),
    });
    // Option 0 is the one predict chose, so the first two predictions win; option 2 makes the
    // third lose. These choices replace the scheduled results, and their order must follow the
    // destructuring above.
    await settleWithin(db, store.engine, won1.matchId, result(won1, 0), settledAt(0));
    await settleWithin(db, store.engine, won2.matchId, result(won2, 0), settledAt(1));
    await settleWithin(db, store.engine, lost.matchId, result(lost, 2), settledAt(2));
    await settleWithin(db, store.engine, cancelled.matchId, { cancel: true }, settledAt(3));
    // A pack order waiting for its payment: pending, it moves no balance yet.
    const order = trx('DEP');
    await ins(
      `INSERT INTO deposits (user_id, gateway_id, amount, charge, trx, status, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?, ?, ?)`,
      [1, 17, 5000, order, 0, now - DAY, now - DAY],
    );
    // Shares its `trx` with the deposit, which ties the two rows together. Old and new balance are
    // both 8500 and no purse is named, in keeping with an order that has not been paid.
    await ins(
      `INSERT INTO transactions (user_id, description, title, amount, charge, old_bal, new_bal, type, trx, status,
         purse, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?, '*', ?, 0, NULL, ?, ?)`,
      [1, 'Commande Pack 1 000 clics', 'Commande', 5000, 8500, 8500, order, now - DAY, now - DAY],
    );

    // Builds a row in the column order of the insert below, dated `days` days back. Picture name
    // and slug both come from the title, so rewording a title changes them too.
    const article = (title: string, cat: number, body: string, days: number) => [
      `${slugify(title)}.png`,
      title,
      slugify(title),
      body,
      cat,
      now - days * DAY,
      now - days * DAY,
    ];
    await ins(
      'INSERT INTO news (image, title, slug, description, blog_cat_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      article(
        'Nouvelle saison de pronostics',
        1,
        'La saison reprend : des dizaines de matchs sont ouverts aux pronostics chaque semaine.',
        1,
      ),
      article(
        'Les bons de réduction arrivent',
        1,
        'Convertissez vos gains en bons chez nos sponsors de quartier et en ligne.',
        3,
      ),
      article(
        'Le jeton VTR expliqué',
        2,
        'Le jeton VTR se gagne en jouant et se garde dans votre portefeuille crypto.',
        6,
      ),
      article(
        'Parrainez vos amis',
        3,
        'Partagez votre code de parrainage ou votre QR code : chaque ami inscrit vous rapporte des points.',
        9,
      ),
      article(
        'Le rugby fait son entrée',
        1,
        'Les matchs de rugby sont désormais ouverts aux pronostics.',
        12,
      ),
      article(
        'Comment faire un pronostic ?',
        5,
        "Choisissez un match, touchez une option puis le sponsor du secteur et « Valider mon pronostic » : votre pronostic est enregistré. Vous pouvez le changer jusqu'à la clôture du match.",
        20,
      ),
      article(
        'Comment utiliser mes gains ?',
        5,
        'Dans Mon Compte, ouvrez Portefeuilles et choisissez un sponsor pour convertir vos gains.',
        21,
      ),
      article(
        'Mot de passe oublié',
        5,
        "Sur l'écran de connexion, touchez « Mot de passe oublié » : un code à six chiffres vous est envoyé.",
        22,
      ),
    );
    await ins(
      'INSERT INTO sliders (image, created_at, updated_at) VALUES (?, ?, ?)',
      ['slider-1.png', t, t],
      ['slider-2.png', t, t],
      ['slider-3.png', t, t],
    );
    await ins(
      'INSERT INTO socials (icon, link, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ['fa-globe', 'https://vantiro.fr', t, t],
      ['fa-envelope', 'mailto:contact@vantiro.fr', t, t],
    );
    await ins(
      'INSERT INTO faqs (question, answer, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ['Vantiro est-il gratuit ?', 'Oui, les pronostics sont gratuits.', t, t],
      [
        'Comment gagner des bons ?',
        'Chaque pronostic gagné crédite vos gains, convertibles chez nos sponsors.',
        t,
        t,
      ],
    );
    await ins(
      'INSERT INTO services (image, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ['service-pronos.png', 'Pronostics', 'Des matchs de six sports chaque semaine.', t, t],
      ['service-bons.png', 'Bons de réduction', 'Vos gains deviennent des bons chez nos sponsors.', t, t],
    );
    await ins(
      'INSERT INTO testimonials (image, name, designation, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ['temoin-1.png', 'Camille', 'Joueuse depuis 2023', t, t],
    );
    // Covers the tables whose rows were given fixed ids above. Matches, questions and options took
    // theirs from the database and are not listed. A table newly filled with fixed ids belongs in
    // SEEDED_IDS as well.
    await syncIds(db, store.engine, SEEDED_IDS);
  });
  // Runs after the commit because it looks up pictures through `store.db`, outside the
  // transaction, and because files would not be undone by a rollback.
  await seedImages(store);
}

/** The tables the demo data fill with ids of their own, with their id column. */
const SEEDED_IDS: [string, string][] = [
  ['categories', 'id'],
  ['events', 'id'],
  ['sponsors', 'id_sp'],
  ['withdraw_categories', 'id'],
  ['gateways', 'id'],
  ['users', 'id'],
];

/**
 * The administrator account, created on the first start with `password`; a password given later
 * replaces the one stored, so the setting stays the one that counts.
 */
export async function ensureAdministrator(store: Store, password: string, now = Date.now()): Promise<void> {
  const admin = platform.administrator;
  const row = await store.q.userByEmail(admin.email);
  if (!row) {
    const hash = await hashPassword(password);
    try {
      await withParams(
        `INSERT INTO users (name, email, password_hash, referral_token, role, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'admin', ?, ?)`,
        [admin.name, admin.email, hash, referralToken(), now, now],
      ).execute(store.db);
    } catch (err) {
      // Another instance starting at the same time made it.
      if (!isUniqueViolation(err)) throw err;
    }
    // Also reached when another instance won the insert. Its stored password is not compared here;
    // that happens on the next start, when the row is found.
    return;
  }
  // An account that already had this e-mail is promoted rather than duplicated.
  if (row.role !== 'admin')
    await withParams("UPDATE users SET role = 'admin' WHERE id = ?", [row.id]).execute(store.db);
  // Hashes are salted, so the password is checked against the stored hash instead of comparing two
  // hashes. A start with an unchanged password writes nothing.
  if (!(await verifyPassword(password, row.password_hash)))
    await store.q.updatePassword(await hashPassword(password), now, row.id);
}

/**
 * Plays the demo's schedule: each open match whose result time has come is settled with its scheduled
 * result, and its rematch is put on the list twelve days after its deadline (later still if that is
 * past), with the same odds and a result of its own. Answers the matches settled.
 */
export async function playSchedule(store: Store, now = Date.now()): Promise<number[]> {
  // Read outside any transaction, so a match may be settled by someone else before its turn comes;
  // the 409 case below deals with that. Oldest results come first.
  const due = (
    await withParams(
      `SELECT * FROM matches WHERE status = 1 AND scheduled_result IS NOT NULL AND result_at <= ?
       ORDER BY result_at, id`,
      [now],
    ).execute(store.db)
  ).rows as Row[];
  const done: number[] = [];
  for (const m of due) {
    // Confirms that the scheduled option still belongs to this match and finds its question, which
    // the settlement needs as the key of its results.
    const result = (
      await withParams('SELECT id, question_id FROM options WHERE id = ? AND match_id = ?', [
        m.scheduled_result,
        m.id,
      ]).execute(store.db)
    ).rows[0] as { id: number; question_id: number } | undefined;
    // Without such an option there is nothing to settle with: the match is left as it is and does
    // not appear in the answer.
    if (!result) continue;
    try {
      // One transaction per match. Settlement and rematch stand or fall together, so a match
      // settled elsewhere gets no second rematch from here, and an error on a later match leaves
      // the earlier ones settled.
      await store.transaction(async (_q, db) => {
        await settleWithin(
          db,
          store.engine,
          Number(m.id),
          { results: new Map([[Number(result.question_id), Number(result.id)]]) },
          now,
        );
        await addRematch(db, m, now);
      });
      done.push(Number(m.id));
    } catch (err) {
      // Settled meanwhile by an administrator (or by another instance): nothing left to do.
      if (!(err instanceof SettlementError && err.statusCode === 409)) throw err;
    }
  }
  return done;
}

/**
 * Copies a settled match with its questions and options to a later date. It must be given the `db`
 * of the settling transaction, so that the copy disappears if the settlement is rolled back.
 */
async function addRematch(db: Store['db'], m: Row, now: number): Promise<void> {
  const exec = (text: string, ...params: unknown[]) => withParams(text, params).execute(db);
  const step = 12 * DAY;
  let end = Number(m.end_date) + step;
  // Adds further whole steps when twelve days are not enough. A deadline 30 days old first lands
  // 18 days ago; 18 / 12 rounds up to 2 steps, which puts the rematch 6 days ahead.
  if (end <= now) end += Math.ceil((now - end) / step) * step;
  // The same shift goes to the start date and to each question's end time, so the distances
  // between them stay as they were.
  const shift = end - Number(m.end_date);
  const id = Number(
    (
      (
        await exec(
          `INSERT INTO matches (cat_id, event_id, team_1, team_2, team_1_slug, team_2_slug, team_1_image, team_2_image,
             start_date, end_date, status, nbr_vue, nbr_comment, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, 0, ?, ?) RETURNING id`,
          m.cat_id,
          m.event_id,
          m.team_1,
          m.team_2,
          m.team_1_slug,
          m.team_2_slug,
          m.team_1_image,
          m.team_2_image,
          Number(m.start_date) + shift,
          end,
          now,
          now,
        )
      ).rows[0] as { id: number }
    ).id,
  );
  const questions = (await exec('SELECT * FROM questions WHERE match_id = ? ORDER BY id', m.id))
    .rows as Row[];
  const options = (await exec('SELECT * FROM options WHERE match_id = ? ORDER BY question_id, id', m.id))
    .rows as Row[];
  let result: number | undefined;
  for (const qn of questions) {
    const qid = Number(
      (
        (
          await exec(
            `INSERT INTO questions (match_id, question, result, bet_limit, end_time, status, created_at, updated_at)
             VALUES (?, ?, 0, ?, ?, 1, ?, ?) RETURNING id`,
            id,
            qn.question,
            qn.bet_limit,
            Number(qn.end_time) + shift,
            now,
            now,
          )
        ).rows[0] as { id: number }
      ).id,
    );
    // The ids are compared as the database returned them. Converting just one side with Number()
    // could make the strict comparison fail, here and for the scheduled result below.
    for (const o of options.filter((o) => o.question_id === qn.id)) {
      const oid = Number(
        (
          (
            await exec(
              `INSERT INTO options (question_id, match_id, option_name, ratio, min_amo, bet_limit, status, created_at,
                 updated_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?) RETURNING id`,
              qid,
              id,
              o.option_name,
              o.ratio,
              o.min_amo,
              o.bet_limit,
              now,
              now,
            )
          ).rows[0] as { id: number }
        ).id,
      );
      // Translates the old match's scheduled option into the id of its copy. The rematch is
      // therefore scheduled to end with the same option as the match it follows.
      if (o.id === m.scheduled_result) result = oid;
    }
  }
  // Set last, once the copied option has an id. If none corresponds, the rematch stays without a
  // scheduled result and playSchedule passes over it.
  if (result !== undefined)
    await exec(
      'UPDATE matches SET scheduled_result = ?, result_at = ? WHERE id = ?',
      result,
      end + RESULT_DELAY,
      id,
    );
}

/** Bumped when the demo pictures' drawings change: a data folder without it forgets its old ones. */
const PICTURES_VERSION = '.demo-pictures-3';

/**
 * The demo pictures are drawn on their first request (routes/images.ts) and kept; here, drawings of an
 * older version are forgotten, and the two pictures no row names are drawn.
 */
export async function seedImages(store: Store): Promise<void> {
  const marker = join(store.imageDir, PICTURES_VERSION);
  const redraw = !existsSync(marker);
  if (redraw) {
    for (const folder of DEMO_FOLDERS) {
      const dir = join(store.imageDir, folder);
      if (!existsSync(dir)) continue;
      for (const file of readdirSync(dir)) {
        // Deletes a file only when demoPicture recognises its folder and name as a demo drawing;
        // other files in the same folder, such as uploads, are kept.
        if (await demoPicture(store.db, folder, file)) rmSync(join(dir, file), { force: true });
      }
    }
  }
  writeImage(store, `withdraw/${DEFAULT_SPONSOR_PICTURE}`, () => sponsorLogo('Vantiro'), redraw);
  writeImage(store, 'user/default.png', () => defaultAvatar(), redraw);
  // Written last, so a start that fails halfway leaves no marker and the next one does the whole
  // clean-up again.
  if (redraw) writeFileSync(marker, '');
}

/**
 * Keeps the demo schedule alive: an open match whose deadline fell out of the listing window moves
 * forward by whole twelve-day steps, so the lists keep their spread of deadlines.
 */
export async function retimeMatches(store: Store, now = Date.now()): Promise<void> {
  const step = 12 * DAY;
  await store.transaction(async (q) => {
    // Read inside the transaction: two instances starting at once move each match once.
    await q.lock('retime');
    for (const r of await q.staleMatches(now - LIST_GRACE)) {
      // Counts the steps from the edge of the listing window. A deadline 5 days behind the edge
      // moves by 12 days and lands 7 days after it. The tiny addition matters for exact multiples:
      // right on the edge the quotient is 0, and without it the match would not move.
      const shift = Math.ceil((now - LIST_GRACE - r.end_date) / step + 1e-9) * step;
      await q.retimeMatch(r.start_date + shift, r.end_date + shift, r.id);
      // The questions carry their own end time, so they are moved in the same transaction to the
      // match's new deadline.
      await q.retimeQuestions(r.end_date + shift, r.id);
    }
  });
}
