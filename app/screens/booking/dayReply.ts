// The backend's answer about a date in a room (or outdoor), as the studio and room steps read it.
import { list, num, record, text, type PackageRecord, type TimeRange } from '../../api/records';
import type { BackgroundChoice } from '../../booking/types';
import type { AppContext } from '../../context';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { CHECK_CONNECTION } from '../texts';

export interface DayFacts {
  sibuk: boolean;
  enabled: TimeRange[];
  studioBukaSesi: string;
}

/** The facts of a `getJam` body; undefined when the body is not a record at all. */
export function readDayReply(data: unknown): DayFacts | undefined {
  const body = record(data);
  if (!body) return undefined;
  return {
    sibuk: body.sibuk === true || num(body.sibuk) === 1,
    enabled: list<TimeRange>(body.enabled),
    studioBukaSesi: text(body.studioBukaSesi),
  };
}

/**
 * Asks the backend about the booking date in a room (0 for outdoor): the day's facts, or
 * 'failed' for a reply that is not ok. An ok reply without a body throws.
 */
export async function askDay(
  app: AppContext,
  room: number,
  tanggal: string,
): Promise<DayFacts | 'failed'> {
  const token = await readToken(app.storage);
  const res = await app.api.getJam({ id: room, tgl: tanggal }, token);
  if (!res.ok) return 'failed';
  const day = readDayReply(res.data);
  if (!day) throw new Error('day reply without a body');
  return day;
}

/** The outdoor and the room choice both go on to the package groups. */
export function openPackageGroups(
  app: AppContext,
  componentId: string,
  componentIdBook: string,
): void {
  app.nav.push(componentId, {
    name: 'com.lumetta.book.paket',
    passProps: { componentIdBook },
  });
}

/** A room, or the outdoor session, as the studio or the room step hands it on. */
export interface RoomChoice {
  /** What the booking's `studio` becomes: null for the outdoor session (asked about as room 0). */
  studio: number | null;
  backgrounds: BackgroundChoice[];
  /** The package groups the choice offers, out of the catalogue. */
  packages: (catalogue: readonly PackageRecord[]) => PackageRecord[];
  /** A room has opening sessions of its own; the outdoor session has none. */
  sessions: boolean;
  /** What the debug log says when the pass fails. */
  failure: string;
}

/** The step making the choice: its spinner, its catalogue load and where it pushes from. */
export interface ChoosingStep {
  loading: boolean;
  props: { componentId: string; componentIdBook: string };
  _getBook(showLoading: boolean): Promise<void>;
}

/**
 * Takes a room choice into the booking, reloads the catalogue quietly, asks about the booking date
 * there and goes on to the package groups. A day that cannot be asked about alerts and stays.
 */
export async function chooseRoom(
  app: AppContext,
  step: ChoosingStep,
  choice: RoomChoice,
): Promise<void> {
  const { book, bookData } = app.stores;
  book.studio = choice.studio;
  book.background = choice.backgrounds;
  step.loading = true;
  try {
    await step._getBook(false);
    const day = await askDay(app, choice.studio ?? 0, book.tanggal);
    if (day === 'failed') {
      step.loading = false;
      app.dialogs.alert(CHECK_CONNECTION);
      return;
    }
    book.paket = choice.packages(bookData.paket);
    book.enabled = day.enabled;
    book.sibuk = day.sibuk;
    if (choice.sessions) book.studioBukaSesi = day.studioBukaSesi;
    openPackageGroups(app, step.props.componentId, step.props.componentIdBook);
    step.loading = false;
  } catch (error) {
    step.loading = false;
    app.log.debug(choice.failure, String(error));
  }
}
