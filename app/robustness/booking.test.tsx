/**
 * @jest-environment ./app/testing/robustnessEnvironment.js
 */
import { text } from '../api/records';
import { BookCartScreen } from '../screens/booking/BookCartScreen';
import { BookCartView } from '../screens/booking/BookCartView';
import { BookDateScreen } from '../screens/booking/BookDateScreen';
import { BookDateView } from '../screens/booking/BookDateView';
import { BookFinalScreen } from '../screens/booking/BookFinalScreen';
import { BookFinalView } from '../screens/booking/BookFinalView';
import { BookStudioScreen } from '../screens/booking/BookStudioScreen';
import { BookStudioView } from '../screens/booking/BookStudioView';
import { BookSubStudioScreen } from '../screens/booking/BookSubStudioScreen';
import { BookSubStudioView } from '../screens/booking/BookSubStudioView';
import { openScreen, type TestApp } from '../testing/createTestApp';
import { alerted } from '../testing/robustness';
import {
  all,
  body,
  LOCATION,
  primeCart,
  primeCatalogue,
  primeWizardTimeChosen,
  primeWizardToSummary,
  primeWizardToTime,
  robust,
  ROOM,
  showsAlert,
  staysOpen,
} from './support';
import {
  CHECK_CONNECTION,
  FINISH_MESSAGE,
  REQUEST_FAILED_ALERT,
  VOUCHER_NOT_FOUND_ALERT,
} from '../screens/texts';

// The date step's id, handed down the wizard; the summary falls back to the root without it.
const componentIdBook = 'book-date';

/**
 * No location is passed here: `outdoor()` is called without an argument, while the room step gets
 * its location as `id`.
 */
const studioStep = (t: TestApp) =>
  openScreen<BookStudioScreen>(t, 'com.lumetta.book.studio', { componentIdBook });
/**
 * `id` is the same LOCATION that `primeWizardToTime` used to look up the stored backgrounds, so
 * the screen and the stores agree on the location.
 */
const roomStep = (t: TestApp) =>
  openScreen<BookSubStudioScreen>(t, 'com.lumetta.book.substudio', {
    id: LOCATION,
    componentIdBook,
  });
const summary = (t: TestApp) =>
  openScreen<BookCartScreen>(t, 'com.lumetta.book.cart', { componentIdBook });

/** Written by a choice before its calls, and kept when they fail. */
const CHOICE = ['book.studio', 'book.background'];
/** Written from the valid day reply that follows a failed catalogue load. */
const DAY = ['book.paket', 'book.enabled', 'book.sibuk'];
/** Cleared by a successful insertion, whatever the cart refresh after it does. */
const RESET = [
  'tanggal',
  'studio',
  'sibuk',
  'selectedPaket',
  'selectedSubPaket',
  'durasi',
  'isFlex',
  'jumlahOpsi',
  'jumlahBackground',
  'notification',
  'start',
  'end',
  'voucher',
].map((f) => `book.${f}`);

/**
 * Second half of `showsAlert`: the message alone is not enough, since a screen that alerts but
 * leaves `loading` set would keep the customer waiting.
 */
const idle = (m: { loading: boolean }) => !m.loading;
/** A failed catalogue load does not stop the choice: the day is asked for all the same. */
const goesOnToDay = (_m: unknown, t: TestApp) =>
  t.backend.to('getjam').length === 1 ? undefined : 'the day was not asked for';

