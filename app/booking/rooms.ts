// Locations and rooms of the catalogue, as the room step and the summary look them up.
import { num, numOrUndefined, text, type StudioGroup, type SubStudio } from '../api/records';
import { recordList } from './recordList';
import type { BackgroundChoice, StudioChoice } from './types';

export function findLocation(
  studios: readonly StudioGroup[],
  id: unknown,
): StudioGroup | undefined {
  const wanted = numOrUndefined(id);
  if (wanted === undefined) return undefined;
  return recordList<StudioGroup>(studios).find((g) => numOrUndefined(g.id) === wanted);
}

function roomIn(group: StudioGroup, wanted: number): SubStudio | undefined {
  return recordList<SubStudio>(group.studio).find((r) => numOrUndefined(r.id) === wanted);
}

/** The backgrounds a room offers: its photos in order, none selected; empty for an unknown room. */
export function roomBackgrounds(
  studios: readonly StudioGroup[],
  locationId: unknown,
  roomId: unknown,
): BackgroundChoice[] {
  const location = findLocation(studios, locationId);
  const wanted = numOrUndefined(roomId);
  const room = location && wanted !== undefined ? roomIn(location, wanted) : undefined;
  return recordList<Record<string, unknown>>(room?.photo).map((photo) => ({
    thumb: text(photo.thumb),
    width: num(photo.width),
    height: num(photo.height),
    state: false,
  }));
}

export type BookedRoom =
  | { kind: 'outdoor' }
  /** `studio` is "": the booking has been reset. */
  | { kind: 'none' }
  | { kind: 'room'; location: StudioGroup; room: SubStudio }
  /** The room has left the catalogue since it was chosen. */
  | { kind: 'notFound'; id: number | string };

/** The booking's room: the first location that has a room with that id. */
export function bookedRoom(studios: readonly StudioGroup[], studio: StudioChoice): BookedRoom {
  if (studio === null) return { kind: 'outdoor' };
  if (studio === '') return { kind: 'none' };
  const wanted = numOrUndefined(studio);
  if (wanted !== undefined) {
    for (const location of recordList<StudioGroup>(studios)) {
      const room = roomIn(location, wanted);
      if (room) return { kind: 'room', location, room };
    }
  }
  return { kind: 'notFound', id: studio };
}
