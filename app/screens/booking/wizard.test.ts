// One pass through the whole wizard on the real navigator, the way the screens hand over.
import { createTestApp, openScreen } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { ok } from '../../testing/ScriptedBackend';
import type { BookCartScreen } from './BookCartScreen';
import type { BookDateScreen } from './BookDateScreen';
import type { BookFinalScreen } from './BookFinalScreen';
import type { BookPaketScreen } from './BookPaketScreen';
import type { BookStudioScreen } from './BookStudioScreen';
import type { BookSubPaketScreen } from './BookSubPaketScreen';
import type { BookSubStudioScreen } from './BookSubStudioScreen';
import { catalogue } from '../../testing/catalogueFixture';

// Later steps read what earlier ones left in the stores, so the calls must keep this order. The
// scripted replies are in place before the first screen opens.
it('a studio booking from the date to the cart, then "Ya" back to an empty date step', async () => {
  const t = createTestApp({ stored: { '@Token': 't' } });
  t.backend
    .on('GET', 'book', ok(catalogue()))
    .on('POST', 'getjam', ok({ sibuk: false, enabled: [], studioBukaSesi: '' }))
    .on('POST', 'checkAvailable', ok(true))
    .on('POST', 'book', ok({ status: true }))
    .on('GET', 'cart', ok([{ id: 1 }]));
  // Looks up the top screen anew at each call, because a step that succeeds puts another one
  // there. The cast is unchecked: a step that failed to move on shows up as a missing member.
  const top = <M>() => t.nav.top!.model as M;

  const date = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
  // Lets the catalogue arrive before a date is picked and the studios are read.
  await settle();
  date.pickDate(new Date(2026, 11, 24));
  date._next();
  top<BookStudioScreen>().openStudio(top<BookStudioScreen>().studios[0]);
  await top<BookSubStudioScreen>()._next(3);
  const groups = top<BookPaketScreen>();
  groups._subPaket(groups.groups[1]);
  const packages = top<BookSubPaketScreen>();
  packages._next(packages.cards()[0].pkg);

  const time = top<BookFinalScreen>();
  // These are positions counted from 0: options 0 and 1 become "Make up" and "Softcopy",
  // background 2 becomes `rooms/3.jpg` in the request.
  time.setPilihan(0);
  time.setPilihan(1);
  time.setBackground(2);
  time.chooseTime(time.data[3].value);
  await time._checkAvailability();

  const summary = top<BookCartScreen>();
  expect(summary.props.componentIdBook).toBe(date.props.componentId);
  expect(summary.texts()).toMatchObject({
    studio: 'Lumetta Kemang - Studio A',
    waktu: 'Kamis 24 Desember 2026 9:30 - 10:30',
    paket: 'Flexi Hour - Rp. 300.000',
    downPayment: 'Down Payment (Rp. 150.000)',
  });
  summary.choosePayment('dp', true);
  summary.setVoucher('HEMAT');
  await summary._insertCart();
  // The catalogue and the booking share the path `book`, so the method tells them apart.
  expect(t.backend.to('book').find((r) => r.method === 'POST')?.body).toEqual({
    background: ['rooms/3.jpg'],
    opsi: ['Make up', 'Softcopy'],
    s: '9:30',
    e: '10:30',
    d: '2026-12-24',
    p: 3,
    k: 21,
    voucher: 'HEMAT',
    radio: 'dp',
  });

  t.dialogs.answer('Ya');
  // `toBe` compares identity: the customer returns to the very date step that was opened first,
  // now cleared, while the opening hours stay.
  expect(t.nav.top?.model).toBe(date);
  expect(date.tanggal).toBe('');
  expect(t.stores.book.jamBuka).toHaveLength(2);
  // Coming back to the same date step does not load the catalogue again.
  expect(t.backend.to('book').filter((r) => r.method === 'GET')).toHaveLength(2);
});
