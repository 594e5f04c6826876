/*
 * Tests the phone payment page from checkout to result, with a PageGateway whose clock and network
 * are faked. The shared helper starts a booking checkout, waits for the page and returns the web
 * view with the list of results, so each test can end the payment its own way. A last test swaps
 * in hand-made gateways to show that the host relies only on what hostedPage returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeClock, settle } from '../testing/FakeClock';
import { checkOut } from '../platform/gateway/checkout';
import { bookingCheckoutArgs } from '../screens/account/checkoutArgs';
import { GatewayHost } from './GatewayHost';
import type { GatewayResult } from '../platform/gateway/MidtransModule';
import { PageGateway } from '../platform/gateway/PageGateway';

const config = {
  BackendHost: 'https://studio.test',
  PushAppId: '',
  GatewayClientKey: 'k',
  GatewaySnapHost: 'https://studio.test',
};

async function openPage() {
  const gateway = new PageGateway({
    clock: new FakeClock(),
    snapHost: 'https://studio.test',
    // The faked reply carries the page address in redirect_url, the same address the web view is
    // searched by below.
    fetch: () =>
      Promise.resolve({
        status: 201,
        text: () =>
          Promise.resolve(
            JSON.stringify({ token: 't', redirect_url: 'https://studio.test/snap/v2/vtweb/t' }),
          ),
      }),
  });
  // Collects every result, so a checkout that reported twice would fail the exact comparisons in
  // the tests.
  const results: GatewayResult[] = [];
  render(<GatewayHost gateway={gateway} />);
  checkOut(gateway, ...bookingCheckoutArgs(config, { id: 5, harus_bayar: 1000 }), (r) =>
    results.push(r),
  );
  // The page appears only after the faked request's promises have resolved, so they are settled
  // inside act before the search.
  await act(settle);
  // Found by its source address, so the test does not depend on which component draws the web
  // view.
  const web = screen.UNSAFE_root.find(
    (node: { props: unknown }) =>
      (node.props as { source?: { uri?: string } }).source?.uri ===
      'https://studio.test/snap/v2/vtweb/t',
  );
  return { gateway, results, web };
}

describe('the phone payment page', () => {
  it('shows the page in the caller colours and ends at the finish address without loading it', async () => {
    const { results, web } = await openPage();
    expect(screen.getByTestId('gateway-page')).toHaveStyle({ backgroundColor: '#1a4794' });
    const onStart = web.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(onStart({ url: 'https://studio.test/snap/v2/vtweb/t' })).toBe(true);
    // Starts as true so that the false expected below can only come from the callback.
    let load = true;
    act(() => {
      load = onStart({
        url: 'https://studio.test/snap/finish?order_id=1-5-1&transaction_status=settlement',
      });
    });
    expect(load).toBe(false);
    expect(results).toEqual([expect.objectContaining({ status: 'success' })]);
    expect(screen.queryByTestId('gateway-page')).toBeNull();
  });

  it('gives canceled when its close button is pressed', async () => {
    const { results } = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Close payment' }));
    // Exactly one result, holding nothing but the status.
    expect(results).toEqual([{ status: 'canceled' }]);
    expect(screen.queryByTestId('gateway-page')).toBeNull();
  });

  it('draws the page any port hands out, and nothing for a port that draws its own', () => {
    const close = jest.fn();
    const theme = { primary: '#111111', primaryDark: '#222222', secondary: '#333333' };
    const hosting = {
      checkOut: jest.fn(),
      // navigated returning false means the address is not an end of the payment, so the web view
      // may load it.
      hostedPage: () => ({ url: 'https://pay.test/p', theme, navigated: () => false, close }),
    };
    render(<GatewayHost gateway={hosting} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close payment' }));
    expect(close).toHaveBeenCalledTimes(1);
    screen.unmount();
    // A gateway that draws its own page returns undefined here, and the host draws nothing.
    render(<GatewayHost gateway={{ checkOut: jest.fn(), hostedPage: () => undefined }} />);
    expect(screen.queryByTestId('gateway-page')).toBeNull();
  });
});
