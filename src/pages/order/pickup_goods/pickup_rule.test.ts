/*
 * Checks the two pure rules of the pick-up page on hand-built orders: when sending is enabled, and
 * which orders and lines go into the request. The builders produce lines in the shape the rules
 * read, so a case needs just the available and the chosen count.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/tool/json'
import { canPickup, pickupEntries } from './pickup_rule'

const single = (can: number, chosen: number, id = 'c'): JsonMap => ({
  commodityId: id,
  commodityType: 0,
  canPickupNum: can,
  commodityNum: chosen,
})
/**
 * Only the item of type 0 counts, so one package is worth 3 units, not 8.
 */
const pack = (can: number, chosen: number): JsonMap => ({
  commodityId: 'p',
  commodityType: 1,
  canPickupNum: can,
  commodityNum: chosen,
  setmealListVOS: [
    { commodityType: 0, productCount: 3 },
    { commodityType: 2, productCount: 5 },
  ],
})
const order = (...lines: JsonMap[]): JsonMap => ({ orderMainId: 'o', canPartialListVOS: lines })

describe('pick-up enable rule', () => {
  // One package of two gives 3 chosen and 6 available: under 5 chosen, yet not under 5 available,
  // so it stays disabled.
  it.each([
    ['nothing chosen', [order(single(8, 0))], false],
    ['nothing left at all', [order(single(0, 0))], false],
    ['3 of 3 left', [order(single(3, 3))], true],
    ['2 of 3 left', [order(single(3, 2))], false],
    ['4 of 4 left, beside an empty line', [order(single(4, 4), single(0, 0))], true],
    ['4 of 6 left', [order(single(6, 4))], false],
    ['5 of 8', [order(single(8, 5))], true],
    ['5 over two orders', [order(single(6, 2)), order(single(6, 3))], true],
    ['4 of 12', [order(single(6, 2)), order(single(6, 2))], false],
    ['2 packages of 3 units', [order(pack(2, 2))], true],
    ['1 package of 3 units, 6 available', [order(pack(2, 1))], false],
  ])('%s', (_, orders, enabled) => expect(canPickup(orders)).toBe(enabled))

  // Line y and the whole of order B drop out.
  it('leaves out orders and lines with nothing chosen', () => {
    const orders = [
      { orderMainId: 'A', canPartialListVOS: [single(4, 2, 'x'), single(4, 0, 'y')] },
      { orderMainId: 'B', canPartialListVOS: [single(4, 0, 'z')] },
    ]
    expect(pickupEntries(orders)).toEqual([
      { orderMainId: 'A', addOrderPartialShipmentsDetailDTOS: [{ commodityId: 'x', pickupNum: 2 }] },
    ])
  })
})
