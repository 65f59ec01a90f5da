import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

const serviceAreaJson = z.object({ id: jsonInt, description: jsonText });

/** The backend area a vehicle rate applies to (identity equality, unlike the profile's area record). */
export class ServiceArea {
  constructor(
    readonly id: number,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): ServiceArea {
    const value = readJson(serviceAreaJson, json);
    return new ServiceArea(value.id, value.description);
  }
}
