import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

// Amounts are integer cents; odds are integer hundredths; instants are epoch milliseconds.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  nom TEXT, prenom TEXT, anniversaire TEXT, mobile TEXT, gender INTEGER,
  address TEXT, zip_code TEXT, city TEXT, country TEXT, image TEXT,
  referral_token TEXT NOT NULL UNIQUE,
  ref_id INTEGER,
  status INTEGER NOT NULL DEFAULT 1,
  id_sp INTEGER NOT NULL DEFAULT 0,
  balance INTEGER NOT NULL DEFAULT 0,
  pronos INTEGER NOT NULL DEFAULT 0,
  cryptos INTEGER NOT NULL DEFAULT 0,
  cat_favoris TEXT NOT NULL DEFAULT '',
  nbr_like INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER
);
CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS reset_codes_hash ON reset_codes(code_hash);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, icon TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY, cat_id INTEGER NOT NULL REFERENCES categories(id), name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE, key TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS matches (
  id INTEGER PRIMARY KEY, cat_id INTEGER NOT NULL REFERENCES categories(id),
  event_id INTEGER NOT NULL REFERENCES events(id),
  team_1 TEXT NOT NULL, team_2 TEXT NOT NULL, team_1_slug TEXT NOT NULL, team_2_slug TEXT NOT NULL,
  team_1_image TEXT NOT NULL, team_2_image TEXT NOT NULL,
  start_date INTEGER NOT NULL, end_date INTEGER NOT NULL, status INTEGER NOT NULL DEFAULT 1,
  nbr_vue INTEGER NOT NULL DEFAULT 0, nbr_comment INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY, match_id INTEGER NOT NULL REFERENCES matches(id), question TEXT NOT NULL,
  result INTEGER NOT NULL DEFAULT 0, bet_limit INTEGER NOT NULL DEFAULT 0, end_time INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES questions(id),
  match_id INTEGER NOT NULL REFERENCES matches(id), option_name TEXT NOT NULL,
  ratio INTEGER NOT NULL, min_amo INTEGER NOT NULL, bet_limit INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sponsors (
  id_sp INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, zip_code TEXT,
  geoloc INTEGER NOT NULL, url_site_web TEXT, status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdraw_categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdraw_methods (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES withdraw_categories(id),
  id_sp INTEGER NOT NULL REFERENCES sponsors(id_sp), name TEXT NOT NULL, image TEXT NOT NULL,
  amount_sp INTEGER NOT NULL, min_amo INTEGER NOT NULL, max_amo INTEGER NOT NULL,
  processing_day TEXT NOT NULL, currency TEXT NOT NULL, qrcode INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS predictions (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  match_id INTEGER NOT NULL REFERENCES matches(id), question_id INTEGER NOT NULL REFERENCES questions(id),
  option_id INTEGER NOT NULL REFERENCES options(id), id_sp INTEGER NOT NULL REFERENCES sponsors(id_sp),
  invest INTEGER NOT NULL, return_amount INTEGER NOT NULL, ratio INTEGER NOT NULL,
  remaining_balance INTEGER NOT NULL, nbr_like INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS predictions_user ON predictions(user_id, id);
-- Per-match lookups of the index and category answers: without these each match scans the tables.
CREATE INDEX IF NOT EXISTS questions_match ON questions(match_id, id);
CREATE INDEX IF NOT EXISTS options_match ON options(match_id, question_id, id);
CREATE INDEX IF NOT EXISTS predictions_match ON predictions(match_id, user_id);
CREATE INDEX IF NOT EXISTS matches_listed ON matches(status, end_date);
CREATE TABLE IF NOT EXISTS gateways (
  id INTEGER PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL, image TEXT NOT NULL,
  min_amount INTEGER NOT NULL, max_amount INTEGER NOT NULL, account_details TEXT NOT NULL,
  id_sp INTEGER, tarif INTEGER, kind TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  gateway_id INTEGER NOT NULL REFERENCES gateways(id), amount INTEGER NOT NULL, charge INTEGER NOT NULL,
  trx TEXT NOT NULL, status INTEGER NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  description TEXT NOT NULL, title TEXT NOT NULL, amount INTEGER NOT NULL, charge INTEGER NOT NULL,
  old_bal INTEGER NOT NULL, new_bal INTEGER NOT NULL, type TEXT NOT NULL, trx TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, id);
CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  method_id INTEGER NOT NULL REFERENCES withdraw_methods(id), id_sp INTEGER NOT NULL REFERENCES sponsors(id_sp),
  amount INTEGER NOT NULL, trx TEXT NOT NULL, used_at INTEGER, used_by INTEGER,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vouchers_user ON vouchers(user_id, id);
-- The first answer to a request sent with an idempotency key, repeated to every copy of it.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, scope TEXT NOT NULL, key TEXT NOT NULL,
  status_code INTEGER NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, scope, key)
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY, image TEXT NOT NULL, title TEXT NOT NULL, slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL, blog_cat_id INTEGER NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sliders (
  id INTEGER PRIMARY KEY, image TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS socials (
  id INTEGER PRIMARY KEY, icon TEXT NOT NULL, link TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS faqs (
  id INTEGER PRIMARY KEY, question TEXT NOT NULL, answer TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY, image TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS testimonials (
  id INTEGER PRIMARY KEY, image TEXT NOT NULL, name TEXT NOT NULL, designation TEXT NOT NULL,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
`;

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
  created_at: number;
  updated_at: number;
}

export function statements(db: Database.Database) {
  const p = (sql: string) => db.prepare(sql);
  return {
    userById: p('SELECT * FROM users WHERE id = ?'),
    userByEmail: p('SELECT * FROM users WHERE email = ?'),
    userByReferral: p('SELECT * FROM users WHERE referral_token = ?'),
    tokenByHash: p(
      'SELECT user_id, COALESCE(last_used_at, created_at) AS used_at FROM tokens WHERE hash = ?',
    ),
    touchToken: p('UPDATE tokens SET last_used_at = ? WHERE hash = ?'),
    deleteToken: p('DELETE FROM tokens WHERE hash = ?'),
    insertUser: p(
      `INSERT INTO users (name, email, password_hash, referral_token, ref_id, id_sp, balance, pronos, cryptos,
         cat_favoris, created_at, updated_at)
       VALUES (@name, @email, @password_hash, @referral_token, @ref_id, @id_sp, @balance, @pronos, @cryptos,
         @cat_favoris, @now, @now)`,
    ),
    updateProfile: p(
      `UPDATE users SET name = @name, nom = @nom, prenom = @prenom, anniversaire = @anniversaire, gender = @gender,
         mobile = @mobile, address = @address, zip_code = @zip_code, city = @city, country = @country,
         image = @image, updated_at = @now WHERE id = @id`,
    ),
    updatePassword: p('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?'),
    updateFavourites: p('UPDATE users SET cat_favoris = ?, updated_at = ? WHERE id = ?'),
    updateBalances: p('UPDATE users SET balance = ?, pronos = ?, cryptos = ?, updated_at = ? WHERE id = ?'),
    deleteUser: p('DELETE FROM users WHERE id = ?'),
    insertToken: p('INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)'),
    deleteOtherTokens: p('DELETE FROM tokens WHERE user_id = ? AND hash <> ?'),
    deleteTokens: p('DELETE FROM tokens WHERE user_id = ?'),
    invalidateResetCodes: p('UPDATE reset_codes SET used = 1 WHERE user_id = ? AND used = 0'),
    insertResetCode: p('INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)'),
    activeResetCodeExists: p('SELECT 1 FROM reset_codes WHERE code_hash = ? AND used = 0 AND expires_at > ?'),
    resetCodeByHash: p('SELECT * FROM reset_codes WHERE code_hash = ? ORDER BY id DESC LIMIT 1'),
    useResetCode: p('UPDATE reset_codes SET used = 1 WHERE id = ?'),

    categories: p('SELECT * FROM categories WHERE status = 1 ORDER BY id'),
    categoryById: p('SELECT * FROM categories WHERE id = ?'),
    categoryBySlug: p('SELECT * FROM categories WHERE slug = ?'),
    events: p('SELECT * FROM events WHERE status = 1 ORDER BY cat_id, id'),
    eventById: p('SELECT * FROM events WHERE id = ?'),
    openMatchCountByCategory: p(
      'SELECT cat_id, COUNT(*) AS n FROM matches WHERE status = 1 AND end_date > ? GROUP BY cat_id',
    ),
    openMatchCountByEvent: p(
      'SELECT event_id, COUNT(*) AS n FROM matches WHERE status = 1 AND end_date > ? GROUP BY event_id',
    ),
    // Open matches first, then those closed within the grace window, each by deadline.
    listedMatches: p(
      `SELECT * FROM matches WHERE status = 1 AND end_date > ?
       ORDER BY (end_date <= ?) ASC, end_date ASC`,
    ),
    upcomingMatches: p(
      'SELECT * FROM matches WHERE status = 1 AND start_date > ? ORDER BY start_date LIMIT 10',
    ),
    matchById: p('SELECT * FROM matches WHERE id = ?'),
    allMatches: p('SELECT id, start_date, end_date FROM matches ORDER BY id'),
    retimeMatch: p('UPDATE matches SET start_date = ?, end_date = ? WHERE id = ?'),
    retimeQuestions: p('UPDATE questions SET end_time = ? WHERE match_id = ?'),
    questionsOfMatch: p('SELECT * FROM questions WHERE match_id = ? ORDER BY id'),
    optionsOfMatch: p('SELECT * FROM options WHERE match_id = ? ORDER BY question_id, id'),
    questionById: p('SELECT * FROM questions WHERE id = ?'),
    optionById: p('SELECT * FROM options WHERE id = ?'),
    participantsByMatch: p(
      'SELECT match_id, COUNT(DISTINCT user_id) AS n FROM predictions GROUP BY match_id',
    ),
    categoryTotals: p(
      `SELECT COUNT(*) AS total, COUNT(DISTINCT p.user_id) AS users
       FROM predictions p JOIN matches m ON m.id = p.match_id WHERE m.cat_id = ?`,
    ),
    leaders: p(
      `SELECT p.user_id, COUNT(*) AS total, SUM(p.invest) AS invest
       FROM predictions p WHERE p.created_at >= ? GROUP BY p.user_id ORDER BY total DESC, invest DESC LIMIT 10`,
    ),

    insertPrediction: p(
      `INSERT INTO predictions (user_id, match_id, question_id, option_id, id_sp, invest, return_amount, ratio,
         remaining_balance, nbr_like, status, paid_stake, created_at, updated_at)
       VALUES (@user_id, @match_id, @question_id, @option_id, @id_sp, @invest, @return_amount, @ratio,
         @remaining_balance, @nbr_like, @status, @paid_stake, @now, @now)`,
    ),
    predictionsOfUser: p(
      `SELECT p.*, s.name AS sponsor_name FROM predictions p JOIN sponsors s ON s.id_sp = p.id_sp
       WHERE p.user_id = ? ORDER BY p.created_at DESC, p.id DESC`,
    ),
    countPredictions: p('SELECT COUNT(*) AS n FROM predictions'),
    countPredictionsOfUser: p('SELECT COUNT(*) AS n FROM predictions WHERE user_id = ?'),

    sponsors: p('SELECT * FROM sponsors WHERE status = 1 ORDER BY geoloc DESC, id_sp'),
    sponsorById: p('SELECT * FROM sponsors WHERE id_sp = ? AND status = 1'),
    withdrawCategories: p('SELECT * FROM withdraw_categories WHERE status = 1 ORDER BY id'),
    methodsOfCategory: p(
      `SELECT w.*, s.zip_code, s.geoloc, s.url_site_web FROM withdraw_methods w JOIN sponsors s ON s.id_sp = w.id_sp
       WHERE w.status = 1 AND s.status = 1 AND (@cat = 0 OR w.category_id = @cat) ORDER BY w.id`,
    ),
    methodById: p('SELECT * FROM withdraw_methods WHERE id = ? AND status = 1'),

    gateways: p('SELECT * FROM gateways WHERE status = 1 ORDER BY position'),
    gatewayById: p('SELECT * FROM gateways WHERE id = ? AND status = 1'),
    insertDeposit: p(
      `INSERT INTO deposits (user_id, gateway_id, amount, charge, trx, status, created_at, updated_at)
       VALUES (@user_id, @gateway_id, @amount, 0, @trx, @status, @now, @now)`,
    ),
    depositsOfUser: p('SELECT * FROM deposits WHERE user_id = ? ORDER BY id DESC'),
    countTransactions: p('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?'),
    transactionsPage: p('SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?'),

    news: p('SELECT * FROM news WHERE blog_cat_id <> 5 ORDER BY created_at DESC, id DESC'),
    newsOfCategory: p('SELECT * FROM news WHERE blog_cat_id = ? ORDER BY created_at DESC, id DESC'),
    latestNews: p('SELECT * FROM news WHERE blog_cat_id <> 5 ORDER BY created_at DESC, id DESC LIMIT 6'),
    sliders: p('SELECT * FROM sliders WHERE status = 1 ORDER BY id'),
    socials: p('SELECT * FROM socials ORDER BY id'),
    faqs: p('SELECT * FROM faqs ORDER BY id'),
    services: p('SELECT * FROM services ORDER BY id'),
    testimonials: p('SELECT * FROM testimonials ORDER BY id'),
    countUsers: p('SELECT COUNT(*) AS n FROM users'),
  };
}

export type Statements = ReturnType<typeof statements>;

export interface Store {
  db: Database.Database;
  q: Statements;
  imageDir: string;
}

const hasColumn = (db: Database.Database, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);

/** Which balance each transaction row moved, what a pick's stake took, and when an order was paid. */
function addMoneyColumns(db: Database.Database): void {
  db.transaction(() => {
    if (!hasColumn(db, 'transactions', 'purse')) {
      db.exec('ALTER TABLE transactions ADD COLUMN purse TEXT');
      // Rows written before they named their balance: the banner's top-ups, and gains otherwise.
      db.exec(
        `UPDATE transactions SET purse = CASE WHEN title = 'Recharge' THEN 'balance' ELSE 'pronos' END WHERE status = 1`,
      );
    }
    if (!hasColumn(db, 'predictions', 'paid_stake'))
      db.exec('ALTER TABLE predictions ADD COLUMN paid_stake INTEGER NOT NULL DEFAULT 0');
    if (!hasColumn(db, 'deposits', 'paid_at')) db.exec('ALTER TABLE deposits ADD COLUMN paid_at INTEGER');
  })();
}

export function openStore(dataDir: string): Store {
  mkdirSync(dataDir, { recursive: true });
  const imageDir = join(dataDir, 'images');
  mkdirSync(imageDir, { recursive: true });
  const db = new Database(join(dataDir, 'vantiro.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // Databases made before tokens expired lack the column of their last use.
  const tokenColumns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (!tokenColumns.some((c) => c.name === 'last_used_at'))
    db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER');
  addMoneyColumns(db);
  return { db, q: statements(db), imageDir };
}
