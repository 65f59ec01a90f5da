/*
 * Checks when a waiting order counts as scheduled and what its strip text says, with a fixed clock
 * passed in so that the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { orderStripText, scheduledPickUp } from '@/core/feature/order/domain/order_schedule';
import { orderJson } from '@test/fixtures/order';

// 16:00 in the Philippines on 22 December is 08:00 UTC.
const pickUpAt = Date.parse('2026-12-22T08:00:00Z');

/**
 * Sets the status id in both places, though the schedule looks at the nested one. Only status 1
 * counts as waiting.
 */
const order = (statusId: number, time = '16:00') =>
  OrderEntityModel.fromJson(
    orderJson({
      order_status_id: statusId,
      order_status: { id: statusId, status: statusId === 1 ? 'Waiting for a rider' : 'Rider on the way to pick-up' },
      pickup_info: { ...orderJson().pickup_info, date: '2026-12-22', time },
    }),
  );

describe('scheduledPickUp', () => {
  // The bounds are one millisecond apart: at pickUpAt - 1 the pick-up is still ahead, at pickUpAt
  // itself it is not.
  it.each([
    ['a waiting order before its pick-up', 1, '16:00', pickUpAt - 1, pickUpAt],
    ['a waiting order with seconds in its time', 1, '16:00:00', pickUpAt - 1, pickUpAt],
    ['a waiting order at its pick-up', 1, '16:00', pickUpAt, undefined],
    ['an order with a rider before its pick-up', 2, '16:00', pickUpAt - 1, undefined],
    ['an unreadable time', 1, 'soon', pickUpAt - 1, undefined],
  ])('%s', (_, statusId, time, now, expected) => {
    expect(scheduledPickUp(order(statusId, time), now)?.getTime()).toBe(expected);
  });
});

describe('orderStripText', () => {
  // The pattern fixes just the year and the full hour, because the formatted date follows the
  // locale and time zone of the machine.
  it('reads "Scheduled for" the pick-up while the order waits for it, and the status once it is due', () => {
    expect(orderStripText(order(1), pickUpAt - 60_000)).toMatch(/^Scheduled for .*2026.*\d:00/);
    expect(orderStripText(order(1), pickUpAt)).toBe('Search for a nearby driver..');
    expect(orderStripText(order(2), pickUpAt - 60_000)).toBe('Rider on the way to pick-up');
  });
});
