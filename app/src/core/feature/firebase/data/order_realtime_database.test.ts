/*
 * Tests the order streams and the location write against an in-memory database, then the parser
 * for coordinate texts. Values pushed into the fake travel through the real FirebaseService, so
 * its object check and error routing are covered too. The stream tests collect values and errors
 * in separate lists to show which event went where.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseService } from '@/core/feature/firebase/data/firebase_service';
import { Locations, readDecimalDegrees } from '@/core/feature/firebase/domain/locations';
import { RealtimeDatabase } from '@/core/feature/firebase/data/order_realtime_database';
import { FakeRealtimeDatabase } from '@test/fake_realtime_database';

/**
 * Returns both ends: the fake to push nodes and inspect writes, and the wrapper under test.
 */
function database(): { fake: FakeRealtimeDatabase; realtime: RealtimeDatabase } {
  const fake = new FakeRealtimeDatabase();
  return { fake, realtime: new RealtimeDatabase(new FirebaseService(() => fake)) };
}

describe('RealtimeDatabase', () => {
  it('reads the status of "orders/57": an int, none without the member or the node, an error otherwise', () => {
    const { fake, realtime } = database();
    const values: unknown[] = [];
    const errors: unknown[] = [];
    const stop = realtime.readStatusStream('57').listen(
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    fake.push('orders/57', { status: 3 });
    fake.push('orders/57', { other: 1 });
    fake.push('orders/57', { status: '3' });
    fake.push('orders/57', { status: 4 });
    // The first undefined arrives on listening, before any push, as the node is absent. Then 3
    // passes, the object without a status gives undefined, the text '3' goes to the errors, and 4
    // shows that the stream outlives an error.
    expect(values).toEqual([undefined, 3, undefined, 4]);
    expect(errors).toHaveLength(1);
    stop();
    expect(fake.listenerCount('orders/57')).toBe(0);
  });

  // Three events fail: numeric coordinates, an object without lat and lng, and an array, which is
  // refused before Locations sees it. The last push still arrives.
  it('reads the rider of "locations/57" as texts; numbers there are an error of that event only', () => {
    const { fake, realtime } = database();
    const values: unknown[] = [];
    const errors: unknown[] = [];
    realtime.riderLocationStream('57').listen(
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    fake.push('locations/57', { lat: '14.5547', lng: '121.0244' });
    fake.push('locations/57', { lat: 14.5547, lng: 121.0244 });
    fake.push('locations/57', { data: 12 });
    fake.push('locations/57', [1, 2]);
    fake.push('locations/57', { lat: '14.6', lng: '121.1' });
    expect(values).toEqual([undefined, new Locations('14.5547', '121.0244'), new Locations('14.6', '121.1')]);
    expect(errors).toHaveLength(3);
  });

  it('sets {"data": status} at the location node, replacing it', async () => {
    const { fake, realtime } = database();
    fake.push('locations/57', { lat: '1', lng: '2' });
    // setData logs the write before it makes it; the spy mutes that line and lets the path in it
    // be checked.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await realtime.setStatus(4, '57');
    // The old lat and lng are gone because the write replaces the node instead of merging into it.
    expect(fake.nodes.get('locations/57')).toEqual({ data: 4 });
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('locations/57'));
    debug.mockRestore();
  });

  it('ends a stream the database refuses with an error', () => {
    const { fake, realtime } = database();
    const onError = vi.fn();
    realtime.readStatusStream('57').listen(vi.fn(), onError);
    fake.refuse('orders/57');
    expect(onError).toHaveBeenCalledOnce();
  });
});

// The pattern runs before Number(), which alone would read '' as 0 and '0x10' as 16. It has no
// exponent part either, so '1e400' is refused there. Surrounding spaces are allowed.
describe('readDecimalDegrees', () => {
  it.each([
    ['14.5547', 14.5547],
    ['-121', -121],
    [' 10.5 ', 10.5],
    ['', undefined],
    ['abc', undefined],
    ['1e400', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
    ['12.3.4', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(readDecimalDegrees(text)).toBe(expected);
  });
});
