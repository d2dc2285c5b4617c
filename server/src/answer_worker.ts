// Builds the big home answers on a read-only connection to the server's database (WAL: it sees
// every write committed before the job was sent), so the request thread only passes bytes on.
import { parentPort, workerData } from 'node:worker_threads';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import type { Encoding } from './answer_pool.ts';
import { statements, type Store } from './db.ts';
import { type AnswerJob, buildAnswer } from './home_answers.ts';
import { COMPRESSION } from './web_cache.ts';

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const store: Store = { db, q: statements(db), imageDir: '' };
const encoder = new TextEncoder();
// One snapshot per answer, as on the request thread where nothing runs in between.
const build = db.transaction((job: AnswerJob) => buildAnswer(store, job));

// Compressed here too, with the server's own settings, so the request thread has nothing left to do.
const compress = {
  br: (b: Uint8Array) => new Uint8Array(brotliCompressSync(b, COMPRESSION.brotliOptions)),
  gzip: (b: Uint8Array) => new Uint8Array(gzipSync(b)),
  identity: (b: Uint8Array) => b,
};

parentPort!.on('message', ({ id, job, encoding }: { id: number; job: AnswerJob; encoding: Encoding }) => {
  try {
    const body = compress[encoding](encoder.encode(JSON.stringify(build(job))));
    parentPort!.postMessage({ id, body }, [body.buffer as ArrayBuffer]);
  } catch (err) {
    parentPort!.postMessage({ id, error: (err as Error).message ?? String(err) });
  }
});
