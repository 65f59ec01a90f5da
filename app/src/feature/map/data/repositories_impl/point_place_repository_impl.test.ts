/*
 * Tests looking up a place from the device position or from a given point. The fake device
 * supplies a permission status and a position, and a stub in place of the geocoding client records
 * the points it is asked for. Those records matter as much as the results: after a refusal, a
 * failed position or offline, no lookup may have happened.
 */
import { describe, expect, it } from 'vitest';
import { LocationFailure, ServerFailure } from '@/core/error/failures';
import type { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { DevicePosition } from '@/core/platform/device_location';
import type { PermissionStatus } from '@/core/platform/device_permissions';
import { left, right } from '@/core/util/either';
import { DevicePlaceDataSource } from '@/feature/map/data/datasource/device_place_data_source';
import { PointPlaceRepositoryImpl } from '@/feature/map/data/repositories_impl/point_place_repository_impl';
import { locationRefusedText, locationUnavailableText } from '@/feature/map/domain/point_place_repository';
import { FakeNetworkInfo } from '@test/fake_network_info';

const found = new LocationModel('Zpt_1', 'Near Parkmall, Mandaue City', 'Near Parkmall', 10.3, 123.95);

/**
 * The position is a function, so a failing one creates its rejected promise only when asked. Made
 * earlier, in the case table, it could be reported as an unhandled rejection.
 */
class FakeDevice extends DevicePlaceDataSource {
  asked = 0;
  constructor(
    private readonly permission: PermissionStatus,
    private readonly position: () => Promise<DevicePosition>,
  ) {
    super();
  }
  requestLocationPermission(): Promise<PermissionStatus> {
    this.asked += 1;
    return Promise.resolve(this.permission);
  }
  currentPosition(): Promise<DevicePosition> {
    return this.position();
  }
}

function repository(device: FakeDevice, online = true) {
  const looked: LatLng[] = [];
  // Has only the one method these tests need, hence the cast through unknown.
  const geocoding = {
    placeAtPoint: (point: LatLng) => {
      looked.push(point);
      return Promise.resolve(found);
    },
  } as unknown as GeocodingClient;
  // The looked array is returned as well and fills while the test runs, so it must be read after
  // the call.
  return { repository: new PointPlaceRepositoryImpl(geocoding, device, new FakeNetworkInfo(online)), looked };
}

const at = (latitude: number, longitude: number) => () => Promise.resolve({ latitude, longitude });
/**
 * Without a code the error has no code property at all, rather than one set to undefined.
 */
const failing = (message: string, code?: number) => () =>
  Promise.reject(Object.assign(new Error(message), code === undefined ? {} : { code }));

describe('PointPlaceRepositoryImpl', () => {
  it('asks for the permission, then looks up the device position', async () => {
    // The status 'prompt' is not a refusal: the position is still asked for, and may then be
    // refused there.
    const device = new FakeDevice('prompt', at(10.3, 123.95));
    const { repository: places, looked } = repository(device);
    expect(await places.placeAtDevice()).toStrictEqual(right(found));
    expect(device.asked).toBe(1);
    expect(looked).toStrictEqual([new LatLng(10.3, 123.95)]);
  });

  // The denied case has a working position, so its failure can come only from the permission. With
  // the permission not denied the error's code matters: 1 gives the refused text, while 3 or no
  // code gives the unavailable text.
  it.each([
    ['a denied permission', new FakeDevice('denied', at(10.3, 123.95)), locationRefusedText],
    [
      'a position refused by the browser',
      new FakeDevice('prompt', failing('User denied Geolocation', 1)),
      locationRefusedText,
    ],
    ['a position that times out', new FakeDevice('granted', failing('Timeout expired', 3)), locationUnavailableText],
    [
      'no position service',
      new FakeDevice('granted', failing('Location services are not enabled')),
      locationUnavailableText,
    ],
  ])('answers %s with its own message and looks nothing up', async (_, device, message) => {
    const { repository: places, looked } = repository(device);
    expect(await places.placeAtDevice()).toStrictEqual(left(new LocationFailure(message)));
    expect(looked).toStrictEqual([]);
  });

  it('answers a point looked up offline with "Check Network Connection"', async () => {
    // The point is passed in directly, so the device's 0, 0 would show up in looked if it were
    // used by mistake.
    const { repository: places, looked } = repository(new FakeDevice('granted', at(0, 0)), false);
    expect(await places.placeAtPoint(new LatLng(10.3, 123.95))).toStrictEqual(
      left(new ServerFailure('Check Network Connection')),
    );
    expect(looked).toStrictEqual([]);
  });
});
