import { Localization } from '../../config/localization/Localization';
import { intValue, stringValue, type JsonMap } from '../base/parserExtension';
import { LatLng } from './LatLng';

/** A town or terminal the merchant serves. */
export class Location {
  constructor(
    readonly id: number,
    /** The name in Latin script. */
    readonly name: string,
    /** The name in Khmer script. */
    readonly nameKh: string,
    readonly shortName: string,
    readonly latLng: LatLng,
  ) {}

  /** "latitude" and "longitude" are numeric texts; both must be present. */
  static fromJson(json: JsonMap): Location {
    return new Location(
      intValue(json, 'id'),
      stringValue(json, 'name'),
      stringValue(json, 'nameKh'),
      stringValue(json, 'shortName'),
      LatLng.createFromString(stringValue(json, 'latitude'), stringValue(json, 'longitude')),
    );
  }

  /** The name in the UI language: Latin in English, Khmer otherwise (no fallback). */
  get displayName(): string {
    return Localization.isLanguageEnglish ? this.name : this.nameKh;
  }

  toString(): string {
    return `Location{id: ${this.id}, name: ${this.name}, nameKh: ${this.nameKh}}`;
  }
}
