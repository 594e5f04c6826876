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
  app.route({
    ...options,
    method: OPERATIONS[name].method,
    url: routePath(name),
    handler: handler as (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}
