/*
 * Drives runCall with scripted calls against a test app and checks what it resolves to, which
 * alerts appear and what is logged. Several tests push their steps into one list, so that the
 * order of loading, token, call and reply is compared as a whole. A failure is expected to come
 * out as false, not as a rejection.
 */
import type { ApiResponse } from '../api/ApiClient';
import { runCall } from './runCall';
import { createTestApp } from '../testing/createTestApp';

describe('running a call of a screen', () => {
  it('reads the token after the step before it, and turns loading off before the reply is applied', async () => {
    const t = createTestApp({ stored: { '@Token': 'old' } });
    const seen: string[] = [];
    const ok = await runCall(t.app, {
      loading: (on) => seen.push(`loading ${on}`),
      // Replaces the stored "old" token. The call seeing "new" shows that storage is read only
      // after this step has been awaited.
      before: () => t.storage.setItem('@Token', 'new'),
      call: (token) => {
        seen.push(`call ${token}`);
        return Promise.resolve({ ok: true as const, status: 200, data: 1 });
      },
      done: (data) => void seen.push(`done ${data}`),
      failure: 'failed',
      what: 'the call',
    });
    expect([ok, seen, t.dialogs.messages]).toEqual([
      true,
      ['loading true', 'call new', 'loading false', 'done 1'],
      [],
    ]);
  });

  // The last member says whether a log line is expected: only a throw reaches the catch block that
  // logs, while a failed or refused reply just leaves the result false.
  const cases: [string, () => Promise<ApiResponse<number>>, () => boolean | void, boolean][] = [
    ['a failed reply', () => Promise.resolve({ ok: false }), () => undefined, false],
    ['a reply refused', () => Promise.resolve({ ok: true, status: 200 }), () => false, false],
    ['a call that throws', () => Promise.reject(new Error('boom')), () => undefined, true],
  ];
  it.each(cases)(
    'shows the failure text after %s, with the loading state off',
    async (_, call, done, logged) => {
      const t = createTestApp();
      let loading = false;
      const ok = await runCall(t.app, {
        loading: (on) => (loading = on),
        call,
        done,
        failure: 'failed',
        what: 'the call',
      });
      expect([ok, loading, t.dialogs.messages]).toEqual([false, false, ['failed']]);
      expect(t.log.lines.filter((l) => l.startsWith('the call failed'))).toHaveLength(
        logged ? 1 : 0,
      );
    },
  );

  it('leaves a call that throws to the screen, with the loading state off, when it says how', async () => {
    const t = createTestApp();
    let loading = false;
    const seen: string[] = [];
    const ok = await runCall(t.app, {
      loading: (on) => (loading = on),
      call: () => Promise.reject(new Error('boom')),
      failure: 'failed',
      what: 'the call',
      // The loading value is captured inside the handler, because a check after the call could not
      // tell whether it was turned off before or after the handler ran.
      dropped: (error) => void seen.push(`dropped ${String(error)} loading ${loading}`),
    });
    expect([ok, seen, t.dialogs.messages]).toEqual([
      false,
      ['dropped Error: boom loading false'],
      [],
    ]);
    // The handler stands in for both the log line and the alert, so neither may appear.
    expect(t.log.lines.filter((l) => l.startsWith('the call failed'))).toEqual([]);
  });
  it('reads no token for an operation that sends none, and sends it at once', async () => {
    const t = createTestApp({ stored: { '@Token': 'kept' } });
    const read = jest.spyOn(t.storage, 'getItem');
    const sent: (string | null)[] = [];
    const running = runCall(t.app, {
      token: false,
      call: (token) => {
        sent.push(token);
        return Promise.resolve({ ok: true as const, status: 200 });
      },
      failure: 'failed',
      what: 'the call',
    });
    // Checked before the call is awaited: with no step before it and no token to read, runCall
    // reaches the call in the same turn as its caller. An await added ahead of it would leave this
    // list empty.
    expect(sent).toEqual([null]);
    await running;
    expect(read.mock.calls).toEqual([]);
  });

  // The second reply is a success, but done accepts only 200, so its 204 is refused and the
  // failure function still receives that reply.
  const replies: [string, ApiResponse<{ error?: string }>, string][] = [
    ['a refusal', { ok: false, status: 400, data: { error: 'Taken' } }, 'failed 400 Taken'],
    ['a success refused', { ok: true, status: 204, data: { error: 'Odd' } }, 'failed 204 Odd'],
  ];
  it.each(replies)(
    'takes the failure text from the reply after %s, and from no reply when the call throws',
    async (_, reply, text) => {
      const t = createTestApp();
      const failure = (r: ApiResponse<{ error?: string }> | undefined) =>
        r === undefined ? 'dropped' : `failed ${r.status} ${r.data?.error}`;
      await runCall(t.app, {
        call: () => Promise.resolve(reply),
        done: (_data, status) => status === 200,
        failure,
        what: 'the call',
      });
      // The throw comes before any reply is assigned, so the function gets undefined.
      await runCall(t.app, {
        call: () => Promise.reject(new Error('boom')),
        failure,
        what: 'the call',
      });
      expect(t.dialogs.messages).toEqual([text, 'dropped']);
    },
  );
  it('ends once a reply applied by a promise settles, and fails when that promise rejects', async () => {
    const t = createTestApp();
    const seen: string[] = [];
    const steps = (applied: () => Promise<void>) => ({
      call: () => Promise.resolve({ ok: true as const, status: 200 }),
      done: applied,
      failure: 'failed',
      what: 'the call',
    });
    const settled = await runCall(
      t.app,
      steps(async () => {
        await Promise.resolve();
        seen.push('applied');
      }),
    );
    // Pushed after the await, so "applied" standing first shows that runCall waited for the
    // promise of done.
    seen.push(`ended ${settled}`);
    // A rejection from done lands in the same catch as a rejected call, so the alert is shown
    // although the reply itself was a success.
    const rejected = await runCall(
      t.app,
      steps(() => Promise.reject(new Error('write'))),
    );
    expect([seen, rejected, t.dialogs.messages]).toEqual([
      ['applied', 'ended true'],
      false,
      ['failed'],
    ]);
  });
  // Both rows get the same 500 with a token in its body. With the flag, done sees that body and
  // accepts it; without it, done is not run and the call fails.
  it.each([
    [true, true, []],
    [undefined, false, ['failed']],
  ] as const)(
    'lets the body of a failed reply decide when told to (%s)',
    async (bodyDecides, succeeded, messages) => {
      const t = createTestApp();
      const ok = await runCall(t.app, {
        bodyDecides,
        call: () => Promise.resolve({ ok: false as const, status: 500, data: { token: 'x' } }),
        done: (data) => data?.token === 'x',
        failure: 'failed',
        what: 'the call',
      });
      expect([ok, t.dialogs.messages]).toEqual([succeeded, messages]);
    },
  );
});
