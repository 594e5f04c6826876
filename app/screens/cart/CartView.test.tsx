/*
 * Renders the cart view and the single line card inside a test app and checks the texts, colours
 * and icons drawn, and what taps and typing do to the model and the stores. The view tests go
 * through `draw`, which fills the stores before the screen opens, because the model picks its
 * default payment method from the cached lines while it is being built. The card tests skip the
 * model and give the card only a line, a dialogs object and a delete callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CartLine, ProfileRecord } from '../../api/records';
import { setDateLanguage } from '../../format/dates';
import { SystemColors } from '../../theme/systemColors';
import { createTestApp, openScreen } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { CartItemCard } from './CartItemCard';
import type { CartScreen } from './CartScreen';
import { CartView, cartScreen } from './CartView';

const line: CartLine = {
  id: 4,
  packet_name: 'Gold',
  studioName: 'Studio Melati',
  date: '2026-03-05',
  start: '10:00',
  end: '11:30',
  harga: 500000,
  harga_diskon: 400000,
  rupiah: 'Rp. 500.000',
  harga_diskon_rupiah: 'Rp. 400.000',
  dp: 200000,
  voucher: 'HEMAT',
};

/**
 * The order matters: the constructor of `CartScreen` reads the cached lines and the profile to set
 * `useBalance`, so both stores are filled before `openScreen`. The reload it starts is answered
 * with the same lines, which keeps the totals unchanged, and it gets time to finish before the
 * view is rendered.
 */
async function draw(lines: CartLine[], profile: ProfileRecord) {
  const t = createTestApp({ stored: { '@Token': 'tok' } });
  t.nav.register('com.lumetta.cart', cartScreen);
  t.stores.cart.data = lines;
  t.stores.account.profile = profile;
  t.backend.on('GET', 'cart', { status: 200, body: lines });
  const model = openScreen<CartScreen>(t, 'com.lumetta.cart');
  await act(settle);
  render(<CartView model={model} />);
  return { t, model };
}

/**
 * Finds the icon inside a labelled mark by its size. `findByProps` throws unless exactly one
 * element matches, so changing the icon's size, or adding a second element with `size` 18, breaks
 * each test that uses this.
 */
const iconOf = (label: string) =>
  screen.getByLabelText(label).findByProps({ size: 18 }).props as { name: string };

describe('the cart screen', () => {
  it('shows only the empty text for an empty cart', async () => {
    // The profile has a name, so the missing "Nama" field below shows that the whole checkout card
    // is left out, not merely that there was nothing to fill in.
    await draw([], { name: 'Sari' });
    expect(screen.getByText('Keranjang anda kosong')).toBeTruthy();
    expect(screen.queryByText('Total Nilai Booking')).toBeNull();
    expect(screen.queryByPlaceholderText('Nama')).toBeNull();
    expect(screen.queryByText('Checkout ')).toBeNull();
  });

  it('shows both totals when they differ, only the booking value when they do not', async () => {
    await draw([line], {});
    // The total and the line's own price.
    expect(screen.getAllByText('Rp. 400.000')).toHaveLength(2);
    expect(screen.getByText('Total Harus Dibayar')).toBeTruthy();
    expect(screen.getByText('Rp. 200.000')).toBeTruthy();
    screen.unmount();
    // With `dp` raised to 400000 it equals `harga_diskon`, so the second total would repeat the
    // first and is dropped.
    await draw([{ ...line, dp: 400000 }], {});
    expect(screen.getByText('Total Nilai Booking')).toBeTruthy();
    expect(screen.queryByText('Total Harus Dibayar')).toBeNull();
  });

  it('draws a balance equal to the amount due in black with an enabled mark', async () => {
    // 200000 against 200000 due is still enough, so the balance is chosen by default, without a
    // tap. The cashback is 200000 / 10 = 20000, and the button repeats it because the balance is
    // in use.
    await draw([line], { balance: 200000, cashback: 10 });
    expect(screen.getByText('Use Balance (Rp. 200.000)')).toHaveStyle({ color: '#272529' });
    expect(screen.getByText('+ Cashback Rp. 20.000')).toHaveStyle({ color: '#272529' });
    expect(iconOf('Use Balance').name).toBe('check-circle');
    expect(screen.getByText('Checkout + Cashback Rp. 20.000')).toBeTruthy();
  });

  it('draws a short balance in grey with a crossed mark that ignores taps', async () => {
    // One rupiah short of the 200000 due. The balance mark is disabled, and tapping the card mark,
    // which is already set, asks for the balance and is refused by `chooseCard`, so the card stays
    // chosen.
    const { model } = await draw([line], { balance: 199999, cashback: 10 });
    expect(screen.getByText('Use Balance (Rp. 199.999)')).toHaveStyle({ color: SystemColors.gray });
    expect(iconOf('Use Balance').name).toBe('x-circle');
    fireEvent.press(screen.getByLabelText('Use Balance'));
    fireEvent.press(screen.getByLabelText('Credit Card / Debit Card / Bank Transfer'));
    expect(model.useBalance).toBe(false);
    expect(iconOf('Credit Card / Debit Card / Bank Transfer').name).toBe('check-circle');
    // The label ends in a space because `checkoutText` adds the cashback part only when the
    // balance is used.
    expect(screen.getByText('Checkout ')).toBeTruthy();
  });

  it('writes typed contact details into the stored profile', async () => {
    const { t } = await draw([line], { name: 'Sari' });
    expect(screen.getByPlaceholderText('Nama').props.value).toBe('Sari');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'sari@x.id');
    // `setContact` puts a new profile object into the store, so the value has to be read from the
    // store again, not from the object passed to `draw`.
    expect(t.stores.account.profile.email).toBe('sari@x.id');
  });

  it('replaces everything with the loading view during a checkout', async () => {
    const { model } = await draw([line], { name: 'S', number: '1', email: 'e' });
    // Only the flag is set, so no checkout call runs. `act` lets the observing view redraw before
    // the expectations.
    act(() => {
      model.loadingCheckout = true;
    });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Cart')).toBeNull();
  });
});

