/*
 * Checks the pure rules of the goods cell, then the colour choice of its label. Goods maps are
 * written with missing and null keys on purpose, since the rules must give an empty label or null
 * for them instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { goodsDetailRoute, goodsTags, groupLabel, shownPrice, struckPrice } from './goods'

describe('goods cell rules', () => {
  // Type 1 ignores the team size; an unknown, missing or null type gives no label, even with a
  // size present.
  it.each([
    [{ groupType: 1, groupNum: 5 }, '多人团'],
    [{ groupType: 0, groupNum: 3 }, '3人团'],
    [{ groupType: 2, groupNum: 3 }, ''],
    [{ groupNum: 3 }, ''],
    [{ groupType: null }, ''],
  ])('group label of %j is %j', (g, label) => {
    expect(groupLabel(g)).toBe(label)
  })

  it('puts the goods label before the group label and skips empty ones', () => {
    expect(goodsTags({ label: '新品', groupType: 0, groupNum: 3 })).toEqual(['新品', '3人团'])
    expect(goodsTags({ label: '', groupType: 1 })).toEqual(['多人团'])
    expect(goodsTags({})).toEqual([])
  })

  // The columns are the shown and the struck price, in cents. In the last row the group price
  // applies but is missing: the selling price does not step in, and without a shown price nothing
  // is struck through.
  it.each([
    [
      'group price applies',
      { groupStatus: 1, groupBuyPrice: 9900, sellingPrice: 12900, originalPrice: 15900 },
      9900,
      15900,
    ],
    [
      'no group price',
      { groupStatus: 0, groupBuyPrice: 9900, sellingPrice: 12900, originalPrice: 15900 },
      12900,
      15900,
    ],
    ['status missing', { groupBuyPrice: 9900, sellingPrice: 12900, originalPrice: 15900 }, 12900, 15900],
    ['original equals shown', { sellingPrice: 12900, originalPrice: 12900 }, 12900, null],
    ['original missing', { sellingPrice: 12900 }, 12900, null],
    ['shown price missing', { groupStatus: 1, sellingPrice: 12900, originalPrice: 15900 }, null, null],
  ])('%s', (_, g, shown, struck) => {
    expect(shownPrice(g)).toBe(shown)
    expect(struckPrice(g)).toBe(struck)
  })

  // Unencoded, the `&` and `=` of such an id would split it into a second query parameter.
  it('encodes the id into the detail route', () => {
    expect(goodsDetailRoute('a&b=1')).toBe('/goodsDetail?id=a%26b%3D1')
    expect(goodsDetailRoute(42)).toBe('/goodsDetail?id=42')
  })
})

describe('goods label colours', () => {
  it.each([
    ['全部', 0],
    ['生日礼', 3],
    ['特价商品', 5],
  ])('%s takes pair %i', async (text, pair) => {
    const { labelGradient, LABEL_GRADIENTS, labelHash } = await import('./goods_label')
    // The remainder by 6 is the index of the colour pair, so a text keeps its colours wherever it
    // appears.
    expect(labelHash(text) % 6).toBe(pair)
    expect(labelGradient(text)).toEqual(LABEL_GRADIENTS[pair])
  })

  it('hashes an empty text to 1', async () => {
    const { labelHash } = await import('./goods_label')
    expect(labelHash('')).toBe(1)
  })
})
