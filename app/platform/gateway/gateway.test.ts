/*
 * Exercises the checkout path from the argument builders, through the `checkOut` wrapper, to the
 * phone and web gateways, with scripted servers, clocks and browser objects in place of real ones.
 * Most gateway tests follow one pattern: `pay` starts a checkout and returns a growing list of
 * results, `settle` lets the pending promises run, and then the test plays the user or the payment
 * page. The recurring rule is that a checkout reports exactly one result, whatever arrives
 * afterwards. The script loader and the status text are tested directly.
 */
import type { AppConfig } from '../../config';
import { FakeClock, settle } from '../../testing/FakeClock';
import type { ChargeFetch } from './charge';
import { CHARGE_TIMEOUT_MS } from './charge';
import { checkOut, gatewayStatusText, type CheckoutArgs } from './checkout';
import {
  bookingCheckoutArgs,
  pendingTransactionCheckoutArgs,
  topUpCheckoutArgs,
  wholeNumber,
} from '../../screens/account/checkoutArgs';
import type { GatewayResult, MidtransModule } from './MidtransModule';
import { PageGateway } from './PageGateway';
import { sheetHistory, type HistoryHost } from './sheetHistory';
import { SnapGateway, type SnapApi } from './SnapGateway';
import { snapRequest } from './snapRequest';
import { snapLoader, type ScriptHost } from './snapScript';

const config: AppConfig = {
  BackendHost: 'https://studio.test',
  PushAppId: 'push',
  GatewayClientKey: 'Mid-client-AbCdEfGh12345678',
  GatewaySnapHost: 'https://snap.test',
};

/**
 * Amounts mix numbers and decimal strings on purpose, so the builders must normalise both. The two
 * confirmations feed the order id, and the two lines add up to more than `harus_bayar`, which
 * keeps the total distinguishable from a sum of items.
 */
const booking = {
  id: 57,
  kode: 'BK57',
  user_id: 9,
  nama: 'Sari',
  email: 'sari@example.com',
  nohp: '0812',
  harus_bayar: '100000.00',
  konfirmasi: [{}, {}],
  booking: [
    { id: 1, kode: 'L1', dp: 60000 },
    { id: 2, kode: 'L2', dp: '70000.50' },
  ],
};

const profile = { id: 4, name: 'Budi', email: 'budi@example.com', number: '0813', balance: 0 };

