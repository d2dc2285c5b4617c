// Builds the big home answers on a read-only connection of its own to the server's database (on SQLite,
// WAL: it sees every write committed before the job was sent), so the request thread only passes bytes on.
import { createHash } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Encoding } from './answer_pool.ts';
import { readerOf } from './db.ts';
import { openTarget, type Target } from './db_engine.ts';
import { type AnswerJob, buildAnswer } from './home_answers.ts';
import { COMPRESSION } from './web_cache.ts';

const target = (workerData as { target: Target }).target;
const db = openTarget(target, { readonly: true, max: 2 });
const encoder = new TextEncoder();

// One snapshot per answer, as on the request thread.
const build = async (job: AnswerJob) => {
  let tx = db.transaction();
  if (target.engine === 'postgres') tx = tx.setIsolationLevel('repeatable read');
  return tx.execute((trx): Promise<unknown> => buildAnswer(readerOf(trx, target.engine), job));
};

// Compressed here too, with the server's own settings, so the request thread has nothing left to do.
const compress = {
  br: (b: Uint8Array) => new Uint8Array(brotliCompressSync(b, COMPRESSION.brotliOptions)),
  gzip: (b: Uint8Array) => new Uint8Array(gzipSync(b)),
  identity: (b: Uint8Array) => b,
};

parentPort!.on(
  'message',
  async ({ id, job, encoding }: { id: number; job: AnswerJob; encoding: Encoding }) => {
    try {
      const text = encoder.encode(JSON.stringify(await build(job)));
      // The text's digest is taken here too: for a big answer, milliseconds the request thread keeps.
      const digest = createHash('sha1').update(text).digest('base64url');
      const body = compress[encoding](text);
      parentPort!.postMessage({ id, body, digest }, [body.buffer as ArrayBuffer]);
    } catch (err) {
      parentPort!.postMessage({ id, error: (err as Error).message ?? String(err) });
    }
  },
);
parentPort!.postMessage({ ready: true });
