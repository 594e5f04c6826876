/*
 * Tests the profile form through its model, without drawing it. `open` starts the screen with the
 * profile passed as props, and `save` runs `validate` and returns the profile requests that
 * reached the backend. A count of zero therefore means the form was refused or the save failed
 * before sending. The cases cover the checks on each field, the exact body sent, and what stays on
 * the form after a failure.
 */
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { type ProfileScreen } from './ProfileScreen';
import { profileScreen } from './ProfileView';
import {
  EMAIL_INVALID,
  NAME_MISSING,
  PASSWORD_MISMATCH,
  PASSWORD_TOO_SHORT,
  SAVED,
  SOMETHING_WRONG_CONNECTION,
} from '../texts';

/**
 * `rupiah` is there as an extra member that must not end up in the form.
 */
const stored = { id: 7, name: 'Sari', number: '0812', email: 'sari@example.com', rupiah: 'Rp. 0' };

/**
 * Props given by a test replace the stored profile entirely; they are not merged with it.
 * `onSuccess` is added in either case, to see whether a save triggers the refresh.
 */
function open(props: Record<string, unknown> = stored) {
  const t = createTestApp({ stored: { '@Token': 'tok' } });
  t.nav.register('com.lumetta.profile', profileScreen);
  const onSuccess = jest.fn();
  const model = openScreen<ProfileScreen>(t, 'com.lumetta.profile', { ...props, onSuccess });
  return { t, model, onSuccess };
}

/**
 * `validate` is not awaited here, so `settle` gives the request time to finish before anything is
 * counted.
 */
async function save(t: TestApp, model: ProfileScreen) {
  model.validate();
  await settle();
  return t.backend.to('profile');
}

