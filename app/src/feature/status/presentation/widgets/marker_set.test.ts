/*
 * Checks that the marker set shows one rider pin while its bounds cover every position given, that
 * its size does not grow with the number of positions, and that text coordinates become points or
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, LatLngBounds } from '@/core/feature/maps/domain/lat_lng';
import { MarkerSet, pointOf } from '@/feature/status/presentation/widgets/marker_set';

/** How many numbers an object holds, through all its fields. */
function storedNumbers(value: unknown): number {
  if (typeof value === 'number') return 1;
  // `typeof null` is 'object', and `Object.values(null)` throws, so null has to be ruled out
  // before the recursion.
  if (typeof value !== 'object' || value === null) return 0;
  return Object.values(value).reduce<number>((count, field) => count + storedNumbers(field), 0);
}

const stop = (id: string, lat: number, lng: number) => ({ id, position: new LatLng(lat, lng), title: id, hue: 0 });

describe('MarkerSet', () => {
  it('shows one rider pin at the newest position while every position counts for the bounds', () => {
    // The first rider position sets the south and east edges (10.2, 123.95), the second the north
    // and west (10.4, 123.85). The third lies inside the box, so it moves only the pin.
    const set = MarkerSet.empty()
      .withStops([stop('57', 10.3, 123.9), stop('Ana', 10.31, 123.91)])
      .withRider(new LatLng(10.2, 123.95))
      .withRider(new LatLng(10.4, 123.85))
      .withRider(new LatLng(10.305, 123.905));
    const riders = set.markers.filter((marker) => marker.title === 'RIDER');
    expect(riders).toEqual([{ id: 'id', position: new LatLng(10.305, 123.905), title: 'RIDER', hue: 270 }]);
    expect(set.bounds).toEqual(new LatLngBounds(new LatLng(10.2, 123.85), new LatLng(10.4, 123.95)));
  });

  it('keeps its size whatever the number of positions', () => {
    const after = (positions: number) => {
      let set = MarkerSet.empty().withStops([stop('57', 10.3, 123.9)]);
      // The last of 10,000 steps reaches 10.09999, still south of the stop at 10.3, so the stop
      // stays the north edge and step 0 the south one.
      for (let step = 0; step < positions; step++) set = set.withRider(new LatLng(10 + step / 1e5, 123.9));
      return set;
    };
    const set = after(10_000);
    expect(set.markers).toHaveLength(2);
    expect(set.bounds).toEqual(new LatLngBounds(new LatLng(10, 123.9), new LatLng(10.3, 123.9)));
    // What it holds, not only what it shows: a set that kept every position would hold more with more positions.
    expect(storedNumbers(set)).toBe(storedNumbers(after(3)));
  });

  it('keeps both stops of the same name in the bounds, though they share a pin', () => {
    // The second 'Ana' replaces the first pin, yet the first position must remain the south-west
    // corner.
    const set = MarkerSet.empty().withStops([stop('Ana', 10.3, 123.9), stop('Ana', 10.5, 124.1)]);
    expect(set.markers).toHaveLength(1);
    expect(set.bounds).toEqual(new LatLngBounds(new LatLng(10.3, 123.9), new LatLng(10.5, 124.1)));
  });

  it('does not add an equal stop twice', () => {
    const set = MarkerSet.empty()
      .withStops([stop('57', 10.3, 123.9)])
      .withStops([stop('57', 10.3, 123.9)]);
    expect(set.markers).toHaveLength(1);
  });

  it('has no bounds while it is empty', () => {
    expect(MarkerSet.empty().bounds).toBeUndefined();
  });
});

describe('pointOf', () => {
  // Out-of-range degrees still give a point: latitude 95 is held at 90, and longitude 190 wraps to
  // 190 - 360 = -170.
  it.each([
    ['14.5547', '121.0244', new LatLng(14.5547, 121.0244)],
    ['95', '190', new LatLng(90, -170)],
    ['', '121.0244', undefined],
    ['abc', '121', undefined],
    ['14.5', 'NaN', undefined],
  ])('reads %j, %j as %j', (lat, lng, expected) => {
    expect(pointOf(lat, lng)).toEqual(expected);
  });
});
