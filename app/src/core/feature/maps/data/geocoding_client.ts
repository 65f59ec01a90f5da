import { settings } from '@/core/constants/settings';
import { ServerException } from '@/core/error/exceptions';
import { decodeBody, FetchHttpClient, type HttpClient, type HttpResponse } from '@/core/network/http_client';
import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { LatLng, LatLngBounds } from '@/core/feature/maps/domain/lat_lng';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { throwIfRefused } from '@/core/feature/maps/domain/map_service_refusal';
import { jsonNumber, jsonText, z } from '@/core/util/json';

const point = z.object({ lat: jsonNumber, lng: jsonNumber });
const placeAnswer = z.object({
  results: z.tuple([z.object({ geometry: z.object({ location: point }) })], z.unknown()),
});
const areaAnswer = z.object({
  results: z.tuple(
    [z.object({ geometry: z.object({ bounds: z.object({ southwest: point, northeast: point }) }) })],
    z.unknown(),
  ),
});

const addressAnswer = z.object({
  status: jsonText,
  results: z.array(
    z.object({ formatted_address: jsonText, place_id: jsonText, geometry: z.object({ location: point }) }),
  ),
});

const unreadable = 'Could not check this location, please try again';
export const noAddressText = 'No address was found for this point. Try another point or search for the place.';

function readAnswer<T>(schema: z.ZodMiniType<T>, response: HttpResponse): T {
  // An empty "results" list, a result with only a viewport or a body that is not JSON would otherwise escape
  // as an untyped error and leave the caller's screen waiting.
  let answer: unknown;
  try {
    answer = JSON.parse(decodeBody(response, 'utf-8'));
  } catch {
    throw new ServerException(unreadable);
  }
  throwIfRefused(answer);
  try {
    return schema.parse(answer);
  } catch {
    throw new ServerException(unreadable);
  }
}

/**
 * Geocoding of places, of points and of the built-in service areas. The areas' boxes do not change, so each is asked for
 * once per process (concurrent first calls share one request; a failed request is asked again next time).
 * Throws `ServerException` when an answer is a refusal or cannot be read; transport errors pass through.
 */
export class GeocodingClient {
  private readonly areaBounds = new Map<string, Promise<LatLngBounds>>();

  constructor(
    private readonly connect: () => HttpClient = () => new FetchHttpClient(),
    private readonly host: string = settings.mapsHost(),
    private readonly key: string = settings.mapsKey(),
  ) {}

  /** The geocoding answer for a place id, as received. */
  geoLocateLocation(placeId: string): Promise<HttpResponse> {
    return this.connect().send({
      method: 'GET',
      url: `${this.host}/maps/api/geocode/json?place_id=${placeId}&key=${this.key}`,
      headers: {},
    });
  }

  async getLocationModelLatLang(location: LocationModel): Promise<LatLng> {
    // A saved or recent place is kept by its address and point, without a provider id: its point is its own.
    if (location.placeId === '') return new LatLng(location.latitude, location.longitude);
    const answer = readAnswer(placeAnswer, await this.geoLocateLocation(location.placeId));
    const { lat, lng } = answer.results[0].geometry.location;
    return new LatLng(lat, lng);
  }

  /** Reverse geocoding: the nearest address of a point, as a place of the booking flow. */
  async placeAtPoint(target: LatLng): Promise<LocationModel> {
    const response = await this.connect().send({
      method: 'GET',
      url: `${this.host}/maps/api/geocode/json?latlng=${String(target.latitude)},${String(target.longitude)}&key=${this.key}`,
      headers: {},
    });
    const [first] = readAnswer(addressAnswer, response).results;
    if (!first) throw new ServerException(noAddressText);
    const { lat, lng } = first.geometry.location;
    // The address's first part names the place, as a searched place's name does.
    const name = first.formatted_address.split(', ')[0] ?? first.formatted_address;
    return new LocationModel(first.place_id, first.formatted_address, name, lat, lng);
  }

  getAreaBounds(area: GoogleServiceArea): Promise<LatLngBounds> {
    let bounds = this.areaBounds.get(area.areaPlaceId);
    if (!bounds) {
      bounds = this.fetchAreaBounds(area);
      this.areaBounds.set(area.areaPlaceId, bounds);
      const pending = bounds;
      pending.catch(() => {
        if (this.areaBounds.get(area.areaPlaceId) === pending) this.areaBounds.delete(area.areaPlaceId);
      });
    }
    return bounds;
  }

  private async fetchAreaBounds(area: GoogleServiceArea): Promise<LatLngBounds> {
    const answer = readAnswer(areaAnswer, await this.geoLocateLocation(area.areaPlaceId));
    const { southwest, northeast } = answer.results[0].geometry.bounds;
    return new LatLngBounds(new LatLng(southwest.lat, southwest.lng), new LatLng(northeast.lat, northeast.lng));
  }
}
