import { Equatable } from '@/core/util/equatable';

/** A rider's position as the location node carries it: decimal degrees as texts. */
export class Locations extends Equatable {
  constructor(
    readonly lat: string,
    readonly lng: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.lat, this.lng];
  }

  /** @throws TypeError when "lat" or "lng" is missing or not a text. */
  static fromMap(map: Record<string, unknown>): Locations {
    const { lat, lng } = map;
    if (typeof lat !== 'string' || typeof lng !== 'string') {
      throw new TypeError('A location needs "lat" and "lng" as texts');
    }
    return new Locations(lat, lng);
  }
}

const decimal = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The number of a decimal-degrees text, or undefined when it does not read as a finite decimal number. */
export function readDecimalDegrees(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
