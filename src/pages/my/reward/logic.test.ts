/*
 * Pins how a route's type picks the tab and activity type, and the exact text of the list body and
 * QR link.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/component/toast', () => ({ showQrcodeWithAlert: () => {} }))

const { RewardLogic, rewardLink, rewardTab } = await import('./logic')

describe('rewards', () => {
  // The tab is an index into the types 3, 4, 2, 6, so '3' gives 6; '4' and 'x' fall back to tab
  // '0'.
  it.each([
    [undefined, '0', 3],
    ['0', '0', 3],
    ['1', '1', 4],
    ['2', '2', 2],
    ['3', '3', 6],
    ['4', '0', 3],
    ['x', '0', 3],
  ])('type %s opens tab %s (activity type %d)', (type, tab, activityType) => {
    expect(rewardTab(type)).toBe(tab)
    const logic = new RewardLogic(type)
    expect([logic.typeIndex, logic.activityType]).toEqual([tab, activityType])
  })

  it('asks in the gateway key order, and draws the QR the store reads', () => {
    // Compared as text, because an object comparison would ignore key order.
    expect(JSON.stringify(new RewardLogic('2').body(3))).toBe(
      '{"pageNum":3,"pageSize":10,"activityType":2,"isMyselfWheelUserDraws":true,"prizeTypeList":[1,2,3,4]}',
    )
    // The `&` in the id must be encoded, or it would start another parameter.
    expect(rewardLink('P 1&x', 'https://app.test')).toBe(
      'https://app.test/app?type=actCard&activityId=P%201%26x',
    )
  })
})
