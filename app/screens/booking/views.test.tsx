/*
 * Draws the booking views over real screen models and checks the texts, colours and controls that
 * come out. The stores are the shared state: `app()` fills them as a loaded catalogue would, a
 * test changes the fields it is about, `openScreen` builds the model, and the view is rendered
 * from that model. Presses and typed text are then checked in the store, and store changes made
 * after drawing are checked on the screen. Such later changes are wrapped in `act`, so the redraw
 * is finished before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getDateLanguage, setDateLanguage } from '../../format/dates';
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { SystemColors } from '../../theme/systemColors';
import { BookCartScreen } from './BookCartScreen';
import { BookCartView } from './BookCartView';
import { BookDateScreen } from './BookDateScreen';
import { BookDateView } from './BookDateView';
import { BookFinalScreen } from './BookFinalScreen';
import { BookFinalView } from './BookFinalView';
import { BookStudioScreen } from './BookStudioScreen';
import { BookStudioView } from './BookStudioView';
import { BookSubPaketScreen } from './BookSubPaketScreen';
import { BookSubPaketView } from './BookSubPaketView';
import { catalogue } from '../../testing/catalogueFixture';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so a test
 * reads the colour that takes effect.
 */
const style = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * Fills a fresh set of stores for each call, so one test's changes do not reach the next. The `!`
 * marks are for the type checker: the fixture's members are optional in its type.
 */
function app(): TestApp {
  const t = createTestApp({ stored: { '@Token': 't' } });
  const c = catalogue();
  t.stores.bookData.studios = c.studios!;
  t.stores.bookData.paket = c.paket!;
  t.stores.bookData.diskon = c.diskon!;
  t.stores.book.jamBuka = c.buka!;
  t.stores.book.dp = 100000;
  t.stores.book.tanggal = '2026-12-24';
  return t;
}

/**
 * The later steps are opened with the component id of the date step that began the booking.
 */
const props = { componentIdBook: 'com.lumetta.book.date#1' };

