import type { JsonMap } from '../base/parserExtension';
import { toInt } from '../../utils/extension/stringExtension';
import { parseDecimal, scalarText } from './decimalText';

/** A boarding or drop-off point with its coordinates. */
export class Stop {
  constructor(
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Values may come as numbers or strings. The coordinates must be present and
   * numeric; a missing name reads as the empty text.
   */
  static fromJson(json: JsonMap): Stop {
    toInt(scalarText(json, 'id'));
    const name = scalarText(json, 'name') ?? '';
    scalarText(json, 'address');
    scalarText(json, 'phone');
    return new Stop(
      name,
      parseDecimal(scalarText(json, 'latitude') ?? '', 'latitude'),
      parseDecimal(scalarText(json, 'longitude') ?? '', 'longitude'),
    );
  }

  toString(): string {
    return `Stop{name: ${this.name}, latitude: ${this.latitude}, longitude: ${this.longitude}}`;
  }
}
