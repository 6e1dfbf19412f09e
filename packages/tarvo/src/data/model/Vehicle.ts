/*
 * Reads a line's vehicle, its image address coming from the "icon" key, together with its
 * amenities in the order sent.
 */
import { asJsonMap, intValue, listDynamicOptional, stringValue, type JsonMap } from '../base/parserExtension';
import { Amenity } from './Amenity';

/** The vehicle type of a schedule line. */
export class Vehicle {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Address of the vehicle type's image. */
    readonly mediaUrl: string,
    readonly amenities: Amenity[],
  ) {}

  static fromJson(json: JsonMap): Vehicle {
    // No facilities key means an empty list, but an item that is not an object still fails.
    const facilities = listDynamicOptional(json, 'vehicleFacilities') ?? [];
    return new Vehicle(
      intValue(json, 'id'),
      stringValue(json, 'name'),
      stringValue(json, 'icon'),
      facilities.map((item, i) => Amenity.fromJson(asJsonMap(item, `vehicleFacilities[${i}]`))),
    );
  }

  toString(): string {
    // join uses the text form of each amenity; an empty list prints as [].
    return `Vehicle{id: ${this.id}, name: ${this.name}, mediaUrl: ${this.mediaUrl}, amenities: [${this.amenities.join(', ')}]}`;
  }
}
