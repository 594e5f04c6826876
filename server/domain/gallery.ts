// The public gallery: slides, categories with their projects, and the studio locations.
import type { Database } from 'better-sqlite3';
import type { PromoDiscount, StudioGroup, SubStudio } from '../../contract';
import type { PromotionRow } from './catalogue';
import { photos } from './records';

/** Projects per page of a category. */
export const PAGE_SIZE = 3;

export interface CategoryRow {
  id: number;
  kategori: string;
}

/**
 * The names match the SELECT lists of projectsPage and projectById, whose rows are cast to this
 * type unchecked, so a renamed column has to change in both queries.
 */
export interface ProjectRow {
  id: number;
  category_id: number;
  judul: string;
  video: string | null;
  created_at: string;
}

export interface LocationRow {
  id: number;
  judul: string;
  keterangan: string;
}

/** A project titled "Portfolio" is known to the app by its id followed by "portfolio". */
export const projectKey = (p: { id: number; judul: string }) =>
  p.judul === 'Portfolio' ? `${p.id}portfolio` : p.id;

/**
 * Equal positions fall back to id order, so the slides come in the same order from one request to
 * the next.
 */
export function slideIds(db: Database): number[] {
  return (db.prepare('SELECT id FROM slides ORDER BY position, id').all() as { id: number }[]).map(
    (s) => s.id,
  );
}

export function categories(db: Database): CategoryRow[] {
  return db
    .prepare('SELECT id, kategori FROM categories ORDER BY position, id')
    .all() as CategoryRow[];
}

/**
 * Gives undefined when no category has the id, which the caller has to handle.
 */
export function categoryById(db: Database, id: number): CategoryRow | undefined {
  return db.prepare('SELECT id, kategori FROM categories WHERE id = ?').get(id) as
    CategoryRow | undefined;
}

/** One page (from 1) of a category's projects. */
export function projectsPage(db: Database, categoryId: number, page: number): ProjectRow[] {
  // Page 1 skips nothing; page 3 skips (3 - 1) * 3 = 6 rows and gives the seventh to ninth
  // projects. The id as tie-break keeps projects with equal positions from moving between pages. A
  // page past the end gives an empty array.
  return db
    .prepare(
      'SELECT id, category_id, judul, video, created_at FROM projects WHERE category_id = ? ORDER BY position, id LIMIT ? OFFSET ?',
    )
    .all(categoryId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ProjectRow[];
}

export function projectById(db: Database, id: number): ProjectRow | undefined {
  return db
    .prepare('SELECT id, category_id, judul, video, created_at FROM projects WHERE id = ?')
    .get(id) as ProjectRow | undefined;
}

export function locations(db: Database): LocationRow[] {
  return db
    .prepare('SELECT id, judul, keterangan FROM locations ORDER BY position, id')
    .all() as LocationRow[];
}

export function locationById(db: Database, id: number): LocationRow | undefined {
  return db.prepare('SELECT id, judul, keterangan FROM locations WHERE id = ?').get(id) as
    LocationRow | undefined;
}

/** A location with its rooms and their photos. */
export function locationRecord(db: Database, l: LocationRow) {
  // A location without rooms gets an empty studio list. photos runs once per room, with 'room' as
  // the owner name its pictures are stored under.
  const rooms = db
    .prepare('SELECT id, name FROM rooms WHERE location_id = ? ORDER BY position, id')
    .all(l.id) as { id: number; name: string }[];
  return {
    id: l.id,
    judul: l.judul,
    keterangan: l.keterangan,
    studio: rooms.map(
      (r) =>
        ({
          id: r.id,
          name: r.name,
          studio_id: l.id,
          photo: photos(db, 'room', r.id),
        }) satisfies SubStudio,
    ),
  } satisfies StudioGroup;
}

/**
 * Copies the named columns one by one, so anything else a PromotionRow holds stays out of the
 * reply.
 */
export function promotionRecord(p: PromotionRow) {
  return {
    id: p.id,
    packet_id: p.packet_id,
    diskon: p.diskon,
    date_book: p.date_book,
    date_start: p.date_start,
    date_end: p.date_end,
  } satisfies PromoDiscount;
}
