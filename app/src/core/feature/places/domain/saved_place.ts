import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

/** A place the customer saved under a name; coordinates travel as decimal texts, like the order records. */
export class SavedPlaceModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  static fromJson(json: unknown): SavedPlaceModel {
    const value = readJson(savedPlaceJson, json);
    return new SavedPlaceModel(value.id, value.name, value.address, value.latitude, value.longitude);
  }

  /** The place for a booking: it has no provider id, so its point stands for it. */
  toLocationModel(): LocationModel {
    return new LocationModel('', this.address, this.name, Number(this.latitude), Number(this.longitude));
  }
}

const savedPlaceJson = z.object({
  id: jsonInt,
  name: jsonText,
  address: jsonText,
  latitude: jsonText,
  longitude: jsonText,
});

/** A place offered before anything is typed: a saved one, or one of the customer's recent bookings. */
export interface KnownPlace {
  readonly place: LocationModel;
  /** The saved place behind it; absent for a recent one. */
  readonly saved?: SavedPlaceModel;
}
