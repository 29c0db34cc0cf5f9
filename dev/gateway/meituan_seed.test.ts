// The Meituan coupons of the seed, as the shared seed and a signed-in user hold them: each usable one has
// the receipt code a store's counter takes, no two alike, and none is drawn with the picture of goods its
// title does not name.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

type Coupon = { title: string; skuImage: string; receiptCode?: string }
const read = <T>(file: string) => JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as T

const shared = read<Record<'SEED meituan usable' | 'SEED meituan used', Coupon[]>>(
  'data/user/group_coupons.json',
)
const signedIn = read<{ 'SEED login/signedIn': { user: Record<string, Coupon[]> } }>(
  'data/user/accounts.json',
)['SEED login/signedIn'].user
const covers = new Map(
  read<{ 'SEED catalogue': { skuName: string; coverImg: string }[] }>('data/product/catalogue.json')[
    'SEED catalogue'
  ].map((g) => [g.coverImg, g.skuName]),
)

const held = {
  'the shared seed': [...shared['SEED meituan usable'], ...shared['SEED meituan used']],
  'a signed-in user': [...(signedIn['SEED meituan usable'] ?? []), ...(signedIn['SEED meituan used'] ?? [])],
}

describe.each(Object.entries(held))('the Meituan coupons of %s', (_, coupons) => {
  it('carry a receipt code each, no two alike', () => {
    expect(coupons.length).toBeGreaterThan(0)
    const codes = coupons.map((c) => c.receiptCode ?? '')
    expect(codes.filter((c) => c === '')).toEqual([])
    expect(new Set(codes).size).toBe(codes.length)
  })

  it.each(coupons.map((c) => [c.title, c] as const))('%s is drawn as what it is', (title, c) => {
    const goods = covers.get(c.skuImage)
    // A goods picture belongs to a coupon for those goods: its title names them by their first word.
    if (goods) expect(title).toContain(goods.split(/\s+/)[0])
  })
})
