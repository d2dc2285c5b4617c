// The two engines behind the store: embedded SQLite (the default) and PostgreSQL, both through Kysely.
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, type RawBuilder, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

export type Engine = 'sqlite' | 'postgres';

// Rows are plain records; the queries say what they read.
export type Db = Kysely<any>;

/** Where the data live: an SQLite file, or a PostgreSQL address. */
export type Target = { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string };

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//i.test(url);
}

/**
 * better-sqlite3 as Kysely sees it, with each SQL text prepared once and rows read as arrays and made
 * into records here: for the thousands of rows of a big answer that is about twice as fast as the
 * driver's own records.
 */
function sqliteDatabase(db: Database.Database) {
  const prepared = new Map<string, Database.Statement>();
  const prepare = (text: string) => {
    let st = prepared.get(text);
    if (!st) {
      st = db.prepare(text);
      // The queries are a fixed set; texts built per call (lists of values) are not kept for good.
      if (prepared.size >= 500) prepared.clear();
      prepared.set(text, st);
    }
    return st;
  };
  return {
    close: () => db.close(),
    prepare(text: string) {
      // Every transaction here writes: taking the write lock at its start lets a busy database be
      // waited for, where a read-then-write transaction would fail at once when another process wrote.
      const st = prepare(/^\s*begin\s*$/i.test(text) ? 'begin immediate' : text);
      return {
        reader: st.reader,
        all(parameters: readonly unknown[]) {
          const names = st.columns().map((c) => c.name);
          const raw = st.raw(true);
          let all: unknown[][];
          try {
            all = raw.all(...parameters) as unknown[][];
          } finally {
            st.raw(false);
          }
          const rows: Record<string, unknown>[] = new Array(all.length);
          for (let i = 0; i < all.length; i++) {
            const values = all[i];
            const r: Record<string, unknown> = {};
            for (let k = 0; k < names.length; k++) r[names[k]] = values[k];
            rows[i] = r;
          }
          return rows;
        },
        run: (parameters: readonly unknown[]) => st.run(...parameters),
        iterate: (parameters: readonly unknown[]) => st.iterate(...parameters),
      };
    },
  };
}

export function openSqlite(file: string, options: { readonly?: boolean } = {}): Db {
  const db = new Database(file, options.readonly ? { readonly: true, fileMustExist: true } : {});
  if (!options.readonly) {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
  }
  db.pragma('busy_timeout = 5000');
  return new Kysely({ dialect: new SqliteDialect({ database: sqliteDatabase(db) }) });
}

const INT8 = 20;
const NUMERIC = 1700;
const asNumber = (v: string) => Number(v);

export function openPostgres(url: string, options: { max?: number } = {}): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    // Ids, instants and sums are bigint in the database and numbers here: all stay below 2^53.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8 || oid === NUMERIC
          ? asNumber
          : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // A connection dropped by the server is replaced; the error reaches the query that used it.
  pool.on('error', () => {});
  return new Kysely({ dialect: new PostgresDialect({ pool }) });
}

export function openTarget(target: Target, options: { readonly?: boolean; max?: number } = {}): Db {
  return target.engine === 'sqlite' ? openSqlite(target.file, options) : openPostgres(target.url, options);
}

/** A unique index refused the row (the same e-mail twice, say), on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** A fixed SQL text with `?` for each parameter, as one query for either engine. */
export function withParams(text: string, params: readonly unknown[]): RawBuilder<unknown> {
  const parts = text.split('?');
  if (parts.length - 1 !== params.length) throw new Error('parameter count does not match the query');
  let query: RawBuilder<unknown> = sql.raw(parts[0]);
  for (let i = 1; i < parts.length; i++) query = sql`${query}${params[i - 1]}${sql.raw(parts[i])}`;
  return query;
}

export { sql };
