import type { FastifyInstance } from 'fastify';
import { tooMany } from './envelope.ts';

/** How long an address that was refused for a limit (429) counts as flooding. */
const FLOODING_MS = 10_000;
/** Pace of a flooding address: this many requests per tick, about 200 a second. */
const PER_TICK = 2;
const TICK_MS = 10;
/** Requests of one address kept waiting; further ones are refused at once. */
const MAX_PACED = 5000;

interface AddressState {
  floodingUntil: number;
  paced: (() => void)[];
}

/**
 * A machine that floods the server, even with requests that are refused cheaply (429), would keep the
 * event loop busy with them, and every other client's request would wait behind its queue. Once an
 * address has been refused for a limit, its requests are paced for a while (a few every 10 ms): the
 * flood slows down to what the server answers in passing, and others are answered at once. Addresses
 * that are not being refused are never held.
 */
export function paceFlooders(app: FastifyInstance): void {
  const flooding = new Map<string, AddressState>();
  let timer: NodeJS.Timeout | null = null;

  const tick = () => {
    const now = Date.now();
    let waiting = 0;
    for (const [address, state] of flooding) {
      for (const release of state.paced.splice(0, PER_TICK)) release();
      waiting += state.paced.length;
      if (state.paced.length === 0 && state.floodingUntil <= now) flooding.delete(address);
    }
    if (waiting === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };

  app.addHook('onRequest', async (request) => {
    const state = flooding.get(request.ip);
    if (!state || (state.floodingUntil <= Date.now() && state.paced.length === 0)) return;
    if (state.paced.length >= MAX_PACED)
      throw tooMany('Too many requests from your network. Please wait a few seconds.', null, 10);
    await new Promise<void>((resolve) => {
      state.paced.push(resolve);
      if (!timer) {
        timer = setInterval(tick, TICK_MS);
        timer.unref();
      }
    });
  });
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode !== 429) return;
    const state = flooding.get(request.ip);
    const now = Date.now();
    if (state) {
      state.floodingUntil = now + FLOODING_MS;
      return;
    }
    // Addresses that stopped are forgotten when they hold nothing any more.
    if (flooding.size >= 1000) {
      for (const [address, old] of flooding) if (old.floodingUntil <= now && old.paced.length === 0) flooding.delete(address);
    }
    flooding.set(request.ip, { floodingUntil: now + FLOODING_MS, paced: [] });
  });
}
