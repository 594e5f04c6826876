import type { FetchLike } from '../api/ApiClient';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The address after the API base, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
  rawBody?: string;
}

/** What a scripted route answers: a reply, a fault, or a function of the request. */
export type ScriptedReply =
  | { status: number; body?: unknown; raw?: string }
  | 'timeout'
  | 'network'
  | ((
      request: RecordedRequest,
    ) => { status: number; body?: unknown; raw?: string } | 'timeout' | 'network');

/**
 * A backend for tests: answers by method and path with scripted replies and records every
 * request. Unscripted requests get a 404 with an error text. 'timeout' never answers (the
 * client's own time-out ends it); 'network' fails at once.
 */
export class ScriptedBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, ScriptedReply[]>();
  private readonly held = new Map<string, Promise<void>>();

  constructor(readonly base = 'https://backend.test/api/') {}

  /** Scripts the replies to a route; several replies are used one after another, the last one kept. */
  on(method: 'GET' | 'POST', path: string, ...replies: ScriptedReply[]): this {
    this.routes.set(`${method} ${path}`, replies);
    return this;
  }

  /**
   * Holds the replies of a route back until the returned function is called; requests are
   * recorded when made, answered when released.
   */
  hold(method: 'GET' | 'POST', path: string): () => void {
    let release: () => void = () => undefined;
    this.held.set(`${method} ${path}`, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(`${method} ${path}`);
      release();
    };
  }

  /** The requests made to a path. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  readonly fetch: FetchLike = (url, init) => {
    const rest = url.startsWith(this.base) ? url.slice(this.base.length) : url;
    const [pathPart, queryPart = ''] = rest.split('?');
    const query: Record<string, string> = {};
    for (const pair of queryPart.split('&').filter(Boolean)) {
      const [k, v = ''] = pair.split('=');
      query[decodeURIComponent(k)] = decodeURIComponent(v);
    }
    let body: unknown;
    try {
      body = init.body === undefined ? undefined : JSON.parse(init.body);
    } catch {
      body = init.body;
    }
    const request: RecordedRequest = {
      method: init.method,
      url,
      path: decodeURIComponent(pathPart),
      query,
      headers: init.headers,
      body,
      rawBody: init.body,
    };
    this.requests.push(request);
    const key = `${init.method} ${request.path}`;
    const held = this.held.get(key);
    if (held) return held.then(() => this.answer(key, request, init));
    return this.answer(key, request, init);
  };

  private answer(
    key: string,
    request: RecordedRequest,
    init: Parameters<FetchLike>[1],
  ): ReturnType<FetchLike> {
    const script = this.routes.get(key);
    let reply: ScriptedReply = { status: 404, body: { error: `no reply scripted for ${key}` } };
    if (script && script.length > 0)
      reply = script.length > 1 ? (script.shift() as ScriptedReply) : script[0];
    const answer = typeof reply === 'function' ? reply(request) : reply;
    if (answer === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'timeout') {
      return new Promise((_, reject) => {
        init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const textBody = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return Promise.resolve({ status: answer.status, text: () => Promise.resolve(textBody) });
  }
}

export const ok = (body?: unknown) => ({ status: 200, body });
