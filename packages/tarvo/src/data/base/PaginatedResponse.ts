import { toInt } from '../../utils/extension/stringExtension';
import { asJsonMap, boolValue, listDynamicOptional, type JsonMap } from './parserExtension';

/** A paged list reply: "data", "count", "pageSize", "page", "hasNext". */
export class PaginatedResponse<T> {
  constructor(
    readonly data: T[],
    readonly count: number,
    readonly pageSize: number,
    readonly page: number,
    readonly hasNext: boolean,
  ) {}

  static fromJsonResponse<T>(json: JsonMap, reader: (item: JsonMap) => T): PaginatedResponse<T> {
    const items = listDynamicOptional(json, 'data') ?? [];
    return new PaginatedResponse(
      items.map((item, i) => reader(asJsonMap(item, `data[${i}]`))),
      numberThroughText(json.count),
      numberThroughText(json.pageSize),
      numberThroughText(json.page),
      boolValue(json, 'hasNext'),
    );
  }
}

/** Reads a number through its text form, so "12" is 12 and 12.5 is 0. */
function numberThroughText(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return toInt(String(value));
}
