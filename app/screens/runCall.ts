import type { ApiResponse } from '../api/ApiClient';
import type { AppContext } from '../context';
import { readToken } from '../platform/storage/KeyValueStorage';

/** What a screen says about one call to the backend; the rest is the same for every call. */
export interface CallSteps<T, R> {
  /** Makes the call with the token read from storage right before it (null when `token` is false). */
  call: (token: string | null) => Promise<ApiResponse<T, R>>;
  /** False for an operation that sends no token: none is read from storage. */
  token?: false;
  /** Turns the screen's loading state on before the token is read and off once the reply is in. */
  loading?: (on: boolean) => void;
  /** Runs once the loading state is on, before the token is read; a failure fails the call. */
  before?: () => unknown;
  /**
   * What a successful reply does, given its body and status; false when the reply counts as a
   * failed call after all. When it returns a promise, the call ends once that settles.
   */
  done?: (
    data: T | undefined,
    status: number | undefined,
  ) => boolean | void | Promise<boolean | void>;
  /**
   * True when only the body decides, whatever the status: `done` sees a failed reply's body too
   * (read as the same record) and says whether the call succeeded.
   */
  bodyDecides?: true;
  /**
   * The screen's own alert for a failed call, or a function of the failed reply giving it (no
   * reply when the call threw).
   */
  failure: string | ((reply: ApiResponse<T, R> | undefined) => string);
  /** Names the call in the log when it throws. */
  what: string;
  /**
   * What a call that throws (the token unreadable, the connection dropped, `done` failing) does
   * once the loading state is off, in place of the log line and the failure text.
   */
  dropped?: (error: unknown) => void;
}

/**
 * Runs one call of a screen: the loading state on, the token read, the call made, the loading
 * state off, then the reply applied, or the screen's failure text shown when the call failed, the
 * reply was not a success or `done` refused it. A 401 ends the session in the client's failure
 * hook as for every call. Resolves to whether the call succeeded; it never rejects.
 */
export async function runCall<T, R>(
  app: Pick<AppContext, 'storage' | 'dialogs' | 'log'>,
  steps: CallSteps<T, R>,
): Promise<boolean> {
  steps.loading?.(true);
  let ok = false;
  let reply: ApiResponse<T, R> | undefined;
  try {
    if (steps.before) await steps.before();
    reply = await steps.call(steps.token === false ? null : await readToken(app.storage));
    steps.loading?.(false);
    const applied =
      reply.ok || (steps.bodyDecides && steps.done)
        ? steps.done?.(reply.data as T | undefined, reply.status)
        : false;
    ok = (applied instanceof Promise ? await applied : applied) !== false;
  } catch (error) {
    steps.loading?.(false);
    if (steps.dropped) {
      steps.dropped(error);
      return false;
    }
    app.log.error(`${steps.what} failed`, String(error));
  }
  if (!ok) {
    const { failure } = steps;
    app.dialogs.alert(typeof failure === 'string' ? failure : failure(reply));
  }
  return ok;
}