describe('checkout arguments per caller', () => {
  it('pays a booking: merchant address, order id from its confirmations, lines as items', () => {
    const [cfg, tx, items, card, customer, theme, fonts] = bookingCheckoutArgs(config, booking);
    expect(cfg).toEqual({
      clientKey: config.GatewayClientKey,
      urlMerchant: 'https://studio.test/api/book/57/',
    });
    // The last part of the order id is the number of confirmations plus one: two confirmations
    // give `1-57-3`, none gives `1-57-1`. A further payment on the same booking therefore gets a
    // different id once a confirmation has been added.
    expect(tx).toEqual({ transactionId: '1-57-3', totalAmount: 100000 });
    // The items are priced at each line's down payment; the total is not reconciled with them.
    expect(items).toEqual([
      { id: '1', price: 60000, qty: 1, name: 'L1' },
      { id: '2', price: 70000, qty: 1, name: 'L2' },
    ]);
    expect(card).toEqual({
      saveCard: false,
      saveToken: false,
      paymentMode: 'Normal',
      secure: true,
    });
    expect(customer).toEqual({
      fullName: 'Sari',
      email: 'sari@example.com',
      phoneNumber: '0812',
      userId: '9',
      address: '',
      city: '',
      country: 'IDN',
      zipCode: '59382',
    });
    expect(theme).toEqual({ primary: '#c51f1f', primaryDark: '#1a4794', secondary: '#1fce38' });
    expect(fonts).toEqual({
      defaultText: 'open_sans_regular.ttf',
      semiBoldText: 'open_sans_semibold.ttf',
      boldText: 'open_sans_bold.ttf',
    });
  });

  it('counts a missing or odd confirmation list as empty', () => {
    expect(bookingCheckoutArgs(config, { ...booking, konfirmasi: [] })[1].transactionId).toBe(
      '1-57-1',
    );
    expect(
      bookingCheckoutArgs(config, { ...booking, konfirmasi: undefined })[1].transactionId,
    ).toBe('1-57-1');
    // Without booking lines the items are an empty list rather than an error.
    expect(bookingCheckoutArgs(config, { ...booking, booking: undefined })[2]).toEqual([]);
  });

  it('tops up: token in the address, order id after the stored transactions', () => {
    const [cfg, tx, items, , customer, theme] = topUpCheckoutArgs(config, {
      amount: '100000.9',
      token: 'a/b?c',
      transactions: [{}, {}, {}, {}],
      profile,
    });
    // The token is percent-encoded because it sits inside the path: left raw, the slash in `a/b?c`
    // would add a path segment and the question mark would start a query. The closing slash
    // matters as well, since `charge` is appended directly to this address.
    expect(cfg.urlMerchant).toBe('https://studio.test/api/transaction/pay/a%2Fb%3Fc/');
    // Four stored transactions give order id `5`, and `100000.9` is cut to 100000 rather than
    // rounded up. The single item below carries the same amount, so item and total agree.
    expect(tx).toEqual({ transactionId: '5', totalAmount: 100000 });
    expect(items).toEqual([{ id: '1', price: 100000, qty: 1, name: 'Top Up' }]);
    expect(customer).toEqual({
      fullName: 'Budi',
      email: 'budi@example.com',
      phoneNumber: '0813',
      userId: '4',
      address: '-',
      city: 'Surabaya',
      country: 'IDN',
      zipCode: '-',
    });
    expect(theme).toEqual({ primary: '#ec407a', primaryDark: '#ec407a', secondary: '#42a5f5' });
  });

  it('pays a pending transaction by its id and amount', () => {
    const [cfg, tx, items, , customer] = pendingTransactionCheckoutArgs(
      config,
      { id: 12, amount: '250000.00' },
      profile,
    );
    expect(cfg.urlMerchant).toBe('https://studio.test/api/transaction/12/');
    // Unlike a new top-up, this payment already has a record, so its own id serves as the order id
    // and no transactions are counted.
    expect(tx).toEqual({ transactionId: '12', totalAmount: 250000 });
    expect(items).toEqual([{ id: '1', price: 250000, qty: 1, name: 'Top Up' }]);
    expect(customer.city).toBe('Surabaya');
  });

  // The phone must come out as an empty string in all three cases, so that no `undefined` or
  // `null` text reaches the customer record, which is the fifth element of the arguments.
  it.each([
    ['absent', { ...profile, number: undefined }],
    ['null', { ...profile, number: null }],
    ['empty', { ...profile, number: '' }],
  ])('sends an empty phone when the profile number is %s', (_, p) => {
    expect(
      topUpCheckoutArgs(config, { amount: '100000', token: 't', transactions: [], profile: p })[4]
        .phoneNumber,
    ).toBe('');
    expect(pendingTransactionCheckoutArgs(config, { id: 1, amount: 5 }, p)[4].phoneNumber).toBe('');
  });

  // Fractions are cut, never rounded (99.99 gives 99), surrounding spaces are ignored and trailing
  // letters end the number (`12abc` gives 12). Input with no leading number, including null and
  // NaN, gives 0 instead of NaN.
  it.each([
    ['100000.00', 100000],
    [' 100000 ', 100000],
    [250000, 250000],
    [99.99, 99],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])('the whole-number value of %p is %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('the Snap request', () => {
  it('maps the checkout records to the gateway request', () => {
    const [, tx, items, card, customer] = bookingCheckoutArgs(config, booking);
    // `toEqual` fails on any extra defined key, so this also pins what is left out: `saveToken`
    // and `paymentMode` have no counterpart in the request. The full name travels whole in
    // `first_name`, and `qty` becomes `quantity`.
    expect(snapRequest(tx, items, card, customer)).toEqual({
      transaction_details: { order_id: '1-57-3', gross_amount: 100000 },
      item_details: [
        { id: '1', price: 60000, quantity: 1, name: 'L1' },
        { id: '2', price: 70000, quantity: 1, name: 'L2' },
      ],
      customer_details: {
        first_name: 'Sari',
        email: 'sari@example.com',
        phone: '0812',
        billing_address: { address: '', city: '', postal_code: '59382', country_code: 'IDN' },
      },
      credit_card: { secure: true, save_card: false },
      user_id: '9',
    });
  });
});

/** A merchant server: answers each charge with the next scripted reply and records it. */
function merchant(...replies: ({ status: number; body?: unknown } | 'network' | 'hang')[]) {
  const calls: { url: string; method: string; body: unknown }[] = [];
  const fetch: ChargeFetch = (url, init) => {
    calls.push({ url, method: init.method, body: JSON.parse(init.body) });
    // The last reply is kept rather than shifted, so a single scripted reply answers any number of
    // charges. With two replies, the first is used once and the second from then on.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    if (reply === 'network') return Promise.reject(new TypeError('Network request failed'));
    // Settles only through the abort signal, so a test using it ends when the fake clock reaches
    // the charge timeout and not before.
    if (reply === 'hang') {
      return new Promise((_, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    // A reply without a body reads as empty text, which the charge code treats as no data instead
    // of trying to parse it.
    const raw = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return Promise.resolve({ status: reply.status, text: () => Promise.resolve(raw) });
  };
  return { fetch, calls };
}

const charged = {
  status: 201,
  body: { token: 'tok-1', redirect_url: 'https://snap.test/snap/v2/vtweb/tok-1' },
};

/**
 * Goes through the same `checkOut` wrapper the screens use, so the "once" checks cover wrapper and
 * gateway together. The returned array is empty at first in the asynchronous cases and fills as
 * callbacks run; read it again after `settle`.
 */
function pay(gateway: MidtransModule, args: CheckoutArgs = bookingCheckoutArgs(config, booking)) {
  const results: GatewayResult[] = [];
  checkOut(gateway, ...args, (r) => results.push(r));
  return results;
}

describe('the phone gateway', () => {
  function open(...replies: Parameters<typeof merchant>) {
    const server = merchant(...replies);
    const clock = new FakeClock();
    const gateway = new PageGateway({ fetch: server.fetch, clock, snapHost: 'https://snap.test' });
    return { gateway, server, clock };
  }

  it('posts the request to the merchant address and opens the returned page in the theme', async () => {
    const { gateway, server } = open(charged);
    const results = pay(gateway);
    await settle();
    // One call is expected, with `charge` joined to the booking's merchant address. The body is
    // matched loosely because its full shape is checked in the request test above.
    expect(server.calls).toEqual([
      {
        url: 'https://studio.test/api/book/57/charge',
        method: 'POST',
        body: expect.objectContaining({
          transaction_details: { order_id: '1-57-3', gross_amount: 100000 },
        }),
      },
    ]);
    expect(gateway.page).toEqual({
      url: 'https://snap.test/snap/v2/vtweb/tok-1',
      theme: { primary: '#c51f1f', primaryDark: '#1a4794', secondary: '#1fce38' },
    });
    // Opening the page is not an outcome: nothing is reported until the page finishes or is
    // closed.
    expect(results).toEqual([]);
    // Pages of the payment itself load normally.
    expect(gateway.navigated('https://snap.test/snap/v2/vtweb/tok-1?step=2')).toBe(false);
  });

  // The outcome is read from `transaction_status` in the query of the finish address.
  // `status_code` stays 200 in every row, including the failed ones, so it cannot be what decides.
  it.each([
    ['settlement', 'success'],
    ['capture', 'success'],
    ['pending', 'pending'],
    ['deny', 'failed'],
    ['cancel', 'failed'],
    ['expire', 'failed'],
  ])('reads %s at the finish address as %s, once', async (transactionStatus, status) => {
    const { gateway } = open(charged);
    const results = pay(gateway);
    await settle();
    const finish = `https://studio.test/snap/finish?order_id=1-57-3&status_code=200&transaction_status=${transactionStatus}`;
    // `true` means the gateway has taken this address as the end of the payment, in contrast to
    // the `false` for an ordinary page. Repeating the address and then closing must add no second
    // result.
    expect(gateway.navigated(finish)).toBe(true);
    gateway.navigated(finish);
    gateway.close();
    expect(results).toEqual([expect.objectContaining({ status, order_id: '1-57-3' })]);
    expect(gateway.page).toBeUndefined();
  });

  it.each([
    ['the close button', (g: PageGateway) => g.close()],
    [
      'the page going back to the app',
      (g: PageGateway) => g.navigated('https://snap.test/snap/close?order_id=1-57-3'),
    ],
  ])('gives canceled when closed by %s', async (_, closeIt) => {
    const { gateway } = open(charged);
    const results = pay(gateway);
    await settle();
    closeIt(gateway);
    // A second close after the page is gone must be harmless, which is why the result list is
    // compared whole.
    gateway.close();
    expect(results).toEqual([{ status: 'canceled' }]);
  });

  it.each([
    [
      'the backend error text',
      { status: 400, body: { error: 'This booking is not waiting for payment' } },
      'failed: This booking is not waiting for payment',
    ],
    [
      'the gateway error messages',
      { status: 500, body: { error_messages: ['a', 'b'] } },
      'failed: a; b',
    ],
    ['the status alone', { status: 502 }, 'failed: the payment server answered 502'],
    ['no token', { status: 201, body: {} }, 'failed: the payment server did not start the payment'],
    [
      'no connection',
      'network' as const,
      'failed: no connection to the payment server, please try again',
    ],
    [
      'a page elsewhere',
      { status: 201, body: { token: 't', redirect_url: 'https://evil.test/snap/v2/vtweb/t' } },
      'failed: the payment page is not on the gateway',
    ],
    [
      'a look-alike host',
      { status: 201, body: { token: 't', redirect_url: 'https://snap.test.evil.test/x' } },
      'failed: the payment page is not on the gateway',
    ],
  ])('reports a failed charge with %s once, opening nothing', async (_, reply, status) => {
    const { gateway } = open(reply);
    const results = pay(gateway);
    await settle();
    expect(results).toEqual([expect.objectContaining({ status })]);
    expect(gateway.page).toBeUndefined();
  });

  it('ends a charge that never answers after 10 s', async () => {
    const { gateway, clock } = open('hang');
    const results = pay(gateway);
    await settle();
    // Stops one millisecond short, at 9,999 ms, to show that the charge is still waiting; the next
    // single millisecond triggers the abort. Checking both sides catches a limit that fires early
    // as well as one that never fires.
    clock.advance(CHARGE_TIMEOUT_MS - 1);
    await settle();
    expect(results).toEqual([]);
    clock.advance(1);
    await settle();
    expect(results).toEqual([
      expect.objectContaining({ status: expect.stringMatching(/^failed: /) }),
    ]);
  });

  it('closes an earlier page when a second checkout starts, each reported once', async () => {
    const { gateway } = open(charged);
    const first = pay(gateway);
    await settle();
    const second = pay(gateway);
    // Checked before `settle`, so the first checkout must be canceled synchronously when the
    // second starts, not when the second page opens. The later settlement then belongs to the
    // second checkout alone, and the first list keeps its single entry.
    expect(first).toEqual([{ status: 'canceled' }]);
    await settle();
    gateway.navigated('https://studio.test/snap/finish?transaction_status=settlement');
    expect(first).toHaveLength(1);
    expect(second).toEqual([expect.objectContaining({ status: 'success' })]);
  });
});

describe('the web gateway', () => {
  // `snap` may be partial so that a test supplies only what it uses, and `'unloadable'` makes the
  // loader reject. `loads` records the client key of every load. No history is passed, so results
  // go straight to the callback.
  function web(snap: Partial<SnapApi> | 'unloadable', ...replies: Parameters<typeof merchant>) {
    const server = merchant(...replies);
    const loads: string[] = [];
    const gateway = new SnapGateway({
      fetch: server.fetch,
      clock: new FakeClock(),
      loadSnap: (key) => {
        loads.push(key);
        return snap === 'unloadable'
          ? Promise.reject(new Error('404'))
          : Promise.resolve(snap as SnapApi);
      },
    });
    return { gateway, server, loads };
  }

  type Callbacks = Parameters<SnapApi['pay']>[1];

  // When the page's result names a status, that status decides the outcome; the callback's own
  // word is only the fallback. `onError(undefined)` covers the fallback, giving `failed` with no
  // fields to read.
  it.each<[string, string, (c: Callbacks) => void]>([
    [
      'onSuccess with settlement',
      'success',
      (c) => c.onSuccess({ transaction_status: 'settlement', order_id: '1-57-3' }),
    ],
    ['onSuccess with capture', 'success', (c) => c.onSuccess({ transaction_status: 'capture' })],
    ['onPending', 'pending', (c) => c.onPending({ transaction_status: 'pending' })],
    ['onError with deny', 'failed', (c) => c.onError({ transaction_status: 'deny' })],
    ['onError without a result', 'failed', (c) => c.onError(undefined)],
    ['onClose', 'canceled', (c) => c.onClose()],
  ])('hands the token to snap.pay and reports %s as %s, once', async (_, status, answer) => {
    let callbacks: Callbacks | undefined;
    let token = '';
    const { gateway, loads } = web(
      {
        // Keeps the callbacks instead of answering, as a page left open would, so the test can
        // choose the answer and its moment.
        pay: (t, c) => {
          token = t;
          callbacks = c;
        },
      },
      charged,
    );
    const results = pay(gateway);
    await settle();
    expect(loads).toEqual([config.GatewayClientKey]);
    expect(token).toBe('tok-1');
    answer(callbacks!);
    // A close event arriving after the answer would report `canceled`; the `called` flags drop it,
    // so the first result stands.
    callbacks!.onClose();
    expect(results).toEqual([expect.objectContaining({ status })]);
  });

  // The rows fail at three successive steps: the charge, the script load and the call to `pay`. A
  // refused charge returns before the loader is asked, so its `snap` is never used.
  it.each([
    [
      'a refused charge',
      'loadable',
      { status: 400, body: { error: 'Minimal top up adalah Rp. 100.000' } },
      'failed: Minimal top up adalah Rp. 100.000',
    ],
    [
      'a script that does not load',
      'unloadable',
      charged,
      'failed: the payment page could not be loaded',
    ],
    ['a snap.pay that throws', 'throwing', charged, 'failed: the payment page could not be opened'],
  ] as const)('reports %s once', async (_, kind, reply, status) => {
    const snap =
      kind === 'unloadable'
        ? 'unloadable'
        : {
            pay: () => {
              if (kind === 'throwing') throw new Error('snap.pay is already showing a payment');
            },
          };
    // `pay` does nothing for the refused charge and throws for the `throwing` row, which must
    // become a failed result rather than an unhandled rejection, since nobody awaits the gateway's
    // run.
    const { gateway } = web(snap, reply);
    const results = pay(gateway);
    await settle();
    expect(results).toEqual([expect.objectContaining({ status })]);
  });
});

describe("the browser's Back over the web gateway's page", () => {
  /** A browser history of entries, with Back delivered later as a browser does. */
  function browser() {
    const entries: unknown[] = [{ lumettaDepth: 2 }];
    const listeners = new Set<() => void>();
    const host: HistoryHost & { pressBack(): void } = {
      state: () => entries[entries.length - 1],
      push: (state) => entries.push(state),
      // Back is delivered in a later microtask, because a real browser does not change its history
      // inside the call. Delivering it at once would hide mistakes in the order of removing the
      // listener and going back.
      back: () => void Promise.resolve().then(() => host.pressBack()),
      onPop: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      pressBack: () => {
        // The entry goes first, so a listener that reads the state sees the entry returned to. The
        // set is copied because a listener may unsubscribe while the loop runs.
        entries.pop();
        for (const l of [...listeners]) l();
      },
    };
    return { host, entries, listeners };
  }

  function open() {
    const b = browser();
    let callbacks: Parameters<SnapApi['pay']>[1] | undefined;
    const hidden: number[] = [];
    const gateway = new SnapGateway({
      fetch: merchant(charged).fetch,
      clock: new FakeClock(),
      loadSnap: () =>
        Promise.resolve({ pay: (_t, c) => (callbacks = c), hide: () => hidden.push(1) }),
      history: sheetHistory(b.host),
    });
    const results = pay(gateway);
    // `callbacks` is a function because the value does not exist yet: `snap.pay` receives it only
    // after the charge and the load have resolved. Call it after `settle`.
    return { ...b, results, hidden, callbacks: () => callbacks! };
  }

  it('adds a step while the page is shown, keeping the screen depth', async () => {
    const { entries } = open();
    await settle();
    // The added entry copies the depth and only adds the sheet mark, so code reading
    // `lumettaDepth` still finds 2 while the page is shown.
    expect(entries).toEqual([{ lumettaDepth: 2 }, { lumettaDepth: 2, lumettaSheet: true }]);
  });

  it('closes the page on Back and reports canceled, once', async () => {
    const { host, results, hidden, callbacks, listeners } = open();
    await settle();
    host.pressBack();
    // All of this holds right after Back, with no `settle`: the page is hidden, the result is
    // given and the listener is gone. The page's own late close then adds nothing.
    expect(hidden).toEqual([1]);
    expect(results).toEqual([expect.objectContaining({ status: 'canceled' })]);
    expect(listeners.size).toBe(0);
    callbacks().onClose();
    expect(results).toHaveLength(1);
  });

  it("takes its step back when the page closes by itself and reports the page's result", async () => {
    const { entries, results, callbacks, listeners } = open();
    await settle();
    callbacks().onSuccess({ transaction_status: 'settlement' });
    expect(results).toEqual([expect.objectContaining({ status: 'success' })]);
    // The listener must be gone before the Back that removes the extra step arrives; otherwise
    // that Back would be taken for the user's. The result is also given without waiting for it,
    // and the entry disappears only after `settle`.
    expect(listeners.size).toBe(0);
    await settle();
    expect(entries).toEqual([{ lumettaDepth: 2 }]);
    expect(results).toHaveLength(1);
  });
});

describe('the script loader', () => {
  function page() {
    const scripts: {
      src: string;
      attrs: Record<string, string>;
      onload: (() => void) | null;
      onerror: (() => void) | null;
    }[] = [];
    // Stays undefined until `install` is called, as the global API is absent until the script has
    // run. Tests therefore install the API first and fire `onload` second.
    let snap: SnapApi | undefined;
    const host: ScriptHost = {
      createElement: () => {
        const s = {
          src: '',
          async: false,
          attrs: {} as Record<string, string>,
          onload: null as (() => void) | null,
          onerror: null as (() => void) | null,
          setAttribute(name: string, value: string) {
            s.attrs[name] = value;
          },
          remove() {},
        };
        return s;
      },
      append: (el) => {
        // Stores the same object the loader holds, so attributes and handlers it sets later are
        // visible here, and a test can fire `onload` or `onerror` by hand.
        scripts.push(el as unknown as (typeof scripts)[number]);
      },
      snap: () => snap,
    };
    return { host, scripts, install: (api: SnapApi) => (snap = api) };
  }

  it('loads snap.js from the configured host once, with the client key', async () => {
    const { host, scripts, install } = page();
    const load = snapLoader(host, 'https://snap.test');
    const first = load('key-1');
    const second = load('key-1');
    // The second call comes while the first is still loading and must share its script element.
    // Both promises resolve to the same API, and a third call after the load adds no script
    // either.
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toBe('https://snap.test/snap/snap.js');
    expect(scripts[0].attrs['data-client-key']).toBe('key-1');
    const api = { pay: jest.fn() };
    install(api);
    scripts[0].onload?.();
    await expect(first).resolves.toBe(api);
    await expect(second).resolves.toBe(api);
    await expect(load('key-1')).resolves.toBe(api);
    expect(scripts).toHaveLength(1);
  });

  it('tries again on the next checkout after a failed load', async () => {
    const { host, scripts } = page();
    const load = snapLoader(host, 'https://snap.test');
    const first = load('k');
    scripts[0].onerror?.();
    await expect(first).rejects.toThrow();
    // This load gets no answer; only the second script element matters. It shows that a failed
    // attempt is not remembered, so one network error does not block later checkouts.
    void load('k').catch(() => undefined);
    expect(scripts).toHaveLength(2);
  });
});

describe('the screens wrapper', () => {
  it('forwards the eight arguments unchanged', () => {
    const gateway = { checkOut: jest.fn(), hostedPage: () => undefined };
    const args = bookingCheckoutArgs(config, booking);
    const onResult = jest.fn();
    checkOut(gateway, ...args, onResult);
    // Only the first seven are compared, because the eighth reaches the gateway as the wrapper's
    // own run-once callback and not as `onResult` itself.
    expect(gateway.checkOut.mock.calls[0].slice(0, 7)).toEqual(args);
  });

  it('calls back once even when the gateway throws or answers twice', () => {
    const throwing: MidtransModule = {
      hostedPage: () => undefined,
      checkOut: () => {
        throw new Error('no module');
      },
    };
    expect(pay(throwing)).toEqual([
      expect.objectContaining({ status: 'failed: the payment could not be started' }),
    ]);
    const twice: MidtransModule = {
      hostedPage: () => undefined,
      // Index 7 is the result callback. The first answer wins, so the `canceled` that follows
      // `success` is dropped.
      checkOut: (...a) => {
        a[7]({ status: 'success' });
        a[7]({ status: 'canceled' });
      },
    };
    expect(pay(twice)).toEqual([{ status: 'success' }]);
  });

  // An empty status counts as none, so the whole result is shown as JSON, including the empty
  // field.
  it.each([
    [{ status: 'pending' }, 'pending'],
    [{ status: '', order_id: 'x' }, '{"status":"","order_id":"x"}'],
    [{ order_id: 'x' }, '{"order_id":"x"}'],
  ])('shows %p as %p', (result, text) => {
    expect(gatewayStatusText(result)).toBe(text);
  });
});
