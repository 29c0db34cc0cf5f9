/**
 * The one place where values are put into route strings and gateway queries: every value is
 * percent-encoded, so an id or a search text can never add a key or change a path. The navigator decodes.
 */
export type QueryValue = string | number | boolean | null | undefined

/** "a=1&b=x%20y"; null and undefined values are left out. */
export function buildQuery(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** A route or gateway path with its query: withQuery('/goodsDetail', { id: 5 }) gives "/goodsDetail?id=5". */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const q = buildQuery(params)
  if (!q) return path
  return path + (path.includes('?') ? '&' : '?') + q
}

/**
 * A value put into a gateway path as one segment ("order/api/update/cancel/" + id): percent-encoded,
 * "." included, so a scanned code or an id can never be "." or ".." or add a segment.
 */
export function pathSegment(value: QueryValue): string {
  return encodeURIComponent(String(value ?? '')).replace(/\./g, '%2E')
}
