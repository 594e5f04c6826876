/*
 * Draws the dashboard with a real model behind it and looks at it as a customer would, by texts,
 * roles and accessible names. A shared helper scripts the replies, opens the screen, renders it
 * and lets the refresh finish before the queries run. The tests then change stores or press
 * buttons, and check that the drawn output and the navigator follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestApp, openScreen } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { ok } from '../../testing/ScriptedBackend';
import type { AccountScreen } from './AccountScreen';
import { AccountView } from './AccountView';

/**
 * Leaving the profile undefined makes its call time out, so no booking list ever arrives; home and
 * cart still answer.
 */
async function draw(profile: unknown, cart: unknown[] = [{ id: 1 }, { id: 2 }, { id: 3 }]) {
  const t = createTestApp({ stored: { '@Token': 't' } });
  t.backend.on(
    'GET',
    '',
    ok({
      buka: [],
      kategori: [],
      pp: [],
      slider: [
        { id: 2, uri: 'https://img/2.jpg', width: 200, height: 100, promo: { promo: 'Diskon' } },
      ],
      studio: [],
      photo: [],
    }),
  );
  t.backend.on('GET', 'cart', ok(cart));
  t.backend.on('GET', 'profile', profile === undefined ? 'timeout' : ok(profile));
  const model = openScreen<AccountScreen>(t, 'com.lumetta.account');
  render(<AccountView model={model} />);
  // The replies change observable state, so they have to arrive inside `act` for the view to be
  // redrawn before the first query.
  await act(settle);
  return { t, model };
}

/**
 * The second album has no photos and must not be drawn, which keeps the album title singular.
 */
const profile = {
  p: { id: 4, name: 'Sari', balance: 250000, rupiah: 'Rp. 250.000' },
  album: [
    { id: 1, photos: [{ thumb: 'a/1.jpg', width: 4, height: 3 }] },
    { id: 2, photos: [] },
  ],
  transaction: [],
  booking: [
    {
      id: 7,
      kode: 'BK7',
      status: 'belum',
      booking: [
        { id: 1, packet_name: 'Gold', sub_studio_id: null, waktu: '10:00', date: '2026-12-24' },
      ],
    },
  ],
};

describe('the dashboard', () => {
  it('shows an empty refreshable area until the first booking list arrives', async () => {
    await draw(undefined);
    expect(screen.getByTestId('account-empty')).toBeTruthy();
    expect(screen.queryByText('Balance')).toBeNull();
  });

  it('draws greeting, balance, tiles with the cart count, cards, sections and menu', async () => {
    const { t, model } = await draw(profile);
    // The greeting comes from the app's own clock, which stands before noon here, so the time of
    // the test run does not matter.
    expect(screen.getByText('Good Morning Sari')).toBeTruthy();
    expect(screen.getByText('Rp. 250.000')).toBeTruthy();
    // The names hold what the tiles show: the balance, the number of cart lines.
    expect(screen.getByRole('button', { name: 'Balance Rp. 250.000' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart 3' })).toBeTruthy();
    for (const label of [
      'Gallery',
      'Studio',
      'Book',
      'Top Up',
      'Transaction History',
      'Booking History',
      'Edit Profile',
      'Terms & Conditions',
      'Logout',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByTestId('cart-count')).toHaveTextContent('3');
    // A checkout elsewhere reloads the cart store; the badge follows it.
    await act(async () => {
      t.stores.cart.data = [{ id: 1 }];
    });
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Cart 1' })).toBeTruthy();
    expect(screen.getByText('Booking #BK7')).toBeTruthy();
    // The word Outdoor is nowhere in the data: the view supplies it for this session, whose
    // `sub_studio_id` is null.
    expect(screen.getByText('Outdoor 10:00')).toBeTruthy();
    expect(screen.getByText('Ongoing Promo')).toBeTruthy();
    expect(screen.getByText('Your Album')).toBeTruthy();
    expect(screen.getByText('View and Download your Photos')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(t.dialogs.shown[0].title).toBe('Wait');
    fireEvent.press(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // Pressing the terms pushes no screen, so the dashboard is still on top.
    expect(t.nav.top?.props.componentId).toBe(model.props.componentId);
  });

  it('names repeated links apart and keeps the icon glyphs out of the names', async () => {
    // Differs from the first booking only in id and code, so the code is what must tell the two
    // Detail buttons apart.
    const second = { ...profile.booking[0], id: 8, kode: 'BK8' };
    const album = [
      profile.album[0],
      { id: 2, photos: [{ thumb: 'a/2.jpg', width: 1, height: 1 }] },
    ];
    await draw({ ...profile, album, booking: [...profile.booking, second] });
    expect(screen.getByRole('button', { name: 'Detail BK7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Detail BK8' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Album 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Album 2' })).toBeTruthy();
    // The icons are found by their `name` prop, and the query throws unless exactly one element
    // matches. Each must be hidden, or its glyph would become part of the button's spoken name.
    for (const name of ['image', 'map-pin', 'shopping-cart', 'plus', 'credit-card']) {
      expect(screen.UNSAFE_getByProps({ name }).props['aria-hidden']).toBe(true);
    }
  });

  it('shows no number on the Cart tile for an empty cart and hides empty sections', async () => {
    const { t } = await draw({ ...profile, album: [{ id: 2, photos: [] }] }, []);
    expect(screen.queryByTestId('cart-count')).toBeNull();
    // A string name has to match in full, so a tile called `Cart 0` would not be found.
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
    await act(async () => {
      // Emptied after drawing, because the scripted home reply always brings one promotion.
      t.stores.home.slider = [];
    });
    expect(screen.queryByText('Ongoing Promo')).toBeNull();
    // The pattern covers both forms of the album title, singular and plural.
    expect(screen.queryByText(/^Your /)).toBeNull();
  });
});
