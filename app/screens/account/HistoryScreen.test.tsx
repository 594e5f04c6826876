/*
 * Tests the transaction history at two levels: `transactionRow` as a plain function, then the
 * screen model and view inside a test app with a fake gateway, backend and dialogs. `tx` builds
 * one movement and `open` builds an app whose account store already holds a profile and movements.
 * The screen tests then tap rows or call the model, and check what reached the gateway, the stores
 * and the dialogs. Payment and refresh are kept apart: the first goes through the gateway and the
 * `getProfile` prop, the second through the model's own request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TransactionRecord } from '../../api/records';
import * as dates from '../../format/dates';
import { setDateLanguage } from '../../format/dates';
import { SystemColors } from '../../theme/systemColors';
import { createTestApp, openScreen, TEST_HOST } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { transactionKey, transactionRow, type HistoryScreen } from './HistoryScreen';
import { HistoryView, historyScreen } from './HistoryView';
import { CHECK_CONNECTION } from '../texts';

/**
 * The defaults describe a settled top-up. `over` is spread last, so a test names only the fields
 * that matter to it.
 */
const tx = (over: TransactionRecord): TransactionRecord => ({
  id: 1,
  type: 'topup',
  status: 'success',
  amount: 150000,
  rupiah: 'Rp. 150.000',
  created_at: '2020-05-17 09:30:00',
  ...over,
});

const { gray, green, red } = SystemColors;

// Each case gives the expected label, icon, colour and whether a tap pays. The state is looked at
// first for the colour, so a cancelled bonus is gray although bonuses are otherwise green; the
// icon follows the kind alone. Only 'payment' makes a row payable. An unlisted kind has an empty
// label, which leaves the leading space in ' (Done_now Ok)'. An underscore counts as part of a
// word there, so "now" stays in lower case.
describe('a history row', () => {
  it.each([
    [
      'a top-up waiting for payment',
      tx({ status: 'payment' }),
      'Top Up (Click to pay)',
      'chevron-up',
      gray,
      true,
    ],
    [
      'a booking in another state',
      tx({ type: 'book', status: 'success' }),
      'Booking (Success)',
      'chevron-down',
      red,
      false,
    ],
    [
      'a cancelled bonus',
      tx({ type: 'bonus', status: 'cancelled' }),
      'Bonus (Cancelled)',
      'chevron-up',
      gray,
      false,
    ],
    ['a settled top-up', tx({}), 'Top Up (Success)', 'chevron-up', green, false],
    [
      'a pending withdrawal',
      tx({ type: 'withdraw', status: 'pending' }),
      'Withdraw (Pending)',
      'chevron-down',
      gray,
      false,
    ],
    [
      'an unlisted kind',
      tx({ type: 'refund', status: 'done_now ok' }),
      ' (Done_now Ok)',
      'chevron-down',
      red,
      false,
    ],
    ['a record without kind or state', { id: 2 }, ' ()', 'chevron-down', red, false],
  ])('%s', (_case, record, subText, icon, color, payable) => {
    // The index serves only as a fallback for the key, which these cases do not check, so 0 does
    // for all of them.
    const row = transactionRow(record, 0);
    expect(row).toMatchObject({ subText, icon, color });
    // `payable` is an object or undefined, so its presence is compared here, apart from the plain
    // fields above.
    expect(row.payable !== undefined).toBe(payable);
  });

  // The language is shared state read at the moment a row is worked out, so the same record gives
  // 'Mei' and then 'May' without being rebuilt.
  it('writes the date as "DD MMM YYYY" in the current date language', () => {
    setDateLanguage('id');
    expect(transactionRow(tx({}), 0).subTitle).toBe('17 Mei 2020');
    setDateLanguage('en');
    expect(transactionRow(tx({}), 0).subTitle).toBe('17 May 2020');
    // Sets Indonesian again, since the setting outlives this test. The last check shows that text
    // which is no date gives an empty subtitle and no error.
    setDateLanguage('id');
    expect(transactionRow(tx({ created_at: 'soon' }), 0).subTitle).toBe('');
  });
});

/**
 * Opens the history over a filled account store. The profile carries a `cashback` so that the
 * refresh tests can tell a replaced profile from an untouched one. `getProfile` is a bare mock, so
 * a payment does not change the stored movements by itself.
 */
function open(transactions: TransactionRecord[]) {
  const t = createTestApp({ stored: { '@Token': 'tok' } });
  t.nav.register('com.lumetta.history', historyScreen);
  t.stores.account.profile = {
    id: 12,
    name: 'Sari',
    email: 's@x.id',
    number: '0812',
    cashback: 10,
  };
  t.stores.account.transactions = transactions;
  const getProfile = jest.fn();
  const model = openScreen<HistoryScreen>(t, 'com.lumetta.history', { getProfile });
  return { t, model, getProfile };
}

