/*
 * Tables of gateway states and the look each should give, for list rows and for voucher pages.
 * Rows take their look from the tab code plus the after-sale flag, while pages read the state from
 * the voucher map itself. The expected values use the module's own stamp and colour constants, so
 * a renamed picture passes, except for the corner icons, whose paths are spelled out.
 */
import { describe, expect, it } from 'vitest'
import {
  cardCornerIcon,
  cardLook,
  cardRowOpens,
  cardRowState,
  couponLook,
  DARK,
  GREY,
  ORANGE,
  pickupLook,
  pickupRowState,
  STAMP_EXPIRED,
  STAMP_SALE,
  STAMP_USAGE,
  STAMP_VOID,
} from './voucher_record'

describe('service-card rows by tab', () => {
  it.each([
    ['0', {}, '立即使用', ORANGE, null, true],
    ['0', { isApplyAfterSale: 1 }, '立即使用', ORANGE, STAMP_SALE, false],
    ['1', {}, '已使用', GREY, STAMP_USAGE, true],
    ['1', { isApplyAfterSale: 1 }, '已使用', GREY, STAMP_USAGE, false],
    ['2', {}, '已过期', DARK, STAMP_EXPIRED, true],
    ['3', {}, '已失效', DARK, STAMP_VOID, false],
  ])('tab %s, row %o', (type, row, label, color, stamp, opens) => {
    // An after-sale shows its stamp only in tab 0, yet it blocks opening in tab 1 too, so label
    // and opening are checked separately on the same row.
    expect(cardRowState(type, row)).toEqual({ label, color, stamp })
    expect(cardRowOpens(type, row)).toBe(opens)
  })

  it('carries the corner icon of how the card came', () => {
    // Codes 0 and 4 lie just outside the known range 1 to 3 and give no icon.
    expect([0, 1, 2, 3, 4].map(cardCornerIcon)).toEqual([
      null,
      'assets/images/icon_card_give.png',
      'assets/images/icon_card_qh.png',
      'assets/images/icon_card_mt.png',
      null,
    ])
  })
})

describe('voucher pages by state', () => {
  it.each([
    [{ useStatus: 0 }, { banner: '待使用', faded: false, stamp: null, enlarge: true }],
    [
      { useStatus: 0, isApplyAfterSale: 1 },
      { banner: '待使用', faded: false, stamp: STAMP_SALE, enlarge: true },
    ],
    [{ useStatus: 1 }, { banner: '已使用', faded: true, stamp: STAMP_USAGE, enlarge: false }],
    [{ useStatus: 2 }, { banner: '已过期', faded: true, stamp: STAMP_EXPIRED, enlarge: false }],
    [{ useStatus: 3 }, null],
    [{ useStatus: 7 }, null],
  ])('service card %o', (card, look) => {
    // An after-sale on a usable card adds a stamp but neither fades the code nor stops it
    // enlarging. States 3 and 7 both give null, so callers must handle a card with no look.
    expect(cardLook(card)).toEqual(look)
  })

  it.each([
    [0, '待使用', false, null],
    [1, '已使用', true, STAMP_USAGE],
    [2, '待使用', true, STAMP_USAGE],
  ])('self-pickup voucher in state %s', (selfStatus, banner, faded, stamp) => {
    expect(pickupLook({ selfStatus })).toEqual({ banner, faded, stamp, enlarge: false })
  })

  it('self-pickup rows follow the tab', () => {
    expect(pickupRowState('0')).toEqual({ label: '立即使用', color: ORANGE, stamp: null })
    expect(pickupRowState('1')).toEqual({ label: '已使用', color: GREY, stamp: STAMP_USAGE })
  })

  it.each([
    [{ useStatus: 0 }, false, null],
    [{ useStatus: 0, isApplyAfterSale: 1 }, false, STAMP_SALE],
    [{ useStatus: 1 }, true, STAMP_USAGE],
    [{ useStatus: 2 }, true, STAMP_EXPIRED],
    [{ useStatus: 5 }, true, STAMP_VOID],
  ])('group-buy coupon %o', (coupon, faded, stamp) => {
    // Compares only the fade and the stamp; banner and enlarging are not checked here. State 5
    // stands for the fallback, which takes the void stamp.
    expect(couponLook(coupon)).toMatchObject({ faded, stamp })
  })
})
