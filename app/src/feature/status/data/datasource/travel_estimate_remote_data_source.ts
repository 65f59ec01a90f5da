/*
 * Estimates distance and travel time for one leg through a distance matrix request. The two points
 * become a query, and the answer passes three steps in order: JSON parsing, the refusal check and
 * the schema. Only an answer that gets through all of them yields metres and seconds; unreadable
 * text or a missing route raises ServerException.
 */
import { settings } from '@/core/constants/settings';
import { ServerException } from '@/core/error/exceptions';
import type { LatLng } from '@/core/feature/maps/domain/lat_lng';
import { throwIfRefused } from '@/core/feature/maps/domain/map_service_refusal';
import { decodeBody, FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { jsonNumber, z } from '@/core/util/json';
import type { TravelEstimate, TravelLeg } from '@/feature/status/domain/entities/travel_estimate';

/** The distance matrix for one leg; raises `ServerException` for a refused request or a leg without a route. */
export abstract class TravelEstimateRemoteDataSource {
  abstract estimate(leg: TravelLeg): Promise<TravelEstimate>;
}

/**
 * The tuples demand a first row with a first element and ignore what follows, so an empty list
 * fails the schema. An element with just a status, as for NOT_FOUND, fails too, because distance
 * and duration are required.
 */
const estimateAnswer = z.object({
  rows: z.tuple(
    [
      z.object({
        elements: z.tuple(
          [z.object({ distance: z.object({ value: jsonNumber }), duration: z.object({ value: jsonNumber }) })],
          z.unknown(),
        ),
      }),
    ],
    z.unknown(),
  ),
});

/**
 * Latitude goes first, and toFixed keeps six decimals: 123.90544 becomes "123.905440".
 */
const waypoint = (point: LatLng): string => `${point.latitude.toFixed(6)},${point.longitude.toFixed(6)}`;

/**
 * The defaults are evaluated when an instance is created without them, so host and key stay fixed
 * for its lifetime.
 */
export class TravelEstimateRemoteDataSourceImpl extends TravelEstimateRemoteDataSource {
  constructor(
    private readonly connect: () => HttpClient = () => new FetchHttpClient(),
    private readonly host: string = settings.mapsHost(),
    private readonly key: string = settings.mapsKey(),
  ) {
    super();
  }

  async estimate(leg: TravelLeg): Promise<TravelEstimate> {
    // `vehicle_type` lets the local stand-in time the leg at that vehicle's speed; the provider ignores it.
    const query = new URLSearchParams({
      origins: waypoint(leg.from),
      destinations: waypoint(leg.to),
      units: 'metric',
      mode: 'driving',
      vehicle_type: String(leg.vehicleTypeId),
      key: this.key,
    });
    // URLSearchParams has already escaped the values, so the query is appended as it is.
    const response = await this.connect().send({
      method: 'GET',
      url: `${this.host}/maps/api/distancematrix/json?${query.toString()}`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    let answer: unknown;
    // A body that is not JSON would raise a SyntaxError; callers get the documented
    // ServerException instead.
    try {
      answer = JSON.parse(decodeBody(response, 'utf-8'));
    } catch {
      throw new ServerException('Could not estimate the arrival');
    }
    // Has to come before the schema check, or a refusal without rows would be reported as a mere
    // failed estimate.
    throwIfRefused(answer);
    // safeParse returns the mismatch instead of throwing, so no schema error reaches the caller.
    const parsed = estimateAnswer.safeParse(answer);
    if (!parsed.success) throw new ServerException('Could not estimate the arrival');
    // One origin and one destination were sent, so the first element of the first row is the leg.
    const [element] = parsed.data.rows[0].elements;
    return { metres: element.distance.value, seconds: element.duration.value };
  }
}
