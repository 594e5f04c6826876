/*
 * Runs the cart screen's model, without drawing it, against a scripted backend, recorded dialogs
 * and real stores. `open` fills the cart and the profile, scripts the cart reply and opens the
 * screen, but leaves the opening reload pending; a test calls `settle` when it wants the state
 * after that reload. The totals, the choice between balance and card, and the cashback text all
 * derive from those two stores. The checkout tests go through the confirmation dialog and then
 * look at the requests sent, the stores and the navigator.
 */
import type { CartLine, ProfileRecord } from '../../api/records';
import { BASE_SCREEN, createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { DELETE_QUESTION, deleteCart } from './CartItemCard';
import { cashbackText, type CartScreen } from './CartScreen';
import { cartScreen } from './CartView';
import {
  CHECKOUT_QUESTION,
  CHECK_CONNECTION,
  CONTACT_EMAIL_MISSING,
  CONTACT_NAME_MISSING,
  CONTACT_PHONE_MISSING,
  TIME_TAKEN,
} from '../texts';

/**
 * A line without a discount, as both prices get the same number. `hargaDiskon` feeds the booking
 * value and `dp` the amount due; the rupiah texts are fillers, and `extra` comes last to override
 * anything.
 */
const line = (id: number, hargaDiskon: number, dp: number, extra: CartLine = {}): CartLine => ({
  id,
  packet_name: `Paket ${id}`,
  studioName: 'Studio A',
  date: '2026-12-30',
  start: '10:00',
  end: '11:00',
  harga: hargaDiskon,
  harga_diskon: hargaDiskon,
  rupiah: 'Rp. x',
  harga_diskon_rupiah: 'Rp. y',
  dp,
  voucher: '',
  ...extra,
});

/**
 * All three contact fields are filled, so checkout passes its checks. There is no balance, which
 * counts as 0.
 */
const contact: ProfileRecord = { id: 3, name: 'Sari', number: '0812', email: 's@x.id' };

/**
 * What a test may vary before the screen opens.
 */
interface Setup {
  /**
   * The lines already in the store when the screen opens.
   */
  cached?: CartLine[];
  /**
   * The lines the backend answers with; 'keep' repeats the cached ones, so the reload changes
   * nothing.
   */
  reloaded?: CartLine[] | 'keep';
  profile?: ProfileRecord;
  bind?: boolean;
}

/**
 * The order matters: work started by `bind` is settled before the stores are filled, and the cart
 * reply is scripted before the screen opens and asks for it.
 */
async function open({ cached = [], reloaded = 'keep', profile = contact, bind }: Setup = {}) {
  const t = createTestApp({ stored: { '@Token': 'tok' }, bind });
  if (!t.nav.isRegistered('com.lumetta.cart')) t.nav.register('com.lumetta.cart', cartScreen);
  if (bind) await settle();
  t.stores.cart.data = cached;
  t.stores.account.profile = profile;
  t.backend.on('GET', 'cart', { status: 200, body: reloaded === 'keep' ? cached : reloaded });
  const model = openScreen<CartScreen>(t, 'com.lumetta.cart');
  return { t, model };
}

describe('cart totals and the payment method', () => {
  it('sums the booking value and the amount due over the lines; an empty cart is worth 0', async () => {
    const { model } = await open({ cached: [line(1, 500000, 250000), line(2, 300000, 300000)] });
    // 500000 + 300000 is the booking value; 250000 + 300000 is due now.
    expect(model.bookingValueTotal).toBe(800000);
    expect(model.amountDueTotal).toBe(550000);
    const empty = (await open()).model;
    expect([empty.bookingValueTotal, empty.amountDueTotal]).toEqual([0, 0]);
  });

  // The balance is measured against the amount due, 250000, not the booking value of 500000.
  // Equality is enough, and 249999 is one too few.
  it.each([
    ['equal to the amount due', 250000, true],
    ['a numeric text above it', '300000', true],
    ['one rupiah short', 249999, false],
    ['absent (counts as 0)', undefined, false],
  ])('a balance %s is sufficient: %s', async (_case, balance, sufficient) => {
    const { model } = await open({
      cached: [line(1, 500000, 250000)],
      profile: { ...contact, balance },
    });
    await settle();
    expect(model.balanceSufficient).toBe(sufficient);
    expect(model.useBalance).toBe(sufficient);
  });

  it('with a short balance the card row stays marked and "Use Balance" cannot be chosen', async () => {
    const { model } = await open({ cached: [line(1, 500000, 250000)], profile: { balance: 1 } });
    // Unmarking the card would mean choosing the balance, but 1 does not cover 250000, so the
    // choice is refused.
    model.chooseCard(false);
    expect(model.useBalance).toBe(false);
    model.chooseBalance(true);
    expect(model.useBalance).toBe(false);
  });

  // Both marks show one boolean: `chooseBalance` sets it to the given value, `chooseCard` to the
  // opposite.
  it('with a sufficient balance the two marks act as one switch', async () => {
    const { model } = await open({
      cached: [line(1, 500000, 250000)],
      profile: { ...contact, balance: 900000 },
    });
    expect(model.useBalance).toBe(true);
    model.chooseBalance(false);
    expect(model.useBalance).toBe(false);
    // A tap on the marked card row switches to the balance.
    model.chooseCard(false);
    expect(model.useBalance).toBe(true);
    model.chooseCard(true);
    expect(model.useBalance).toBe(false);
    model.chooseBalance(true);
    expect(model.useBalance).toBe(true);
  });

  // In the first case nothing is due at opening, so 100 suffices until the reload brings 500000.
  // In the second, 500000 is due at first and 50 after the reload: the balance then suffices, but
  // the choice stays off until the customer makes it.
  it('takes the default from the cached lines; a reload may switch it off but never on', async () => {
    const rising = await open({
      cached: [],
      reloaded: [line(1, 500000, 500000)],
      profile: { balance: 100 },
    });
    // Read before `settle`, while the cached, empty cart still counts.
    expect(rising.model.useBalance).toBe(true);
    await settle();
    expect(rising.model.useBalance).toBe(false);

    const falling = await open({
      cached: [line(1, 500000, 500000)],
      reloaded: [line(2, 50, 50)],
      profile: { balance: 100 },
    });
    await settle();
    expect(falling.model.balanceSufficient).toBe(true);
    expect(falling.model.useBalance).toBe(false);
  });

  it('switches off "Use Balance" when another screen lowers the balance', async () => {
    const { t, model } = await open({ cached: [line(1, 100, 100)], profile: { balance: 100 } });
    await settle();
    expect(model.useBalance).toBe(true);
    // 50 is below the 100 due, so the choice drops at once, with no reload in between. The later
    // 500 would be enough but must not bring it back.
    t.stores.account.profile = { ...contact, balance: 50 };
    expect(model.useBalance).toBe(false);
    t.stores.account.profile = { ...contact, balance: 500 };
    expect(model.useBalance).toBe(false);
  });
});

describe('the cashback text', () => {
  // The cashback value is a divisor, not a percentage: 250000 / 10 is 25000, 250000 / 3 is cut to
  // 83333, and 250000 / 0.5 is 500000. A text counts by its leading number, as in "10 kali". Zero,
  // negative, absent and unreadable values give an empty text, which also avoids a division by
  // zero.
  it.each([
    [10, '+ Cashback Rp. 25.000'],
    ['10', '+ Cashback Rp. 25.000'],
    ['10 kali', '+ Cashback Rp. 25.000'],
    // A quotient with a fraction is rounded down, as the backend credits it.
    [3, '+ Cashback Rp. 83.333'],
    ['0.5', '+ Cashback Rp. 500.000'],
    [undefined, ''],
    [0, ''],
    [-10, ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('with cashback %j is %j', (cashback, expected) => {
    expect(cashbackText(250000, cashback)).toBe(expected);
  });

  it('follows the button only while "Use Balance" is chosen', async () => {
    const { model } = await open({
      cached: [line(1, 500000, 250000)],
      profile: { ...contact, balance: 900000, cashback: 10 },
    });
    expect(model.checkoutText).toBe('Checkout + Cashback Rp. 25.000');
    model.chooseBalance(false);
    // The button text keeps its trailing space when no cashback follows, while the cashback text
    // itself stays available.
    expect(model.checkoutText).toBe('Checkout ');
    expect(model.cashbackText).toBe('+ Cashback Rp. 25.000');
  });
});

describe('contact fields', () => {
  // `bind` is needed here because the test reads the persisted copy. There is no wait between the
  // keystroke and the check, so the write has to happen at once, and nothing is posted to the
  // backend.
  it('write every keystroke into the stored profile, which is persisted at once', async () => {
    const { t, model } = await open({ cached: [line(1, 1, 1)], bind: true });
    model.setContact('number', '0813');
    expect(t.stores.account.profile.number).toBe('0813');
    expect(JSON.parse(t.storage.data.get('profile') ?? '{}').profile.number).toBe('0813');
    expect(t.backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

/**
 * Answers the question with "Ya" and waits for the whole chain to end. Callers settle the opening
 * reload first, so that its requests and alerts do not mix with those of the checkout.
 */
async function checkout(t: TestApp, model: CartScreen) {
  model.checkoutAlert();
  expect(t.dialogs.current?.message).toBe(CHECKOUT_QUESTION);
  t.dialogs.answer('Ya');
  await settle();
}

describe('checkout', () => {
  // The fields are checked in the order name, phone, e-mail. The second row lacks both phone and
  // e-mail and must report the phone; `null` and an absent field count as empty too.
  it.each([
    ['no name', { number: '0812', email: 'e' }, CONTACT_NAME_MISSING],
    ['an empty phone', { name: 'S', number: '', email: '' }, CONTACT_PHONE_MISSING],
    ['an absent phone', { name: 'S', number: null, email: 'e' }, CONTACT_PHONE_MISSING],
    ['no e-mail', { name: 'S', number: '0812' }, CONTACT_EMAIL_MISSING],
  ])('stops at the first empty field: %s', async (_case, profile, message) => {
    const { t, model } = await open({ cached: [line(1, 1, 1)], profile });
    await settle();
    await checkout(t, model);
    expect(t.dialogs.messages.slice(-1)).toEqual([message]);
    expect(t.backend.to('checkout')).toHaveLength(0);
  });

  it('"Tidak" sends nothing', async () => {
    const { t, model } = await open({ cached: [line(1, 1, 1)] });
    model.checkoutAlert();
    t.dialogs.answer('Tidak');
    await settle();
    expect(t.backend.to('checkout')).toHaveLength(0);
  });

  it('sends blanks as typed, then reloads the cart and the profile in order and returns to the dashboard', async () => {
    const { t, model } = await open({
      cached: [line(1, 500000, 250000)],
      profile: { id: 3, name: ' ', number: '0812', email: 's@x.id', balance: 900000, cashback: 10 },
    });
    await settle();
    t.backend.on('POST', 'checkout', { status: 200, body: { status: true, id: 9 } });
    t.backend.on('GET', 'cart', { status: 200, body: [] });
    t.backend.on('GET', 'profile', {
      status: 200,
      body: {
        p: { id: 3, name: 'Sari', balance: 650000 },
        album: [{ id: 1, photos: [] }],
        transaction: [{ id: 5 }],
        booking: [{ id: 9 }],
        cashback: 10,
      },
    });
    t.stores.myBooking.data = { booking: [], other: 1 };
    // Remembers how many requests the opening made, so that the comparison starts at the checkout.
    const before = t.backend.requests.length;
    await checkout(t, model);
    const after = t.backend.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    expect(after).toEqual(['POST checkout', 'GET cart', 'GET profile']);
    // Comparing the raw text also fixes the order of the keys. `payment` is true because 900000
    // covers the 250000 due.
    expect(t.backend.to('checkout')[0].rawBody).toBe(
      JSON.stringify({ name: ' ', number: '0812', email: 's@x.id', payment: true }),
    );
    expect(t.stores.cart.data).toEqual([]);
    // The cashback is the dashboard's to merge; until then the cart promises none.
    expect(t.stores.account.profile).toEqual({ id: 3, name: 'Sari', balance: 650000 });
    expect(t.stores.account.transactions).toEqual([{ id: 5 }]);
    expect(t.stores.account.album).toEqual([{ id: 1, photos: [] }]);
    // Just `booking` is replaced; other members of the stored record survive.
    expect(t.stores.myBooking.data).toEqual({ booking: [{ id: 9 }], other: 1 });
    expect(model.loadingCheckout).toBe(false);
    expect(t.nav.screens.map((s) => s.name)).toEqual([BASE_SCREEN]);
    expect(t.dialogs.queue).toHaveLength(0);
  });

  // A balance of 0 does not cover the 1 due, so the card is the default and `payment` goes out as
  // false.
  it('pays by card when the card row is chosen', async () => {
    const { t, model } = await open({
      cached: [line(1, 1, 1)],
      profile: { ...contact, balance: 0 },
    });
    await settle();
    t.backend.on('POST', 'checkout', { status: 200, body: { status: true } });
    t.backend.on('GET', 'profile', { status: 200, body: { p: contact } });
    await checkout(t, model);
    expect(t.backend.to('checkout')[0].body).toMatchObject({ payment: false });
  });

  // Once the booking is accepted, a failed cart reload must neither stop the profile reload nor
  // keep the customer on the cart. The old profile stays.
  it('still returns to the dashboard when both reloads after it fail, each with its own alert', async () => {
    const { t, model } = await open({ cached: [line(1, 1, 1)] });
    await settle();
    t.backend.on('POST', 'checkout', { status: 200, body: { status: true } });
    t.backend.on('GET', 'cart', 'network');
    t.backend.on('GET', 'profile', { status: 500, body: {} });
    await checkout(t, model);
    expect(t.dialogs.messages.slice(-2)).toEqual([CHECK_CONNECTION, CHECK_CONNECTION]);
    expect(t.stores.account.profile).toEqual(contact);
    expect(t.nav.screens.map((s) => s.name)).toEqual([BASE_SCREEN]);
  });

  // Success needs the boolean true: the text 'true' is treated like a refusal. In these cases
  // `checkout` is the sole request sent, with no reload after it.
  it.each([
    ['status false', { status: 200, body: { status: false } }, TIME_TAKEN],
    ['a status that is not true', { status: 200, body: { status: 'true' } }, TIME_TAKEN],
    ['a refused request', { status: 422, body: { error: 'x' } }, CHECK_CONNECTION],
    ['no connection', 'network' as const, CHECK_CONNECTION],
  ])('on %s shows its message and leaves the cart as it was', async (_case, reply, message) => {
    const lines = [line(1, 1, 1)];
    const { t, model } = await open({ cached: lines });
    await settle();
    t.backend.on('POST', 'checkout', reply);
    const before = t.backend.requests.length;
    await checkout(t, model);
    expect(t.dialogs.messages.slice(-1)).toEqual([message]);
    expect(t.backend.requests.slice(before).map((r) => r.path)).toEqual(['checkout']);
    expect(t.stores.cart.data).toEqual(lines);
    expect(model.loadingCheckout).toBe(false);
    expect(t.nav.top?.name).toBe('com.lumetta.cart');
  });

  it('shows only the loading view while it runs, and a second start is ignored', async () => {
    const { t, model } = await open({ cached: [line(1, 1, 1)] });
    await settle();
    t.backend.on('POST', 'checkout', { status: 200, body: { status: false } });
    // Started without awaiting, so the flag must be set before the first pause; that is what turns
    // the second call away. Calling the method directly skips the question.
    void model._checkout();
    expect(model.loadingCheckout).toBe(true);
    void model._checkout();
    await settle();
    expect(t.backend.to('checkout')).toHaveLength(1);
  });
});

describe('cart reload and removal', () => {
  it('keeps the cached lines when the reload fails or is not a list', async () => {
    const lines = [line(1, 1, 1)];
    // The middle reply is a success, but its body is a record around a list and not a list, so it
    // counts as a failed load.
    for (const reply of [
      { status: 500, body: {} },
      { status: 200, body: { data: [] } },
      'network' as const,
    ]) {
      const { t, model } = await open({ cached: lines });
      t.backend.on('GET', 'cart', reply);
      await settle();
      await model._getCart();
      expect(t.stores.cart.data).toEqual(lines);
      expect(t.dialogs.messages).toContain(CHECK_CONNECTION);
      expect(model.loading).toBe(false);
    }
  });

  it('removes a line only after "Iya", then reloads the cart', async () => {
    const { t, model } = await open({ cached: [line(1, 1, 1), line(2, 2, 2)] });
    await settle();
    // The method is handed over detached from its model, as a card's `onDelete` would be, so it
    // must work without being called on the model.
    deleteCart(t.dialogs, 1, model._deleteCart);
    expect(t.dialogs.shown[0]).toMatchObject({
      title: 'Alert',
      message: DELETE_QUESTION,
      buttons: ['Tidak', 'Iya'],
    });
    t.dialogs.answer('Tidak');
    await settle();
    expect(t.backend.requests.filter((r) => r.path.startsWith('cart/delete'))).toHaveLength(0);

    t.backend.on('GET', 'cart/delete/1', { status: 200, body: { status: true } });
    t.backend.on('GET', 'cart', { status: 200, body: [line(2, 2, 2)] });
    deleteCart(t.dialogs, 1, model._deleteCart);
    t.dialogs.answer('Iya');
    expect(model.loading).toBe(true);
    await settle();
    expect(t.stores.cart.data.map((l) => l.id)).toEqual([2]);
    expect(model.loading).toBe(false);
  });

  it('keeps the line when the removal fails', async () => {
    const lines = [line(1, 1, 1)];
    const { t, model } = await open({ cached: lines });
    await settle();
    t.backend.on('GET', 'cart/delete/1', { status: 404, body: { error: 'gone' } });
    await model._deleteCart(1);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(t.stores.cart.data).toEqual(lines);
    expect(model.loading).toBe(false);
    // The one cart request is the reload at opening: a failed removal does not trigger another.
    expect(t.backend.to('cart')).toHaveLength(1);
  });
});
