/*
 * Sends the saved-place requests to the backend and turns the answers into models. The public
 * methods go through one private sender, which adds the base URL, the token and the expected
 * status. Where a place or a list comes back, a schema first checks the wrapping object, and
 * SavedPlaceModel.fromJson then reads the record inside it.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest, type BackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { readJson, z } from '@/core/util/json';

export interface PlaceFields {
  name: string;
  address: string;
  latitude: string;
  longitude: string;
}

/** The saved-place endpoints. Each raises `ServerException` with the answer's "message" on any other status. */
export abstract class PlacesRemoteDataSource {
  abstract getPlaces(token: string): Promise<SavedPlaceModel[]>;
  /** POST "/customer/places"; 201 answers the saved place. */
  abstract createPlace(fields: PlaceFields, token: string): Promise<SavedPlaceModel>;
  abstract updatePlace(id: number, fields: PlaceFields, token: string): Promise<SavedPlaceModel>;
  abstract deletePlace(id: number, token: string): Promise<void>;
}

/**
 * The schemas check the wrapper only. The records stay unknown here because
 * SavedPlaceModel.fromJson is what reads their fields.
 */
const listAnswer = z.object({ places: z.array(z.unknown()) });
const placeAnswer = z.object({ place: z.unknown() });

export class PlacesRemoteDataSourceImpl extends PlacesRemoteDataSource {
  /**
   * A factory and not a client: send calls it for each request, so by default no two requests
   * share a FetchHttpClient.
   */
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async getPlaces(token: string): Promise<SavedPlaceModel[]> {
    const json = await this.send('GET', '/customer/places', token);
    return readJson(listAnswer, json).places.map((place) => SavedPlaceModel.fromJson(place));
  }

  async createPlace(fields: PlaceFields, token: string): Promise<SavedPlaceModel> {
    // Creation answers 201, so the default of 200 in send has to be overridden, or a successful
    // save would count as a failure.
    const json = await this.send('POST', '/customer/places', token, fields, 201);
    return SavedPlaceModel.fromJson(readJson(placeAnswer, json).place);
  }

  async updatePlace(id: number, fields: PlaceFields, token: string): Promise<SavedPlaceModel> {
    const json = await this.send('PUT', `/customer/places/${String(id)}`, token, fields);
    return SavedPlaceModel.fromJson(readJson(placeAnswer, json).place);
  }

  async deletePlace(id: number, token: string): Promise<void> {
    // The parsed answer is dropped; the caller learns of success by the promise resolving.
    await this.send('DELETE', `/customer/places/${String(id)}`, token);
  }

  private async send(
    method: BackendRequest['method'],
    path: string,
    token: string,
    json?: PlaceFields,
    expect: 200 | 201 = 200,
  ): Promise<unknown> {
    // For GET and DELETE, which pass no fields, the json key is left out of the request
    // altogether, not set to undefined.
    const answer = await sendBackendRequest(this.connect(), {
      method,
      url: `${BASE_URL()}${path}`,
      style: 'single',
      token,
      expect,
      errorWay: 'messageText',
      ...(json === undefined ? {} : { json }),
    });
    return answer.json();
  }
}
