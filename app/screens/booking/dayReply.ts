// The backend's answer about a date in a room (or outdoor), as the studio and room steps read it.
import { list, num, record, text, type TimeRange } from '../../api/records';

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
