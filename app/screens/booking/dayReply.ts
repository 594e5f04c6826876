// The backend's answer about a date in a room (or outdoor), as the studio and room steps read it.
import { list, num, record, text, type TimeRange } from '../../api/records';
import type { AppContext } from '../../context';
import { readToken } from '../../platform/storage/KeyValueStorage';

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
    options: { topBar: { title: { text: 'Pilih Paket' } } },
  });
}
