// Request counters over a time window. A route's own `config.rateLimit` counts per client, in the
// rate-limit plugin's store; these count by a key the route chooses (an account, the address a
// mail goes to, the customer) or for several routes at once, in a store of their own that never
// forgets a live count to make room for another key.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http';

/** One client is one address, an IPv6 one by its /64. */
export const clientOf = (address: string) => normalizeIP(address, 64);

export const clientKey = (req: FastifyRequest) => clientOf(req.ip);

/** "30 seconds", "15 minutes", as the plugin's own refusals say it. */
function after(seconds: number): string {
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

export type Count = (req: FastifyRequest, reply: FastifyReply, key: string) => Promise<void>;

/**
 * Fixed windows per key, at most `keys` of them live. A key's window is never dropped before it
 * ends (a store that forgets the oldest key would let a flood of other keys reset a count); a new
 * key that finds every place taken by a live window is refused until one ends.
 */
class Windows {
  private windows = new Map<string, { n: number; until: number }>();
  constructor(
    private readonly ms: number,
    private readonly keys: number,
  ) {}
  /** Counts one request of the key: how many it has made in its window, and when that ends. */
  hit(key: string, now: number): { n: number; until: number } | null {
    let w = this.windows.get(key);
    if (w !== undefined && w.until <= now) {
      this.windows.delete(key);
      w = undefined;
    }
    if (w === undefined) {
      // Every window is as long, so the map's order (of insertion) is the order they end in.
      for (const [k, old] of this.windows) {
        if (old.until > now) break;
        this.windows.delete(k);
      }
      if (this.windows.size >= this.keys) return null;
      w = { n: 0, until: now + this.ms };
      this.windows.set(key, w);
    }
    w.n += 1;
    return w;
  }
}

/**
 * At most `max` requests per key in `windowMs`; the one beyond is 429. A counter per client
 * tells the client its wait, as the plugin does. A counter per account (`quiet`) tells nobody
 * when the account takes requests again: whoever sends them may be a stranger timing a flood.
 */
export function counter(o: {
  max: number;
  windowMs: number;
  keys: number;
  quiet?: boolean;
}): Count {
  const windows = new Windows(o.windowMs, o.keys);
  return async (req, reply, key) => {
    const now = Date.now();
    const w = windows.hit(key, now);
    if (w !== null && w.n <= o.max) return;
    if (o.quiet) throw new HttpError(429, 'Too many attempts, please try again later');
    const seconds = Math.max(1, Math.ceil(((w?.until ?? now + o.windowMs) - now) / 1000));
    reply
      .header('x-ratelimit-limit', o.max)
      .header('x-ratelimit-remaining', 0)
      .header('x-ratelimit-reset', seconds)
      .header('retry-after', seconds);
    throw new HttpError(429, `Too many requests, please try again in ${after(seconds)}`);
  };
}