// Each `robust` call registers one test that runs every case of its operation, with a five-minute
// limit. At most the first ten failures are printed, so a long list may be cut short.
describe('the booking wizard survives any reply', () => {
  robust({
    // The date step loads the catalogue when it first shows and no opening hours are stored.
    name: 'book (catalogue, date step)',
    method: 'GET',
    path: 'book',
    fixture: 'getBook',
    // The hours are emptied last, because `primeCatalogue` hands the book store to
    // `applyCatalogue`, which may write to it. With hours left in place the screen would have no
    // reason to load and the driver would test nothing.
    prime: (t) => {
      primeCatalogue(t);
      t.stores.book.jamBuka = [];
    },
    open: (t) => openScreen<BookDateScreen>(t, 'com.lumetta.book.date'),
    // Nothing to trigger: opening the screen already sends the request.
    run: () => undefined,
    View: BookDateView,
    afterFault: showsAlert(CHECK_CONNECTION, idle),
    // Exactly one load is accepted, so a second request for the same catalogue fails the case just
    // as a missing one does.
    afterValid: (_m, t) => (t.backend.to('book').length === 1 ? undefined : 'no catalogue load'),
  });
  // The choice makes two calls, catalogue and day. Here only the catalogue fails while `getjam`
  // keeps its captured reply, which is why the DAY fields may change as well as the CHOICE ones.
  robust({
    name: 'book (catalogue, outdoor choice)',
    method: 'GET',
    path: 'book',
    fixture: 'getBook',
    others: [['POST', 'getjam', 'getJam']],
    prime: primeWizardToTime,
    open: studioStep,
    run: (m) => m.outdoor(),
    View: BookStudioView,
    changesOnFailure: [...CHOICE, ...DAY],
    afterFault: all(showsAlert(CHECK_CONNECTION, idle), goesOnToDay),
  });
  robust({
    name: 'book (catalogue, room choice)',
    method: 'GET',
    path: 'book',
    fixture: 'getBook',
    others: [['POST', 'getjam', 'getJam']],
    prime: primeWizardToTime,
    open: roomStep,
    // ROOM is already the stored `book.studio`, so the choice repeats the room the wizard was
    // primed with.
    run: (m) => m._next(ROOM),
    View: BookSubStudioView,
    changesOnFailure: [...CHOICE, ...DAY, 'book.studioBukaSesi'],
    afterFault: all(showsAlert(CHECK_CONNECTION, idle), goesOnToDay),
  });
  // The mirror of the catalogue drivers: the catalogue answers and the day fails. Only CHOICE may
  // change, so the day's facts from the earlier pass have to survive, and `staysOpen` checks that
  // the wizard does not move on without them.
  robust({
    name: 'getjam (outdoor choice)',
    method: 'POST',
    path: 'getjam',
    fixture: 'getJam',
    others: [['GET', 'book', 'getBook']],
    prime: primeWizardToTime,
    open: studioStep,
    run: (m) => m.outdoor(),
    View: BookStudioView,
    changesOnFailure: CHOICE,
    afterFault: all(showsAlert(CHECK_CONNECTION, idle), staysOpen),
  });
  robust({
    name: 'getjam (room choice)',
    method: 'POST',
    path: 'getjam',
    fixture: 'getJam',
    others: [['GET', 'book', 'getBook']],
    prime: primeWizardToTime,
    open: roomStep,
    run: (m) => m._next(ROOM),
    View: BookSubStudioView,
    changesOnFailure: CHOICE,
    afterFault: all(showsAlert(CHECK_CONNECTION, idle), staysOpen),
  });
  // Needs a finished time step: `primeWizardTimeChosen` stores the start '9:00', an end worked out
  // from the package's duration, and the first background as the only one switched on.
  robust({
    name: 'checkAvailable (time step)',
    method: 'POST',
    path: 'checkAvailable',
    fixture: 'checkAvailable',
    prime: primeWizardTimeChosen,
    open: (t) => openScreen<BookFinalScreen>(t, 'com.lumetta.book.final', { componentIdBook }),
    run: (m) => m._checkAvailability(),
    View: BookFinalView,
    afterFault: all(showsAlert(REQUEST_FAILED_ALERT, idle), staysOpen),
    // The summary on top of the stack is the proof that the reply was accepted; the failure cases
    // require the opposite, that this step stays.
    afterValid: (_m, t) =>
      t.nav.top?.name === 'com.lumetta.book.cart' ? undefined : 'the summary did not open',
  });
  // The voucher sent is the 'HEMAT50' that `primeWizardToSummary` stores. No field is listed as
  // changing on failure.
  robust({
    name: 'voucher/check (summary)',
    method: 'POST',
    path: 'voucher/check',
    fixture: 'checkVoucher',
    prime: primeWizardToSummary,
    open: summary,
    run: (m) => m._checkVoucher(),
    View: BookCartView,
    afterFault: all(showsAlert(VOUCHER_NOT_FOUND_ALERT, idle), staysOpen),
    // The expected message is read from the captured reply itself, so recapturing the fixture does
    // not break this check.
    afterValid: (_m, t) => alerted(t, text(body('checkVoucher').text)),
  });
  // The same path as the catalogue but with POST; the method tells the two apart. A failed
  // insertion must leave the whole pass in place, so RESET is not listed here.
  robust({
    name: 'book (insertion into the cart, summary)',
    method: 'POST',
    path: 'book',
    fixture: 'insertCart',
    others: [['GET', 'cart', 'getCart']],
    // The cart gets lines as well, so that a failure which wiped them would be noticed.
    prime: (t) => {
      primeWizardToSummary(t);
      primeCart(t);
    },
    open: summary,
    run: (m) => m._insertCart(),
    View: BookCartView,
    afterFault: all(showsAlert(REQUEST_FAILED_ALERT, idle), staysOpen),
    afterValid: (_m, t) => alerted(t, FINISH_MESSAGE),
  });
  robust({
    // A failed refresh of the cart after the insertion shows nothing; the dialog still follows.
    name: 'cart (refresh after the insertion, summary)',
    method: 'GET',
    path: 'cart',
    fixture: 'getCart',
    others: [['POST', 'book', 'insertCart']],
    // Same starting point as the insertion driver; only the call that fails differs.
    prime: (t) => {
      primeWizardToSummary(t);
      primeCart(t);
    },
    open: summary,
    run: (m) => m._insertCart(),
    View: BookCartView,
    changesOnFailure: RESET,
    // The count comes first: a connection alert followed by the finish dialog makes two messages
    // and is reported, although the finish message alone would satisfy `showsAlert`.
    afterFault: (m, t) =>
      t.dialogs.messages.length !== 1
        ? `other alerts than the dialog: ${JSON.stringify(t.dialogs.messages)}`
        : showsAlert(FINISH_MESSAGE, idle)(m, t),
  });
});
