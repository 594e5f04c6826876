// Routes of the backend's operations, with the verb and path of the contract's table and the
// reply type of each operation.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { OPERATIONS, type OperationName, type ParamsOf, type Replies } from '../../contract';

/**
 * The route path of an operation: each `{name}` segment a parameter, and a path that ends in
 * free text ("project/{id}/{judul}/") takes whatever follows its last fixed segments.
 */
export function routePath(name: OperationName): string {
  const path: string = OPERATIONS[name].path;
  return '/api/' + path.replace(/\{\w+\}\/$/, '*').replace(/\{(\w+)\}/g, ':$1');
}

/** A request of the operation, with its path parameters (a free-text tail is not among them). */
export type OperationRequest<K extends OperationName> = FastifyRequest<{
  Params: Partial<Record<ParamsOf<K>, string>>;
}>;

/** The top-level members of a reply `R` that the contract's reply `T` does not name. */
type UnknownMembers<R, T> = R extends FastifyReply
  ? never
  : R extends readonly unknown[]
    ? never
    : R extends object
      ? Exclude<keyof R, keyof T>
      : never;

/** Options of a GET operation that writes: HEAD answers 405 instead of running it. */
export const WRITES: RouteShorthandOptions = { exposeHeadRoute: false };

/**
 * Registers the operation's route. The handler answers the operation's reply (or a reply it has
 * sent itself); a member the contract does not name fails to compile, as the missing argument
 * `membersNotInTheContract`. Records inside a reply are checked where they are built.
 */
export function serve<K extends OperationName, R extends Replies[K] | FastifyReply>(
  app: FastifyInstance,
  name: K,
  options: RouteShorthandOptions,
  handler: (req: OperationRequest<K>, reply: FastifyReply) => Promise<R>,
  ...membersNotInTheContract: [UnknownMembers<R, Replies[K]>] extends [never]
    ? []
    : [membersNotInTheContract: UnknownMembers<R, Replies[K]>]
): void {
  void membersNotInTheContract;
  const op = OPERATIONS[name];
  // Only the public gallery may be kept by a cache: every other reply is one customer's (or
  // carries a session token).
  const keep = name === 'home' || op.token === 'public';
  app.route({
    ...options,
    method: op.method,
    url: routePath(name),
    handler: (req: FastifyRequest, reply: FastifyReply) => {
      if (!keep) reply.header('Cache-Control', 'no-store');
      return handler(req as OperationRequest<K>, reply);
    },
  });
  // A GET that opens or cancels something is not run for HEAD, which changes nothing.
  if (op.method === 'GET' && options.exposeHeadRoute === false) {
    app.head(routePath(name), async (_req, reply) => reply.code(405).header('Allow', 'GET').send());
  }
}
