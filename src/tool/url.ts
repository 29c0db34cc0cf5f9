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
 * Whether the text is a dot segment as a URL parser reads it: "." or "..", each dot also as "%2E" in any
 * case. The web view resolves such a segment away, encoded or not, so it would leave its place.
 */
function isDotSegment(text: string): boolean {
  const dots = text.replace(/%2e/gi, '.')
  return dots === '.' || dots === '..'
}

/**
 * A value put into a gateway path as one segment ("order/api/update/cancel/" + id): percent-encoded,
 * "." included, so it can never add a segment. A value that cannot be one segment at all (empty, "." or
 * "..", also percent-encoded) gives null: such a code or id names nothing, and the caller sends no request
 * and treats it as the unknown value it is.
 */
export function pathSegment(value: QueryValue): string | null {
  const text = String(value ?? '')
  if (text === '' || isDotSegment(text)) return null
  return encodeURIComponent(text).replace(/\./g, '%2E')
}

/** `prefix` + the value as one segment + `suffix`; null when the value cannot be one (see `pathSegment`). */
export function segmentPath(prefix: string, value: QueryValue, suffix = ''): string | null {
  const seg = pathSegment(value)
  return seg === null ? null : prefix + seg + suffix
}

/**
 * Whether a gateway path (its query aside) holds a dot segment; the request layer refuses to send one,
 * whatever built it.
 */
export function hasDotSegment(path: string): boolean {
  const q = path.search(/[?#]/)
  return (q < 0 ? path : path.slice(0, q)).split('/').some(isDotSegment)
}

/**
 * True when `address` has the scheme, host and port of `base` and its path lies under the base's path
 * ("/api" and "/api/" both hold "/api/x"). Both are parsed first: the parser lower-cases the host, drops
 * default ports and resolves "." and ".." segments (also percent-encoded ones), so "/api/../oss" is judged
 * as "/oss", and neither "https://gw.example.com.evil.net" nor "https://gw.example.com@evil.net" passes.
 */
export function isUnderBase(address: string, base: string): boolean {
  let a: URL
  let b: URL
  try {
    a = new URL(address)
    b = new URL(base)
  } catch {
    return false
  }
  if (a.protocol !== b.protocol || a.hostname !== b.hostname || a.port !== b.port) return false
  const dir = b.pathname.endsWith('/') ? b.pathname : b.pathname + '/'
  return dir === '/' || a.pathname === b.pathname || a.pathname.startsWith(dir)
}
