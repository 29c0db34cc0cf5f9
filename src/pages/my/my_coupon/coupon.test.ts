/*
 * Pins the pure rules of the coupon rows: the extension date, the control for each status, and the
 * artwork. They need no mocks, because each function works from its argument alone.
 */
import { describe, expect, it } from 'vitest'
import { couponArt, couponControl, deadlineDate } from './coupon'

describe('coupon rows', () => {
  // Months in Date count from 0, so the first case is 31 January 2024. The time of day is cut off
  // before 29 days are added: 31 January plus 29 is 29 February in a leap year and 1 March
  // otherwise.
  it.each([
    [new Date(2024, 0, 31, 23, 59), '2024-02-29'],
    [new Date(2023, 0, 31, 0, 0), '2023-03-01'],
    [new Date(2026, 11, 26, 12, 0), '2027-01-24'],
  ])('extending on %s names %s', (now, day) => {
    expect(deadlineDate(now)).toBe(day)
  })

  // Postpone matters just under status 4, where a missing value counts as 0. An empty row reads as
  // status -1 and falls to 'none'.
  it.each([
    [{ status: 1 }, 'use'],
    [{ status: 3 }, 'used'],
    [{ status: 4, postpone: 1 }, 'extend'],
    [{ status: 4, postpone: 0 }, 'expired'],
    [{ status: 4 }, 'expired'],
    [{ status: 2 }, 'none'],
    [{ status: 0 }, 'none'],
    [{}, 'none'],
  ])('%j shows %s', (row, control) => {
    expect(couponControl(row)).toBe(control)
  })

  it('draws usable coupons by type (type 1 when absent) and the others grey', () => {
    expect(couponArt({ status: 1, couponType: 3 }).left).toBe('/assets/images/icon_coupon_left_3.png')
    expect(couponArt({ status: 1 }).right).toBe('/assets/images/icon_coupon_right_1.png')
    expect(couponArt({ status: 4, couponType: 2 })).toEqual({
      left: '/assets/images/icon_coupon_left_grey_bg.png',
      right: '/assets/images/icon_coupon_right_grey_bg.png',
      live: false,
    })
  })
})
