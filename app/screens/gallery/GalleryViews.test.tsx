/*
 * Renders the gallery's views and checks what a user can see and press: the photo grid, landing
 * page, lightbox, album, promotion and category views. Most tests build a test app, script its
 * backend, open a screen by its registered name to get a model, let pending work settle and then
 * render the view with that model. Presses are checked through the navigator's top entry or
 * through mock callbacks. The grid and the rich text are rendered directly, without an app. Pure
 * helpers for page settling and link checks are tested with tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { settle } from '../../testing/FakeClock';
import { createTestApp, openScreen, TEST_HOST } from '../../testing/createTestApp';
import { ok } from '../../testing/ScriptedBackend';
import { AlbumView } from './AlbumView';
import type { AlbumScreen } from './AlbumScreen';
import type { CategoryScreen } from './CategoryScreen';
import { CategoryView } from './CategoryView';
import type { GalleryHomeScreen } from './GalleryHomeScreen';
import { GalleryHomeView } from './GalleryHomeView';
import type { LightboxScreen } from './LightboxScreen';
import { LightboxView, settledPage } from './LightboxView';
import { lightboxRequest } from './lightbox';
import { gridHeight, PhotoGrid } from './PhotoGrid';
import { gridCellSide } from './sizes';
import type { PromoScreen } from './PromoScreen';
import { PromoView } from './PromoView';
import RichText from './RichText';
import { isSafeLink } from './links';
import { CONNECTION_FAILED } from '../texts';

const IMG = `${TEST_HOST}/storage/`;
/**
 * Matches on the `name` prop of any element, so one icon may be found more than once as the prop
 * is passed down. Callers therefore look at the first match.
 */
const icon = (name: string) => screen.UNSAFE_queryAllByProps({ name });

