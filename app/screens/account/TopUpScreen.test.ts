/*
 * Runs the top-up model in a test app whose gateway, dialogs, storage and navigator record what
 * reaches them. The cases follow a payment in order: the amount check, the token read, the
 * arguments handed to the gateway, and what happens when its result arrives. Setting
 * `gateway.answer` to undefined leaves a payment open until `finish` is called, which is how the
 * states in between are examined.
 */
import { BASE_SCREEN, createTestApp, openScreen, TEST_HOST } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { type TopUpScreen } from './TopUpScreen';
import { topUpScreen } from './TopUpView';
import { BELOW_MINIMUM, CHECK_CONNECTION } from '../texts';

/**
 * The stored values are picked to show in the results: the slash in the token must come out
 * encoded, three transactions make the next order id 4, and the null phone number must become an
 * empty text.
 */
function open(stored: Record<string, string> = { '@Token': 'tok/1' }) {
  const t = createTestApp({ stored });
  t.nav.register('com.lumetta.topup', topUpScreen);
  t.stores.account.profile = { id: 12, name: 'Sari', email: 's@x.id', number: null };
  t.stores.account.transactions = [{ id: 1 }, { id: 2 }, { id: 3 }];
  const onAfterPay = jest.fn();
  const model = openScreen<TopUpScreen>(t, 'com.lumetta.topup', { onAfterPay });
  return { t, model, onAfterPay };
}

describe('top-up', () => {
  // The rows fail in two ways. Some read as a number under 100000: empty and blank texts count as
  // 0, and "150.000" is 150 because the dot is a decimal point. Others, such as "1e6", do not fit
  // the plain decimal pattern and give NaN, which fails the comparison too.
  it.each([
    ['the initial "0"', '0'],
    ['99999', '99999'],
    ['an empty field', ''],
    ['spaces only', '   '],
    ['a text that is not a number', 'abc'],
    ['thousands dots', '150.000'],
    ['an exponent', '1e6'],
    ['a negative amount', '-200000'],
  ])('refuses %s with the minimum message and sends nothing', async (_case, amount) => {
    const { t, model, onAfterPay } = open();
    await model.pay(amount);
    expect(t.dialogs.messages).toEqual([BELOW_MINIMUM]);
    expect(t.gateway.calls).toHaveLength(0);
    expect(model.loading).toBe(false);
    expect(onAfterPay).not.toHaveBeenCalled();
    expect(t.nav.top?.name).toBe('com.lumetta.topup');
  });

  // The minimum itself is accepted. "100000.9" passes the check with its fraction, which is
  // dropped only when the checkout arguments are built, so total and item price agree.
  it.each([
    ['100000', 100000],
    ['100000.9', 100000],
    [' 150000 ', 150000],
  ])('accepts %j and sends %d', async (amount, total) => {
    const { t, model } = open();
    await model.pay(amount);
    expect(t.gateway.calls).toHaveLength(1);
    const [, transaction, items] = t.gateway.calls[0];
    expect(transaction.totalAmount).toBe(total);
    expect(items).toEqual([{ id: '1', price: total, qty: 1, name: 'Top Up' }]);
  });

  it('hands the gateway the token address, the next order id and the stored customer', async () => {
    const { t, model } = open();
    model.setAmount('150000');
    // Called without an argument, `pay` falls back to the amount set on the model.
    await model.pay();
    const [config, transaction, , card, customer, theme] = t.gateway.calls[0];
    expect(config).toEqual({
      clientKey: 'Mid-client-TestClientKey000001',
      urlMerchant: `${TEST_HOST}/api/transaction/pay/tok%2F1/`,
    });
    expect(transaction.transactionId).toBe('4');
    expect(card).toMatchObject({ saveCard: false, paymentMode: 'Normal', secure: true });
    expect(customer).toEqual({
      fullName: 'Sari',
      email: 's@x.id',
      phoneNumber: '',
      userId: '12',
      address: '-',
      city: 'Surabaya',
      country: 'IDN',
      zipCode: '-',
    });
    expect(theme).toEqual({ primary: '#ec407a', primaryDark: '#ec407a', secondary: '#42a5f5' });
    expect(t.backend.requests).toHaveLength(0);
  });

  it('names a signed-out customer by the text "null" in the merchant address', async () => {
    const { t, model } = open({});
    await model.pay('150000');
    expect(t.gateway.calls[0][0].urlMerchant).toBe(`${TEST_HOST}/api/transaction/pay/null/`);
  });

  it('waits for the result, then refreshes the dashboard, closes, and shows the status', async () => {
    const { t, model, onAfterPay } = open();
    t.gateway.answer = undefined;
    const seen: string[] = [];
    // Notes the screen on top and the alert count at the moment of the refresh, which proves that
    // it runs before the screen closes and before the status is shown.
    onAfterPay.mockImplementation(() => {
      seen.push(`refresh with ${t.nav.top?.name} on top, ${t.dialogs.messages.length} alerts`);
    });
    await model.pay('200000');
    // `pay` has already resolved here, since it does not wait for the gateway's callback;
    // `loading` is what still marks the payment as running.
    expect(model.loading).toBe(true);
    t.gateway.finish({ status: 'pending' });
    await settle();
    expect(seen).toEqual(['refresh with com.lumetta.topup on top, 0 alerts']);
    expect(t.nav.top?.name).toBe(BASE_SCREEN);
    expect(t.dialogs.messages).toEqual(['pending']);
    expect(model.loading).toBe(false);
  });

  it('shows the whole result when it has no status', async () => {
    const { t, model } = open();
    t.gateway.answer = { transaction_status: 'deny' };
    await model.pay('100000');
    expect(t.dialogs.messages).toEqual(['{"transaction_status":"deny"}']);
  });

  it('starts from the first order id before any transaction is stored', async () => {
    const { t, model } = open();
    // An object instead of a list counts as no transactions, so the id is 0 + 1.
    t.stores.account.transactions = {};
    await model.pay('100000');
    expect(t.gateway.calls[0][1].transactionId).toBe('1');
  });

  it('ignores a second "Top Up" while the payment runs', async () => {
    const { t, model, onAfterPay } = open();
    t.gateway.answer = undefined;
    // Neither call is awaited yet. The first sets `loading` before its token read, so the second
    // meets the guard and returns; the later third call checks the same while the gateway is still
    // open.
    const first = model.pay('100000');
    const second = model.pay('100000');
    await Promise.all([first, second]);
    expect(t.gateway.calls).toHaveLength(1);
    await model.pay('100000');
    expect(t.gateway.calls).toHaveLength(1);
    t.gateway.finish({ status: 'success' });
    expect(onAfterPay).toHaveBeenCalledTimes(1);
    expect(model.loading).toBe(false);
  });

  it('stays open with a message when the token cannot be read', async () => {
    const { t, model } = open();
    // The read fails after `loading` was set, so the model has to reset it for another try to be
    // possible.
    t.storage.fail('get', '@Token');
    await model.pay('100000');
    expect(t.gateway.calls).toHaveLength(0);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(model.loading).toBe(false);
  });
});
