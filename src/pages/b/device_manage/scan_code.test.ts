/*
 * Pins how a scanned text becomes a code: the part after the last slash, or the whole text,
 * untrimmed, when that part is empty.
 */
import { expect, it } from 'vitest'
import { deviceCodeOf } from './scan_code'

it.each([
  ['https://d.example/dev/ABC123', 'ABC123'],
  ['ABC123', 'ABC123'],
  ['https://d.example/dev/', 'https://d.example/dev/'],
  ['a/b/..', '..'],
  ['/', '/'],
  [' RZN-01 ', ' RZN-01 '],
])('%j gives the code %j', (text, code) => expect(deviceCodeOf(text)).toBe(code))
