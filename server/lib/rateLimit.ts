// Request counters over a time window, kept in the rate-limit plugin's store. A route's own
// `config.rateLimit` counts per client; these count by a key the route chooses (an account, the
// address a mail goes to, the customer) or for several routes at once.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
 * At most `max` requests per key in `timeWindow`; the one beyond is 429. A counter per client
 * tells the client its wait, as the plugin does. A counter per account (`quiet`) tells nobody
 * when the account takes requests again: whoever sends them may be a stranger timing a flood.
 */
export function counter(
  app: FastifyInstance,
  o: { max: number; timeWindow: string; quiet?: boolean },
): Count {
  const keys = new WeakMap<FastifyRequest, string>();
  const check = app.createRateLimit({
    max: o.max,
    timeWindow: o.timeWindow,
    keyGenerator: (req) => keys.get(req) ?? '',
  });
  return async (req, reply, key) => {
    keys.set(req, key);
    const r = await check(req);
    keys.delete(req);
    if (r.isAllowed || !r.isExceeded) return;
    if (o.quiet) throw new HttpError(429, 'Too many attempts, please try again later');
    reply
      .header('x-ratelimit-limit', r.max)
      .header('x-ratelimit-remaining', 0)
      .header('x-ratelimit-reset', r.ttlInSeconds)
      .header('retry-after', r.ttlInSeconds);
    throw new HttpError(429, `Too many requests, please try again in ${after(r.ttlInSeconds)}`);
  };
}
