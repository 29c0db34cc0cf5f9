/*
 * Checks the signed websocket addresses against a signature computed separately with Node's own
 * HMAC. A fixed instant, key and secret make the result repeatable, so whole addresses can be
 * compared as text. The two address builders share one signature scheme but escape their queries
 * differently, and each form is pinned here.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { httpDate, recognitionUrl, signRequest, synthesisUrl, withoutQuery } from './xf_sign'

const KEY = '0d4c6a8b2e1f3a5c7b9d0e2f4a6c8b1d'
const SECRET = 'Yk2mQ8vR4tW6zB1nC3xF5hJ7lP9sD0gA'
/**
 * Months count from 0 in Date.UTC, so this is 5 January; its single-digit day and time parts also
 * exercise the zero padding.
 */
const AT = new Date(Date.UTC(2026, 0, 5, 3, 4, 9))
const DATE = 'Mon, 05 Jan 2026 03:04:09 GMT'

/**
 * Host, date and request line must keep this order and these line breaks, since any changed byte
 * gives another signature.
 */
function expectedAuth(host: string, path: string): string {
  const sig = createHmac('sha256', SECRET)
    .update(`host: ${host}\ndate: ${DATE}\nGET ${path} HTTP/1.1`)
    .digest('base64')
  const text = `api_key="${KEY}", algorithm="hmac-sha256", headers="host date request-line", signature="${sig}"`
  return Buffer.from(text).toString('base64')
}

describe('signed speech addresses', () => {
  it.each([
    [new Date(Date.UTC(2026, 11, 26, 14, 5, 9)), 'Sat, 26 Dec 2026 14:05:09 GMT'],
    [AT, DATE],
    [new Date(Date.UTC(2024, 1, 29, 23, 59, 59)), 'Thu, 29 Feb 2024 23:59:59 GMT'],
  ])('HTTP date of %s', (d, text) => {
    expect(httpDate(d)).toBe(text)
  })

  it('signs host, date and request line with the secret', async () => {
    const { authorization, date } = await signRequest('iat.example', '/v1', KEY, SECRET, AT)
    expect(date).toBe(DATE)
    expect(authorization).toBe(expectedAuth('iat.example', '/v1'))
  })

  it('recognition: authorization and date encoded as components, host plain', async () => {
    // The path is not passed in: the builder puts /v1 into both the signed request line and the
    // address.
    const url = await recognitionUrl('wss', 'iat.example', KEY, SECRET, AT)
    const auth = encodeURIComponent(expectedAuth('iat.example', '/v1'))
    expect(url).toBe(
      `wss://iat.example/v1?authorization=${auth}&date=Mon%2C%2005%20Jan%202026%2003%3A04%3A09%20GMT&host=iat.example`,
    )
    // The one date of an instant goes into both the signed text and the query.
    expect(new URL(url).searchParams.get('date')).toBe(DATE)
  })

  it('synthesis: authorization as it is, only the blanks of the date escaped', async () => {
    // The port is part of the host, in the signed text as well as in the address. Commas and
    // colons of the date stay as they are, unlike in the recognition address.
    const url = await synthesisUrl('ws', '127.0.0.1:5800', KEY, SECRET, AT)
    expect(url).toBe(
      `ws://127.0.0.1:5800/v2/tts?authorization=${expectedAuth('127.0.0.1:5800', '/v2/tts')}` +
        `&date=Mon,%2005%20Jan%202026%2003:04:09%20GMT&host=127.0.0.1:5800`,
    )
  })

  it('writes an address to the console without its query', async () => {
    const url = await recognitionUrl('wss', 'iat.example', KEY, SECRET, AT)
    expect(withoutQuery(url)).toBe('wss://iat.example/v1')
  })
})
