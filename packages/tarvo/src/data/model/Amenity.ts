import { intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** A facility of a vehicle type; only its icon is kept. */
export class Amenity {
  constructor(
    /** Address of the amenity's icon image. */
    readonly icon: string,
  ) {}

  static fromJson(json: JsonMap): Amenity {
    intValue(json, 'id');
    stringValue(json, 'name');
    return new Amenity(stringValue(json, 'icon'));
  }

  toString(): string {
    return `Amenity{icon: ${this.icon}}`;
  }
}
