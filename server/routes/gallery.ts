// The public gallery: it answers everyone, whatever session the `token` names ("null" before
// sign-in), but refuses an empty one, which no client keeping to the contract sends.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound, origin, pathId } from '../lib/http';
import { refuseEmptyToken } from '../lib/auth';
import { firstPhoto, photos } from '../domain/records';
import { currentPromotions, settings, timeRanges, type PromotionRow } from '../domain/catalogue';
import { formatDate } from '../lib/time';

/** Projects per page of a category. */
export const PAGE_SIZE = 3;

interface CategoryRow {
  id: number;
  kategori: string;
}

interface ProjectRow {
  id: number;
  category_id: number;
  judul: string;
  video: string | null;
  created_at: string;
}

interface LocationRow {
  id: number;
  judul: string;
  keterangan: string;
}

/** A project titled "Portfolio" is known to the app by its id followed by "portfolio". */
export const projectKey = (p: { id: number; judul: string }) =>
  p.judul === 'Portfolio' ? `${p.id}portfolio` : p.id;

export function locationRecord(ctx: ServerContext, l: LocationRow) {
  const rooms = ctx.db
    .prepare('SELECT id, name FROM rooms WHERE location_id = ? ORDER BY position, id')
    .all(l.id) as { id: number; name: string }[];
  return {
    id: l.id,
    judul: l.judul,
    keterangan: l.keterangan,
    studio: rooms.map((r) => ({
      id: r.id,
      name: r.name,
      studio_id: l.id,
      photo: photos(ctx.db, 'room', r.id),
    })),
  };
}

export function locations(ctx: ServerContext): LocationRow[] {
  return ctx.db
    .prepare('SELECT id, judul, keterangan FROM locations ORDER BY position, id')
    .all() as LocationRow[];
}

export function promotionRecord(p: PromotionRow) {
  return {
    id: p.id,
    packet_id: p.packet_id,
    diskon: p.diskon,
    date_book: p.date_book,
    date_start: p.date_start,
    date_end: p.date_end,
  };
}

export function galleryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const home = async (req: Parameters<typeof origin>[0]) => {
    const storage = `${origin(req)}/storage/`;
    const now = ctx.clock();
    const slides = (
      db.prepare('SELECT id FROM slides ORDER BY position, id').all() as { id: number }[]
    )
      .map((s) => firstPhoto(db, 'slide', s.id, 'banner'))
      .filter((p) => p !== undefined)
      .map((p) => ({
        id: p.id,
        uri: storage + p.file,
        width: p.width,
        height: p.height,
        promo: null,
      }));
    // A promotion is on the home page while it can be taken.
    const running = currentPromotions(db, formatDate(now), now);
    const promos = running.flatMap((p) => {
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
    const categories = db
      .prepare('SELECT id, kategori FROM categories ORDER BY position, id')
      .all() as CategoryRow[];
    return {
      slider: [...slides, ...promos],
      photo: categories.map((c) => ({
        id: c.id,
        kategori: c.kategori,
        photo: photos(db, 'category', c.id, 'home'),
      })),
      studio: locations(ctx).map((l) => ({
        id: l.id,
        judul: l.judul,
        keterangan: l.keterangan,
        foto: photos(db, 'location', l.id, 'foto'),
      })),
      buka: timeRanges(settings(db).buka),
      kategori: categories,
      pp: running.map(promotionRecord),
    };
  };
  app.get('/api/', home);
  app.get('/api', home);

  app.get<{ Params: { id: string } }>('/api/kategori/:id', async (req) => {
    refuseEmptyToken(req);
    const id = pathId(req.params.id, 'Category');
    const c = db.prepare('SELECT id, kategori FROM categories WHERE id = ?').get(id) as
      CategoryRow | undefined;
    if (!c) throw notFound('Category not found');
    const cover = firstPhoto(db, 'category', c.id, 'cover');
    const portfolio = photos(db, 'category', c.id, 'portfolio');
    return {
      kat: c,
      title: c.kategori,
      ...(cover ? { photo: cover } : {}),
      ...(portfolio.length > 0 ? { portofolio: { id: c.id, portofolio: portfolio } } : {}),
    };
  });

  app.get<{ Params: { id: string; page: string } }>('/api/getKategori/:id/:page', async (req) => {
    refuseEmptyToken(req);
    const id = pathId(req.params.id, 'Category');
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id))
      throw notFound('Category not found');
    const page = pathId(req.params.page, 'Page');
    if (page < 1) throw notFound('Page not found');
    const rows = db
      .prepare(
        'SELECT id, category_id, judul, video, created_at FROM projects WHERE category_id = ? ORDER BY position, id LIMIT ? OFFSET ?',
      )
      .all(id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ProjectRow[];
    return rows.map((p) => ({
      id: p.id,
      judul: p.judul,
      video: p.video,
      created: p.created_at,
      photo: photos(db, 'project', p.id),
    }));
  });

  // The title segment is only the app's courtesy; the id decides.
  app.get<{ Params: { id: string; '*': string } }>('/api/project/:id/*', async (req) => {
    refuseEmptyToken(req);
    const id = pathId(req.params.id, 'Project');
    const p = db
      .prepare('SELECT id, category_id, judul, video, created_at FROM projects WHERE id = ?')
      .get(id) as ProjectRow | undefined;
    if (!p) throw notFound('Project not found');
    return {
      project: {
        id: projectKey(p),
        judul: p.judul,
        kategori_id: p.category_id,
        video: p.video,
        primary: photos(db, 'project', p.id).slice(0, 1),
        photos: photos(db, 'project', p.id),
      },
      title: p.judul,
    };
  });

  app.get<{ Params: { id: string } }>('/api/studio/:id', async (req) => {
    refuseEmptyToken(req);
    const id = pathId(req.params.id, 'Studio');
    const l = db.prepare('SELECT id, judul, keterangan FROM locations WHERE id = ?').get(id) as
      LocationRow | undefined;
    if (!l) throw notFound('Studio not found');
    const header = firstPhoto(db, 'location', l.id, 'header');
    return {
      id: l.id,
      title: l.judul,
      studio: locationRecord(ctx, l),
      ...(header ? { header } : {}),
    };
  });
}