describe('BookDateView', () => {
  it('shows the placeholder, then the chosen date with English names', () => {
    const t = app();
    // `app()` has chosen a date already, and the placeholder needs an empty one.
    t.stores.book.tanggal = '';
    const model = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    // Indonesian is set on purpose: the view must still print "December", not "Desember", and must
    // leave this setting as it found it.
    setDateLanguage('id');
    render(<BookDateView model={model} />);
    expect(style(screen.getByText('Select Date')).color).toBe(SystemColors.gray);
    // Months count from 0 in `Date`, so 11 is December.
    act(() => model.pickDate(new Date(2026, 11, 24)));
    expect(screen.getByText('24 December 2026')).toBeTruthy();
    // Drawing leaves the app-wide language alone.
    expect(getDateLanguage()).toBe('id');
    // The subtitle and the step header's first marker.
    expect(screen.getAllByText('Tanggal')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeTruthy();
  });

  it('shows only the loading view while the catalogue loads', () => {
    const t = app();
    t.stores.book.jamBuka = [];
    // Nothing is awaited between opening and drawing, so the scripted timeout has not been handled
    // yet and the load still counts as running.
    t.backend.on('GET', 'book', 'timeout');
    const model = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    render(<BookDateView model={model} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Select Date')).toBeNull();
  });
});

describe('BookStudioView', () => {
  // The button labels in drawing order without the header's "Back". It is a function because the
  // second rendering needs a new query.
  const rows = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => label !== 'Back');

  it('lists the locations in order, then "Outdoor"; with none, only "Outdoor"', () => {
    const t = app();
    const model = openScreen<BookStudioScreen>(t, 'com.lumetta.book.studio', props);
    const { unmount } = render(<BookStudioView model={model} />);
    expect(rows()).toEqual(['Lumetta Kemang', 'Lumetta Depok', 'Outdoor']);
    unmount();
    // The same model is drawn again after this change, so the second list has to follow the
    // store's present studios and not those held at opening.
    act(() => {
      t.stores.bookData.studios = [];
    });
    render(<BookStudioView model={model} />);
    expect(rows()).toEqual(['Outdoor']);
  });
});

describe('BookSubPaketView', () => {
  it('greys a package the room excludes, with the red notice and no "Pilih"', () => {
    const t = app();
    const c = catalogue();
    // `state` says whether the chosen room allows the package. The first is excluded and loses its
    // description ("Two people") and its button; the second keeps both, which leaves exactly one
    // "Pilih".
    t.stores.book.subPaket = [
      { ...c.paket![3], state: false },
      { ...c.paket![4], state: true },
    ];
    const model = openScreen<BookSubPaketScreen>(t, 'com.lumetta.book.subpaket', props);
    render(<BookSubPaketView model={model} />);
    expect(style(screen.getByText('Family Duo')).color).toBe(SystemColors.gray);
    expect(style(screen.getByText('Studio tidak tersedia untuk paket ini')).color).toBe(
      SystemColors.red,
    );
    expect(screen.getAllByRole('button', { name: 'Pilih' })).toHaveLength(1);
    expect(screen.getByText('One graduate')).toBeTruthy();
    expect(screen.queryByText('Two people')).toBeNull();
    // 135.000 is 150.000 less 10 percent; the regular price stays visible, struck through in red.
    expect(screen.getByText('Rp. 135.000')).toBeTruthy();
    const struck = screen.getByText('Rp. 150.000');
    expect(style(struck)).toMatchObject({
      color: SystemColors.red,
      textDecorationLine: 'line-through',
    });
    expect(screen.getByText('Durasi 30 menit')).toBeTruthy();
  });
  it('keeps the off-text of a package with its own discount when it has no regular price text', () => {
    const t = app();
    const c = catalogue();
    // An empty `rupiah` leaves no regular price to strike out, yet the text with both percentages
    // must remain.
    t.stores.book.subPaket = [{ ...c.paket![4], diskon: 10, rupiah: '', state: true }];
    const model = openScreen<BookSubPaketScreen>(t, 'com.lumetta.book.subpaket', props);
    render(<BookSubPaketView model={model} />);
    expect(screen.getByText('10% + 10% off')).toBeTruthy();
  });
});

describe('BookFinalView', () => {
  // Writes the booking before the model is opened. `more` is spread last, so a test's own values
  // win over the defaults.
  function draw(more: Partial<TestApp['stores']['book']>) {
    const t = app();
    Object.assign(t.stores.book, { studio: 3, selectedSubPaket: 11, durasi: 60, ...more });
    const model = openScreen<BookFinalScreen>(t, 'com.lumetta.book.final', props);
    render(<BookFinalView model={model} />);
    return { t, model };
  }

  it('a flexible package shows its options and backgrounds, the picker and its placeholder', () => {
    // The two prompts take their numbers from `jumlahOpsi` (2) and `jumlahBackground` (1), not
    // from the lengths of the lists.
    const { t } = draw({
      isFlex: true,
      selectedSubPaket: 21,
      jumlahOpsi: 2,
      opsi: [
        { keterangan: 'Make up', state: false },
        { keterangan: 'Print', state: false },
      ],
      jumlahBackground: 1,
      background: [{ thumb: 'rooms/1.jpg', width: 600, height: 400, state: false }],
    });
    expect(screen.getByText('Silahkan pilih 2 pilihan')).toBeTruthy();
    expect(screen.getByText('Silahkan pilih 1 background')).toBeTruthy();
    // The press has to travel through the model into the store and back: first the option's
    // `state` turns true, then its label turns blue.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Make up' }));
    expect(t.stores.book.opsi[0].state).toBe(true);
    expect(style(screen.getByText('Make up')).color).toBe(SystemColors.blue);
    expect(screen.getByLabelText('Waktu mulai')).toBeTruthy();
  });

  it('the first-come case shows its notice and no picker', () => {
    // A busy day with no enabled times replaces the picker by the notification. The pattern
    // further down covers the option prompt and the background prompt at once.
    draw({ selectedSubPaket: 12, sibuk: true, enabled: [], notification: 'Informasi. Pilihan' });
    expect(screen.getByText('Informasi. Pilihan')).toBeTruthy();
    expect(screen.queryByLabelText('Waktu mulai')).toBeNull();
    expect(screen.queryByText(/Silahkan pilih/)).toBeNull();
  });
});

describe('BookCartView', () => {
  // Puts a finished choice into the store before opening the summary; `more` overrides single
  // fields.
  function draw(more: Partial<TestApp['stores']['book']>) {
    const t = app();
    Object.assign(t.stores.book, {
      studio: 3,
      selectedPaket: 10,
      selectedSubPaket: 11,
      start: '9:00',
      end: '10:00',
      payment: 0,
      ...more,
    });
    const model = openScreen<BookCartScreen>(t, 'com.lumetta.book.cart', props);
    render(<BookCartView model={model} />);
    return { t, model };
  }

  it('an outdoor booking: "Outdoor", no backgrounds, an empty "OPSI" when none is chosen', () => {
    draw({
      studio: null,
      background: [],
      opsi: [{ keterangan: 'Make up', state: false }],
    });
    expect(screen.getByText('Outdoor')).toBeTruthy();
    expect(screen.getByText('OPSI')).toBeTruthy();
    expect(screen.queryByText('Make up')).toBeNull();
    expect(screen.queryByText('BACKGROUND')).toBeNull();
    expect(screen.getByText('Kamis 24 Desember 2026 9:00 - 10:00')).toBeTruthy();
  });

  it('the payment icons switch the preference; a reset booking shows the loading view', () => {
    const { t } = draw({
      background: [{ thumb: 'rooms/1.jpg', width: 600, height: 400, state: true }],
    });
    expect(screen.getByText('BACKGROUND')).toBeTruthy();
    expect(screen.queryByText('OPSI')).toBeNull();
    // The amount in the label is the `dp` of 100000 set in `app()`.
    const dp = screen.getByRole('checkbox', { name: 'Down Payment (Rp. 100.000)' });
    fireEvent.press(dp);
    expect(t.stores.book.payment).toBe('dp');
    // A second press on the marked row goes back to "full", not to the unset 0 the booking started
    // with.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Down Payment (Rp. 100.000)' }));
    expect(t.stores.book.payment).toBe('full');
    // The field is drawn empty: the heading above it says what goes in.
    expect(screen.getByLabelText('Voucher').props.placeholder).toBeUndefined();
    // Codes are compared as typed: the keyboard must not change their case.
    expect(screen.getByLabelText('Voucher').props.autoCapitalize).toBe('none');
    fireEvent.changeText(screen.getByLabelText('Voucher'), 'HEMAT');
    expect(t.stores.book.voucher).toBe('HEMAT');
    // `resetBooking` leaves the studio as an empty string too, so a summary still mounted at that
    // moment must draw the loading view instead of a half-empty booking.
    act(() => {
      t.stores.book.studio = '';
    });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});
