/*
 * Checks where each notice type leads; serviceJump only describes the move, so no navigation has
 * to be faked.
 */
import { describe, expect, it } from 'vitest'
import { serviceJump } from './jump'

describe('service notice jumps', () => {
  // Types 3 and 5 show the encoding: "9&x=1" stays one `id` value and cannot add a second
  // parameter.
  it.each([
    [1, '', { route: '/chatService' }],
    [2, '', { toShell: true, tab: 0 }],
    [3, 'A 1/2', { route: '/afterSaleDetail?id=A%201%2F2' }],
    [4, '', { route: '/myCoupon' }],
    [5, '9&x=1', { route: '/businessInviteDetail?id=9%26x%3D1' }],
    [6, '66', { toShell: true, side: 'b', route: '/partnerManage?id=66' }],
    [7, '88', { toShell: true, side: 'b', route: '/shareHolderManage?id=88&isShareholder=1' }],
    [8, '3', { route: '/afterSaleList?afterSaleNum=3' }],
    [9, '', { route: '/serviceCardList' }],
    [11, '', { toShell: true, side: 'b' }],
    [12, '12', { route: '/serviceCardDetail?id=12' }],
    [13, '', { route: '/veloraStore' }],
  ])('type %i', (type, number, jump) => {
    expect(serviceJump(type, number)).toEqual(jump)
  })

  // 10 is a gap inside the range, and -1 is what ServiceLogic passes for a row without a jumpType.
  it.each([10, 14, 0, -1])('type %i does nothing', (type) => {
    expect(serviceJump(type, '1')).toBeNull()
  })
})
