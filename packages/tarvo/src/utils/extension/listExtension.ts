/**
 * Null, undefined and an empty list all count as empty.
 */
export function isNullOrEmpty<T>(list: readonly T[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

export const ListExtension = { isNullOrEmpty };
