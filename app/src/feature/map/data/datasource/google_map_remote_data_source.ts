import { settings } from '@/core/constants/settings';
import { ServerException, ServiceAreaOutOfBoundsException } from '@/core/error/exceptions';
import type { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { serviceAreas } from '@/core/feature/maps/domain/google_service_area';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { throwIfRefused } from '@/core/feature/maps/domain/map_service_refusal';
import { decodeBody, type HttpClient } from '@/core/network/http_client';
import { jsonNumber, jsonText, readJson, z } from '@/core/util/json';

/**
 * The map provider's web services. Place search and details throw `ServerException` with the provider's status
 * text; a distance answer without a distance, an unreadable geocoding answer and a refused distance or geocoding
 * request throw `ServerException` (the refusal with a text of its own); a place
 * outside every service area throws `ServiceAreaOutOfBoundsException`. Other errors pass through.
 */
export abstract class GoogleMapRemoteDataSource {
  abstract searchLocation(input: string): Promise<LocationModel[]>;
  abstract predictLocation(input: string): Promise<LocationModel[]>;
  abstract searchLocationByPlaceId(placeId: string): Promise<LocationModel>;
  /** Road distance of the chain in km, one leg after the other. */
  abstract calculateDistance(places: readonly LocationModel[]): Promise<number>;
  /** The same place when it lies inside a service area. */
  abstract checkLocationService(location: LocationModel): Promise<LocationModel>;
}

const statusAnswer = z.object({ status: jsonText });
const predictionsAnswer = z.object({ predictions: z.array(z.object({ place_id: jsonText })) });
const detailsAnswer = z.object({
  result: z.object({
    formatted_address: jsonText,
    geometry: z.object({ location: z.object({ lat: jsonNumber, lng: jsonNumber }) }),
    place_id: jsonText,
    name: jsonText,
  }),
});
const distanceAnswer = z.object({
  rows: z.tuple(
    [z.object({ elements: z.tuple([z.object({ distance: z.object({ value: jsonNumber }) })], z.unknown()) })],
    z.unknown(),
  ),
});

/** A place by its provider id; a saved or recent place, which has none, by its coordinates. */
function waypoint(place: LocationModel | undefined): string {
  if (!place) return 'place_id:';
  return place.placeId === '' ? `${String(place.latitude)},${String(place.longitude)}` : `place_id:${place.placeId}`;
}

/** Metres of one leg. A leg without a route (unknown place, no road) has no "distance" element. */
function readDistance(text: string): number {
  const noDistance = new ServerException('Could not find a road distance between the selected places');
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw noDistance;
  }
  throwIfRefused(answer);
  try {
    return distanceAnswer.parse(answer).rows[0].elements[0].distance.value;
  } catch {
    throw noDistance;
  }
}

export class GoogleMapRemoteDataSourceImpl extends GoogleMapRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly geocoding: GeocodingClient,
    private readonly host: string = settings.mapsHost(),
    private readonly key: string = settings.mapsKey(),
  ) {
    super();
  }

  async searchLocation(input: string): Promise<LocationModel[]> {
    const body = await this.getChecked(
      `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&components=country:ph&key=${this.key}`,
    );
    const { predictions } = readJson(predictionsAnswer, body);
    return Promise.all(predictions.map((prediction) => this.searchLocationByPlaceId(prediction.place_id)));
  }

  predictLocation(input: string): Promise<LocationModel[]> {
    return this.searchLocation(input);
  }

  async searchLocationByPlaceId(placeId: string): Promise<LocationModel> {
    const body = await this.getChecked(`/maps/api/place/details/json?place_id=${placeId}&key=${this.key}`);
    const { result } = readJson(detailsAnswer, body);
    const { lat, lng } = result.geometry.location;
    return new LocationModel(result.place_id, result.formatted_address, result.name, lat, lng);
  }

  async calculateDistance(places: readonly LocationModel[]): Promise<number> {
    let metres = 0.0;
    for (let i = 0; i + 1 < places.length; i++) {
      const from = waypoint(places[i]);
      const to = waypoint(places[i + 1]);
      const text = await this.getText(
        `/maps/api/distancematrix/json?origins=${from}&destinations=${to}&units=metric&key=${this.key}`,
      );
      metres += readDistance(text.body);
    }
    return metres / 1000;
  }

  async checkLocationService(location: LocationModel): Promise<LocationModel> {
    const point = await this.geocoding.getLocationModelLatLang(location);
    for (const area of serviceAreas) {
      if ((await this.geocoding.getAreaBounds(area)).contains(point)) return location;
    }
    throw new ServiceAreaOutOfBoundsException('Location is outside service area');
  }

  private async getText(pathAndQuery: string): Promise<{ status: number; body: string }> {
    const response = await this.client.send({
      method: 'GET',
      url: this.host + pathAndQuery,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    return { status: response.status, body: decodeBody(response, 'utf-8') };
  }

  /** The parsed answer once both the HTTP status and the provider's "status" are OK. */
  private async getChecked(pathAndQuery: string): Promise<unknown> {
    const { status, body } = await this.getText(pathAndQuery);
    const json = JSON.parse(body) as unknown;
    const providerStatus = readJson(statusAnswer, json).status;
    if (status !== 200 || providerStatus !== 'OK') throw new ServerException(providerStatus);
    return json;
  }
}
