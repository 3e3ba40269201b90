import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

interface Job {
  owner: PoolWorker;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  busy: number;
}

const workerFile = new URL('./hashWorker.mjs', import.meta.url);

/**
 * Threads of its own for scrypt. Node's own `crypto.scrypt` runs in libuv's pool of four threads, which
 * also reads files and compresses them: a flood of hashes there made every static file wait. Workers
 * start on first use and do not keep the process alive while idle.
 */
export class HashPool {
  private readonly workers: PoolWorker[] = [];
  private readonly jobs = new Map<number, Job>();
  private nextId = 1;

  constructor(private readonly size = Math.max(1, Math.min(4, os.availableParallelism() - 1))) {}

  scrypt(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    const target = this.leastBusy();
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      this.jobs.set(id, { owner: target, resolve, reject });
      if (target.busy++ === 0) target.worker.ref();
      target.worker.postMessage({ id, password, salt: new Uint8Array(salt), keyLength, options });
    });
  }

  private leastBusy(): PoolWorker {
    if (this.workers.length < this.size && this.workers.every((w) => w.busy > 0)) this.workers.push(this.spawn());
    return this.workers.reduce((best, w) => (w.busy < best.busy ? w : best));
  }

  private spawn(): PoolWorker {
    const entry: PoolWorker = { worker: new Worker(workerFile), busy: 0 };
    entry.worker.unref();
    entry.worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
      const job = this.jobs.get(message.id);
      this.jobs.delete(message.id);
      if (--entry.busy === 0) entry.worker.unref();
      if (!job) return;
      if (message.key) job.resolve(Buffer.from(message.key.buffer, message.key.byteOffset, message.key.byteLength));
      else job.reject(new Error(message.error ?? 'hashing failed'));
    });
    entry.worker.on('error', (error) => this.fail(entry, error));
    entry.worker.on('exit', () => this.fail(entry, new Error('a hashing thread stopped')));
    return entry;
  }

  /** A thread that died takes its jobs with it; the next job starts a new one. */
  private fail(entry: PoolWorker, error: Error): void {
    const at = this.workers.indexOf(entry);
    if (at < 0) return;
    this.workers.splice(at, 1);
    for (const [id, job] of this.jobs) {
      if (job.owner !== entry) continue;
      this.jobs.delete(id);
      job.reject(error);
    }
    entry.busy = 0;
  }
}
