// Building request addresses: keys in the caller's order, values percent-encoded,
// lists repeated under `key[]`.

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

function encodePair(key: string, value: QueryScalar): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
}

export function buildQuery(pairs: QueryPairs): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (Array.isArray(value)) {
      // The brackets stay unencoded: `id` with [1, 2] gives `id[]=1&id[]=2`. An empty list adds
      // nothing, not even its key.
      for (const item of value) parts.push(`${encodeURIComponent(key)}[]=${encodeURIComponent(String(item))}`);
    } else {
      // Null and undefined keep their key with an empty value, so a null `token` goes as `token=`.
      parts.push(encodePair(key, value === null || value === undefined ? '' : (value as QueryScalar)));
    }
  }
  return parts.join('&');
}

export function buildUrl(base: string, path: string, pairs: QueryPairs = []): string {
  const query = buildQuery(pairs);
  // Without pairs, or with only empty lists, the address gets no question mark.
  return query === '' ? `${base}${path}` : `${base}${path}?${query}`;
}
