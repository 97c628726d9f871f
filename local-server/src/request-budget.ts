import type { FastifyReply } from 'fastify';
import type { StateDefinition } from './plugins/store';
import { defineState } from './plugins/store';

interface Window {
  readonly start: number;
  count: number;
}

export type BudgetWindows = Map<string, Window>;

/** Above this many keys, the windows that are over are dropped: the map holds only recent senders. */
const SWEEP_ABOVE = 1000;

/** The windows of one budget, as a feature's own state, so a reset starts every count again. */
export function budgetState(name: string): StateDefinition<BudgetWindows> {
  return defineState(name, () => new Map<string, Window>());
}

/**
 * At most `limit` requests per key (an address, say) in each window of `windowMs`, which opens with the key's
 * first request: enough for a person, a pause for a script.
 */
export class RequestBudget {
  constructor(
    private readonly windows: () => BudgetWindows,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a request of the key and answers 0; once the key's window is spent, the seconds until it ends. */
  take(key: string, now = Date.now()): number {
    const windows = this.windows();
    const current = windows.get(key);
    const window = current && now - current.start < this.windowMs ? current : { start: now, count: 0 };
    if (window.count >= this.limit) {
      return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000));
    }
    window.count += 1;
    windows.set(key, window);
    if (windows.size > SWEEP_ABOVE) {
      this.sweep(windows, now);
    }
    return 0;
  }

  private sweep(windows: BudgetWindows, now: number): void {
    for (const [key, window] of windows) {
      if (now - window.start >= this.windowMs) {
        windows.delete(key);
      }
    }
  }
}

/** The reply to a request over its budget. */
export function tooManyRequests(reply: FastifyReply, waitS: number, message: string): FastifyReply {
  return reply.code(429).header('retry-after', String(waitS)).send({ message });
}
