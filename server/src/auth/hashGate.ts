/** Password hashes that may run at once for one client address; more wait their turn. */
const HASHES_PER_ADDRESS = 2;
/** Requests that may wait for their turn per address; beyond that one is refused at once. */
const QUEUE_PER_ADDRESS = 200;

/**
 * Every password hash (sign-in, registration, reset, change) passes here, so that one machine can
 * keep at most a couple of hashing threads busy, whatever mix of routes it floods. `task` runs when
 * its turn comes; null means the queue of this address was full and nothing ran.
 */
export class HashGate {
  private readonly running = new Map<string, { active: number; waiting: (() => void)[] }>();

  async run<T>(address: string, task: () => Promise<T>): Promise<T | null> {
    const slot = this.running.get(address) ?? { active: 0, waiting: [] };
    this.running.set(address, slot);
    if (slot.active >= HASHES_PER_ADDRESS) {
      if (slot.waiting.length >= QUEUE_PER_ADDRESS) return null;
      // A finishing task hands its place over, so no newcomer slips in between.
      await new Promise<void>((resolve) => slot.waiting.push(resolve));
    } else {
      slot.active++;
    }
    try {
      return await task();
    } finally {
      const next = slot.waiting.shift();
      if (next) next();
      else if (--slot.active === 0) this.running.delete(address);
    }
  }
}
