import os from 'node:os';
import { Worker } from 'node:worker_threads';

/** Raised at once when more hashes wait than the pool may queue: the caller answers 429. */
export class HashPoolBusy extends Error {
  constructor() {
    super('Too many password checks are waiting.');
  }
}

interface Job {
  id: number;
  password: string;
  salt: Buffer;
  keyLength: number;
  options: { N: number; r: number; p: number; maxmem?: number };
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

/**
 * Password hashing on worker threads of its own, one job per worker at a time, off libuv's pool that
 * file reads share. A hash takes a whole core for a fifth of a second, so the pool has half the cores
 * at most and the listeners keep the rest; a bounded queue turns a flood into fast refusals rather
 * than a growing wait.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    readonly size = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
    /** How many hashes may wait beyond the ones running. */
    readonly maxQueued = size * 16,
  ) {}

  scrypt(password: string, salt: Buffer, keyLength: number, options: Job['options']): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hash pool is closed.'));
    if (this.queue.length >= this.maxQueued) return Promise.reject(new HashPoolBusy());
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, password, salt, keyLength, options, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('The hash pool is closed.'));
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      // A worker with work keeps the process alive; an idle one does not.
      worker.ref();
      worker.postMessage({
        id: job.id,
        password: job.password,
        salt: job.salt,
        keyLength: job.keyLength,
        options: job.options,
      });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(new URL('./hash_worker.mjs', import.meta.url));
    worker.on('message', (msg: { id: number; key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      if (!this.closed) this.idle.push(worker);
      if (job) {
        if (msg.key) job.resolve(Buffer.from(msg.key));
        else job.reject(new Error(msg.error ?? 'scrypt failed'));
      }
      this.pump();
    });
    worker.on('error', (err) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      job?.reject(err);
      this.pump();
    });
    return worker;
  }
}
