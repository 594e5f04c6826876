/*
 * Sends raw bodies through `readReply` and `readRefusal` and compares the outcome with the record
 * that the operation's reader should give. The operation name picks the reader, so each row
 * reaches one reading rule through a real operation instead of through the unexported helpers.
 * Replies come first, then refusals, where a list operation can still yield its error.
 */
import { readRefusal, readReply } from './replies';

describe('reading a reply as its contract gives it', () => {
  // `p: 5` becomes `{}` but `header: 'none'` disappears, though both members are records. `orNull`
  // passes on its reader's membership of `RECORDS`, which turns a wrong kind into the empty
  // record; `optional` does not.
  it.each([
    [
      'a text of digits as a number',
      'insertCart',
      { status: true, id: '12' },
      { status: true, id: 12 },
    ],
    ['a number as the text of its digits', 'login', { token: 42 }, { token: '42' }],
    ['a member of another kind as absent', 'insertCart', { status: 'yes', id: 'x' }, {}],
    ['null as absent where the contract allows none', 'checkVoucher', { text: null }, {}],
    [
      'null kept where the contract allows it',
      'getProject',
      { project: null, title: 'T' },
      { project: null, title: 'T' },
    ],
    [
      'a record or list member of another kind as the empty one',
      'getProfile',
      { p: 5, album: 'none', booking: {} },
      { p: {}, album: [], booking: [] },
    ],
    [
      'list elements that are no records left out, the others read',
      'getMyBooking',
      { booking: [null, 3, { id: '4', booking: [{ packet_name: 7 }, 'x'] }] },
      { booking: [{ id: 4, booking: [{ packet_name: '7' }] }] },
    ],
    [
      'members the contract does not name kept as they came',
      'getMyBooking',
      { booking: [], other: { deep: [1] } },
      { booking: [], other: { deep: [1] } },
    ],
    ['an error member read as a text', 'register', { error: 3 }, { error: '3' }],
    [
      'a promotion of another kind as none: the slide is a plain picture',
      'home',
      {
        slider: [
          { id: 1, promo: '' },
          { id: 2, promo: 0 },
          { id: 3, promo: null },
        ],
      },
      { slider: [{ id: 1 }, { id: 2 }, { id: 3, promo: null }] },
    ],
    [
      'a studio header of another kind as absent',
      'getStudio',
      { id: 1, header: 'none' },
      { id: 1 },
    ],
    [
      'a category cover of another kind as absent',
      'kategori',
      { title: 'T', photo: [] },
      { title: 'T' },
    ],
    ['a body that is not a record as the empty record', 'getProfile', [1, 2], {}],
    ['a null body as absent', 'getProfile', null, undefined],
    ['a list body that is not a list as absent', 'getCart', { id: 1 }, undefined],
    ['a list body read element by element', 'getCart', [{ id: '1' }, null], [{ id: 1 }]],
    ['a boolean body as it is', 'checkAvailable', true, true],
    ['a boolean body of another kind as absent', 'checkAvailable', 'true', undefined],
  ] as const)('reads %s', (_, operation, body, read) => {
    // `toEqual` treats a member set to undefined like a missing one, so these rows check values,
    // not whether the key itself was deleted.
    expect(readReply(operation, body)).toEqual(read);
  });

  // `'9'` stays a text because `hourMinute` only checks for a list. `to: 5` is dropped, not
  // emptied, since that reader is not among `RECORDS`.
  it('reads a list of hour and minute pairs, keeping each pair as sent', () => {
    expect(readReply('getJam', { enabled: [{ from: ['9', 0], to: 5 }], sibuk: 'no' })).toEqual({
      enabled: [{ from: ['9', 0] }],
    });
  });

  // A zero must read as false and not as absent, or a free day would look like a day without an
  // answer.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
  ])('reads a busy day given as %j as busy: %s', (sibuk, busy) => {
    expect(readReply('getJam', { sibuk })).toEqual({ sibuk: busy });
  });

  // `'4'` would show up here as 4 if a reader converted members in place.
  it('leaves the body it read unchanged', () => {
    const body = { booking: [{ id: '4' }] };
    readReply('getMyBooking', body);
    expect(body).toEqual({ booking: [{ id: '4' }] });
  });

  // The reader of `getCart` accepts only lists and would lose `{ error: 'boom' }`, so
  // `readRefusal` hands such a body directly to the error reader.
  it.each([
    [
      'a refusal record as the reply is read, with its error',
      'register',
      { error: 1, token: 't' },
      { error: '1', token: 't' },
    ],
    [
      'a refusal of a list operation by its error alone',
      'getCart',
      { error: 'boom' },
      { error: 'boom' },
    ],
    ['a refusal that is no record as absent', 'getCart', 'boom', undefined],
  ] as const)('reads %s', (_, operation, body, read) => {
    expect(readRefusal(operation, body)).toEqual(read);
  });
});
