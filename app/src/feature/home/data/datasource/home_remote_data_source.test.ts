/*
 * Tests how a set of places is matched to one service area, using fixed points and boxes instead
 * of real geocoding. A fake client looks up each place by its id and each area by its number,
 * while the data source under test makes the actual decision. The cases cover one hit, several
 * hits and none; further tests check that requests run side by side and that a failed lookup is
 * passed on. A gate can hold back all answers to make the order of events visible.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Recipient, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { ServerException, ServiceAreaNotBelongException } from '@/core/error/exceptions';
import { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { LatLng, LatLngBounds } from '@/core/feature/maps/domain/lat_lng';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { HomeRemoteDataSourceImpl } from '@/feature/home/data/datasource/home_remote_data_source';
import { FakeHttpClient } from '@test/fake_http_client';

beforeAll(() => {
  // Set up once for the whole file, before any data source is created.
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
  // Keeps debug output out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The arguments run south, west, north, east, while each corner takes latitude first and then
 * longitude.
 */
const box = (south: number, west: number, north: number, east: number) =>
  new LatLngBounds(new LatLng(south, west), new LatLng(north, east));

/** Areas 1 and 2 side by side, area 3 far away. */
const separateBoxes: Record<number, LatLngBounds> = {
  1: box(10, 120, 11, 121),
  2: box(12, 122, 13, 123),
  3: box(40, 0, 41, 1),
};
/** Areas 1 and 2 overlapping between 10.5 and 11 degrees north. */
const overlappingBoxes: Record<number, LatLngBounds> = { ...separateBoxes, 2: box(10.5, 120, 12, 121) };

/** Answers from fixed tables; each answer waits for `release` when a gate is set. */
class FakeGeocoding extends GeocodingClient {
  /**
   * Places and areas share this list; areas are written as "area 1" so the two kinds can be told
   * apart.
   */
  readonly started: string[] = [];
  /**
   * Left undefined, awaiting it only yields briefly; set to a pending promise, it holds every
   * answer.
   */
  gate: Promise<void> | undefined;

  constructor(
    private readonly points: Record<string, LatLng>,
    private readonly boxes: Record<number, LatLngBounds>,
  ) {
    // The arguments only satisfy the base constructor; the two lookups overridden below answer
    // from the tables.
    super(() => new FakeHttpClient(), 'https://maps.test', 'key');
  }

  override async getLocationModelLatLang(location: LocationModel): Promise<LatLng> {
    // Recorded before the gate, so that a request counts as started even while its answer is held
    // back.
    this.started.push(location.placeId);
    await this.gate;
    const point = this.points[location.placeId];
    // An id that is not in the table stands for an answer that cannot be read.
    if (!point) throw new ServerException('Could not check this location, please try again');
    return point;
  }

  override async getAreaBounds(area: GoogleServiceArea): Promise<LatLngBounds> {
    this.started.push(`area ${area.areaId}`);
    await this.gate;
    // The cast hides a missing entry, so each table needs a box for every built-in area.
    return this.boxes[area.areaId] as LatLngBounds;
  }
}

/**
 * The names say which boxes contain the point. "inBoth" at 10.8, 120.5 lies in area 1 (10 to 11)
 * and, with the overlapping table, also in area 2 (10.5 to 12).
 */
const points: Record<string, LatLng> = {
  inOne: new LatLng(10.5, 120.5),
  inTwo: new LatLng(12.5, 122.5),
  alsoInTwo: new LatLng(12.9, 122.1),
  inBoth: new LatLng(10.8, 120.5),
  nowhere: new LatLng(-5, -5),
};

/**
 * The id doubles as the key into the table of points; the zero coordinates play no part in the
 * lookup.
 */
const place = (placeId: string) =>
  new RecipientDetails(new LocationModel(placeId, `${placeId} street`, placeId, 0, 0), new Recipient('', '1', 'A', ''));

describe('HomeRemoteDataSourceImpl.checkSelectedArea', () => {
  it.each([
    ['all places in area 2', ['inTwo', 'alsoInTwo', 'inTwo'], separateBoxes, 2],
    ['one place in area 1', ['inOne'], separateBoxes, 1],
    ['places in areas 1 and 2', ['inOne', 'inTwo'], separateBoxes, undefined],
    ['all places in the overlap of areas 1 and 2', ['inBoth', 'inBoth'], overlappingBoxes, undefined],
    ['places outside every area', ['nowhere', 'nowhere'], separateBoxes, undefined],
  ])('%s', async (_case, placeIds, boxes, areaId) => {
    const source = new HomeRemoteDataSourceImpl(new FakeGeocoding(points, boxes));
    const result = source.checkSelectedArea(placeIds.map(place));
    // An undefined area id marks the cases that must be refused. "inOne" with "inTwo" hits areas 1
    // and 2, and two hits are refused just like none.
    if (areaId === undefined) {
      await expect(result).rejects.toStrictEqual(
        new ServiceAreaNotBelongException('Selected location do not belong to the same service area'),
      );
    } else {
      await expect(result).resolves.toMatchObject({ flag: true, area: { areaId } });
    }
  });

  it('sends every geocoding request before any answer arrives', async () => {
    const geocoding = new FakeGeocoding(points, separateBoxes);
    // The executor of a promise runs at once, so this is assigned before it is called; the "!"
    // tells the compiler so.
    let release!: () => void;
    geocoding.gate = new Promise((resolve) => (release = resolve));
    const result = new HomeRemoteDataSourceImpl(geocoding).checkSelectedArea(['inTwo', 'alsoInTwo'].map(place));
    await Promise.resolve();
    // Sorted, since only the set of requests matters, not their order. All five have started
    // although no answer has arrived yet.
    expect([...geocoding.started].sort()).toStrictEqual(['alsoInTwo', 'area 1', 'area 2', 'area 3', 'inTwo']);
    release();
    await expect(result).resolves.toMatchObject({ area: { areaId: 2 } });
  });

  it('passes an unreadable geocoding answer on as its ServerException', async () => {
    const source = new HomeRemoteDataSourceImpl(new FakeGeocoding(points, separateBoxes));
    // One place that can be located does not help: a single failed lookup rejects the whole check.
    await expect(source.checkSelectedArea([place('inOne'), place('unknown')])).rejects.toBeInstanceOf(ServerException);
  });
});
