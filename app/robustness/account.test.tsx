import { AccountView } from '../screens/account/AccountView';
import type { AccountScreen } from '../screens/account/AccountScreen';
import { openScreen } from '../testing/createTestApp';
import { fixture, reportLine, runDriver, type Driver } from '../testing/robustness';

jest.setTimeout(300_000);

const open = (t: Parameters<Driver<AccountScreen>['open']>[0]) =>
  openScreen<AccountScreen>(t, 'com.lumetta.account');
const primeProfile: Driver<AccountScreen>['prime'] = (t) => {
  const p = fixture('getProfile').body as Record<string, never>;
  t.stores.account.profile = p.p;
  t.stores.account.album = p.album;
  t.stores.account.balance = p.transaction;
};

const drivers: Driver<AccountScreen>[] = [
  {
    name: 'home (dashboard)',
    method: 'GET',
    path: '',
    fixture: 'home',
    open,
    run: (m) => m._getHome(),
    View: AccountView,
  },
  {
    name: 'getCart (dashboard)',
    method: 'GET',
    path: 'cart',
    fixture: 'getCart',
    open,
    run: (m) => m._getCart(),
    View: AccountView,
  },
  {
    name: 'getProfile (dashboard)',
    method: 'GET',
    path: 'profile',
    fixture: 'getProfile',
    prime: primeProfile,
    open,
    run: (m) => m._getProfile(),
    View: AccountView,
  },
];

describe('the dashboard survives any reply', () => {
  it.each(drivers.map((d) => [d.name, d] as const))('%s', async (_name, d) => {
    const report = await runDriver(d);
    console.log(reportLine(d, report));
    expect(report.failures.slice(0, 10)).toEqual([]);
  });
});
