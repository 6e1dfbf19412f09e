/*
 * Reads an operator's id, name and logo from JSON; absent keys become 0 or an empty text, and
 * toString leaves the logo out.
 */
import { intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** The operator running a line. */
export class Merchant {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logoUrl: string,
  ) {}

  static fromJson(json: JsonMap): Merchant {
    return new Merchant(intValue(json, 'id'), stringValue(json, 'name'), stringValue(json, 'logoUrl'));
  }

  toString(): string {
    return `Merchant{id: ${this.id}, name: ${this.name}}`;
  }
}
