import { intValue, mapStringDynamicValue, stringValue, type JsonMap } from '../base/parserExtension';
import { Token } from './Token';

/** The answer of a successful code verification or e-mail sign-in. */
export class ResponseOTP {
  constructor(
    readonly userId: number,
    readonly type: string,
    /** Its `token` becomes the stored access token. */
    readonly accessToken: Token,
    readonly refreshToken: Token,
  ) {}

  static fromJson(json: JsonMap): ResponseOTP {
    return new ResponseOTP(
      intValue(json, 'userId'),
      stringValue(json, 'type'),
      Token.fromJson(mapStringDynamicValue(json, 'accessToken')),
      Token.fromJson(mapStringDynamicValue(json, 'refreshToken')),
    );
  }
}
