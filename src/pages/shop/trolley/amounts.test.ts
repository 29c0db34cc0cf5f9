/*
 * Runs one table of cart rows through rowAmount, unitPrice and killLimitText, so each case fixes a
 * row's amount, shown unit price and limit label together. The rows carry just the fields their
 * case needs, with money in integer cents.
 */
import { describe, expect, it } from 'vitest'
import { killLimitText, rowAmount, unitPrice } from './amounts'

/**
 * A flash-sale record at 800 a unit; canKillCount has an effect only while isPurchase is 1.
 */
const kill = (isPurchase: number, canKillCount: number) => ({
  afterDiscountPrice: 800,
  isPurchase,
  canKillCount,
})

describe('cart row amounts', () => {
  // Over the limit, 5 units with 2 allowed give 2 × 800 + 3 × 1000 = 4600, though the unit price
  // stays 800.
  it.each([
    ['plain', { skuNum: 3, sellingPrice: 1000 }, 3000, 1000, null],
    [
      'limited flash sale over its limit',
      { skuNum: 5, sellingPrice: 1000, secondKillVO: kill(1, 2) },
      4600,
      800,
      '×2',
    ],
    [
      'limited flash sale within it',
      { skuNum: 1, sellingPrice: 1000, secondKillVO: kill(1, 2) },
      800,
      800,
      null,
    ],
    ['unlimited flash sale', { skuNum: 4, sellingPrice: 1000, secondKillVO: kill(0, 1) }, 3200, 800, null],
    [
      'instant discount replaces the whole amount',
      {
        skuNum: 3,
        sellingPrice: 5900,
        instantDiscountVO: { instantDiscountType: 1, afterDiscountPrice: 4500 },
      },
      4500,
      4500,
      null,
    ],
    [
      'instant discount of another type is ignored',
      {
        skuNum: 2,
        sellingPrice: 2500,
        instantDiscountVO: { instantDiscountType: 0, afterDiscountPrice: 100 },
      },
      5000,
      2500,
      null,
    ],
    ['missing price reads 0', { skuNum: 2 }, 0, 0, null],
  ])('%s', (_, row, amount, unit, label) => {
    expect(rowAmount(row)).toBe(amount)
    expect(unitPrice(row)).toBe(unit)
    expect(killLimitText(row)).toBe(label)
  })
})
