// The public gallery: it answers everyone, whatever session the `token` names ("null" before
// sign-in), but refuses an empty one, which no client keeping to the contract sends.
import type { FastifyInstance } from 'fastify';
import type {
  CategoryRecord,
  HomeCategory,
  HomeStudio,
  ProjectRecord,
  ProjectSummary,
  SliderItem,
} from '../../contract';
import type { ServerContext } from '../context';
import { notFound, pathId } from '../lib/http';
import { refuseEmptyToken } from '../lib/auth';
import { serve, type OperationRequest } from '../lib/operations';
import { firstPhoto, photos } from '../domain/records';
import { currentPromotions, settings, timeRanges } from '../domain/catalogue';
import {
  categories,
  categoryById,
  locationById,
  locationRecord,
  locations,
  projectById,
  projectKey,
  projectsPage,
  promotionRecord,
  slideIds,
} from '../domain/gallery';
import { formatDate } from '../lib/time';

export function galleryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // A named handler, because it is registered twice below: as the contract's operation and on the
  // bare /api path.
  const home = async (req: OperationRequest<'home'>) => {
    const storage = `${ctx.publicUrl}/storage/`;
    // The clock is read once, so the date text and the moment passed to currentPromotions describe
    // the same instant even around midnight.
    const now = ctx.clock();
    // Slides keep the order of slideIds, and one without a banner photo is dropped. The id sent is
    // the photo's, not the slide's.
    const slides = slideIds(db)
      .map((id) => firstPhoto(db, 'slide', id, 'banner'))
      .filter((p) => p !== undefined)
      .map((p): SliderItem => ({
        id: p.id,
        uri: storage + p.file,
        width: p.width,
        height: p.height,
        promo: null,
      }));
    // A promotion is on the home page while it can be taken.
    const running = currentPromotions(db, formatDate(now), now);
    // flatMap lets a promotion without a banner add nothing to the slider. With three running
    // promotions, one of them without a banner, the slider gets two items while pp below still
    // lists all three.
    const promos = running.flatMap((p): SliderItem[] => {
      const banner = firstPhoto(db, 'promotion', p.id, 'banner');
      if (!banner) return [];
      return [
        {
          id: banner.id,
          uri: storage + banner.file,
          width: banner.width,
          height: banner.height,
          promo: { id: p.id, promo: p.promo_html, syarat: p.syarat_html, packet_id: p.packet_id },
        },
      ];
    });
    // Read once and sent twice: as plain records under kategori, and under photo with the home
    // pictures of each category.
    const kategori = categories(db);
    return {
      slider: [...slides, ...promos],
      photo: kategori.map((c): HomeCategory => ({
        id: c.id,
        kategori: c.kategori,
        photo: photos(db, 'category', c.id, 'home'),
      })),
      studio: locations(db).map((l): HomeStudio => ({
        id: l.id,
        judul: l.judul,
        keterangan: l.keterangan,
        foto: photos(db, 'location', l.id, 'foto'),
      })),
      buka: timeRanges(settings(db).buka),
      kategori,
      pp: running.map(promotionRecord),
    };
  };
  serve(app, 'home', {}, home);
  app.get('/api', home);

  serve(app, 'kategori', {}, async (req) => {
    refuseEmptyToken(req);
    const id = pathId(req.params.id, 'Category');
    const c = categoryById(db, id);
    if (!c) throw notFound('Category not found');
    const cover = firstPhoto(db, 'category', c.id, 'cover');
    const portfolio = photos(db, 'category', c.id, 'portfolio');
    // A missing cover or an empty portfolio leaves its key out of the reply instead of sending
    // null or an empty list. Clients test for the key, so keep the conditional spreads.
    return {
      kat: c,
      title: c.kategori,
      ...(cover ? { photo: cover } : {}),
      ...(portfolio.length > 0
        ? {
            portofolio: { id: c.id, portofolio: portfolio } satisfies CategoryRecord['portofolio'],
          }
        : {}),
    };
  });

  serve(app, 'getKategori', {}, async (req) => {
    refuseEmptyToken(req);
    const id = pathId(req.params.id, 'Category');
    // An unknown category is a 404, whereas a known one whose projects have run out answers an
    // empty list. That difference lets a client page on until it receives nothing.
    if (!categoryById(db, id)) throw notFound('Category not found');
    const page = pathId(req.params.page, 'Page');
    // Pages count from 1, so a lower number is refused before projectsPage is asked.
    if (page < 1) throw notFound('Page not found');
    return projectsPage(db, id, page).map((p): ProjectSummary => ({
      id: p.id,
      judul: p.judul,
      video: p.video,
      created: p.created_at,
      photo: photos(db, 'project', p.id),
    }));
  });

  // The title segment is only the app's courtesy; the id decides.
  serve(app, 'getProject', {}, async (req) => {
    refuseEmptyToken(req);
    const id = pathId(req.params.id, 'Project');
    const p = projectById(db, id);
    if (!p) throw notFound('Project not found');
    // The id sent comes from projectKey and is not necessarily the number in the address: the
    // contract test expects the number followed by "portfolio" for the project of that title, and
    // the plain number for another. The photos are looked up by the record's own id. primary is a
    // list of at most one photo, empty when the project has none.
    return {
      project: {
        id: projectKey(p),
        judul: p.judul,
        kategori_id: p.category_id,
        video: p.video,
        primary: photos(db, 'project', p.id).slice(0, 1),
        photos: photos(db, 'project', p.id),
      } satisfies ProjectRecord,
      title: p.judul,
    };
  });

  serve(app, 'getStudio', {}, async (req) => {
    refuseEmptyToken(req);
    const id = pathId(req.params.id, 'Studio');
    const l = locationById(db, id);
    if (!l) throw notFound('Studio not found');
    const header = firstPhoto(db, 'location', l.id, 'header');
    // As with a category's cover, header is absent when the location has no such photo.
    return {
      id: l.id,
      title: l.judul,
      studio: locationRecord(db, l),
      ...(header ? { header } : {}),
    };
  });
}
