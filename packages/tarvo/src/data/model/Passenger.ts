import {
  asJsonMap,
  intValue,
  JsonFormatError,
  listDynamicOptional,
  mapStringDynamicValue,
  stringValue,
} from '../base/parserExtension';
import { Price } from './Price';

/** One selectable fare: a nationality with one of its prices. */
export class Passenger {
  constructor(
    readonly nationalityId: number,
    /** The nationality's name. */
    readonly name: string,
    readonly price: Price,
    /** True when the list it came from has more than one nationality. */
    readonly showNationality: boolean,
  ) {}

  /**
   * Flattens a price list (an array of nationality groups, each with
   * "nationality" and "prices") into one passenger per price, in order.
   */
  static listFromJson(array: unknown): Passenger[] {
    if (!Array.isArray(array)) throw new JsonFormatError('prices', 'array', array);
    const showNationality = array.length > 1;
    const passengers: Passenger[] = [];
    array.forEach((element, index) => {
      const group = asJsonMap(element, `price group ${index}`);
      const nationality = mapStringDynamicValue(group, 'nationality');
      const nationalityId = intValue(nationality, 'id');
      const name = stringValue(nationality, 'name');
      const prices = listDynamicOptional(group, 'prices') ?? [];
      prices.forEach((price, i) => {
        passengers.push(
          new Passenger(
            nationalityId,
            name,
            Price.fromJson(asJsonMap(price, `prices[${i}]`), nationalityId),
            showNationality,
          ),
        );
      });
    });
    return passengers;
  }

  toString(): string {
    return `Passenger{nationalityId: ${this.nationalityId}, name: ${this.name}, price: ${this.price}}`;
  }
}
