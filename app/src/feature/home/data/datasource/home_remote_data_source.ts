import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { ServiceAreaNotBelongException } from '@/core/error/exceptions';
import type { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { serviceAreas, type GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { logMessage } from '@/core/util/utils';
import { ServiceAreaParams } from '@/feature/home/domain/entities/service_area_params';

export abstract class HomeRemoteDataSource {
  /**
   * The one built-in area all places lie in.
   * @throws ServiceAreaNotBelongException when the places touch no area or several;
   * ServerException when a geocoding answer cannot be read.
   */
  abstract checkSelectedArea(places: readonly RecipientDetails[]): Promise<ServiceAreaParams>;
}

export class HomeRemoteDataSourceImpl extends HomeRemoteDataSource {
  constructor(private readonly geocoding: GeocodingClient) {
    super();
  }

  /** One entry per built-in area, in list order: the area when at least one place lies in its box. */
  async getLocationServiceArea(places: readonly RecipientDetails[]): Promise<(GoogleServiceArea | undefined)[]> {
    // Every request goes out at once; the decision waits for all answers, so their order cannot change it.
    const [points, boxes] = await Promise.all([
      Promise.all(places.map((place) => this.geocoding.getLocationModelLatLang(place.locationModel))),
      Promise.all(serviceAreas.map((area) => this.geocoding.getAreaBounds(area))),
    ]);
    const hits = serviceAreas.map((area, index) =>
      points.some((point) => boxes[index]?.contains(point)) ? area : undefined,
    );
    const first = points[0];
    logMessage(
      `hit areas [${hits.map((area) => area?.areaId ?? '-').join(', ')}], first place ${first ? `${first.latitude}, ${first.longitude}` : 'none'}`,
      'HomeRemoteDataSource',
    );
    return hits;
  }

  async checkSelectedArea(places: readonly RecipientDetails[]): Promise<ServiceAreaParams> {
    const hit = (await this.getLocationServiceArea(places)).filter((area) => area !== undefined);
    const [area] = hit;
    if (hit.length !== 1 || !area) {
      throw new ServiceAreaNotBelongException('Selected location do not belong to the same service area');
    }
    return new ServiceAreaParams(true, area);
  }
}
