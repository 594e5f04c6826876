/*
 * Tests a booking from its text lines up to its payment: the line helpers by direct call, the
 * detail screen through its model and view, and the dashboard card alone. `open` builds a test app
 * with a stored token and opens the screen on a booking and a balance, and `draw` also renders it.
 * The payment tests script the gateway, the backend or the dialog answer, then check whether the
 * screen closed and `onAfterPay` ran. Where an answer starts asynchronous work, `settle` is
 * awaited before the results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BookingRecord } from '../../api/records';
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { ok } from '../../testing/ScriptedBackend';
import { BookingCard } from './BookingCard';
import { type BookingDetailScreen } from './BookingDetailScreen';
import { BookingDetailView } from './BookingDetailView';
import { lineRows, placeLine } from './bookingLines';
import { CHECK_CONNECTION } from '../texts';

/**
 * A line with nothing extra: no discount, an empty voucher note and no forfeit, so `lineRows`
 * gives the price alone. Tests spread it and override just the fields they are about.
 */
const studioLine = {
  id: 31,
  kode: 'L31',
  packet_name: 'Gold',
  sub_studio_id: 3,
  studio: { name: 'Ruang A', studio: { judul: 'Studio Melati' } },
  waktu: '10:00 - 11:00',
  date: '2026-12-24',
  rupiah: 'Rp. 500.000',
  diskon_voucher: 0,
  keterangan_voucher: '',
  harga_diskon_rupiah: 'Rp. 500.000',
  hangus: 0,
  hangus_rp: 'Rp. 0',
  dp: 250000,
};

/**
 * An unpaid booking with 250000 due on a price of 500000. The balances used in the tests are
 * chosen around that 250000.
 */
const base: BookingRecord = {
  id: 57,
  kode: 'BK57',
  status: 'belum',
  created: '23 Dec 2026 09:00',
  user_id: 9,
  nama: 'Sari',
  nohp: '0812',
  email: 's@x.id',
  harus_bayar: 250000,
  harga_diskon_rupiah: 'Rp. 500.000',
  harus_bayar_rupiah: 'Rp. 250.000',
  booking: [studioLine],
  konfirmasi: [],
};

/**
 * The booking's fields are spread into the route parameters next to the extra ones. The default
 * `onAfterPay` is a new mock on each call, so call counts do not carry over between tests.
 */
function open(booking: BookingRecord, balance: number | string, onAfterPay = jest.fn()) {
  const t = createTestApp({ stored: { '@Token': 't' } });
  const model = openScreen<BookingDetailScreen>(t, 'com.lumetta.bookingdetail', {
    ...booking,
    balance,
    title: '#' + booking.kode,
    onAfterPay,
  });
  return { t, model, onAfterPay };
}

/**
 * Renders the same model that it returns, so a test can press a button on the screen and read the
 * outcome from the model.
 */
function draw(booking: BookingRecord, balance: number | string) {
  const opened = open(booking, balance);
  render(<BookingDetailView model={opened.model} />);
  return opened;
}

describe('booking lines', () => {
  it('shows only package, place and price for a plain line', () => {
    expect(placeLine(studioLine)).toBe('Studio Melati Ruang A 10:00 - 11:00');
    expect(lineRows(studioLine)).toEqual([['Harga', 'Rp. 500.000']]);
  });

  it('adds the voucher, discounted price and forfeit when there are any', () => {
    // The discount comes as the bare string `50000` and is expected as `Rp. 50.000`, while the
    // discounted price and the forfeit are expected just as the record words them.
    const line = {
      ...studioLine,
      diskon_voucher: '50000',
      keterangan_voucher: 'HEMAT',
      harga_diskon_rupiah: 'Rp. 450.000',
      hangus: 10000,
      hangus_rp: 'Rp. 10.000',
    };
    expect(lineRows(line)).toEqual([
      ['Harga', 'Rp. 500.000'],
      ['Diskon Voucher', 'Rp. 50.000'],
      ['Keterangan Voucher', 'HEMAT'],
      ['Harga Setelah Diskon', 'Rp. 450.000'],
      ['Hangus', 'Rp. 10.000'],
    ]);
  });

  // The line keeps its `studio` names here, so the test shows that the missing room id alone makes
  // the session an outdoor one.
  it.each([null, undefined])('reads a room of %p as an outdoor session', (room) => {
    expect(placeLine({ ...studioLine, sub_studio_id: room })).toBe('Outdoor 10:00 - 11:00');
  });
});

