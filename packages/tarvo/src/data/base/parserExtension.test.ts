/*
 * Checks the typed JSON readers and the paging classes built on them. The reader tests are table
 * driven: each row names an exported function, which is looked up on the module by that name. The
 * paging tests then cover the looser number parsing of replies and the order of the query fields.
 */
import { BasePaginatedQuery } from './BasePaginatedQuery';
import { PaginatedResponse } from './PaginatedResponse';
import * as p from './parserExtension';

describe('readers', () => {
  const json = { s: 'a', i: 3, d: 2.5, b: true, m: { k: 1 }, l: [1], n: null };

  // Columns are the reader, its key, the value expected when present, and the default for both a
  // missing key and an explicit null.
  it.each([
    ['stringValue', 's', 'a', ''],
    ['stringOptional', 's', 'a', undefined],
    ['intValue', 'i', 3, 0],
    ['intOptional', 'i', 3, undefined],
    ['doubleValue', 'd', 2.5, 0],
    ['boolValue', 'b', true, false],
    ['mapStringDynamicValue', 'm', { k: 1 }, {}],
    ['mapStringDynamicOptional', 'm', { k: 1 }, undefined],
    ['listDynamicValue', 'l', [1], []],
    ['listDynamicOptional', 'l', [1], undefined],
  ] as const)('%s reads its type and defaults absent and null', (name, key, present, absent) => {
    const read = p[name] as (j: p.JsonMap, k: string) => unknown;
    expect(read(json, key)).toEqual(present);
    expect(read(json, 'missing')).toEqual(absent);
    expect(read(json, 'n')).toEqual(absent);
  });

  // No reader converts: the text "3" is not an integer, and 2.5 is refused by `intValue` although
  // it is a number.
  it.each([
    ['stringValue', 1],
    ['stringOptional', true],
    ['intValue', '3'],
    ['intValue', 2.5],
    ['intOptional', {}],
    ['doubleValue', '2.5'],
    ['boolValue', 'true'],
    ['mapStringDynamicValue', []],
    ['listDynamicValue', {}],
    ['listDynamicOptional', 'x'],
  ] as const)('%s fails on a present %p', (name, value) => {
    const read = p[name] as (j: p.JsonMap, k: string) => unknown;
    expect(() => read({ v: value }, 'v')).toThrow(p.JsonFormatError);
  });

  it('doubleValue takes an integer as a real', () => {
    expect(p.doubleValue({ v: 4 }, 'v')).toBe(4);
  });
});

describe('PaginatedResponse', () => {
  const reader = (item: p.JsonMap) => p.stringValue(item, 'name');

  it('reads data, paging numbers through their text and hasNext', () => {
    // Paging numbers go through their text, unlike with `intValue`: "12" gives 12, and 12.5 gives
    // 0 instead of an error.
    const r = PaginatedResponse.fromJsonResponse(
      { data: [{ name: 'a' }, { name: 'b' }], count: '12', pageSize: 12.5, page: 2, hasNext: true },
      reader,
    );
    expect([r.data, r.count, r.pageSize, r.page, r.hasNext]).toEqual([['a', 'b'], 12, 0, 2, true]);
  });

  it('defaults a reply without data or hasNext to an empty last page', () => {
    const r = PaginatedResponse.fromJsonResponse({}, reader);
    expect([r.data, r.count, r.pageSize, r.page, r.hasNext]).toEqual([[], 0, 0, 0, false]);
  });

  it('fails when an item is not an object', () => {
    expect(() => PaginatedResponse.fromJsonResponse({ data: ['x'] }, reader)).toThrow(p.JsonFormatError);
  });

  it('sends pageSize and page in that order', () => {
    // Comparing entries as a list also pins their order, which an object comparison would ignore.
    expect(Object.entries(new BasePaginatedQuery(25).toJson())).toEqual([
      ['pageSize', 25],
      ['page', 1],
    ]);
  });
});
