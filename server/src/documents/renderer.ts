import { createHash } from 'node:crypto';
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { drawDocument, type DocumentInputs, type DocumentJob, type DocumentKind } from './kinds.ts';

interface Pending {
  owner: PoolWorker;
  resolve: (pdf: Buffer) => void;
  reject: (error: Error) => void;
}

interface Kept {
  digest: string;
  version: string;
  pdf: Promise<Buffer>;
}

interface PoolWorker {
  worker: Worker;
  busy: number;
}

/**
 * Draws documents in a few worker threads and keeps the latest PDF of each record: a record's
 * document is drawn again only when what it is drawn from has changed, and requests for the same
 * one while it is being drawn share that drawing.
 */
export class DocumentRenderer {
  private readonly workers: PoolWorker[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly cache = new Map<string, Kept>();
  private nextId = 1;
  private closed = false;

  private readonly options: { workers: number; cacheEntries: number };

  constructor({
    workers = Math.max(1, Math.min(4, os.availableParallelism() - 1)),
    cacheEntries = 500,
  }: { workers?: number; cacheEntries?: number } = {}) {
    this.options = { workers, cacheEntries };
  }

  /**
   * `record` names the cache entry (for example "label:12"). `version` is a cheap stamp of everything
   * the input may be read from: while it is unchanged the kept PDF is sent without building the input;
   * when it changed, the input is built and its digest tells whether the document did.
   */
  render<K extends DocumentKind>(kind: K, record: string, version: string, makeInput: () => DocumentInputs[K]): Promise<Buffer> {
    const key = `${kind}:${record}`;
    const hit = this.cache.get(key);
    if (hit && hit.version === version) return this.touch(key, hit).pdf;
    const job = { kind, input: makeInput() } as DocumentJob;
    if (this.options.cacheEntries <= 0) return this.draw(job);
    const digest = createHash('sha256').update(JSON.stringify(job)).digest('base64');
    if (hit && hit.digest === digest) {
      hit.version = version;
      return this.touch(key, hit).pdf;
    }
    const pdf = this.draw(job);
    this.cache.delete(key);
    this.cache.set(key, { digest, version, pdf });
    pdf.catch(() => {
      if (this.cache.get(key)?.pdf === pdf) this.cache.delete(key);
    });
    while (this.cache.size > this.options.cacheEntries) this.cache.delete(this.cache.keys().next().value!);
    return pdf;
  }

  /** Most recently used last, so that the oldest is dropped first. */
  private touch(key: string, entry: Kept): Kept {
    this.cache.delete(key);
    this.cache.set(key, entry);
    return entry;
  }

  private draw(job: DocumentJob): Promise<Buffer> {
    if (this.options.workers <= 0 || this.closed) return drawDocument(job);
    const target = this.leastBusy();
    const id = this.nextId++;
    target.busy++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { owner: target, resolve, reject });
      target.worker.postMessage({ id, job });
    }).finally(() => {
      target.busy--;
    });
  }

  private leastBusy(): PoolWorker {
    if (this.workers.length < this.options.workers) {
      const idle = this.workers.find((w) => w.busy === 0);
      if (idle) return idle;
      return this.spawn();
    }
    return this.workers.reduce((a, b) => (b.busy < a.busy ? b : a));
  }

  private spawn(): PoolWorker {
    const worker = new Worker(new URL('./worker.mjs', import.meta.url));
    const entry = { worker, busy: 0 };
    worker.unref();
    worker.on('message', (message: { id: number; pdf?: Uint8Array; error?: string }) => {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (!waiting) return;
      if (message.pdf) waiting.resolve(Buffer.from(message.pdf.buffer, message.pdf.byteOffset, message.pdf.byteLength));
      else waiting.reject(new Error(message.error ?? 'rendering failed'));
    });
    worker.on('error', (error) => this.retire(entry, error));
    worker.on('exit', () => this.retire(entry, new Error('render worker stopped')));
    this.workers.push(entry);
    return entry;
  }

  /** A worker that died takes its jobs with it; the next render starts a fresh one. */
  private retire(entry: PoolWorker, error: Error): void {
    const index = this.workers.indexOf(entry);
    if (index < 0) return;
    this.workers.splice(index, 1);
    for (const [id, waiting] of this.pending) {
      if (waiting.owner !== entry) continue;
      this.pending.delete(id);
      waiting.reject(error);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = this.workers.splice(0);
    await Promise.all(workers.map((w) => w.worker.terminate()));
    for (const waiting of this.pending.values()) waiting.reject(new Error('server closing'));
    this.pending.clear();
  }
}
