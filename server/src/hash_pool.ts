import os from 'node:os';
import { Worker } from 'node:worker_threads';

/** Raised at once when more hashes wait than the pool may queue: the caller answers 429. */
export class HashPoolBusy extends Error {
  constructor() {
    super('Too many password checks are waiting.');
  }
}

/** Sign-ins have a share of the pool that other hashing (sign-ups, password changes) cannot take. */
export type HashKind = 'sign-in' | 'other';

interface Job {
  id: number;
  kind: HashKind;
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
 * than a growing wait. Sign-ins go first and have queue room and a worker of their own: a flood of
 * sign-ups cannot keep a real sign-in waiting.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queues: Record<HashKind, Job[]> = { 'sign-in': [], other: [] };
  private nextId = 1;
  private closed = false;

  constructor(
    readonly size = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
    /** How many hashes may wait beyond the ones running. */
    readonly maxQueued = size * 16,
  ) {}

  scrypt(
    password: string,
    salt: Buffer,
    keyLength: number,
    options: Job['options'],
    kind: HashKind = 'sign-in',
  ): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hash pool is closed.'));
    // Other hashing may fill half the queue at most.
    const room = kind === 'sign-in' ? this.maxQueued : Math.max(1, Math.floor(this.maxQueued / 2));
    if (this.queues[kind].length >= room) return Promise.reject(new HashPoolBusy());
    return new Promise((resolve, reject) => {
      this.queues[kind].push({
        id: this.nextId++,
        kind,
        password,
        salt,
        keyLength,
        options,
        resolve,
        reject,
      });
      this.pump();
    });
  }

  /** Workers other hashing may hold at once: all but one, so that a sign-in finds one free. */
  private get otherWorkers(): number {
    return Math.max(1, this.size - 1);
  }

  private next(): Job | undefined {
    if (this.queues['sign-in'].length > 0) return this.queues['sign-in'].shift();
    const otherBusy = [...this.busy.values()].filter((job) => job.kind === 'other').length;
    return otherBusy < this.otherWorkers ? this.queues.other.shift() : undefined;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of [...this.queues['sign-in'].splice(0), ...this.queues.other.splice(0)])
      job.reject(new Error('The hash pool is closed.'));
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private pump(): void {
    for (;;) {
      if (this.idle.length === 0 && this.busy.size >= this.size) return;
      const job = this.next();
      if (!job) return;
      const worker = this.idle.pop() ?? this.spawn();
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