describe('PhotoGrid', () => {
  const items = [1, 2, 3, 4].map((i) => ({ uri: `https://x/${i}.jpg` }));

  // Labels count from one and indexes from zero: pressing "Photo 3" must request index 2, which
  // the subtitle shows as "3 / 4".
  it('opens the lightbox on the grid’s photos at the tapped cell', () => {
    const opened = jest.fn();
    render(
      <PhotoGrid items={items} padding={8} title="Candid" downloadable onOpenLightbox={opened} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Photo 3' }));
    expect(opened).toHaveBeenCalledWith({
      ...lightboxRequest(
        items.map((i) => i.uri),
        2,
        'Candid',
        true,
      ),
    });
    expect(opened.mock.calls[0][0].subtitle).toBe('3 / 4');
  });

  // The selection holds zero-based indexes, so `[1]` checks the second mark. Pressing the fourth
  // mark reports 3.
  it('in selection mode covers each cell with a mark that reports the cell and never opens the lightbox', () => {
    const opened = jest.fn();
    const selected = jest.fn();
    render(
      <PhotoGrid
        items={items}
        padding={2}
        title=""
        isSelectable
        selected={[1]}
        onSelected={selected}
        onOpenLightbox={opened}
      />,
    );
    const marks = screen.getAllByRole('checkbox');
    expect(marks).toHaveLength(4);
    expect(marks.map((m) => m.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(icon('check-circle')[0].props).toMatchObject({ size: 36, color: '#ec407a' });
    expect(icon('circle')[0].props).toMatchObject({ size: 36, color: '#ffffff' });
    // An unselected cell is dimmed by its mark's half-transparent black background.
    expect(StyleSheet.flatten(marks[0].props.style)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    fireEvent.press(marks[3]);
    expect(selected).toHaveBeenCalledWith(3);
    expect(opened).not.toHaveBeenCalled();
  });

  // A thousand photos make it plain if the list draws more than it needs. The header's length is
  // passed in as a number, so the grid can allow for it in its first batch.
  it('draws at first the rows that fill the window below its header, and no row beyond it', () => {
    const album = Array.from({ length: 1000 }, (_, i) => ({ uri: `https://x/${i}.jpg` }));
    const header = 200;
    render(
      <PhotoGrid
        items={album}
        padding={8}
        title=""
        header={<View style={{ height: header }} />}
        headerLength={header}
        onOpenLightbox={jest.fn()}
      />,
    );
    const { width, height } = Dimensions.get('window');
    // One row takes a cell's side plus 4 of spacing.
    const row = gridCellSide(width, 8) + 4;
    // Three cells make a row, so the number of photo buttons divided by three is the number of
    // rows drawn.
    const rows = screen.getAllByRole('button', { name: /^Photo \d+$/ }).length / 3;
    // The two checks pin the row count from both sides. With 600 left to fill and rows of 130,
    // five rows (650) cover it while four (520) do not, so exactly five pass.
    expect(rows * row).toBeGreaterThanOrEqual(height - header);
    expect((rows - 1) * row).toBeLessThan(height - header);
  });
});

describe('GalleryHomeView', () => {
  const slide = (id: number, promo: boolean) => ({
    id,
    uri: `https://cdn/${id}.jpg`,
    width: 600,
    height: 300,
    promo: promo ? { promo: 'p', syarat: 's' } : null,
  });
  // The non-empty `buka` is what puts the model in its page phase; the other lists may be empty
  // without changing that.
  const body = (slider: unknown[]) => ({
    buka: [1],
    kategori: [],
    pp: [],
    slider,
    studio: [],
    photo: [{ id: 3, kategori: 'Wedding', photo: [] }],
  });

  // Each case mixes in a slide without a promotion, which must count neither towards the heading
  // nor towards the buttons.
  it.each([
    [[slide(1, false), slide(2, true)], 'Our Promo', 1],
    [[slide(1, true), slide(2, true), slide(3, false)], 'Our Promos', 2],
  ])(
    'draws the promotions heading for its count and each promotion as a button',
    async (slider, heading, count) => {
      const t = createTestApp();
      t.backend.on('GET', '', ok(body(slider)));
      const model = openScreen<GalleryHomeScreen>(t, 'com.lumetta.home');
      // Lets the reload started by the constructor finish, so the first render already has the
      // stored slides.
      await settle();
      render(<GalleryHomeView model={model} />);
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getAllByRole('button', { name: /^Promo \d$/ })).toHaveLength(count);
      // A category with no photos still has its heading.
      expect(screen.getByRole('link', { name: 'Wedding' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Promo 1' }));
      expect(t.nav.top?.name).toBe('com.lumetta.promo');
    },
  );

  it('draws only the spinner while nothing is stored, then the failure view with the logo', async () => {
    const t = createTestApp();
    t.backend.on('GET', '', { status: 500 });
    const model = openScreen<GalleryHomeScreen>(t, 'com.lumetta.home');
    // Rendered before anything settles, while the reload is still running and the store is empty.
    // That is the one moment when the spinner stands alone, without the page title.
    render(<GalleryHomeView model={model} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Gallery')).toBeNull();
    // The view is already mounted, so the state change has to happen inside act for the redraw to
    // be applied before the checks.
    await act(() => settle());
    expect(screen.getByText(CONNECTION_FAILED)).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByLabelText('Lumetta')).toBeTruthy();
  });
});

describe('LightboxView', () => {
  // Opens two lightboxes in turn: one built without the download argument, and one with it.
  it('has the save control only when downloadable, and hides everything while saving', async () => {
    const t = createTestApp();
    const uris = ['https://x/1.jpg', 'https://x/2.jpg'];
    const plain = openScreen<LightboxScreen>(t, 'com.lumetta.lightbox', {
      ...lightboxRequest(uris, 1, 'Room A'),
    });
    const view = render(<LightboxView model={plain} />);
    expect(screen.getByText('Room A')).toBeTruthy();
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save photo' })).toBeNull();
    // Removes the first view before the second is opened, so only one lightbox is mounted.
    view.unmount();

    const saving = openScreen<LightboxScreen>(t, 'com.lumetta.lightbox', {
      ...lightboxRequest(uris, 0, '', true),
    });
    // Gives the permission check made on opening time to answer; a save pressed earlier would be
    // refused.
    await settle();
    render(<LightboxView model={saving} />);
    const control = screen.getByRole('button', { name: 'Save photo' });
    expect(icon('save')[0].props).toMatchObject({ size: 24, color: '#ffffff' });
    // A promise that never settles holds the model in its saving state, so the view can be
    // examined there.
    t.media.save = () => new Promise(() => undefined);
    await act(async () => {
      fireEvent.press(control);
      await settle();
    });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('1 / 2')).toBeNull();
  });

  // Only an offset exactly on a page boundary counts as settled: 780 / 390 is page 2, while 781.5
  // lies just past it and gives undefined. Offset 0 gives page 0, which is falsy, so callers must
  // compare with undefined.
  it.each([
    [780, 390, 2],
    [781.5, 390, undefined],
    [0, 390, 0],
  ])('an offset of %p in pages of %p has settled on %p', (offset, width, page) => {
    expect(settledPage(offset, width)).toBe(page);
  });
});

describe('AlbumView', () => {
  // The large and small files have different prefixes, which lets the test tell which of them the
  // lightbox was given.
  const album = {
    id: 1,
    photos: [1, 2, 3].map((i) => ({
      file: `f/${i}.jpg`,
      thumb: `t/${i}.jpg`,
      width: 4,
      height: 3,
    })),
  };

  it('opens the lightbox on the small images with the save control, and marks photos in selection mode', async () => {
    const t = createTestApp();
    const model = openScreen<AlbumScreen>(t, 'com.lumetta.album', { album });
    await settle();
    render(<AlbumView model={model} />);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2' }));
    // Addresses are the storage prefix plus the `t/` path, so the lightbox shows the thumbs and
    // not the `f/` files.
    expect(t.nav.top?.props).toMatchObject({
      downloadable: true,
      index: 1,
      subtitle: '2 / 3',
      images: [1, 2, 3].map((i) => ({ source: { uri: `${IMG}t/${i}.jpg` } })),
    });
    // Closes the lightbox again before the album is put into selection mode.
    t.nav.pop(t.nav.top?.componentId ?? '');

    fireEvent.press(screen.getByRole('button', { name: 'Pilih Foto' }));
    fireEvent.press(screen.getAllByRole('checkbox')[2]);
    expect(model.selectedPhotos).toEqual([2]);
    // Compares the whole list of checked marks, so a second mark checked by mistake would fail
    // too.
    expect(screen.getAllByRole('checkbox', { checked: true })).toEqual([
      screen.getAllByRole('checkbox')[2],
    ]);
    expect(screen.getByRole('button', { name: 'Simpan Foto' })).toBeTruthy();
  });
});

describe('PromoView', () => {
  it('draws both texts with paragraphs in light caption style and pushes the date step on "Book Now"', async () => {
    const t = createTestApp();
    const model = openScreen<PromoScreen>(t, 'com.lumetta.promo', {
      uri: 'https://cdn/p.jpg',
      promo: '<p>Diskon 20%</p><p>Semua paket</p>',
      syarat: '<p>Berlaku <b>Senin</b></p>',
      w: 600,
      h: 300,
    });
    render(<PromoView model={model} />);
    // The rich text arrives with its own bundle.
    await screen.findByText('Diskon 20%', {}, { timeout: 10_000 });
    // The header's title and the first heading.
    expect(screen.getAllByText('Promotion')).toHaveLength(2);
    expect(screen.getByText('Term and Conditions')).toBeTruthy();
    const paragraph = screen.getByText('Diskon 20%');
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
      fontSize: 12,
      fontWeight: '300',
    });
    expect(screen.getByText('Semua paket')).toBeTruthy();
    // The bold word is a text element of its own, so it can be found without the words before it.
    expect(screen.getByText('Senin')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    expect(t.nav.top?.layout).toMatchObject({ name: 'com.lumetta.book.date', passProps: {} });
  });

  // The markup has one element of each kind, with a plain paragraph at the end for comparison.
  it('adds no space of its own above or below headings, lists and quotes', () => {
    render(
      <RichText
        html="<h3>Syarat</h3><ul><li>Satu</li></ul><blockquote>Kutipan</blockquote><p>Akhir</p>"
        width={300}
      />,
    );
    for (const text of ['Syarat', 'Satu', 'Kutipan', 'Akhir']) {
      // Climbs from the text through each ancestor up to the root, whose parent is null. A margin
      // set on any wrapper is found this way, not just one on the text itself.
      for (let node = screen.getByText(text); node; node = node.parent as typeof node) {
        const style = StyleSheet.flatten(node.props.style) ?? {};
        // The text is on both sides of the comparison only so that a failure names the element it
        // came from.
        expect([text, style.marginTop ?? 0, style.marginBottom ?? 0]).toEqual([text, 0, 0]);
      }
    }
  });

  // The scheme decides: web and phone links open, script and data links do not. A leading space or
  // mixed case must not get a script link through.
  it.each([
    ['https://lumetta.id/promo', true],
    ['tel:0812', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,x', false],
  ])('a link to %p opens: %p', (href, opens) => {
    expect(isSafeLink(href)).toBe(opens);
  });
});

describe('CategoryView', () => {
  // Forty projects are far more than a window holds, so the number drawn shows how the first batch
  // was chosen.
  it('draws at first the projects that fill the window, not a fixed batch of ten', async () => {
    const t = createTestApp({ stored: { '@Token': 't' } });
    // Ids run on across projects, six to each: photo 3 of project index 2 gets 2 * 6 + 3 = 15, so
    // none repeats.
    const photos = (p: number) =>
      Array.from({ length: 6 }, (_, i) => ({ id: p * 6 + i, thumb: `p/${p}-${i}.jpg` }));
    const projects = Array.from({ length: 40 }, (_, p) => ({
      id: p + 1,
      judul: `Project ${p + 1}`,
      video: null,
      photo: photos(p),
    }));
    t.backend.on('GET', 'kategori/3', ok({ kat: { id: 3 }, title: 'Wedding' }));
    t.backend.on('GET', 'getKategori/3/1', ok(projects));
    const category = openScreen<CategoryScreen>(t, 'com.lumetta.kategori', { id: 3, title: 'W' });
    await settle();
    render(<CategoryView model={category} />);
    const drawn = screen.getAllByText(/^Project \d+$/).length;
    const { width, height } = Dimensions.get('window');
    // Each project is at least as tall as its photos: those drawn cover the window.
    expect(drawn * gridHeight(6, width, 8)).toBeGreaterThanOrEqual(height);
    // Ten or more would mean that the first batch ignores how tall the projects are.
    expect(drawn).toBeLessThan(10);
  });
});

describe('cover pictures', () => {
  const topCorners = { borderTopLeftRadius: 8, borderTopRightRadius: 8 };
  // Takes the first remote image in tree order, which is the cover as long as it is drawn above
  // the other pictures.
  const firstImage = () => StyleSheet.flatten(screen.getAllByTestId('remote-image')[0].props.style);

  // The three views are rendered one after another without unmounting. `screen` follows the latest
  // render, so each check reads the view just drawn.
  it('the category cover, the album cover and the promotion banner have rounded top corners', async () => {
    const t = createTestApp({ stored: { '@Token': 't' } });
    t.backend.on(
      'GET',
      'kategori/3',
      ok({ kat: { id: 3 }, title: 'Wedding', photo: { id: 1, thumb: 'kat/cover.jpg' } }),
    );
    t.backend.on('GET', 'getKategori/3/1', ok([]));
    const category = openScreen<CategoryScreen>(t, 'com.lumetta.kategori', { id: 3, title: 'W' });
    await settle();
    render(<CategoryView model={category} />);
    expect(firstImage()).toMatchObject(topCorners);

    const album = openScreen<AlbumScreen>(t, 'com.lumetta.album', {
      album: { id: 1, photos: [{ file: 'f/1.jpg', thumb: 't/1.jpg', width: 4, height: 3 }] },
    });
    render(<AlbumView model={album} />);
    expect(firstImage()).toMatchObject(topCorners);

    // Both texts are empty, because only the banner matters here.
    const promo = openScreen<PromoScreen>(t, 'com.lumetta.promo', {
      uri: 'https://cdn/p.jpg',
      promo: '',
      syarat: '',
      w: 600,
      h: 300,
    });
    render(<PromoView model={promo} />);
    expect(firstImage()).toMatchObject(topCorners);
  });
});
