// A few worker threads that build big answers off the request thread; a prediction sent while many
// clients load the index then waits for no answer being built.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import type { Target } from './db_engine.ts';
import type { AnswerJob } from './home_answers.ts';

interface Slot {
  worker: Worker;
  job: Pending | null;
  /** Settles once the worker has loaded its code and opened its connection (or stopped). */
  ready: Promise<void>;
}

/** How the bytes are to be sent: compressed as the client accepts, or as they are. */
export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, by their weights. */
export function acceptedEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (name && Number.isFinite(weight)) weights.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const name of ['br', 'gzip'] as const) {
    const w = weights.get(name) ?? weights.get('*') ?? 0;
    if (w > bestWeight) [best, bestWeight] = [name, w];
  }
  return best;
}

/** A built answer's bytes as encoded, and the SHA-1 (base64url) of its JSON text before encoding. */
export interface Answer {
  body: Buffer;
  digest: string;
}

interface Pending {
  id: number;
  job: AnswerJob;
  encoding: Encoding;
  resolve(answer: Answer): void;
  reject(err: Error): void;
}

export class AnswerPool {
  private slots: Slot[] = [];
  private queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly target: Target,
    private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1)),
  ) {}

  /** The answer as JSON bytes, exactly `JSON.stringify` of what `buildAnswer` returns, then encoded. */
  run(job: AnswerJob, encoding: Encoding = 'identity'): Promise<Answer> {
    if (this.closed) return Promise.reject(new Error('answer pool closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, job, encoding, resolve, reject });
      // Workers start on first use, all at once, so their start-up overlaps.
      while (this.slots.length < this.size) this.slots.push(this.spawn());
      this.dispatch();
    });
  }

  /** Starts every worker now, answering once each is ready, so the first big answer waits for none. */
  async start(): Promise<void> {
    while (this.slots.length < this.size) this.slots.push(this.spawn());
    await Promise.all(this.slots.map((s) => s.ready));
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.queue.splice(0)) p.reject(new Error('answer pool closed'));
    await Promise.all(this.slots.splice(0).map((s) => s.worker.terminate()));
  }

  private spawn(): Slot {
    const worker = new Worker(new URL('./answer_worker.mjs', import.meta.url), {
      workerData: { target: this.target },
      // Room for a big answer's short-lived records, so fewer of them live on into the old generation;
      // no more, since each worker keeps what its young generation grew to.
      resourceLimits: { maxYoungGenerationSizeMb: 32 },
    });
    // The server, not an idle worker, keeps the process running.
    worker.unref();
    let ready = () => {};
    const slot: Slot = { worker, job: null, ready: new Promise<void>((r) => (ready = r)) };
    type Message = { id: number; body?: Uint8Array; digest?: string; error?: string; ready?: true };
    worker.on('message', (msg: Message) => {
      if (msg.ready) return ready();
      const p = slot.job;
      slot.job = null;
      if (p && p.id === msg.id) {
        if (msg.body && msg.digest)
          p.resolve({
            body: Buffer.from(msg.body.buffer, msg.body.byteOffset, msg.body.byteLength),
            digest: msg.digest,
          });
        else p.reject(new Error(msg.error ?? 'answer worker failed'));
      }
      this.dispatch();
    });
    const lost = (err: Error) => {
      ready();
      const i = this.slots.indexOf(slot);
      if (i < 0) return;
      this.slots.splice(i, 1);
      slot.job?.reject(err);
      slot.job = null;
      if (!this.closed && this.queue.length > 0) {
        this.slots.push(this.spawn());
        this.dispatch();
      }
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`answer worker stopped (${code})`)));
    return slot;
  }

  private dispatch() {
    for (const slot of this.slots) {
      if (this.queue.length === 0) return;
      if (slot.job) continue;
      const p = this.queue.shift()!;
      slot.job = p;
      slot.worker.postMessage({ id: p.id, job: p.job, encoding: p.encoding });
    }
  }
}
