import { parseDecimal } from './decimalText';

/** A point on the map: latitude then longitude, in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** No pair when both are absent, a pair when both are present; one alone is an error. */
  static create(latitude: number | null | undefined, longitude: number | null | undefined): LatLng | undefined {
    const hasLatitude = latitude !== null && latitude !== undefined;
    const hasLongitude = longitude !== null && longitude !== undefined;
    if (!hasLatitude && !hasLongitude) return undefined;
    if (!hasLatitude || !hasLongitude) throw new Error('LatLng needs both a latitude and a longitude');
    return new LatLng(latitude, longitude);
  }

  /** Both texts parsed as decimal numbers; a text that is no number fails. */
  static createFromString(latitude: string, longitude: string): LatLng {
    return LatLng.create(parseDecimal(latitude, 'latitude'), parseDecimal(longitude, 'longitude')) as LatLng;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}
