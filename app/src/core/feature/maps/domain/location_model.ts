import { jsonNumber, jsonText, readJson, z } from '@/core/util/json';

/** A place of the booking flow. Identity equality: two reads of the same place are different records. */
export class Location {
  constructor(
    readonly placeId: string,
    readonly adrName: string,
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

const locationJson = z.object({
  placeId: jsonText,
  adr_name: jsonText,
  name: jsonText,
  latitude: jsonNumber,
  longitude: jsonNumber,
});

/** Shortest decimal that reads back to the same value, with at least one digit after the point (10.0, 3.75). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export class LocationModel extends Location {
  static fromJson(json: unknown): LocationModel {
    const value = readJson(locationJson, json);
    return new LocationModel(value.placeId, value.adr_name, value.name, value.latitude, value.longitude);
  }

  /** A point from the device position or a tap on the map: no place id, its coordinates as its address. */
  static fromPoint(latitude: number, longitude: number): LocationModel {
    return new LocationModel('', `${decimalText(latitude)} :${decimalText(longitude)}`, '', latitude, longitude);
  }

  toJson(): Record<string, unknown> {
    return {
      placeId: this.placeId,
      adr_name: this.adrName,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
