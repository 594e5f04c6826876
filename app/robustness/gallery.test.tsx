/**
 * @jest-environment ./app/testing/robustnessEnvironment.js
 */
import { list, type Json } from '../api/records';
import { CategoryScreen } from '../screens/gallery/CategoryScreen';
import { CategoryView } from '../screens/gallery/CategoryView';
import { GalleryHomeScreen } from '../screens/gallery/GalleryHomeScreen';
import { GalleryHomeView } from '../screens/gallery/GalleryHomeView';
import { ProjectScreen } from '../screens/gallery/ProjectScreen';
import { ProjectView } from '../screens/gallery/ProjectView';
import { StudioGalleryScreen } from '../screens/gallery/StudioGalleryScreen';
import { StudioGalleryView } from '../screens/gallery/StudioGalleryView';
import { StudioPageScreen } from '../screens/gallery/StudioPageScreen';
import { StudioPageView } from '../screens/gallery/StudioPageView';
import { openScreen, type TestApp } from '../testing/createTestApp';
import { fixture } from '../testing/robustness';
import { body, primeHome, robust, showsAlert } from './support';
import { CHECK_CONNECTION } from '../screens/texts';

// The category, project and location the captured replies are of.
const CATEGORY = 1;
/**
 * Together with the title this forms the path `project/1/Portfolio/`, and both values are also
 * handed to the screen, so they have to change together.
 */
const PROJECT = 1;
const PROJECT_TITLE = 'Portfolio';
const LOCATION = 1;

/** The category as the screen stores it after its first page; "Load More" asks for page 2. */
function primeCategory(t: TestApp): void {
  // The spread comes first so that `page` and `items` win over fields of the same name in the
  // category reply. Page 2 means the first page is already held.
  const entry = { ...body('kategori'), page: 2, items: list<Json>(fixture('getKategori').body) };
  t.stores.categoryList.data = [entry];
}

/**
 * The id must match the category in the driver paths and the one `primeCategory` stores.
 */
const category = (t: TestApp) =>
  openScreen<CategoryScreen>(t, 'com.lumetta.kategori', { id: CATEGORY, title: 'Wedding' });

/** A failed load of a stored page: the alert, the page kept, `error` set. */
const failedWithPage = <M extends { error: boolean; loading: boolean }>() =>
  showsAlert<M>(CHECK_CONNECTION, (m) => m.error && !m.loading);

describe('the gallery survives any reply', () => {
  robust({
    // The screen loads when it opens.
    name: 'home (gallery home, page stored)',
    method: 'GET',
    path: '',
    fixture: 'home',
    prime: primeHome,
    open: (t) => openScreen<GalleryHomeScreen>(t, 'com.lumetta.home'),
    run: () => undefined,
    View: GalleryHomeView,
    // With a page stored, the failure must raise the alert and set `error`, yet leave `phase` at
    // 'page' so the old content remains visible.
    afterFault: (m, t) =>
      failedWithPage<GalleryHomeScreen>()(m, t) ??
      (m.phase === 'page' ? undefined : 'the stored page is not shown'),
  });
  // No `prime` on purpose: nothing is stored, so there is no page to fall back on and the expected
  // phase is 'failed'.
  robust({
    name: 'home (gallery home, first opening)',
    method: 'GET',
    path: '',
    fixture: 'home',
    open: (t) => openScreen<GalleryHomeScreen>(t, 'com.lumetta.home'),
    run: () => undefined,
    View: GalleryHomeView,
    afterFault: (m, t) =>
      failedWithPage<GalleryHomeScreen>()(m, t) ??
      (m.phase === 'failed' ? undefined : 'the failure view is not shown'),
  });
  // The studio list is fed by the same home reply, so it shares the route, the fixture and the
  // stored page with the gallery home.
  robust({
    name: 'home (studio list)',
    method: 'GET',
    path: '',
    fixture: 'home',
    prime: primeHome,
    open: (t) => openScreen<StudioPageScreen>(t, 'com.lumetta.studio.page'),
    run: () => undefined,
    View: StudioPageView,
    afterFault: failedWithPage<StudioPageScreen>(),
  });
  // A reload asks for the category and then its first page of items. Only the first call fails
  // here; the page route keeps its captured reply.
  robust({
    // A stored category is shown without a load; the driver reloads it.
    name: 'kategori (category)',
    method: 'GET',
    path: `kategori/${CATEGORY}`,
    fixture: 'kategori',
    others: [['GET', `getKategori/${CATEGORY}/1`, 'getKategori']],
    prime: primeCategory,
    open: category,
    run: (m) => m._getKategori(),
    View: CategoryView,
    afterFault: failedWithPage<CategoryScreen>(),
  });
  // The path ends in 2 because `primeCategory` stores `page: 2`; with another stored page the
  // request would go to a different route.
  robust({
    name: 'getKategori (category, Load More)',
    method: 'GET',
    path: `getKategori/${CATEGORY}/2`,
    fixture: 'getKategori',
    prime: primeCategory,
    open: category,
    // The check for this call looks at `disabled` rather than `error`: after a failed page the
    // button has to be usable again.
    run: (m) => m._getKategoriPage(m.nextPage),
    View: CategoryView,
    afterFault: showsAlert<CategoryScreen>(CHECK_CONNECTION, (m) => !m.loading && !m.disabled),
  });
  robust({
    name: 'project (project)',
    method: 'GET',
    path: `project/${PROJECT}/${PROJECT_TITLE}/`,
    fixture: 'getProject',
    // The captured reply is stored unchanged as the only project, so the screen opens with content
    // before the reload fails.
    prime: (t) => {
      t.stores.projectList.data = [body('getProject')];
    },
    open: (t) =>
      openScreen<ProjectScreen>(t, 'com.lumetta.project', { id: PROJECT, judul: PROJECT_TITLE }),
    run: (m) => m._getProject(),
    View: ProjectView,
    // Unlike the gallery home, this check complains when `initialized` is still set after the
    // failure, even though the project was stored beforehand.
    afterFault: (m, t) =>
      failedWithPage<ProjectScreen>()(m, t) ??
      (m.initialized ? 'the stored project is still shown' : undefined),
  });
  robust({
    name: 'studio (location)',
    method: 'GET',
    path: `studio/${LOCATION}`,
    fixture: 'getStudio',
    prime: (t) => {
      t.stores.studioList.data = [body('getStudio')];
    },
    open: (t) => openScreen<StudioGalleryScreen>(t, 'com.lumetta.studio', { id: LOCATION }),
    run: (m) => m._getStudio(),
    View: StudioGalleryView,
    // The same rule as for a project: alert, `error` set, waiting over, and `initialized` no
    // longer true.
    afterFault: (m, t) =>
      failedWithPage<StudioGalleryScreen>()(m, t) ??
      (m.initialized ? 'the stored location is still shown' : undefined),
  });
});
