/** The same entries without those whose value is null or undefined. */
export function filterNull<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

export const MapExtension = { filterNull };