describe('CartItemCard', () => {
  const dialogs = () => createTestApp().dialogs;

  it('shows the struck price, the voucher, the date and the time range', () => {
    // The date language is shared by the whole module, so it is set explicitly here and put back
    // to "id" at the end for the tests that follow.
    setDateLanguage('id');
    render(<CartItemCard {...line} dialogs={dialogs()} onDelete={jest.fn()} />);
    expect(screen.getByText('Paket Gold')).toBeTruthy();
    expect(screen.getByText('Studio Melati')).toBeTruthy();
    expect(screen.getByText('Rp. 500.000')).toHaveStyle({
      color: SystemColors.red,
      textDecorationLine: 'line-through',
    });
    expect(screen.getByText('Voucher : HEMAT')).toBeTruthy();
    expect(screen.getByText('5 Maret 2026')).toBeTruthy();
    expect(screen.getByText('10:00 - 11:30')).toBeTruthy();
    setDateLanguage('en');
    screen.rerender(<CartItemCard {...line} dialogs={dialogs()} onDelete={jest.fn()} />);
    expect(screen.getByText('5 March 2026')).toBeTruthy();
    setDateLanguage('id');
  });

  it('leaves out the struck price, an empty or absent voucher, and a repeated time', () => {
    // `harga` is a string here and `harga_diskon` a number, yet both are 400000, so no struck
    // price may appear even though the `rupiah` text is still passed in. An `end` equal to `start`
    // leaves a single time.
    const plain = { ...line, harga: '400000', voucher: undefined, end: '10:00' };
    render(<CartItemCard {...plain} dialogs={dialogs()} onDelete={jest.fn()} />);
    expect(screen.queryByText('Rp. 500.000')).toBeNull();
    expect(screen.queryByText(/Voucher/)).toBeNull();
    expect(screen.getByText('10:00')).toBeTruthy();
  });

  it('removes the line only once "Iya" is chosen', () => {
    const d = dialogs();
    // The same mock serves both rounds: it must still be uncalled after "Tidak", and then receive
    // the line's `id` after "Iya".
    const onDelete = jest.fn();
    render(<CartItemCard {...line} dialogs={d} onDelete={onDelete} />);
    fireEvent.press(screen.getByText('Delete'));
    d.answer('Tidak');
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Delete'));
    d.answer('Iya');
    expect(onDelete).toHaveBeenCalledWith(4);
  });
});