describe('the detail by status', () => {
  // The balance of 1.000.000 is well above the 250000 due, so a missing "Pay With Balance" can
  // only come from the status.
  it.each([
    ['belum', 'Belum Membayar', true, true, true],
    ['konfirmasi', 'Menunggu Konfirmasi', true, false, false],
    ['lunas', 'Pembayaran Diterima', false, false, false],
    ['selesai', 'Lunas', false, false, false],
    ['batal', undefined, false, false, false],
  ])(
    '%s: pill %p, payment box %p, Pay Now %p, Pay With Balance %p',
    (status, pill, box, payNow, withBalance) => {
      draw({ ...base, status }, 1_000_000);
      expect(screen.getByText('Booking #BK57')).toBeTruthy();
      expect(screen.getByText('Paket Gold')).toBeTruthy();
      for (const label of [
        'Belum Membayar',
        'Menunggu Konfirmasi',
        'Pembayaran Diterima',
        'Lunas',
      ]) {
        // Goes through all four labels, so the expected pill has to show and the other three must
        // not. For `batal` the pill is undefined, which matches no label, so all four have to be
        // absent.
        expect(screen.queryByText(label) !== null).toBe(label === pill);
      }
      expect(screen.queryByTestId('payment-box') !== null).toBe(box);
      expect(screen.queryByRole('button', { name: 'Pay Now' }) !== null).toBe(payNow);
      expect(screen.queryByRole('button', { name: 'Pay With Balance' }) !== null).toBe(withBalance);
      expect(screen.queryByText('Balance Available: Rp. 1.000.000') !== null).toBe(withBalance);
    },
  );

  // Only the amount due differs between the rows. It equals the price of `Rp. 500.000` in the
  // first and is named as the full sum; at `Rp. 250.000` it is named as a minimum down payment.
  it.each([
    ['the whole price', 'Rp. 500.000', 'Jumlah Harus Dibayar'],
    ['a down payment', 'Rp. 250.000', 'Minimal DP'],
  ])('names %s due', (_, due, label) => {
    draw({ ...base, harus_bayar_rupiah: due }, 0);
    expect(screen.getByText(label)).toBeTruthy();
    expect(
      screen.getByText(
        'Booking Studio anda dengan nomor #BK57 sudah diterima, silahkan lanjutkan proses Booking dengan melakukan pembayaran dengan rincian sebagai berikut',
      ),
    ).toBeTruthy();
  });

  // The limit is inclusive: with 250000 due, a balance of 250000 is enough and 249999 is one
  // short. The string row checks that a balance sent as text is accepted too. Paying through the
  // gateway stays possible in each case.
  it.each([
    [250000, true],
    ['250000', true],
    [249999, false],
  ])('with a balance of %p offers paying from it: %p', (balance, offered) => {
    const { model } = open(base, balance);
    expect(model.canPayWithBalance).toBe(offered);
    expect(model.canPayNow).toBe(true);
  });
});

