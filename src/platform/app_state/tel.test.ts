/*
 * Pins telAddress by table: separators vanish, a leading plus stays, other characters are dropped,
 * and a text without digits gives an empty address.
 */
import { describe, expect, it } from 'vitest'
import { telAddress } from './tel'

describe('the dialler address', () => {
  it.each([
    ['13900008888', 'tel:13900008888'],
    [' 139 0000 8888 ', 'tel:13900008888'],
    ['0571-8888-6666', 'tel:057188886666'],
    ['+86 139 0000 8888', 'tel:+8613900008888'],
    ['139?body=x#1', 'tel:1391'],
    ['javascript:alert(1)', 'tel:1'],
    ['', ''],
    ['无', ''],
  ])('%j → %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address)
  })
})
