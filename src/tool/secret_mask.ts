/**
 * What never reaches a console line: the one table of secret keys and the masks that apply it to JSON
 * values, queries and addresses. The request logger passes every header, body, form, query and reply
 * through it; the few other console lines that print a gateway path (a refused `requestCustom`) use it
 * too. Device logs are read by other apps and end up in bug reports, so a value under one of these keys
 * is written as the mask wherever it stands, at any depth, whatever the case of its key; so is the one
 * path segment that carries a redemption code.
 */

export const MASK = '******'

/**
 * The keys, under every name the gateway and the pages use for them. A new name for one of these values
 * belongs here, nowhere else.
 */
export const SECRET_KEYS: readonly string[] = [
  // Sign-in and the session.
  'password',
  'smsCode',
  'token',
  'accessToken',
  'refreshToken',
  'Authorization',
  // Credentials of the outside services that the gateway hands out: the one-click sign-in SDK, the
  // speech service and the object-storage upload form.
  'stsAccessKeySecret',
  'stsToken',
  'bizToken',
  'appKey',
  'appSecret',
  'signature',
  'policy',
  // Identity card and bank numbers: the real-name check, the company and payee form (typed as
  // `accountNo`, recognised from the bank card as `cardNumber`) and the income statements.
  'idCard',
  'accountNo',
  'cardNumber',
  'bankNumber',
  // Redemption codes: whoever reads one can redeem the voucher. The service card sends its code as
  // `serviceCode` when it starts a device.
  'writeOffCode',
  'receiptCode',
  'serviceCode',
]

/**
 * Gateway paths whose last segment is a secret: the counter looks a scanned service card up by its
 * redemption code ("user/api/user-server-card/" + code; the lists under the same base are not codes).
 */
const SECRET_SEGMENTS: readonly RegExp[] = [
  /((?:^|\/)user\/api\/user-server-card\/)(?!list(?:-cottage)?$)[^/]+$/,
]

const KEYS = new Set(SECRET_KEYS.map((k) => k.toLowerCase()))

export const isSecretKey = (key: string): boolean => KEYS.has(key.toLowerCase())

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A copy of a JSON value with the value of every secret key, at any depth, replaced by the mask. */
export function maskJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskJson)
  if (!isPlainObject(v)) return v
  const out: Record<string, unknown> = {}
  for (const [k, val] of Object.entries(v)) out[k] = isSecretKey(k) ? MASK : maskJson(val)
  return out
}

/** A map of headers or form fields with the secret ones masked; values are not looked into. */
export function maskFlat(m: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(m)) out[k] = isSecretKey(k) ? MASK : v
  return out
}

function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/** "a=1&token=x" → "a=1&token=******"; keys stay as written. */
export function maskQueryString(q: string): string {
  return q
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      return eq >= 0 && isSecretKey(decodeKey(key)) ? `${key}=${MASK}` : pair
    })
    .join('&')
}

function maskPath(path: string): string {
  return SECRET_SEGMENTS.reduce((p, re) => p.replace(re, `$1${MASK}`), path)
}

/** An address (or a gateway path) with its secret path segment and the secret values of its query masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) {
    const hash = url.indexOf('#')
    return hash < 0 ? maskPath(url) : maskPath(url.slice(0, hash)) + url.slice(hash)
  }
  const hash = url.indexOf('#', q)
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash)
  return maskPath(url.slice(0, q)) + '?' + maskQueryString(query) + (hash < 0 ? '' : url.slice(hash))
}
