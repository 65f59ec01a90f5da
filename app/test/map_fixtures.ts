import { serviceAreas } from '@/core/feature/maps/domain/google_service_area';
import type { HttpRequest } from '@/core/network/http_client';
import type { FakeAnswer } from '@test/fake_http_client';

type Corner = readonly [lat: number, lng: number];

/** Bounding boxes of the built-in areas 1, 2 and 3, as the fake provider answers them. */
export const areaBoxes: readonly (readonly [southwest: Corner, northeast: Corner])[] = [
  [
    [10.0, 123.7],
    [10.5, 124.1],
  ],
  [
    [7.0, 125.3],
    [7.3, 125.7],
  ],
  [
    [14.4, 120.9],
    [14.8, 121.2],
  ],
];

/** Points of the fake places by place id. */
export const placePoints: Readonly<Record<string, Corner>> = {
  'edge-of-area-1': [10.0, 123.9],
  'in-area-2': [7.1, 125.5],
  'in-area-3': [14.6, 121.0],
  outside: [12.0, 122.0],
};

/** The place id a geocoding request asks for. */
export function geocodedId(request: HttpRequest): string {
  return new URL(request.url).searchParams.get('place_id') ?? '';
}

/** A geocoding provider that knows the three areas and the places above. */
export function geocodingAnswer(request: HttpRequest): FakeAnswer {
  const id = geocodedId(request);
  const area = serviceAreas.findIndex((candidate) => candidate.areaPlaceId === id);
  const box = areaBoxes[area];
  if (box) {
    const [[swLat, swLng], [neLat, neLng]] = box;
    return {
      json: {
        status: 'OK',
        results: [
          {
            geometry: {
              bounds: { southwest: { lat: swLat, lng: swLng }, northeast: { lat: neLat, lng: neLng } },
              location: { lat: (swLat + neLat) / 2, lng: (swLng + neLng) / 2 },
            },
          },
        ],
      },
    };
  }
  const point = placePoints[id];
  if (!point) return { json: { status: 'ZERO_RESULTS', results: [] } };
  return { json: { status: 'OK', results: [{ geometry: { location: { lat: point[0], lng: point[1] } } }] } };
}
