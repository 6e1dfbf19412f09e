import { boolValue, intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** A line's promotion; only whether its discount stacks with a coupon matters. */
export class Promotion {
  constructor(
    /** True: the line's own discount still counts when a coupon is applied. */
    readonly isStack: boolean,
  ) {}

  static fromJson(json: JsonMap): Promotion {
    intValue(json, 'id');
    stringValue(json, 'name');
    stringValue(json, 'label');
    return new Promotion(boolValue(json, 'isStack'));
  }
}
