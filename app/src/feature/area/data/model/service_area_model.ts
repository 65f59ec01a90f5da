/*
 * Converts a service area from and to JSON; reading throws unless id is a whole number and
 * description a text, both present.
 */
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';
import { ServiceArea } from '@/core/area/service_area';

const serviceAreaJson = z.object({ id: jsonInt, description: jsonText });

export class ServiceAreaModel extends ServiceArea {
  static fromJson(json: unknown): ServiceAreaModel {
    const value = readJson(serviceAreaJson, json);
    return new ServiceAreaModel(value.id, value.description);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, description: this.description };
  }
}
