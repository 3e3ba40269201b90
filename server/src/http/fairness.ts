import type { FastifyInstance } from 'fastify';
import { tooMany } from './envelope.ts';

/** How long an address that was refused for a limit (429) counts as flooding. */
const FLOODING_MS = 10_000;
/** Requests a flooding address may have under way before its further ones are paced. */
const FREE_IN_FLIGHT = 2;
/** Pace of a flooding address: this many requests per tick. */
const PER_TICK = 2;
const TICK_MS = 10;
/** Paced requests kept waiting per address; further ones are refused at once. */
const MAX_PACED = 500;

interface AddressState {
  inFlight: number;
  floodingUntil: number;
  paced: (() => void)[];
}

/**
 * A machine that floods the server, even with requests that are refused cheaply (429), would keep the
 * event loop busy with them, and every other client's request would wait behind its queue. Once an
 * address has been refused for a limit, its requests beyond the first couple under way are paced
 * (a few every 10 ms, about 200 a second) for a while: the flood slows down to what the server answers
 * in passing, and others are answered at once. An address that is not being refused is never paced.
 */
export function paceFlooders(app: FastifyInstance): void {
  const addresses = new Map<string, AddressState>();
  const pacing = new Set<AddressState>();
  let timer: NodeJS.Timeout | null = null;
  const done = new WeakSet<object>();

  const tick = () => {
    for (const state of pacing) {
      for (const release of state.paced.splice(0, PER_TICK)) release();
      if (state.paced.length === 0) pacing.delete(state);
    }
    if (pacing.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
  const pace = (state: AddressState) =>
    new Promise<void>((resolve) => {
      state.paced.push(resolve);
      pacing.add(state);
      timer ??= setInterval(tick, TICK_MS);
      timer.unref();
    });

  const finish = (request: { ip: string; raw: object }, statusCode?: number) => {
    if (done.has(request.raw)) return;
    done.add(request.raw);
    const state = addresses.get(request.ip);
    if (!state) return;
    state.inFlight--;
    if (statusCode === 429) state.floodingUntil = Date.now() + FLOODING_MS;
    if (state.inFlight <= 0 && state.floodingUntil <= Date.now()) addresses.delete(request.ip);
  };

  app.addHook('onRequest', async (request) => {
    let state = addresses.get(request.ip);
    if (!state) addresses.set(request.ip, (state = { inFlight: 0, floodingUntil: 0, paced: [] }));
    state.inFlight++;
    if (state.inFlight <= FREE_IN_FLIGHT || state.floodingUntil <= Date.now()) return;
    if (state.paced.length >= MAX_PACED)
      throw tooMany('Too many requests from your network. Please wait a few seconds.', null, 10);
    await pace(state);
  });
  app.addHook('onResponse', async (request, reply) => finish(request, reply.statusCode));
  app.addHook('onRequestAbort', async (request) => finish(request));
}
