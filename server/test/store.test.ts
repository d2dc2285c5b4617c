import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { sqlRows } from './helpers.ts';
import { buildApp } from '../src/app.ts';
import { hashPassword } from '../src/auth.ts';
import { openStore } from '../src/db.ts';
import { migrations } from '../src/migrations.ts';

describe('a data folder from before the schema had versions', () => {
  it('is adopted with its accounts, not wiped, and migrated once', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-old-'));
    try {
      // The tables of that time that matter here: e-mails without case, tokens without their last use.
      const old = new Database(join(dataDir, 'vantiro.sqlite'));
      old.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL, nom TEXT, prenom TEXT, anniversaire TEXT, mobile TEXT, gender INTEGER,
          address TEXT, zip_code TEXT, city TEXT, country TEXT, image TEXT, referral_token TEXT NOT NULL UNIQUE,
          ref_id INTEGER, status INTEGER NOT NULL DEFAULT 1, id_sp INTEGER NOT NULL DEFAULT 0,
          balance INTEGER NOT NULL DEFAULT 0, pronos INTEGER NOT NULL DEFAULT 0, cryptos INTEGER NOT NULL DEFAULT 0,
          cat_favoris TEXT NOT NULL DEFAULT '', nbr_like INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
        CREATE TABLE tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL);`);
      old
        .prepare(
          `INSERT INTO users (id, name, email, password_hash, referral_token, pronos, created_at, updated_at)
           VALUES (41, 'Ancien', 'Ancien@Example.test', ?, 'ref41', 1234, 1, 1)`,
        )
        .run(await hashPassword('motdepasse'));
      old.close();

      const app = await buildApp({ dataDir, webDir: null });
      try {
        const res = await app.inject({
          method: 'POST',
          url: '/v2/api/login',
          payload: { email: 'ancien@EXAMPLE.test', password: 'motdepasse' },
        });
        assert.equal(res.statusCode, 200, res.body);
        assert.equal(res.json().data.id, 41);
        assert.equal(res.json().data.pronos, '12.34');
        const profile = await app.inject({
          url: '/v2/api/profile-setting',
          headers: { authorization: `Bearer ${res.json().token}` },
        });
        assert.equal(profile.statusCode, 200);
        // No demo data was sown over the old accounts; only the administrator joined them.
        assert.deepEqual(
          (await sqlRows<{ email: string }>(app.store, 'SELECT email FROM users ORDER BY id')).map(
            (u) => u.email,
          ),
          ['Ancien@Example.test', 'admin@vantiro.fr'],
        );
      } finally {
        await app.close();
      }

      const again = await openStore(dataDir);
      try {
        const done = await sqlRows<{ name: string }>(again, 'SELECT name FROM schema_migrations');
        assert.deepEqual(
          done.map((m) => m.name),
          Object.keys(migrations('sqlite')),
        );
        assert.equal((await again.q.userByEmail('ANCIEN@example.test'))?.id, 41);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
