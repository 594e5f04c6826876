// Chromium driven over its DevTools pipe with nothing but the commands a measured visit needs.
//
// Playwright turns on the Runtime domain of every page it drives (it needs it for the page's
// console and its scripts' contexts). With that domain on, V8 records a detailed stack trace for
// every error a script throws, even one the script catches, and so needs the source position of
// every function on the stack; code compiled while nothing asked for positions has none, and
// each such error makes V8 parse those functions again. That is most of the app's code on a
// repeat visit (the worker's copies were compiled when the worker stored them), and the
// minimal app's one script on a first visit. Before its first screen is drawn the app throws
// several errors, all caught: React Native Web's style sheet refuses the rules it writes for
// other engines (three on the login screen, one on the dashboard) and an Expo module renames a
// function that cannot be renamed. A person's browser pays nothing of the kind: the measured
// visits go through this driver, which never turns the Runtime domain on and reads the page's
// figures with one evaluation once the page has them (bench/results.md says what the session
// cost).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Message = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
};

export class DevToolsBrowser {
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Set<(m: Message) => void>();
  private readonly exited: Promise<void>;
  private gone = false;

  private constructor(
    private readonly child: ChildProcess,
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly ownProfile: string | undefined,
  ) {
    let buffer = '';
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffer.slice(0, end)) as Message;
        buffer = buffer.slice(end + 1);
        this.dispatch(message);
      }
    });
    // A browser that could not start or has gone answers nothing more: every command still
    // waiting fails, and so does every later one. The pipe the commands go down breaks when the
    // browser is killed before it has read them (a reset): the same loss, not an error to throw.
    this.exited = new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.once('error', () => resolve());
    });
    void this.exited.then(() => this.lose());
    toBrowser.on('error', () => this.lose());
  }

  private lose(): void {
    this.gone = true;
    for (const { reject } of this.pending.values()) reject(new Error('the browser has exited'));
    this.pending.clear();
  }

  /** Starts Chromium over `profile` (a new, empty one when not given). */
  static async launch(
    executable: string,
    args: string[],
    profile?: string,
  ): Promise<DevToolsBrowser> {
    const own = profile ? undefined : mkdtempSync(join(tmpdir(), 'lumetta-devtools-'));
    const child = spawn(
      executable,
      [...args, '--remote-debugging-pipe', `--user-data-dir=${profile ?? own}`, 'about:blank'],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new DevToolsBrowser(child, child.stdio[3] as Writable, child.stdio[4] as Readable, own);
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) call?.reject(new Error(message.error.message));
      else call?.resolve(message.result ?? {});
      return;
    }
    if (message.sessionId && message.method?.startsWith('Runtime.'))
      this.watched.add(message.sessionId);
    for (const listener of this.listeners) listener(message);
  }

  /** Sessions that have had an event of the Runtime domain (which reports the page's console). */
  readonly watched = new Set<string>();

  /** A command; it fails when the browser has gone or has not answered within `timeoutMs`. */
  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
    timeoutMs = 30_000,
  ): Promise<Record<string, unknown>> {
    if (this.gone) return Promise.reject(new Error('the browser has exited'));
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: no answer within ${timeoutMs} ms`));
      }, timeoutMs);
      timer.unref();
      const settle =
        <T>(done: (value: T) => void) =>
        (value: T) => {
          clearTimeout(timer);
          done(value);
        };
      this.pending.set(id, { resolve: settle(resolve), reject: settle(reject) });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Resolves with the first event that `accept` takes, or fails after `timeoutMs`. */
  waitFor(accept: (m: Message) => boolean, timeoutMs: number): Promise<Message> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.listeners.delete(listener);
        reject(new Error(`no such event within ${timeoutMs} ms`));
      }, timeoutMs);
      // A wait left to lapse does not keep the bench's process alive.
      timer.unref();
      const listener = (m: Message) => {
        if (!accept(m)) return;
        clearTimeout(timer);
        this.listeners.delete(listener);
        resolve(m);
      };
      this.listeners.add(listener);
    });
  }

  /**
   * A new page (in a new browser context, which starts with no cache, storage or worker, when
   * `fresh`), attached; closed (and its context with it) by the returned `close`.
   */
  async newPage(fresh: boolean): Promise<DevToolsPage> {
    const context = fresh
      ? ((await this.send('Target.createBrowserContext')).browserContextId as string)
      : undefined;
    try {
      const { targetId } = await this.send('Target.createTarget', {
        url: 'about:blank',
        ...(context ? { browserContextId: context } : {}),
      });
      const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
      return new DevToolsPage(this, targetId as string, sessionId as string, context);
    } catch (error) {
      if (context)
        await this.send('Target.disposeBrowserContext', { browserContextId: context }).catch(
          () => undefined,
        );
      throw error;
    }
  }

  /** Closes the browser as a person would (it writes out its profile), killing it if it hangs. */
  async close(): Promise<void> {
    this.send('Browser.close').catch(() => undefined);
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 10_000);
    await this.exited;
    clearTimeout(timer);
    if (this.ownProfile)
      rmSync(this.ownProfile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

export class DevToolsPage {
  constructor(
    private readonly browser: DevToolsBrowser,
    readonly targetId: string,
    private readonly sessionId: string,
    private readonly context: string | undefined,
  ) {}

  send(method: string, params: Record<string, unknown> = {}, timeoutMs?: number) {
    return this.browser.send(method, params, this.sessionId, timeoutMs);
  }

  /** Whether the page's scripts have been watched (see the top of this file): they must not be. */
  get watched(): boolean {
    return this.browser.watched.has(this.sessionId);
  }

  /** Navigates; fails when the page cannot be loaded at all. */
  async goto(url: string): Promise<void> {
    const { errorText } = await this.send('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${String(errorText)}`);
  }

  /** Waits until the page asks for an address whose path is `path` (Network must be on). */
  async requested(path: string, timeoutMs: number): Promise<void> {
    await this.browser.waitFor((m) => {
      const url = (m.params?.request as { url?: string } | undefined)?.url;
      return (
        m.method === 'Network.requestWillBeSent' &&
        m.sessionId === this.sessionId &&
        url !== undefined &&
        new URL(url).pathname === path
      );
    }, timeoutMs);
  }

  /** The value of an expression, evaluated once in the page. */
  async evaluate(expression: string): Promise<unknown> {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`evaluation failed: ${JSON.stringify(exceptionDetails)}`);
    return (result as { value?: unknown }).value;
  }

  async close(): Promise<void> {
    await this.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => {});
    if (this.context)
      await this.browser
        .send('Target.disposeBrowserContext', { browserContextId: this.context })
        .catch(() => {});
  }
}
