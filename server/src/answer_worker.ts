// Builds the big home answers on a read-only connection to the server's database (WAL: it sees
// every write committed before the job was sent), so the request thread only passes bytes on.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { statements, type Store } from './db.ts';
import { type AnswerJob, buildAnswer } from './home_answers.ts';

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const store: Store = { db, q: statements(db), imageDir: '' };
const encoder = new TextEncoder();
// One snapshot per answer, as on the request thread where nothing runs in between.
const build = db.transaction((job: AnswerJob) => buildAnswer(store, job));

parentPort!.on('message', ({ id, job }: { id: number; job: AnswerJob }) => {
  try {
    const body = encoder.encode(JSON.stringify(build(job)));
    parentPort!.postMessage({ id, body }, [body.buffer]);
  } catch (err) {
    parentPort!.postMessage({ id, error: (err as Error).message ?? String(err) });
  }
});
