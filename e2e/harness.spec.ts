// The harness itself, on plain pages of the demo server: the phone-sized page, the local-only
// network, and the gateway's snap.js with the sandbox page over a page.
import { expect, payInSandbox, paymentFrame, shot, test, type SandboxChoice } from './fixtures';

test('the page is phone-sized and reaches only 127.0.0.1', async ({ page, server }) => {
  // Opening a page of the demo server first gives the later fetches its origin, so the call to
  // /api/ is not cross-origin.
  await page.goto(`${server.url}/snap/close`);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // The fetch runs inside the page, under the page's network rules. An HTTP error would still
  // return its number; only a rejected fetch becomes 'blocked'.
  const reach = (url: string) =>
    page.evaluate(
      (u) =>
        fetch(u).then(
          (r) => r.status,
          () => 'blocked',
        ),
      url,
    );
  expect(await reach(`${server.url}/api/`)).toBe(200);
  expect(await reach('https://www.youtube.com/embed/x')).toBe('blocked');
  // Same port with only the host name changed, so a server listening on this machine is still out
  // of reach under another name.
  expect(await reach(`${server.url.replace('127.0.0.1', 'localhost')}/api/`)).toBe('blocked');
});

/**
 * Each row holds the choice made in the sandbox, the callback it must fire and the status booking
 * 1 must have afterwards.
 */
const outcomes: [SandboxChoice, string, string][] = [
  ['Pay now', 'onSuccess', 'lunas'],
  ['Leave pending', 'onPending', 'belum'],
  ['Fail payment', 'onError', 'belum'],
  ['Back without paying', 'onClose', 'belum'],
];

for (const [choice, callback, status] of outcomes) {
  test(`snap.pay shows the sandbox page and reports "${choice}" through ${callback}`, async ({
    page,
    server,
  }, testInfo) => {
    const token = await server.apiToken();
    await page.goto(`${server.url}/snap/close`);
    // The function runs in the browser and cannot see the test's variables, so the token goes in
    // as an argument.
    const snapToken = await page.evaluate(async (t) => {
      const profile = await (await fetch(`/api/profile?token=${t}`)).json();
      const booking = profile.booking.find((b: { id: number }) => b.id === 1);
      // The single item repeats the amount due at quantity 1, so the items add up to gross_amount.
      const r = await fetch('/api/book/1/charge', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          transaction_details: { order_id: '1-1-1', gross_amount: booking.harus_bayar },
          item_details: [
            { id: '1', price: booking.harus_bayar, quantity: 1, name: booking.booking[0].kode },
          ],
          customer_details: { first_name: booking.nama, email: booking.email, phone: booking.nohp },
        }),
      });
      return (await r.json()).token as string;
    }, token);
    await page.addScriptTag({ url: `${server.url}/snap/snap.js` });
    await page.evaluate((t) => {
      const w = window as unknown as {
        snap: { pay: (t: string, o: object) => void };
        outcome?: unknown;
      };
      // The name is bound now and the result arrives with the call; a callback without arguments
      // leaves result undefined.
      const report = (name: string) => (result?: unknown) => {
        w.outcome = { name, result };
      };
      w.snap.pay(t, {
        onSuccess: report('onSuccess'),
        onPending: report('onPending'),
        onError: report('onError'),
        onClose: report('onClose'),
      });
    }, snapToken);
    await expect(paymentFrame(page).getByText('Order 1-1-1')).toBeVisible();
    await shot(page, testInfo, 'sandbox-page');
    await payInSandbox(page, choice);
    // The outcome is an object, hence truthy even without a result, so this wait ends for onClose
    // too.
    const outcome = (
      await page.waitForFunction(() => (window as unknown as { outcome?: unknown }).outcome)
    ).jsonValue();
    const { name, result } = (await outcome) as {
      name: string;
      result?: { order_id: string; status_code: string };
    };
    expect(name).toBe(callback);
    if (callback !== 'onClose') expect(result?.order_id).toBe('1-1-1');
    // Read once from the backend without polling, so the status must be settled by the time the
    // callback fires.
    const after = await (await fetch(`${server.url}/api/profile?token=${token}`)).json();
    expect(after.booking.find((b: { id: number }) => b.id === 1).status).toBe(status);
  });
}
