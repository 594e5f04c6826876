/*
 * Checks that the settings built for each release profile let the phone gateway open the payment
 * page of that profile's environment and no other. `builtConfig` runs the real `eas.json`
 * variables through the build configuration and the app's config reader. `opens` then runs a
 * checkout against a stubbed merchant reply naming a given page, and reports whether that page
 * opened.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildConfig, type BuildEnv } from '../../../app.config';
import { readConfig } from '../../config';
import { FakeClock, settle } from '../../testing/FakeClock';
import { checkOut } from './checkout';
import { topUpCheckoutArgs } from '../../screens/account/checkoutArgs';
import type { GatewayResult } from './MidtransModule';
import { PageGateway } from './PageGateway';

const eas = JSON.parse(readFileSync(path.join(__dirname, '../../../eas.json'), 'utf8')) as {
  build: Record<string, { env: BuildEnv }>;
};

// Where each environment's payment page lives: the demo backend serves its own.
const PAGES: Record<string, (backend: string) => string> = {
  demo: (backend) => `${backend}/snap/v2/vtweb/tok-1`,
  sandbox: () => 'https://app.sandbox.midtrans.com/snap/v4/redirection/tok-1',
  production: () => 'https://app.midtrans.com/snap/v4/redirection/tok-1',
};

/** The app's settings as a build of `profile` (its eas.json variables) would ship them. */
function builtConfig(profile: string) {
  const env = eas.build[profile].env;
  const extra = buildConfig(env).extra as Record<string, string>;
  return { config: readConfig(extra), environment: extra.gatewayEnvironment };
}

async function opens(snapHost: string, backend: string, page: string) {
  const gateway = new PageGateway({
    clock: new FakeClock(),
    snapHost,
    // Ignores the request and always grants a token, so the only thing that can stop the page from
    // opening is its address.
    fetch: () =>
      Promise.resolve({
        status: 201,
        text: () => Promise.resolve(JSON.stringify({ token: 'tok-1', redirect_url: page })),
      }),
  });
  const results: GatewayResult[] = [];
  const profile = { id: 4, name: 'Budi', email: 'b@x.id' };
  // Only the backend host is needed here, for the merchant address; the host under test goes to
  // the gateway directly as `snapHost`.
  const args = topUpCheckoutArgs(readConfig({ backendHost: backend }), {
    amount: '50000',
    token: 'tok',
    profile,
    transactions: [],
  });
  checkOut(gateway, ...args, (r) => results.push(r));
  await settle();
  // Compares the full address, so an opened page must be the one the server named.
  return { opened: gateway.page?.url === page, results };
}

describe.each(['development', 'preview', 'production'])('a %s build', (profile) => {
  it('opens the payment page of its own gateway environment and refuses the others', async () => {
    const { config, environment } = builtConfig(profile);
    const backend = config.BackendHost;
    // Three profiles against three pages make nine checkouts, of which three open.
    for (const [name, pageOf] of Object.entries(PAGES)) {
      const page = pageOf(backend);
      const { opened, results } = await opens(config.GatewaySnapHost, backend, page);
      // `name` stands on both sides only so that a failure shows which page was involved.
      expect({ name, opened }).toEqual({ name, opened: name === environment });
      if (name !== environment)
        expect(results).toEqual([
          expect.objectContaining({ error: 'the payment page is not on the gateway' }),
        ]);
    }
  });
});

// Pins the mapping itself, since the test above would still pass if two profiles swapped
// environments consistently.
it('the release profiles pay through the real gateway, development through the demo backend', () => {
  expect(['development', 'preview', 'production'].map((p) => builtConfig(p).environment)).toEqual([
    'demo',
    'sandbox',
    'production',
  ]);
});
