import { HttpError } from '../network/HttpClient';
import { intValue, isJsonMap, stringOptional, stringValue, type JsonMap } from './parserExtension';

/** The one record of every failure a screen can show. */
export class BlocException extends Error {
  static readonly noConnection = new BlocException(
    503,
    'No internet connection',
    'Please check your internet connection and try again',
  );

  static generic(): BlocException {
    return new BlocException(0, 'Oh no!', 'Something went wrong. Please try again');
  }

  constructor(
    readonly statusCode: number,
    readonly title: string,
    override readonly message: string,
    readonly errorCode?: string,
  ) {
    super(message);
    this.name = 'BlocException';
  }

  /** The backend error body: "statusCode", "message", "errorCode". */
  static fromJson(json: JsonMap): BlocException {
    return new BlocException(
      intValue(json, 'statusCode'),
      'Oop!',
      stringValue(json, 'message'),
      stringOptional(json, 'errorCode'),
    );
  }

  /** Turns any thrown value into a `BlocException`; never throws. */
  static handle(error: unknown): BlocException {
    try {
      if (error instanceof BlocException) return error;
      if (error instanceof HttpError) {
        // no answer in time, or a gateway's page in place of the backend's: the line, not the request, failed
        if (error.isConnectionFailure || error.isGatewayFailure) return BlocException.noConnection;
        const body = error.response?.data;
        if (isJsonMap(body) && Object.keys(body).length > 0) return BlocException.fromJson(body);
      }
    } catch {
      // an unreadable error body falls through to the generic failure
    }
    return BlocException.generic();
  }

  /** The HTTP status the backend answered a failed request with; undefined when there was no answer. */
  static httpStatus(error: unknown): number | undefined {
    return error instanceof HttpError ? error.response?.status : undefined;
  }

  override toString(): string {
    return `[BlocException] ${this.statusCode}-${this.errorCode ?? 'null'}: ${this.message}`;
  }
}
