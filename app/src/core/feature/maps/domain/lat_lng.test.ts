/*
 * Pins down how coordinates are normalised on construction and how a box decides whether it
 * contains a point, including a box that crosses the 180 degree meridian.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, LatLngBounds } from '@/core/feature/maps/domain/lat_lng';

describe('LatLng', () => {
  // Latitude is clamped, so 95 becomes 90. Longitude wraps by 360: 190 becomes -170, and 180
  // itself becomes -180.
  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10.266182, 123.997292, 10.266182, 123.997292],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    const point = new LatLng(lat, lng);
    expect([point.latitude, point.longitude]).toStrictEqual([expectedLat, expectedLng]);
  });
});

describe('LatLngBounds.contains', () => {
  const box = new LatLngBounds(new LatLng(10, 123.7), new LatLng(10.5, 124.1));
  // The western edge, 170, is greater than the eastern, -170, so this box spans the 20 degrees
  // across the meridian.
  const crossing = new LatLngBounds(new LatLng(-20, 170), new LatLng(-10, -170));

  // Edges and corners count as inside.
  it.each([
    ['a point on the southern edge', box, new LatLng(10, 123.9), true],
    ['a corner', box, new LatLng(10.5, 124.1), true],
    ['a point south of the box', box, new LatLng(9.99, 123.9), false],
    ['a point east of the box', box, new LatLng(10.2, 124.2), false],
    ['179.5 in a box crossing the meridian', crossing, new LatLng(-15, 179.5), true],
    ['-175 in a box crossing the meridian', crossing, new LatLng(-15, -175), true],
    ['0 in a box crossing the meridian', crossing, new LatLng(-15, 0), false],
  ])('%s: %s', (_name, bounds, point, inside) => {
    expect(bounds.contains(point)).toBe(inside);
  });
});