describe('the history screen', () => {
  it('draws one row per stored movement, in order, and nothing for an empty list', () => {
    const { model } = open([tx({ id: 1 }), tx({ id: 2, rupiah: 'Rp. 5' })]);
    render(<HistoryView model={model} />);
    // The amounts are the only texts expected to start with "Rp. ", so they stand for the rows, in
    // drawing order. Trimming ignores any space the row puts around them.
    expect(screen.getAllByText(/^Rp\. /).map((n) => String(n.props.children).trim())).toEqual([
      'Rp. 150.000',
      'Rp. 5',
    ]);
    screen.unmount();
    const empty = open([]).model;
    render(<HistoryView model={empty} />);
    expect(screen.queryAllByText(/Top Up/)).toHaveLength(0);
  });

  it('works out the rows it draws, not every movement of a long history', () => {
    // `transactionRow` formats exactly one date, so counting these calls counts the rows worked
    // out.
    const formatDate = jest.spyOn(dates, 'formatDate');
    try {
      const { model } = open(Array.from({ length: 500 }, (_, i) => tx({ id: i + 1 })));
      render(<HistoryView model={model} />);
      const drawn = screen.getAllByText(/^Rp\. /).length;
      expect(drawn).toBeLessThan(500);
      // A drawn row may be worked out again when the list draws a second time.
      expect(formatDate.mock.calls.length).toBeLessThanOrEqual(2 * drawn);
    } finally {
      // Restored even when a check fails, so that later tests do not run with the spy in place.
      formatDate.mockRestore();
    }
  });

  it('pays a movement that waits for payment, shows the status, refreshes and stays open', async () => {
    // The amount is decimal text here, to show that it reaches the gateway as the number 150000.
    const { t, model, getProfile } = open([
      tx({ id: 31, status: 'payment', amount: '150000.00' }),
      tx({ id: 32 }),
    ]);
    // Without a prepared answer the payment stays open until `finish` is called, which leaves time
    // to look at the loading view.
    t.gateway.answer = undefined;
    getProfile.mockImplementation(() => {
      expect(t.dialogs.messages).toEqual(['settlement']);
    });
    render(<HistoryView model={model} />);
    // A settled row gets no press handler, so tapping it must not reach the gateway.
    fireEvent.press(screen.getByText('Top Up (Success)'));
    expect(t.gateway.calls).toHaveLength(0);
    fireEvent.press(screen.getByText('Top Up (Click to pay)'));
    // The model sets `loading` before it calls the gateway, so the list is already gone at this
    // point.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The gap skips the fourth argument, which this test does not check.
    const [config, transaction, items, , customer, theme] = t.gateway.calls[0];
    // The movement's id goes into the merchant address and, as text, into the transaction. The
    // item below has the fixed id '1' instead.
    expect(config.urlMerchant).toBe(`${TEST_HOST}/api/transaction/31/`);
    expect(transaction).toEqual({ transactionId: '31', totalAmount: 150000 });
    expect(items).toEqual([{ id: '1', price: 150000, qty: 1, name: 'Top Up' }]);
    // Name, phone and id come from the stored profile, the id turned into text. The profile holds
    // no city, so that value is supplied when the arguments are built.
    expect(customer).toMatchObject({
      fullName: 'Sari',
      phoneNumber: '0812',
      userId: '12',
      city: 'Surabaya',
    });
    expect(theme).toEqual({ primary: '#ec407a', primaryDark: '#ec407a', secondary: '#42a5f5' });
    // `act` applies the redraw that follows when the result clears `loading`.
    act(() => t.gateway.finish({ status: 'settlement' }));
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(model.loading).toBe(false);
    // The history stays on top after a payment, unlike the booking detail, which closes itself.
    // The row still asks for payment because the mocked refresh left the store alone.
    expect(t.nav.top?.name).toBe('com.lumetta.history');
    expect(screen.getByText('Top Up (Click to pay)')).toBeTruthy();
  });

  it('pays a booking that waits for payment under the name "Top Up" as well', () => {
    const { t, model } = open([tx({ id: 40, type: 'book', status: 'payment', amount: 75000 })]);
    // `pay` receives only an amount and an id, never the kind, so a booking cannot get an item
    // name of its own.
    model.pay(75000, 40);
    expect(t.gateway.calls[0][2]).toEqual([{ id: '1', price: 75000, qty: 1, name: 'Top Up' }]);
  });

  it('refresh stores the profile without cashback, the albums and the movements, not the bookings', async () => {
    const { t, model } = open([tx({ id: 1 })]);
    // A booking is stored beforehand because the reply below carries an empty list; if the refresh
    // applied that list, the last check would fail.
    t.stores.myBooking.data = { booking: [{ id: 5 }] };
    t.backend.on('GET', 'profile', {
      status: 200,
      body: {
        p: { id: 12, name: 'Sari', balance: 300000 },
        album: [{ id: 2, photos: [] }],
        transaction: [tx({ id: 1 }), tx({ id: 2 })],
        booking: [],
        cashback: 10,
      },
    });
    // Not awaited yet, so that `refreshing` can be seen while the request is under way.
    const done = model.refresh();
    expect(model.refreshing).toBe(true);
    await done;
    expect(model.refreshing).toBe(false);
    expect(t.backend.to('profile')[0].query.token).toBe('tok');
    // The old profile had a cashback of 10 and so has the reply, yet the result has none: the
    // profile is replaced as a whole, not merged, and the reply's cashback is left out.
    expect(t.stores.account.profile).toEqual({ id: 12, name: 'Sari', balance: 300000 });
    expect(t.stores.account.album).toEqual([{ id: 2, photos: [] }]);
    expect(model.transactions.map(transactionKey)).toEqual(['1', '2']);
    expect(t.stores.myBooking.data).toEqual({ booking: [{ id: 5 }] });
  });

  // The second case arrives with status 200 but holds nothing the account store can apply.
  // `applyProfile` then gives a falsy result, which `refresh` passes on as false, and the customer
  // sees the same message as for a lost connection.
  it.each([
    ['a refused reply', { status: 500, body: {} }],
    ['a reply with none of the profile members', { status: 200, body: { booking: [] } }],
    ['no connection', 'network' as const],
  ])('refresh keeps the stored list on %s', async (_case, reply) => {
    const stored = [tx({ id: 1 })];
    const { t, model } = open(stored);
    t.backend.on('GET', 'profile', reply);
    await model.refresh();
    await settle();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(t.stores.account.transactions).toEqual(stored);
    // The cashback set in `open` is still there, so the profile was not replaced either.
    expect(t.stores.account.profile.cashback).toBe(10);
    expect(model.refreshing).toBe(false);
  });
});
