// Shared pieces of the load benchmarks: a server's database on either engine, accounts to send picks
// with, and 50 clients loading the index in a thread of their own.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';
import pg from 'pg';

import { createDatabase } from '../server/test/postgres.mjs';

/**
 * A place for one server's data on an engine: its settings (`env`); how to read what it holds
 * (`rows(server, sql, params)`, every row), change it (`run`) and fill a table straight, with the server
 * stopped (`insert(server, table, columns, rows)`); and how to drop it. Statements are written with
 * `$1` parameters. On PostgreSQL, a database of its own on `cluster`.
 */
export async function databaseFor(engine, cluster) {
  if (engine === 'SQLite')
    return {
      engine,
      env: {},
      rows: async (server, sql, params = []) => {
        // WAL: a reader sees every committed row while the server runs.
        const db = new Database(path.join(server.dataDir, 'vantiro.sqlite'), { readonly: true });
        try {
          return db.prepare(sql.replace(/\$\d+/g, '?')).all(...params);
        } finally {
          db.close();
        }
      },
      run: async (server, sql, params = []) => {
        const db = new Database(path.join(server.dataDir, 'vantiro.sqlite'));
        try {
          db.prepare(sql.replace(/\$\d+/g, '?')).run(...params);
        } finally {
          db.close();
        }
      },
      insert: async (server, table, columns, rows) => {
        const db = new Database(path.join(server.dataDir, 'vantiro.sqlite'));
        try {
          const add = db.prepare(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          );
          db.transaction(() => rows.forEach((r) => add.run(...r)))();
        } finally {
          db.close();
        }
      },
      drop: async () => {},
    };
  const database = await createDatabase(cluster.url, 'vantiro_bench');
  return {
    engine,
    env: { DATABASE_URL: database.url },
    url: database.url,
    rows: async (_server, sql, params = []) =>
      withClient(database.url, async (client) => (await client.query(sql, params)).rows),
    run: async (_server, sql, params = []) => {
      await withClient(database.url, (client) => client.query(sql, params));
    },
    // Many rows to a statement, in one transaction, as the server's own writes would commit them.
    insert: async (_server, table, columns, rows) => {
      const per = Math.floor(30_000 / columns.length);
      await withClient(database.url, async (client) => {
        await client.query('BEGIN');
        for (let i = 0; i < rows.length; i += per) {
          const chunk = rows.slice(i, i + per);
          const values = chunk.map(
            (_r, j) => `(${columns.map((_c, k) => `$${j * columns.length + k + 1}`).join(', ')})`,
          );
          await client.query(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values.join(', ')}`,
            chunk.flat(),
          );
        }
        await client.query('COMMIT');
      });
    },
    drop: database.drop,
  };
}

// Whole numbers as numbers, as SQLite answers them (ids, times and amounts are all far below 2^53).
const types = {
  getTypeParser: (oid, format) => (oid === 20 ? Number : pg.types.getTypeParser(oid, format)),
};

async function withClient(url, fn) {
  const client = new pg.Client({ connectionString: url, types });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** The first column of the first row a query answers, as a number (`COUNT(*) AS n`). */
export async function countOf(database, server, sql, params) {
  const [row] = await database.rows(server, sql, params);
  return Number(Object.values(row)[0]);
}

/** Registers `count` accounts through the API; their tokens. `tag` keeps their addresses apart. */
export async function registerUsers(api, count, tag = '') {
  const tokens = [];
  for (let i = 0; i < count; i++) {
    const res = await fetch(`${api}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: `Charge ${i}`,
        email: `charge${tag}${i}-${Date.now()}@example.test`,
        password: 'motdepasse',
        password_confirmation: 'motdepasse',
      }),
    });
    if (res.status !== 200) throw new Error(`registration answered ${res.status}`);
    tokens.push((await res.json()).token);
  }
  return tokens;
}

/**
 * 50 clients loading `url` over and over, in a thread of their own: receiving 50 big answers at once
 * would otherwise keep the timing thread busy, and the delay would be the client's, not the server's.
 * Each answer is read to its last byte as sent (compressed, as a browser asks for it): decompressing 50
 * big answers at once in one thread would leave the loaders, not the server, the bound.
 * Resolves once they are all loading; `stop()` ends them and answers `{ served, failed }`, the loads
 * answered 200 and the others.
 */
export async function indexLoaders(url, headers) {
  const worker = new Worker(
    `const http = require('node:http');
    const { parentPort, workerData: w } = require('node:worker_threads');
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    let loading = true;
    let served = 0;
    let failed = 0;
    parentPort.on('message', () => (loading = false));
    const load = () => new Promise((resolve) => {
      http.get(w.url, { agent, headers: { ...w.headers, 'accept-encoding': 'br, gzip' } }, (res) => {
        res.on('data', () => {});
        res.on('end', () => { if (res.statusCode === 200) served++; else failed++; resolve(); });
        res.on('error', () => { failed++; resolve(); });
      // A connection the server closed between two loads is opened again.
      }).on('error', () => { failed++; resolve(); });
    });
    Promise.all(Array.from({ length: 50 }, async () => { while (loading) await load(); }))
      .then(() => parentPort.postMessage({ served, failed }));`,
    { eval: true, workerData: { url, headers } },
  );
  // Time for every client to be under way before anything is timed against them.
  await new Promise((r) => setTimeout(r, 500));
  return {
    async stop() {
      worker.postMessage('stop');
      const counts = await new Promise((r) => worker.once('message', r));
      await worker.terminate();
      return counts;
    },
  };
}

/**
 * One client loading `url` on demand, in a thread of its own, so that the garbage one size of answer
 * leaves in a heap is never collected while another size is timed. `loads(n)` times `n` loads in a
 * row, each read to its end as `fetch` reads it: `{ times, firsts }`, the last being when the headers
 * came (the server's share; the rest is this client reading and decompressing the text).
 */
export function timedClient(url, headers) {
  const worker = new Worker(
    `const { parentPort, workerData: w } = require('node:worker_threads');
    parentPort.on('message', async (n) => {
      const times = [];
      const firsts = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        const res = await fetch(w.url, { headers: w.headers });
        firsts.push(performance.now() - start);
        await res.arrayBuffer();
        times.push(performance.now() - start);
      }
      parentPort.postMessage({ times, firsts });
    });`,
    { eval: true, workerData: { url, headers } },
  );
  return {
    loads: (n) =>
      new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
        worker.postMessage(n);
      }),
    close: () => worker.terminate(),
  };
}
