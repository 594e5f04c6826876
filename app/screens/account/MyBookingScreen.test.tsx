/*
 * Tests the bookings list: when it uses the stored bookings, when it fetches, and what a failed
 * fetch leaves behind. `setUp` gives an app with one stored booking and a backend that answers
 * with two, so the bookings shown tell where the list came from. The model tests call it directly,
 * while the last two render the view to check the loading state. The model decides in its
 * constructor whether to fetch, so the store must be prepared before the screen is opened.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createTestApp, openScreen } from '../../testing/createTestApp';
import { member } from '../../api/records';
import { settle } from '../../testing/FakeClock';
import { ok } from '../../testing/ScriptedBackend';
import type { MyBookingScreen } from './MyBookingScreen';
import { MyBookingView } from './MyBookingView';
import { CHECK_CONNECTION } from '../texts';

const stored = { booking: [{ id: 1, kode: 'A' }] };
const fresh = {
  booking: [
    { id: 1, kode: 'A' },
    { id: 2, kode: 'B' },
  ],
};

/**
 * `order` collects the names of the calls as they start, from both the profile refresh and the
 * dashboard request, so that one list shows which came first.
 */
function setUp() {
  const t = createTestApp({ stored: { '@Token': 't' } });
  t.stores.myBooking.data = stored;
  // The balance is text on purpose; the detail screen is expected to receive it as a number.
  t.stores.account.profile = { balance: '300000' };
  const order: string[] = [];
  const onSuccess = jest.fn(async () => {
    order.push('profile');
    await settle(1);
  });
  t.backend.on('GET', 'dashboard', (r) => {
    order.push(r.path);
    return ok(fresh);
  });
  return { t, onSuccess, order };
}

describe('the bookings list', () => {
  it('opens with the stored list and fetches nothing', async () => {
    const { t, onSuccess } = setUp();
    const model = openScreen<MyBookingScreen>(t, 'com.lumetta.mybooking', { onSuccess });
    await settle();
    expect(model.ready).toBe(true);
    expect(model.bookings.map((b) => b.kode)).toEqual(['A']);
    expect(t.backend.requests).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('refreshes the dashboard first, then replaces the stored list', async () => {
    const { t, onSuccess, order } = setUp();
    const model = openScreen<MyBookingScreen>(t, 'com.lumetta.mybooking', { onSuccess });
    await model._getMyBooking();
    // The parent's refresh runs as the `before` step of the call, ahead of the bookings request.
    expect(order).toEqual(['profile', 'dashboard']);
    expect(t.backend.to('dashboard')[0].query).toEqual({ token: 't' });
    expect(t.stores.myBooking.data).toEqual(fresh);
    expect(model.bookings.map((b) => b.kode)).toEqual(['A', 'B']);
    expect(model.loading).toBe(false);
  });

  // '[1,2]' is valid JSON with status 200 but no record, so the store refuses it. That refusal
  // ends in the same message as a failed request, and both the store and the screen keep booking
  // 'A'.
  it.each([
    ['a refused reply', { status: 500 }],
    ['a reply that is not a record', { status: 200, raw: '[1,2]' }],
  ])('keeps the list after %s', async (_, reply) => {
    const { t, onSuccess } = setUp();
    t.backend.on('GET', 'dashboard', reply);
    const model = openScreen<MyBookingScreen>(t, 'com.lumetta.mybooking', { onSuccess });
    await model._getMyBooking();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(t.stores.myBooking.data).toEqual(stored);
    expect(model.bookings.map((b) => b.kode)).toEqual(['A']);
    expect(model.loading).toBe(false);
  });

  it('pushes the detail onto its own stack; paying there reloads the list', async () => {
    const { t, onSuccess } = setUp();
    const model = openScreen<MyBookingScreen>(t, 'com.lumetta.mybooking', { onSuccess });
    model.openDetail(model.bookings[0]);
    const detail = t.nav.top!;
    // Only the top two screens are compared, so whatever lies below the list does not matter.
    expect(t.nav.screens.map((s) => s.name).slice(-2)).toEqual([
      'com.lumetta.mybooking',
      'com.lumetta.bookingdetail',
    ]);
    expect(detail.props).toMatchObject({ kode: 'A', title: '#A', balance: 300000 });
    // Called without its model, as the detail screen would do it; this works because the model
    // binds its methods. Opening the list fetched nothing, so the single request counted below
    // comes from this call.
    (member(detail.props, 'onAfterPay') as () => void)();
    await settle();
    expect(t.backend.to('dashboard')).toHaveLength(1);
  });

  it('opened before the stored bookings are restored, it waits for them: the loading view, then the stored list', async () => {
    // `lateStorage` holds back the stored values until `release`, so the screen opens before its
    // bookings are known.
    const t = createTestApp({
      stored: { '@Token': 't', mybooking: JSON.stringify({ data: stored }) },
      bind: true,
      lateStorage: true,
    });
    // An answer is ready although none should be needed: the final check proves that the screen
    // waited for storage and did not fetch.
    t.backend.on('GET', 'dashboard', ok(fresh));
    const model = openScreen<MyBookingScreen>(t, 'com.lumetta.mybooking', { onSuccess: jest.fn() });
    render(<MyBookingView model={model} />);
    await act(settle);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => {
      t.storage.release();
      await settle();
    });
    expect(screen.getByText('Booking #A')).toBeTruthy();
    expect(t.backend.requests).toEqual([]);
  });

  it('loads first when nothing is stored, showing the activity indicator meanwhile', async () => {
    const { t, onSuccess } = setUp();
    // Null is not a record, so the constructor starts a fetch at once. The cast is needed because
    // the store's type does not allow null.
    t.stores.myBooking.data = null as unknown as Record<string, unknown>;
    const model = openScreen<MyBookingScreen>(t, 'com.lumetta.mybooking', { onSuccess });
    render(<MyBookingView model={model} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(settle);
    expect(model.ready).toBe(true);
    expect(screen.getByText('Booking History')).toBeTruthy();
    expect(screen.getByText('Booking #A')).toBeTruthy();
    expect(screen.getByText('Booking #B')).toBeTruthy();
  });
});
