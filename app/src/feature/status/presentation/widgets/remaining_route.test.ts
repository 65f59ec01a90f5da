/*
 * Checks the functions behind the rider's route line and arrival estimate with tables of cases:
 * which stop comes next for a status, when a new estimate is due, and how it reads. The points and
 * the order builder at the top feed the tables.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import {
  estimateDue,
  estimateMaxAgeMs,
  estimateText,
  remainingRoute,
} from '@/feature/status/presentation/widgets/remaining_route';
import { dropOffJson, orderJson } from '@test/fixtures/order';

const pickUp = new LatLng(10.31795, 123.90544);
/**
 * Expected to equal the point in the default dropOffJson fixture, so changing that fixture's
 * coordinates breaks the route cases.
 */
const first = new LatLng(10.31164, 123.91835);
const second = new LatLng(10.3, 123.9);
const order = (status: number) =>
  OrderEntityModel.fromJson(
    orderJson({
      order_status_id: status,
      order_status: { id: status, status: 'any' },
      dropoff_locations: [dropOffJson(), dropOffJson({ id: 32, name: 'Second', latitude: '10.3', longitude: '123.9' })],
    }),
  );

describe('remainingRoute', () => {
  it.each([
    ['to the pick-up, then both drop-offs', 2, 0, { kind: 'pickUp', next: pickUp, after: [first, second] }],
    ['picked up: the first drop-off next', 3, 0, { kind: 'dropOff', next: first, after: [second] }],
    ['past the first drop-off', 4, 1, { kind: 'dropOff', next: second, after: [] }],
    ['waiting for a rider', 1, 0, undefined],
    ['arrived at the last drop-off', 5, 0, undefined],
    ['completed', 11, 0, undefined],
  ])('%s', (_, status, passed, expected) => {
    expect(remainingRoute(order(status), passed)).toEqual(expected);
  });
});

describe('estimateDue', () => {
  const from = new LatLng(10.315, 123.903);
  // The reference request for the cases below. A shift of 0.0001 degrees of latitude is about 11
  // m, under the 250 m limit, and 0.003 is about 334 m, over it. The time 1_005_000 is 5 s later,
  // well inside the minute.
  const asked = { from, to: pickUp, at: 1_000_000 };
  it.each([
    ['the first position', undefined, from, pickUp, 1_000_000, true],
    ['a position a few metres on, moments later', asked, new LatLng(10.3151, 123.903), pickUp, 1_005_000, false],
    ['a position 330 m on', asked, new LatLng(10.318, 123.903), pickUp, 1_005_000, true],
    ['a minute later, not moved', asked, from, pickUp, 1_000_000 + estimateMaxAgeMs, true],
    ['a new next stop', asked, from, first, 1_000_001, true],
  ])('%s', (_, last, position, to, now, due) => {
    expect(estimateDue(last, position, to, now)).toBe(due);
  });
});

describe('estimateText', () => {
  // 250 s is 4.17 min and reads 4, while 20 s rounds to 0 and is raised to 1. 998 m rounds to 1000
  // in tens, which switches the text to kilometres.
  it.each([
    ['pickUp', 250, 1234, 'Pick-up in about 4 min · 1.2 km'],
    ['dropOff', 20, 804, 'Arrives in about 1 min · 800 m'],
    ['dropOff', 60, 998, 'Arrives in about 1 min · 1.0 km'],
  ] as const)('%s in %i s over %i m', (kind, seconds, metres, text) => {
    expect(estimateText(kind, seconds, metres)).toBe(text);
  });
});
