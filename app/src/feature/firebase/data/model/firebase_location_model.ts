import { FirebaseLocation } from '@/feature/firebase/domain/entities/firebase_location';

export class FirebaseLocationModel extends FirebaseLocation {
  /**
   * Reads "lat" and "long". The rider side of this system writes the longitude as "lng" (the key the status page
   * reads), so "lng" stands in when "long" is missing.
   * @throws TypeError when the latitude or the longitude is missing or not a text.
   */
  static fromJson(json: Record<string, unknown>): FirebaseLocationModel {
    const { lat } = json;
    const long = json.long ?? json.lng;
    if (typeof lat !== 'string' || typeof long !== 'string') {
      throw new TypeError('A location needs "lat" and "long" as texts');
    }
    return new FirebaseLocationModel(lat, long);
  }

  toJson(): Record<string, string> {
    return { lat: this.lat, long: this.long };
  }
}
