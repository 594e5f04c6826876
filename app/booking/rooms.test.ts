/*
 * Checks how rooms are looked up in the nested list of locations. `roomBackgrounds` needs both the
 * location and the room id, while `bookedRoom` has only the room id and searches the locations in
 * order.
 */
import type { StudioGroup } from '../api/records';
import { bookedRoom, roomBackgrounds } from './rooms';

/**
 * Room id 7 occurs in both locations on purpose, to tell the two lookups apart. The null photo and
 * the sizes given as text stand for uneven catalogue data.
 */
const studios = [
  {
    id: 1,
    judul: 'Kemang',
    studio: [
      {
        id: 7,
        name: 'Studio A',
        photo: [
          { id: 70, thumb: 'rooms/a1.jpg', width: 1200, height: 800 },
          null,
          { id: 71, thumb: 'rooms/a2.jpg', width: '600', height: '900' },
        ],
      },
      { id: 8, name: 'Studio B' },
    ],
  },
  { id: 2, judul: 'Depok', studio: [{ id: 7, name: 'Same id elsewhere' }] },
] as unknown as StudioGroup[];

describe('roomBackgrounds', () => {
  it("offers the room's photos in order, none selected", () => {
    expect(roomBackgrounds(studios, 1, 7)).toEqual([
      { thumb: 'rooms/a1.jpg', width: 1200, height: 800, state: false },
      { thumb: 'rooms/a2.jpg', width: 600, height: 900, state: false },
    ]);
  });

  // Room 8 exists only in location 1, so asking location 2 for it must not fall back to another
  // location.
  it.each([
    ['a room without photos', 1, 8],
    ['a room of another location', 2, 8],
    ['an unknown location', 5, 7],
  ])('%s offers none', (_, location, room) => {
    expect(roomBackgrounds(studios, location, room)).toEqual([]);
  });
});

describe('bookedRoom', () => {
  it('takes the first location that has the room', () => {
    expect(bookedRoom(studios, 7)).toMatchObject({
      location: { id: 1 },
      room: { name: 'Studio A' },
    });
  });
});
