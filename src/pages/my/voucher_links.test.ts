/*
 * Checks the text that the link builders put into voucher QR codes, then passes links from those
 * same builders to the store's `scanAction`. The first half compares exact strings and parsed
 * query pairs; the second ties drawing and scanning together, so a change to a kind or key on one
 * side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { scanAction } from '@/pages/b/verification/scan_code'
import { groupCouponLink, selfPickupLink, serviceCardLink } from './voucher_links'

const BASE = 'https://www.muhe.example'

describe('voucher QR texts', () => {
  it.each([
    ['service card', serviceCardLink('SC001', BASE), `${BASE}/app?type=serverCard&code=SC001`],
    [
      'self-pickup voucher: code, then the voucher id',
      selfPickupLink('SP01', '9', BASE),
      `${BASE}/app?type=selfPickupCard&code=SP01&selfPickupId=9`,
    ],
    ['group-buy coupon', groupCouponLink('MT8899', BASE), `${BASE}/app?type=mtCard&code=MT8899`],
    [
      'a code cannot add a key or change the address',
      serviceCardLink('a&type=mtCard#x /+', BASE),
      `${BASE}/app?type=serverCard&code=a%26type%3DmtCard%23x%20%2F%2B`,
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected)
  })

  it('reads back to the values drawn, as the store scan reads them', () => {
    // The code holds a plus, a space and an ampersand because `searchParams` turns a bare "+" into
    // a space and splits at "&"; the values survive only if the builder percent-encodes them.
    const u = new URL(selfPickupLink('c+1 &2', 'id/3', BASE))
    expect(u.origin + u.pathname).toBe(`${BASE}/app`)
    expect([...u.searchParams]).toEqual([
      ['type', 'selfPickupCard'],
      ['code', 'c+1 &2'],
      ['selfPickupId', 'id/3'],
    ])
  })

  it("uses the build's app-link base by default", () => {
    expect(serviceCardLink('X')).toMatch(/^https?:\/\/[^/]+\/app\?type=serverCard&code=X$/)
  })
})

describe('the store scan reads what these pages draw', () => {
  it.each([
    [serviceCardLink('W 1&x', BASE), { kind: 'serverCard', code: 'W 1&x' }],
    [selfPickupLink('P+1', 'SP/9', BASE), { kind: 'selfPickup', code: 'P+1' }],
    [groupCouponLink('MT#1', BASE), { kind: 'mt', code: 'MT#1' }],
  ])('%s', (text, action) => {
    // The voucher id "SP/9" is in the link but not in the expected action, which holds just kind
    // and code.
    expect(scanAction(text, BASE)).toEqual(action)
  })
})