describe('paying', () => {
  it('pays through the gateway, then shows the status, refreshes below and closes', async () => {
    // The two entries in `konfirmasi` go with the final 3 in the expected transaction id `1-57-3`,
    // and the 57 is the booking's id.
    const { t, model, onAfterPay } = open({ ...base, konfirmasi: [{}, {}] }, 0);
    // With no answer set, the gateway call stays open until `finish`, which lets the test see
    // `loading` while the payment runs.
    t.gateway.answer = undefined;
    model.pay();
    expect(model.loading).toBe(true);
    const [config, transaction] = t.gateway.calls[0];
    expect(config.urlMerchant).toBe('https://backend.test/api/book/57/');
    expect(transaction).toEqual({ transactionId: '1-57-3', totalAmount: 250000 });
    t.gateway.finish({ status: 'pending' });
    expect(t.dialogs.messages).toEqual(['pending']);
    expect(model.loading).toBe(false);
    expect(onAfterPay).toHaveBeenCalledTimes(1);
    expect(t.nav.top?.name).not.toBe('com.lumetta.bookingdetail');
  });

  it('asks before paying from the balance; "Tidak" changes nothing', async () => {
    const { t, model, onAfterPay } = open(base, 300000);
    model.checkoutAlert();
    expect(t.dialogs.shown).toEqual([
      {
        title: 'Alert',
        message: 'Apakah Anda yakin akan melakukan pembayaran dengan saldo Anda ?',
        buttons: ['Tidak', 'Ya'],
      },
    ]);
    t.dialogs.answer('Tidak');
    await settle();
    expect(t.backend.to('pay')).toEqual([]);
    expect(onAfterPay).not.toHaveBeenCalled();
    expect(t.nav.top?.name).toBe('com.lumetta.bookingdetail');
  });

  it('pays from the balance on "Ya", refreshes below and closes', async () => {
    const { t, model, onAfterPay } = open(base, 300000);
    t.backend.on('POST', 'pay', ok({ status: true }));
    model.checkoutAlert();
    t.dialogs.answer('Ya');
    await settle();
    // The body carries the booking's id, and the query carries the token that `open` put into
    // storage.
    expect(t.backend.to('pay')[0]).toMatchObject({
      body: { checkoutId: 57 },
      query: { token: 't' },
    });
    expect(onAfterPay).toHaveBeenCalledTimes(1);
    expect(t.nav.top?.name).not.toBe('com.lumetta.bookingdetail');
    expect(model.loading).toBe(false);
  });

  // The faults strike at different points: one is a reply of 400 from the backend, the other a
  // failed read of the token from storage. Both end in the same general message, so the error text
  // in the 400 reply is not what the user sees.
  it.each<[string, (t: TestApp) => void]>([
    [
      'a refused payment',
      (t) =>
        void t.backend.on('POST', 'pay', { status: 400, body: { error: 'Saldo tidak mencukupi' } }),
    ],
    ['an unreadable token', (t) => void t.storage.fail('get', '@Token')],
  ])('stays open after %s with the connection message', async (_, fault) => {
    const { t, model, onAfterPay } = open(base, 300000);
    fault(t);
    // Calling `_checkout` directly skips the question, so the list of dialogs holds the error
    // message alone, and the call itself can be awaited.
    await model._checkout();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(model.loading).toBe(false);
    expect(onAfterPay).not.toHaveBeenCalled();
    expect(t.nav.top?.name).toBe('com.lumetta.bookingdetail');
  });

  it('ignores a second payment tap while one runs', async () => {
    const { t, model } = open(base, 300000);
    // Keeps the first payment pending, so the three calls after it all meet a running one. They
    // must add no gateway call, no dialog and no backend request.
    t.gateway.answer = undefined;
    model.pay();
    model.pay();
    model.checkoutAlert();
    await model._checkout();
    expect(t.gateway.calls).toHaveLength(1);
    expect(t.dialogs.shown).toEqual([]);
    expect(t.backend.to('pay')).toEqual([]);
  });

  it('ignores "Pay Now" and a second "Ya" while the balance payment runs', async () => {
    const { t, model, onAfterPay } = open(base, 300000);
    t.backend.on('POST', 'pay', ok({ status: true }));
    t.gateway.answer = undefined;
    // Both questions are opened before either is answered, as a quick double tap would do. The
    // first "Ya" starts the payment, and `pay` and the second "Ya" follow before `settle`, while
    // it is still running.
    model.checkoutAlert();
    model.checkoutAlert();
    t.dialogs.answer('Ya');
    model.pay();
    t.dialogs.answer('Ya');
    await settle();
    expect(t.backend.to('pay')).toHaveLength(1);
    expect(t.gateway.calls).toHaveLength(0);
    expect(onAfterPay).toHaveBeenCalledTimes(1);
  });

  it('draws only the activity indicator while paying', async () => {
    const { t, model } = draw(base, 300000);
    t.gateway.answer = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    // `act` lets the redraw set off by the press finish before the queries look at the screen.
    await act(settle);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay With Balance' })).toBeNull();
    expect(model.loading).toBe(true);
  });
});

describe('the booking card', () => {
  it('shows code, pill, date and each session, and opens the detail', () => {
    const onDetail = jest.fn();
    const outdoor = {
      ...studioLine,
      id: 32,
      packet_name: 'Outdoor Basic',
      sub_studio_id: null,
      waktu: '15:00',
    };
    render(
      <BookingCard booking={{ ...base, booking: [studioLine, outdoor] }} onDetail={onDetail} />,
    );
    for (const line of [
      'Booking #BK57',
      'Belum Membayar',
      '23 Dec 2026 09:00',
      'Paket Gold',
      'Studio Melati Ruang A 10:00 - 11:00',
      'Paket Outdoor Basic',
      'Outdoor 15:00',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Matched by its beginning, because the button's accessible name also holds the booking code,
    // here "Detail BK57".
    fireEvent.press(screen.getByRole('button', { name: /^Detail/ }));
    expect(onDetail).toHaveBeenCalledTimes(1);
  });

  // An undefined code has to read as empty text, leaving just "Booking #", and a string in place
  // of the list of sessions must not make the card throw.
  it('survives a record with odd members', () => {
    render(
      <BookingCard
        booking={{ kode: undefined, booking: 'x' as unknown as [] }}
        onDetail={jest.fn()}
      />,
    );
    expect(screen.getByText('Booking #')).toBeTruthy();
  });
});
