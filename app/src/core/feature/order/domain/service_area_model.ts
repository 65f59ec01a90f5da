/*
 * Converts the backend's area JSON to a ServiceArea and back, with reading and writing sharing the
 * keys id and description.
 */
import { ServiceArea } from '@/core/feature/area/domain/service_area';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

/** The backend service area of an order. */
export class ServiceAreaModel extends ServiceArea {
  static fromJson(json: unknown): ServiceAreaModel {
    return readJson(serviceAreaModelReader, json);
  }
  toJson(): Record<string, unknown> {
    return { id: this.id, description: this.description };
  }
}

/**
 * Declared after the class it constructs; fromJson looks it up only when called.
 */
export const serviceAreaModelReader = z.pipe(
  z.object({ id: jsonInt, description: jsonText }),
  z.transform((json) => new ServiceAreaModel(json.id, json.description)),
);
