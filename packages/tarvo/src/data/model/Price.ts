import { boolValue, doubleValue, intOptional, intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** One fare: of the price list, or (with `priceId`) as charged on a schedule line. */
export class Price {
  constructor(
    readonly id: number,
    readonly isDefault: boolean,
    /** The fare name shown to the traveller. */
    readonly name: string,
    /** Fare in US dollars. */
    readonly amount: number,
    /** Discount per passenger in US dollars. */
    readonly discount: number,
    readonly order: number,
    /** On a schedule line: the `id` of the price-list fare this price applies to. */
    readonly priceId: number | undefined,
    /** Not read from the object: the nationality of the group it came in. */
    readonly nationalityId: number | undefined,
  ) {}

  static fromJson(json: JsonMap, nationalityId?: number): Price {
    return new Price(
      intValue(json, 'id'),
      boolValue(json, 'isDefault'),
      stringValue(json, 'name'),
      doubleValue(json, 'amount'),
      doubleValue(json, 'discount'),
      intValue(json, 'order'),
      intOptional(json, 'priceId'),
      nationalityId,
    );
  }

  toString(): string {
    return `Price{id: ${this.id}, name: ${this.name}, amount: ${this.amount}, discount: ${this.discount}, priceId: ${this.priceId}, nationalityId: ${this.nationalityId}}`;
  }
}
