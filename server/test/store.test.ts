/*
 * Checks the store across upgrades, instances and deletions. Two tests write an SQLite file by
 * hand with the old tables, close it, and let `buildApp` open the folder, so the real start-up
 * path does the upgrade. What the accounts look like afterwards is read through the API and by
 * plain SQL. The scheduler test instead sets two schedulers on one store and moves a made-up
 * clock. Each test closes its stores before it removes its temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { auth, login, register, sqlRows, startApp } from './helpers.ts';
import { buildApp } from '../src/app.ts';
import { hashPassword } from '../src/auth.ts';
import { platform } from '../src/config.ts';
import { openStore } from '../src/db.ts';
import { migrations } from '../src/migrations.ts';
import { Scheduler } from '../src/scheduler.ts';

// The tables of a data folder from before the schema had versions that matter here: e-mails without
// case, tokens without their last use.
const UNVERSIONED_SCHEMA = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL, nom TEXT, prenom TEXT, anniversaire TEXT, mobile TEXT, gender INTEGER,
    address TEXT, zip_code TEXT, city TEXT, country TEXT, image TEXT, referral_token TEXT NOT NULL UNIQUE,
    ref_id INTEGER, status INTEGER NOT NULL DEFAULT 1, id_sp INTEGER NOT NULL DEFAULT 0,
    balance INTEGER NOT NULL DEFAULT 0, pronos INTEGER NOT NULL DEFAULT 0, cryptos INTEGER NOT NULL DEFAULT 0,
    cat_favoris TEXT NOT NULL DEFAULT '', nbr_like INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
  CREATE TABLE tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL);`;

describe('a data folder from before the schema had versions', () => {
  it('is adopted with its accounts, not wiped, and migrated once', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-old-'));
    try {
      // The tables of that time that matter here: e-mails without case, tokens without their last use.
      const old = new Database(join(dataDir, 'vantiro.sqlite'));
      old.exec(UNVERSIONED_SCHEMA);
      old
        .prepare(
          `INSERT INTO users (id, name, email, password_hash, referral_token, pronos, created_at, updated_at)
           VALUES (41, 'Ancien', 'Ancien@Example.test', ?, 'ref41', 1234, 1, 1)`,
        )
        .run(await hashPassword('motdepasse'));
      // Closed before the app starts, so that the app opens the file with no other connection on
      // it.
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
        // The stored integer counts hundredths: 1234 is shown as '12.34'.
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

      // The same folder opened a second time, once the app has let go of it. A migration recorded
      // again would appear below as a repeated name, and the names must come in the order
      // `migrations` lists them.
      const again = await openStore(dataDir);
      try {
        const done = await sqlRows<{ name: string }>(again, 'SELECT name FROM schema_migrations');
        // Every version once, none twice.
        assert.deepEqual(
          done.map((m) => m.name),
          Object.keys(migrations('sqlite')),
        );
        assert.equal((await again.q.userByEmail('ANCIEN@example.test'))?.id, 41);
      } finally {
        await again.close();
      }
    } finally {
      // Runs last, after the inner blocks have closed the database, and also when an assertion
      // failed.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a job shared by instances', () => {
  it('runs on the instance holding its lock, and passes to another once the lock runs out', async () => {
    const t = await startApp();
    // Two schedulers stand for two instances. The store is all they are given in common, so the
    // lock has to be kept there.
    const first = new Scheduler(t.app.store, () => {});
    const second = new Scheduler(t.app.store, () => {});
    try {
      const ran: string[] = [];
      // Makes a job that notes who ran it, so `ran` shows the runs themselves and not just what
      // `runOnce` returned.
      const job = (who: string) => async () => void ran.push(who);
      // Each call gets its time as an argument, counted from this one moment, so a minute's lock
      // runs out without any waiting.
      const now = Date.now();
      assert.equal(await first.runOnce('job', 60_000, job('first'), now), true);
      // The first holds the lock until now + 60,000, so at + 1,000 the second is turned away and
      // its job must not run.
      assert.equal(await second.runOnce('job', 60_000, job('second'), now + 1_000), false);
      // The holder renews its own lock.
      assert.equal(await first.runOnce('job', 60_000, job('first'), now + 2_000), true);
      // The renewal at + 2,000 moved the end to + 62,000, and this call comes one millisecond
      // later. The second now holds the lock until + 122,001, which is why the first is refused at
      // + 63,000.
      assert.equal(await second.runOnce('job', 60_000, job('second'), now + 62_001), true);
      assert.equal(await first.runOnce('job', 60_000, job('first'), now + 63_000), false);
      // Two asking at once: one runs.
      const both = await Promise.all([
        first.runOnce('other', 60_000, job('first'), now),
        second.runOnce('other', 60_000, job('second'), now),
      ]);
      assert.deepEqual(both.filter(Boolean).length, 1);
      // Only three entries are compared, because either instance may win the race for 'other' and
      // be the fourth. A refused job that ran anyway would have put 'second' in second place.
      assert.deepEqual(ran.slice(0, 3), ['first', 'first', 'second']);
    } finally {
      await first.close();
      await second.close();
      await t.close();
    }
  });
});

describe('account ids', () => {
  it('of a data folder of that time are kept, their sessions too, and never given again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-ids-'));
    try {
      const old = new Database(join(dataDir, 'vantiro.sqlite'));
      old.exec(UNVERSIONED_SCHEMA);
      const hash = await hashPassword('motdepasse');
      // Two accounts, so that one is left as a neighbour when 41 is deleted.
      for (const id of [40, 41])
        old
          .prepare(
            `INSERT INTO users (id, name, email, password_hash, referral_token, created_at, updated_at)
             VALUES (?, 'Ancien', ?, ?, ?, 1, 1)`,
          )
          .run(id, `ancien${id}@example.test`, hash, `ref${id}`);
      old.close();

      const app = await buildApp({ dataDir, webDir: null });
      try {
        // Signing in writes a row to the upgraded `tokens` table, which the deletion must then
        // take away with the account.
        const token = await login(app, 'ancien41@example.test', 'motdepasse');
        const d = platform.accountDeletion;
        const gone = await app.inject({
          method: 'POST',
          url: '/v2/api/password',
          headers: auth(token),
          payload: {
            password: d.password,
            password_confirmation: d.password,
            current_password: d.currentPassword,
            email: d.email,
          },
        });
        assert.equal(gone.statusCode, 200);
        // Its sessions went with it: the references survived the rebuild.
        assert.deepEqual(await sqlRows(app.store, 'SELECT hash FROM tokens WHERE user_id = ?', 41), []);
        const next = await register(app);
        // 42 went to the administrator account made at start.
        assert.equal(next.id, 43);
        // Left are 40, the administrator as 42 and the newcomer as 43; 41 is gone and its number
        // stays unused.
        assert.equal(await app.store.q.countUsers(), 3);
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