describe('profile editing', () => {
  it('opens with the passed name, phone and e-mail, and tolerates a profile without them', () => {
    expect(open().model.form).toEqual({
      nama: 'Sari',
      nohp: '0812',
      email: 'sari@example.com',
      pwd: '',
      pwd2: '',
    });
    // Null and a missing member both become empty text, and a phone given as a number becomes
    // '812'.
    expect(open({ name: null, number: 812 }).model.form).toMatchObject({
      nama: '',
      nohp: '812',
      email: '',
    });
  });

  it('sends the five fields as typed, empty passwords and any phone included, then refreshes and says "Success"', async () => {
    const { t, model, onSuccess } = open();
    t.backend.on('POST', 'profile', { status: 200, body: { status: true } });
    model.setField('nohp', '');
    const sent = await save(t, model);
    expect(sent).toHaveLength(1);
    expect(sent[0].query.token).toBe('tok');
    // Comparing the raw text also fixes the order of the fields, and shows that empty passwords
    // are sent as '' and not left out.
    expect(sent[0].rawBody).toBe(
      JSON.stringify({ nama: 'Sari', nohp: '', email: 'sari@example.com', pwd: '', pwd2: '' }),
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.dialogs.messages).toEqual([SAVED]);
    expect(model.loading).toBe(false);
    // The form keeps the emptied phone after saving; it does not fall back to the '0812' it opened
    // with.
    expect(model.form.nohp).toBe('');
  });

  // Six characters is the shortest password accepted. The two checks are independent: 'abcde'
  // confirmed with 'x' gives both messages, while 'abcdef' with 'abcdeg' gives only the mismatch.
  it.each([
    ['5 characters', 'abcde', 'abcde', PASSWORD_TOO_SHORT, ''],
    ['6 characters', 'abcdef', 'abcdef', '', ''],
    ['a differing confirmation', 'abcdef', 'abcdeg', '', PASSWORD_MISMATCH],
    [
      '5 characters and a differing confirmation',
      'abcde',
      'x',
      PASSWORD_TOO_SHORT,
      PASSWORD_MISMATCH,
    ],
  ])('a new password of %s', async (_case, pwd, pwd2, password, confirmPassword) => {
    const { t, model } = open();
    t.backend.on('POST', 'profile', { status: 200, body: {} });
    model.setField('pwd', pwd);
    model.setField('pwd2', pwd2);
    const sent = await save(t, model);
    expect(model.formError).toMatchObject({ password, confirmPassword });
    // One request is expected when both messages are empty, none as soon as either is set.
    expect(sent).toHaveLength(password === '' && confirmPassword === '' ? 1 : 0);
  });

  it('ignores a confirmation typed without a new password', async () => {
    const { t, model } = open();
    t.backend.on('POST', 'profile', { status: 200, body: {} });
    model.setField('pwd2', 'whatever');
    const sent = await save(t, model);
    expect(sent).toHaveLength(1);
    // The stray confirmation is not compared with anything, but it is still sent as typed.
    expect(sent[0].body).toMatchObject({ pwd: '', pwd2: 'whatever' });
    expect(model.formError.confirmPassword).toBe('');
  });

  it('shows every refusal at once, and clears a message once its field is right', async () => {
    const { t, model } = open();
    t.backend.on('POST', 'profile', { status: 200, body: {} });
    model.setField('nama', '');
    model.setField('email', 'sari@');
    model.setField('pwd', 'abc');
    model.setField('pwd2', 'abc');
    // Three fields are wrong at the same time. The confirmation equals the short password, so it
    // gets no message of its own.
    expect(await save(t, model)).toHaveLength(0);
    expect(model.formError).toEqual({
      name: NAME_MISSING,
      email: EMAIL_INVALID,
      password: PASSWORD_TOO_SHORT,
      confirmPassword: '',
    });

    model.setField('nama', ' ');
    model.setField('email', 'sari@example.co');
    model.setField('pwd', 'abcdefg');
    model.setField('pwd2', 'abcdefg');
    expect(await save(t, model)).toHaveLength(1);
    expect(model.formError).toEqual({ name: '', email: '', password: '', confirmPassword: '' });
  });

  // An emptied password is not checked again, so the message from the first attempt remains. The
  // bad e-mail makes sure the second attempt is refused as well.
  it('keeps the password messages when the new password is emptied again', async () => {
    const { t, model } = open();
    model.setField('pwd', 'abc');
    await save(t, model);
    model.setField('pwd', '');
    model.setField('email', 'bad');
    await save(t, model);
    expect(model.formError.password).toBe(PASSWORD_TOO_SHORT);
  });

  it.each([
    ['a refused save', { status: 422, body: { error: 'x' } }],
    ['no connection', 'network' as const],
  ])('reports %s, keeps the form and does not refresh', async (_case, reply) => {
    const { t, model, onSuccess } = open();
    t.backend.on('POST', 'profile', reply);
    // Changed from the opening 'Sari', so that finding it afterwards shows the typed text survived
    // the failure.
    model.setField('nama', 'Sari Dewi');
    await save(t, model);
    expect(t.dialogs.messages).toEqual([SOMETHING_WRONG_CONNECTION]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(model.form.nama).toBe('Sari Dewi');
    expect(model.loading).toBe(false);
  });

  it('reports a token that cannot be read as a failed save', async () => {
    const { t, model } = open();
    // Reading the token fails before any request is made, so the backend sees nothing, yet the
    // customer gets the same message as for a failed save.
    t.storage.fail('get', '@Token');
    await save(t, model);
    expect(t.backend.to('profile')).toHaveLength(0);
    expect(t.dialogs.messages).toEqual([SOMETHING_WRONG_CONNECTION]);
    expect(model.loading).toBe(false);
  });

  it('shows the overlay while saving and lets a second press send again', async () => {
    const { t, model } = open();
    t.backend.on('POST', 'profile', { status: 200, body: {} });
    // Both calls are made before the first request can finish. `loading` does not block the second
    // one, so two requests go out, and the overlay must be gone once both are done.
    model.validate();
    model.validate();
    expect(model.loading).toBe(true);
    await settle();
    expect(t.backend.to('profile')).toHaveLength(2);
    expect(model.loading).toBe(false);
  });
});
