/*
 * Runs the password recovery model against a scripted backend and a fake clock, without drawing
 * anything. The cases cover addresses refused locally, the alert chosen for each kind of reply,
 * and two overlapping requests. Each outcome is read from the dialogs, the form state and the
 * recorded requests.
 */
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { ok, type ScriptedReply } from '../../testing/ScriptedBackend';
import { type ResetPasswordScreen } from './ResetPasswordScreen';
import { EMAIL_INVALID, RESET_SENT, SOMETHING_WRONG_CONNECTION } from '../texts';

const EMAIL = 'sari@example.com';

/**
 * Opens the screen with a valid address already entered; several replies are used up in order, one
 * per request.
 */
function setup(...replies: ScriptedReply[]) {
  const t = createTestApp();
  if (replies.length > 0) t.backend.on('POST', 'forget', ...replies);
  const reset = openScreen<ResetPasswordScreen>(t, 'com.lumetta.resetPassword');
  reset.setEmail(EMAIL);
  return { t, reset };
}

async function send(reset: ResetPasswordScreen, t: TestApp) {
  reset.send();
  await settle();
  // A scripted 'timeout' stays pending through the first settle and ends only once the clock has
  // moved.
  t.clock.advance(10_000);
  await settle();
}

describe('password recovery', () => {
  // The address is not trimmed, so one space on either side is enough to refuse it.
  it.each([' ' + EMAIL, EMAIL + ' ', 'sari@example', ''])(
    'rejects %j before any request',
    async (email) => {
      // A success is scripted on purpose: a request that slipped through would show up as a
      // recorded request.
      const { t, reset } = setup(ok());
      reset.setEmail(email);
      await send(reset, t);
      expect(reset.formError.email).toBe(EMAIL_INVALID);
      expect(t.backend.requests).toHaveLength(0);
      expect(t.dialogs.messages).toEqual([]);
    },
  );

  // Status 200 wins even over an error member; otherwise the body's error is shown if it is a
  // text, and the general message if not.
  it.each<[string, string, ScriptedReply]>([
    ['200', RESET_SENT, ok({ status: true })],
    ['200 with an error member', RESET_SENT, ok({ error: 'ignored' })],
    [
      '404 with an error text',
      'We could not find that address',
      { status: 404, body: { error: 'We could not find that address' } },
    ],
    ['500 without a body', SOMETHING_WRONG_CONNECTION, { status: 500 }],
    [
      '400 with an error that is not a text',
      SOMETHING_WRONG_CONNECTION,
      { status: 400, body: { error: null } },
    ],
    ['no connection', SOMETHING_WRONG_CONNECTION, 'network'],
    ['a time-out', SOMETHING_WRONG_CONNECTION, 'timeout'],
  ])('%s shows %j and leaves the screen as it was', async (_, alert, reply) => {
    const { t, reset } = setup(reply);
    // A leftover message is planted to prove that a valid send clears it.
    reset.formError.email = EMAIL_INVALID;
    await send(reset, t);
    expect(t.backend.to('forget')[0].body).toEqual({ email: EMAIL });
    expect(t.dialogs.messages).toEqual([alert]);
    expect(reset.form.email).toBe(EMAIL);
    expect(reset.formError.email).toBe('');
    expect(reset.loading).toBe(false);
    expect(t.storage.requests).toEqual([]);
    expect(t.nav.top?.model).toBe(reset);
  });

  it('sends once per tap while a request is out, and each reply shows its own alert', async () => {
    const { t, reset } = setup('timeout', {
      status: 400,
      body: { error: 'Too many requests' },
    });
    reset.send();
    await settle();
    expect(reset.loading).toBe(true);
    // Unlike the login button, this one has no guard on the loading flag, so the second tap sends
    // a second request.
    reset.send();
    await settle();
    expect(t.backend.to('forget')).toHaveLength(2);
    // The second request answers first; that first reply ends the loading state.
    expect(reset.loading).toBe(false);
    t.clock.advance(10_000);
    await settle();
    // Alerts follow the order of the replies, not of the taps: the 400 came back at once, the
    // time-out after 10 seconds.
    expect(t.dialogs.messages).toEqual(['Too many requests', SOMETHING_WRONG_CONNECTION]);
  });
});
