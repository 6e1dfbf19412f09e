import { JsonFormatError, isJsonMap, type JsonMap } from '../base/parserExtension';
import type { HttpResponse } from '../network/HttpClient';

/** The decoded body as a JSON object, or a format error naming the call. */
export function objectBody(response: HttpResponse, call: string): JsonMap {
  if (!isJsonMap(response.data)) throw new JsonFormatError(call, 'object body', response.data);
  return response.data;
}

/** The decoded body as a JSON array, or a format error naming the call. */
export function arrayBody(response: HttpResponse, call: string): unknown[] {
  if (!Array.isArray(response.data)) throw new JsonFormatError(call, 'array body', response.data);
  return response.data;
}
