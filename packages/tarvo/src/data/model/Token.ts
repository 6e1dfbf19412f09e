import type { JsonMap } from '../base/parserExtension';
import { scalarText } from './decimalText';

/** One issued token. */
export class Token {
  constructor(
    readonly token: string,
    readonly expiresIn: string,
  ) {}

  /** Numbers are taken as their text; an absent value is the empty text, never "null". */
  static fromJson(json: JsonMap): Token {
    return new Token(scalarText(json, 'token') ?? '', scalarText(json, 'expiresIn') ?? '');
  }

  toString(): string {
    return 'Token{…}';
  }
}
