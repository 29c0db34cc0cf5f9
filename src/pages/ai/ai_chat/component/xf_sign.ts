/**
 * The speech service's signed websocket addresses: an HMAC-SHA256 signature of the host, the date and the
 * request line, keyed with the API secret. The secret never leaves the device; the API key travels inside
 * the Base64 authorization.
 */
import { buildQuery } from '@/tool/url'

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const two = (n: number) => String(n).padStart(2, '0')

/** The HTTP date of an instant in UTC: "Sat, 26 Dec 2026 14:05:09 GMT". */
export function httpDate(d: Date): string {
  return (
    `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT`
  )
}

/** Standard Base64 of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(bin)
}

export function base64ToBytes(s: string): Uint8Array {
  const bin = atob(s)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export const utf8ToBase64 = (text: string) => bytesToBase64(new TextEncoder().encode(text))

async function hmacSha256Base64(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  )
  return bytesToBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text))))
}

/** The Base64 authorization of a request line at a date, and that date. */
export async function signRequest(
  host: string,
  path: string,
  apiKey: string,
  apiSecret: string,
  now: Date,
): Promise<{ authorization: string; date: string }> {
  const date = httpDate(now)
  const signed = `host: ${host}\ndate: ${date}\nGET ${path} HTTP/1.1`
  const signature = await hmacSha256Base64(apiSecret, signed)
  const text =
    `api_key="${apiKey}", algorithm="hmac-sha256", headers="host date request-line", ` +
    `signature="${signature}"`
  return { authorization: utf8ToBase64(text), date }
}

/** Recognition ("/v1"): the authorization (trimmed) and the date percent-encoded as components. */
export async function recognitionUrl(
  scheme: string,
  host: string,
  apiKey: string,
  apiSecret: string,
  now: Date,
): Promise<string> {
  const { authorization, date } = await signRequest(host, '/v1', apiKey, apiSecret, now)
  return `${scheme}://${host}/v1?${buildQuery({ authorization: authorization.trim(), date })}&host=${host}`
}

/** Synthesis ("/v2/tts"): the authorization as it is; only the date's blanks become %20. */
export async function synthesisUrl(
  scheme: string,
  host: string,
  apiKey: string,
  apiSecret: string,
  now: Date,
): Promise<string> {
  const { authorization, date } = await signRequest(host, '/v2/tts', apiKey, apiSecret, now)
  return `${scheme}://${host}/v2/tts?authorization=${authorization}&date=${date.replace(/ /g, '%20')}&host=${host}`
}

/** An address as it may be written to the console: without its query, which carries the authorization. */
export const withoutQuery = (url: string) => url.split('?')[0]
