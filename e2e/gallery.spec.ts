// The public gallery before signing in (home, a category paged to its end, a project, the
// lightbox, a studio's rooms), an album saved photo by photo into the browser's downloads, and a
// promotion that starts a booking.
import type { Page } from '@playwright/test';
import { expect, openApp, screen, shot, signIn, test, type DemoServer } from './fixtures';

/** Checks the text of the alert in front and presses its OK. */
async function acknowledge(page: Page, message: string | RegExp) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert is gone keeps it from covering the next click, and keeps a later call
  // from matching this alert instead of a new one.
  await expect(alert).toHaveCount(0);
}

/**
 * Returns the home screen's locator once a category link is visible, so callers start with the
 * gallery's content on screen and not just its wrapper.
 */
async function openGallery(page: Page, server: DemoServer) {
  await openApp(page, server);
  await screen(page, 'login').getByRole('button', { name: 'View Gallery' }).click();
  const home = screen(page, 'home');
  await expect(home.getByRole('link', { name: 'Wedding & Prewedding' })).toBeVisible();
  return home;
}

test('"View Gallery" opens the gallery home without signing in', async ({
  page,
  server,
}, testInfo) => {
  const home = await openGallery(page, server);
  await expect(home.getByText('Gallery', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'home');
});

test('a category pages to its end, a project opens, and its photos swipe in the lightbox', async ({
  page,
  server,
}, testInfo) => {
  const home = await openGallery(page, server);
  await home.getByRole('link', { name: 'Wedding & Prewedding' }).click();
  const category = screen(page, 'kategori');
  const headings = category.getByRole('link');
  // Each project is one link, and the locator is looked up afresh at every check. The pages bring
  // 3, 3 and 2 projects, so the counts run 3, 6, 8. Waiting for each count also keeps the next
  // press from being sent while a page is still loading.
  await expect(headings).toHaveCount(3);
  await shot(page, testInfo, 'category');
  const more = category.getByRole('button', { name: 'Load More' });
  await more.click();
  await expect(headings).toHaveCount(6);
  await more.click();
  await expect(headings).toHaveCount(8);
  // The short page of two does not end the list by itself: the button still takes this press,
  // which brings nothing, and only then is it disabled. Counting 8 again afterwards shows that the
  // empty page repeated no project.
  await more.click();
  await expect(more).toBeDisabled();
  await expect(headings).toHaveCount(8);
  await shot(page, testInfo, 'category-end');

  await category.getByRole('link', { name: 'Akad Nikah Sarah & Fajar' }).click();
  const project = screen(page, 'project');
  await expect(project.getByText('Akad Nikah Sarah & Fajar', { exact: true })).toBeVisible();
  await expect(project.getByRole('button', { name: /^Photo \d+$/ })).toHaveCount(4);
  await shot(page, testInfo, 'project');

  await project.getByRole('button', { name: 'Photo 2' }).click();
  const lightbox = screen(page, 'lightbox');
  await expect(lightbox.getByText('2 / 4', { exact: true })).toBeVisible();
  // The gallery's lightbox offers no saving; the one opened from a customer's album does, as the
  // album test below shows.
  await expect(lightbox.getByRole('button', { name: 'Save photo' })).toHaveCount(0);
  await shot(page, testInfo, 'lightbox');
  const pager = lightbox.getByTestId('lightbox-pager');
  // A wheel event goes to whatever lies under the mouse, so the pointer is put on the pager first.
  // The 390 pixels are the phone window's full width, which moves the pager by one photo, from 2
  // to 3.
  await pager.hover();
  await page.mouse.wheel(390, 0);
  await expect(lightbox.getByText('3 / 4', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'lightbox-swiped');
});

test('a studio card opens the location with its rooms, and a room photo opens in the lightbox', async ({
  page,
  server,
}, testInfo) => {
  const home = await openGallery(page, server);
  const card = home.getByTestId('studio-teaser').first();
  // The click below would scroll by itself; this is for the screenshot, which shows only the
  // visible part of the page.
  await card.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'home-studios');
  await card.getByRole('button', { name: 'Show More' }).click();
  const studio = screen(page, 'studio');
  await expect(studio.getByText('Available Studios', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'studio');
  const photo = studio.getByRole('button', { name: / photo 1$/ }).first();
  // The room's name is taken from the photo's label, so the test depends on no particular room:
  // "Room A photo 1" gives "Room A", which the lightbox must then show as its title. The label is
  // read before the click, while the studio screen is still in front.
  const label = (await photo.getAttribute('aria-label')) ?? '';
  const room = label.replace(/ photo 1$/, '');
  await photo.click();
  const lightbox = screen(page, 'lightbox');
  await expect(lightbox.getByText(room, { exact: true })).toBeVisible();
  await expect(lightbox.getByText(/^1 \/ \d+$/)).toBeVisible();
  await shot(page, testInfo, 'room-lightbox');
});

test('the dashboard opens the studio list and the gallery', async ({ page, server }, testInfo) => {
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  await account.getByRole('button', { name: 'Studio', exact: true }).click();
  const list = screen(page, 'studio.page');
  await expect(list.getByTestId('studio-teaser').first()).toBeVisible();
  await shot(page, testInfo, 'studio-list');
  await list.getByRole('button', { name: 'Back' }).click();
  await account.getByRole('button', { name: 'Gallery', exact: true }).click();
  await expect(screen(page, 'home').getByRole('link', { name: 'Graduation' })).toBeVisible();
});

test('three photos of an album are marked and saved, each downloaded by the browser', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signIn(page);
  // The dashboard's pictures are touchables that the browser exposes by their label only.
  await screen(page, 'account')
    .getByRole('button', { name: /^Album \d+$/ })
    .first()
    .click();
  const album = screen(page, 'album');
  await expect(album.getByText('Album', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'album');

  // Outside selection mode a photo opens the lightbox, which saves the image on screen.
  await album.getByRole('button', { name: 'Photo 2' }).click();
  const lightbox = screen(page, 'lightbox');
  await expect(lightbox.getByText(/^2 \/ \d+$/)).toBeVisible();
  await shot(page, testInfo, 'album-lightbox');
  // The wait starts before the click, since a download that began before anyone listened would be
  // missed.
  const single = page.waitForEvent('download');
  await lightbox.getByRole('button', { name: 'Save photo' }).click();
  expect((await single).suggestedFilename()).toMatch(/\.jpg$/);
  await acknowledge(page, 'Foto berhasil disimpan');
  await lightbox.getByRole('button', { name: 'Back' }).click();

  await album.getByRole('button', { name: 'Pilih Foto' }).click();
  // The photos are marked out of order on purpose of the check below, which counts marks and not
  // positions. In selection mode the photos are checkboxes; outside it the same names belong to
  // buttons.
  for (const n of [5, 1, 3]) await album.getByRole('checkbox', { name: `Photo ${n}` }).click();
  await expect(album.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await shot(page, testInfo, 'album-marked');

  const downloads: string[] = [];
  // This listener is registered before the wait below, so each file name is already in the array
  // when the predicate looks at its length: 1, 2, then 3, which ends the wait. The single photo
  // saved earlier is not counted, because listening starts here.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const third = page.waitForEvent('download', { predicate: () => downloads.length >= 3 });
  await album.getByRole('button', { name: 'Simpan Foto' }).click();
  await third;
  await acknowledge(page, 'Foto berhasil disimpan');
  // Checked after the alert has been closed, so a fourth file that had arrived by then would fail
  // the test.
  expect(downloads).toHaveLength(3);
  expect(downloads.every((name) => name.endsWith('.jpg'))).toBe(true);
  // Saving also ends selection mode: the button that starts it is back, and the photos are no
  // longer checkboxes.
  await expect(album.getByRole('button', { name: 'Pilih Foto' })).toBeVisible();
  await expect(album.getByRole('checkbox')).toHaveCount(0);
});

test('a promotion from the dashboard shows its texts and "Book Now" opens the date step', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signIn(page);
  await screen(page, 'account')
    .getByRole('button', { name: /Diskon 20%/ })
    .click();
  const promo = screen(page, 'promo');
  await expect(promo.getByText('Term and Conditions', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'promo');
  await promo.getByRole('button', { name: 'Book Now' }).click();
  const date = screen(page, 'book.date');
  await expect(date).toBeVisible();
  await shot(page, testInfo, 'date-step');
  // The promotion stays under the wizard.
  await date.getByRole('button', { name: 'Back' }).click();
  await expect(promo.getByRole('button', { name: 'Book Now' })).toBeVisible();
});

test.describe('with the later screens out of reach', () => {
  // The service worker would serve the screens from its cache; here they must come from the net.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched goes away with the connection message, and opens once it can', async ({
    page,
    server,
  }) => {
    // Set before the app opens, so an early fetch of this script fails as well. A route on the
    // page is tried before the context's routes, so the abort wins over the fixture's rule that
    // lets local requests through.
    await page.route(/\/_expo\/static\/js\/web\/.*laterScreens.*\.js$/, (route) => route.abort());
    await openApp(page, server);
    const login = screen(page, 'login');
    await login.getByRole('button', { name: 'View Gallery' }).click();
    await acknowledge(page, 'Please check your internet connection and try again');
    await expect(login).toBeVisible();
    // The failed screen must leave nothing behind, not even its empty wrapper over the login
    // screen.
    await expect(screen(page, 'home')).toHaveCount(0);

    // The pattern has to equal the one given to `page.route`, or the script would stay blocked.
    // The page is not reloaded, so the second press succeeds only if the app fetches the code
    // again instead of keeping the earlier failure.
    await page.unroute(/\/_expo\/static\/js\/web\/.*laterScreens.*\.js$/);
    await login.getByRole('button', { name: 'View Gallery' }).click();
    await expect(
      screen(page, 'home').getByRole('link', { name: 'Wedding & Prewedding' }),
    ).toBeVisible();
  });
});
