// Addresses of the API: a call's path under the base (base_url.ts: the configured API address,
// "/", "v<version>/"), that is the area, "/" and the call name, and query parameters from a
// request record.

/** The area alone for an empty name, else the area, "/" and the name. */
export function callPath(area: string, name: string): string {
  return name === '' ? area : `${area}/${name}`;
}

/** An absolute path as it is; otherwise the base followed by the path, every "//" after the scheme made "/". */
export function requestUrl(baseUrl: string, path: string): string {
  if (path.startsWith('http:') || path.startsWith('https:')) return path;
  const joined = `${baseUrl}${path}`;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const head = joined.slice(0, schemeEnd + 3);
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

function queryText(value: unknown): string[] {
  if (value === undefined) return [];
  if (value === null) return [''];
  if (Array.isArray(value)) return value.flatMap(queryText);
  if (value instanceof Date) return [value.toISOString()];
  if (typeof value === 'object') return [JSON.stringify(value)];
  return [String(value as string | number | boolean)];
}

/** Appends the map's entries after "?" (or "&" when the address already has a query); null is the empty text. */
export function withQuery(url: string, input: Readonly<Record<string, unknown>> | undefined): string {
  if (input === undefined) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(input))
    for (const text of queryText(value)) params.append(key, text);
  const query = params.toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
