// What the robustness drivers share: earlier, valid store contents taken from the demo backend's
// replies the way the screens store them (so that a failed call can be seen to keep them), and
// the checks of what a screen shows after a failed call.
import {
  list,
  member,
  record,
  text,
  type CartLine,
  type Json,
  type PackageRecord,
  type StudioGroup,
  type TimeRange,
} from '../api/records';
import { choosePackage } from '../booking/packageChoice';
import { groupPackages, studioPackageGroups } from '../booking/packageFilters';
import { roomBackgrounds } from '../booking/rooms';
import { endTime } from '../booking/timeSlots';
import type { TestApp } from '../testing/createTestApp';
import {
  alerted,
  fixture,
  reportLine,
  runDriver,
  type Driver,
  type FixtureName,
} from '../testing/robustness';
import type { ScriptedReply } from '../testing/ScriptedBackend';

export const body = (name: FixtureName): Record<string, Json> =>
  record<Record<string, Json>>(fixture(name).body) ?? {};

/** Stores a captured reply through the store's own apply function, which must take it. */
function prime(name: FixtureName, applied: (reply: Record<string, Json>) => unknown): void {
  if (!applied(body(name))) throw new Error(`the captured "${name}" reply was refused`);
}

/** The profile reply as the dashboard stores it. */
export function primeProfile(t: TestApp): void {
  const { account, myBooking } = t.stores;
  prime('getProfile', (p) => account.applyProfile(p, { withCashback: true, bookings: myBooking }));
}

export function primeCart(t: TestApp): void {
  t.stores.cart.data = list<CartLine>(fixture('getCart').body);
}

export function primeHome(t: TestApp): void {
  prime('home', (h) => t.stores.home.applyHome(h));
}

/** The catalogue as the catalogue load copies it. */
export function primeCatalogue(t: TestApp): void {
  const { book, bookData } = t.stores;
  prime('getBook', (c) => bookData.applyCatalogue(c, book));
}

/** A booking date, a day the demo backend's replies were captured for. */
export const BOOKING_DATE = '2030-03-05';
/** Location 1, its room 1 and the fixed package 21 of group 20 (one background, no options). */
export const LOCATION = 1;
export const ROOM = 1;
const GROUP = 20;
const PACKAGE = 21;

/** A studio pass up to the time step: date, room, the day's facts, group and package. */
export function primeWizardToTime(t: TestApp): void {
  primeCatalogue(t);
  const { book, bookData } = t.stores;
  const day = body('getJam');
  book.tanggal = BOOKING_DATE;
  book.studio = ROOM;
  book.background = roomBackgrounds(bookData.studios as StudioGroup[], LOCATION, ROOM);
  book.paket = studioPackageGroups(bookData.paket);
  book.enabled = list<TimeRange>(day.enabled);
  book.sibuk = day.sibuk === true;
  book.studioBukaSesi = text(day.studioBukaSesi);
  const group = bookData.paket.find((p) => p.id === GROUP) as PackageRecord;
  book.selectedPaket = GROUP;
  book.subPaket = groupPackages(bookData.paket, group, book.studio);
  const pkg = book.subPaket.find((p) => p.id === PACKAGE);
  if (!pkg) throw new Error('the captured catalogue has no package ' + PACKAGE);
  const chosen = choosePackage(pkg, bookData.paket, {
    sibuk: book.sibuk,
    enabled: book.enabled,
    studioBukaSesi: book.studioBukaSesi,
  });
  book.selectedSubPaket = chosen.selectedSubPaket;
  book.isFlex = chosen.isFlex;
  book.notification = chosen.notification;
  book.durasi = chosen.durasi;
  book.opsi = chosen.opsi;
  book.jumlahOpsi = chosen.jumlahOpsi;
  book.jumlahBackground = chosen.jumlahBackground;
}

/** The time step done: a start time and the one background the package asks for. */
export function primeWizardTimeChosen(t: TestApp): void {
  primeWizardToTime(t);
  const { book } = t.stores;
  book.start = '9:00';
  book.end = endTime(book.start, book.durasi);
  book.background = book.background.map((b, i) => ({ ...b, state: i === 0 }));
}

/** The pass as the summary shows it, with a payment preference and a voucher typed. */
export function primeWizardToSummary(t: TestApp): void {
  primeWizardTimeChosen(t);
  t.stores.book.payment = 'dp';
  t.stores.book.voucher = 'HEMAT50';
}

/** The `error` text of a scripted failure, as the sign-in screens show it. */
export function errorOf(reply: ScriptedReply): string {
  return typeof reply === 'object' ? text(member(reply.body, 'error')) : '';
}

type Check<M> = (m: M, t: TestApp, fault: ScriptedReply) => string | undefined;

/** Both checks; the first complaint wins. */
export function all<A, B>(first: Check<A>, second: Check<B>): Check<A & B> {
  return (m, t, fault) => first(m, t, fault) ?? second(m, t, fault);
}

/** The customer is still on the screen (unless a 401 has ended the session). */
export function staysOpen(
  m: { props: { componentId: string } },
  t: TestApp,
  fault: ScriptedReply,
): string | undefined {
  if (endsSession(fault) || t.nav.top?.componentId === m.props.componentId) return undefined;
  return `${t.nav.top?.name ?? 'nothing'} is shown instead`;
}

/** No request went to the route. */
export const notAsked =
  (path: string, why: string) =>
  (_m: unknown, t: TestApp): string | undefined =>
    t.backend.to(path).length === 0 ? undefined : why;

/** A 401: the session-expiry handling replaces the whole stack with the sign-in screen. */
export const endsSession = (reply: ScriptedReply): boolean =>
  typeof reply === 'object' && reply.status === 401;

/** After a failure: the alert is shown and the screen no longer waits. */
export function showsAlert<M>(message: string, idle: (m: M) => boolean) {
  return (m: M, t: TestApp): string | undefined =>
    alerted(t, message) ?? (idle(m) ? undefined : 'the screen still shows it is waiting');
}

/** One test per driver: every case of its operation, with the count printed. */
export function robust<M>(d: Driver<M>): void {
  it(
    d.name,
    async () => {
      const report = await runDriver(d);
      console.log(reportLine(d, report));
      expect(report.failures.slice(0, 10)).toEqual([]);
    },
    300_000,
  );
}
