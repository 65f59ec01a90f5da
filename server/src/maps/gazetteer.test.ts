/*
 * Guards the hand-entered gazetteer data and the geometry and text helpers that work with it. The
 * first group runs over the real lists, so a new row or a changed box is checked without a new
 * test: ids stay unique, and each place's areaId must agree with what boundsContain finds. The
 * second group uses made-up boxes and numbers to pin the edge cases of geo.ts: inclusive edges,
 * the 180° meridian and the rounding of texts.
 */
import { describe, expect, it } from 'vitest';
import { areas, places } from './gazetteer.js';
import { boundsContain, distanceText, durationText } from './geo.js';

describe('gazetteer', () => {
  it('has provider-like, unique place ids and decimal positions in the Philippines', () => {
    const all = [...places, ...areas];
    expect(new Set(all.map((place) => place.placeId)).size).toBe(all.length);
    for (const place of all) {
      expect(place.placeId).toMatch(/^ChIJ[A-Za-z0-9_-]{23}$/);
      expect(place.country).toBe('ph');
      expect(place.name).not.toBe('');
      expect(place.formattedAddress).toMatch(/Philippines$/);
      // Neither coordinate may be a whole number, so one rounded to full degrees fails.
      expect(Number.isInteger(place.location.lat) || Number.isInteger(place.location.lng)).toBe(false);
    }
  });

  it('has at least 25 places in each area, each inside its own box only', () => {
    for (const area of areas) {
      const inArea = places.filter((place) => place.areaId === area.areaId);
      expect(inArea.length).toBeGreaterThanOrEqual(25);
    }
    for (const place of places) {
      const containing = areas.filter((area) => boundsContain(area.bounds, place.location)).map((area) => area.areaId);
      // Comparing the whole list catches both a place missing from its own box and one that also
      // lies in a second box.
      expect(containing, place.name).toEqual(place.areaId === null ? [] : [place.areaId]);
    }
    expect(places.filter((place) => place.areaId === null).length).toBeGreaterThanOrEqual(3);
  });

  it('has service-area boxes that do not overlap', () => {
    for (const a of areas) {
      for (const b of areas.filter((other) => other !== a)) {
        // Two boxes overlap when both their latitude and longitude ranges meet. The <= counts a
        // shared edge as overlap, since boundsContain includes edges and a point there would
        // belong to both areas.
        const overlap =
          a.bounds.southwest.lat <= b.bounds.northeast.lat &&
          b.bounds.southwest.lat <= a.bounds.northeast.lat &&
          a.bounds.southwest.lng <= b.bounds.northeast.lng &&
          b.bounds.southwest.lng <= a.bounds.northeast.lng;
        expect(overlap, `${a.name} / ${b.name}`).toBe(false);
      }
    }
  });
});

describe('geometry', () => {
  const box = { southwest: { lat: 10, lng: 170 }, northeast: { lat: 11, lng: -170 } };

  it.each([
    [{ lat: 10, lng: 175 }, true, 'on the southern edge'],
    [{ lat: 10.5, lng: 179.5 }, true, 'east of the 180° meridian'],
    [{ lat: 10.5, lng: -175 }, true, 'west of the 180° meridian'],
    [{ lat: 10.5, lng: 160 }, false, 'west of the box'],
    [{ lat: 11.1, lng: 175 }, false, 'north of the box'],
  ])('a box crossing the 180° meridian contains %o: %s (%s)', (point, inside) => {
    expect(boundsContain(box, point)).toBe(inside);
  });

  // 3849 m becomes 3.849 km and keeps one decimal; from 100 km on the value is rounded whole, so
  // 1234.567 gives 1,235.
  it.each([
    [850, '850 m'],
    [3849, '3.8 km'],
    [125_400, '125 km'],
    [1_234_567, '1,235 km'],
  ])('writes %i metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // 20 seconds round to 0 minutes and are raised to 1; 97,200 seconds are 1620 minutes or 27
  // hours, hence 1 day 3 hours.
  it.each([
    [20, '1 min'],
    [720, '12 mins'],
    [3900, '1 hour 5 mins'],
    [7200, '2 hours'],
    [97_200, '1 day 3 hours'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
