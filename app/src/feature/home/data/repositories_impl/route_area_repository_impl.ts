/*
 * Finds which built-in service area contains a pick-up by testing its coordinates against the
 * bounds of the areas. The geocoding client supplies the bounds, and the look-up runs inside
 * repositoryCall. One bounds request that rejects fails the whole look-up, even when another box
 * holds the point.
 */
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { serviceAreas, type GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { Either } from '@/core/util/either';
import { RouteAreaRepository } from '@/feature/home/domain/route_area_repository';

const outside = 'Location is outside service area';

export class RouteAreaRepositoryImpl extends RouteAreaRepository {
  constructor(
    private readonly geocoding: GeocodingClient,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  areaOf(pickUp: LocationModel): Promise<Either<Failure, GoogleServiceArea>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure('Check Network Connection....')),
      remote: async () => {
        const point = new LatLng(pickUp.latitude, pickUp.longitude);
        // The boxes are kept once asked for (the coverage checks asked already).
        const boxes = await Promise.all(serviceAreas.map((area) => this.geocoding.getAreaBounds(area)));
        // Promise.all keeps the input order, so one index serves both lists. Where two boxes
        // overlap, the area listed first wins; an absent box counts as no match.
        const area = serviceAreas.find((_area, index) => boxes[index]?.contains(point));
        // Thrown because the callback yields a plain area; repositoryCall turns it into a
        // ServerFailure with this text.
        if (!area) throw new ServerException(outside);
        return area;
      },
    });
  }
}
