/*
 * Checks the selection rules as plain functions, with no controller or dialogs. Small builders
 * make records of each voucher type, decideTap judges a tap against a selection and limits, and
 * applyDecision turns that verdict into the next selection. The groups follow the order of the
 * rules: type conflicts first, then stacking, then the unit assignment and the pre-selection that
 * the sheet relies on.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDecision,
  canAssignSkus,
  decideTap,
  preselect,
  twoDifferentCouponTypeTips,
  type CouponLimits,
  type CouponRecord,
  type CouponSelection,
} from './rules'

/**
 * Gives every record its own id, so removing or matching one never hits another by accident.
 */
let seq = 0
const rec = (over: Partial<CouponRecord>): CouponRecord => ({
  couponRecordId: `R${++seq}`,
  couponId: 'C',
  couponType: 1,
  overlay: 0,
  facePrice: 5,
  minimumPurchase: 0,
  maxCount: 9,
  ...over,
})
const general = (over: Partial<CouponRecord> = {}) => rec({ couponType: 1, ...over })
const threshold = (face: number, min: number) => rec({ couponType: 2, facePrice: face, minimumPurchase: min })
const designated = (skuIds: string[]) => rec({ couponType: 3, skuIds })
/**
 * Stackable vouchers keep type 1 here, so the type rules treat them as general vouchers unless
 * stacking mode or the coupon-use status turns those rules off.
 */
const stack = (over: Partial<CouponRecord> = {}) => rec({ overlay: 1, ...over })

/**
 * The limit is 200 yuan in cents. Without skuNumMap, designated vouchers are checked by count
 * alone.
 */
const LIMITS: CouponLimits = {
  limitAmount: 20000,
  commodityNum: 2,
  isAiRobot: false,
  stackLimit: 3,
  useStatus: false,
}
/**
 * Without an explicit mode, a filled selection gets 0, as if a plain voucher had started it, and
 * an empty one gets null.
 */
const sel = (
  selected: CouponRecord[],
  mode: number | null = selected.length ? 0 : null,
): CouponSelection => ({
  selected,
  mode,
})

describe('type rules', () => {
  it('asks before a voucher of another type replaces the selection; confirmed, it replaces', () => {
    const s = sel([general()])
    const x = threshold(15, 100)
    expect(decideTap(s, x, false, LIMITS)).toEqual({
      kind: 'ask',
      text: '当前所选满减券不可与已选中的通用券同时使用，确定更换?',
    })
    const d = decideTap(s, x, false, LIMITS, true)
    expect(d).toEqual({ kind: 'take', clear: true })
    expect(applyDecision(s, x, d).selected).toEqual([x])
  })

  it('a second general voucher replaces the first without a question', () => {
    const first = general()
    const x = general({ facePrice: 10 })
    const d = decideTap(sel([first]), x, false, LIMITS)
    expect(d).toEqual({ kind: 'take', clear: true })
    expect(applyDecision(sel([first]), x, d).selected).toEqual([x])
  })

  // Thresholds add up to 10000 + 3000 = 13000 cents: refused under 12000, allowed at exactly
  // 13000. The assistant's cap works the other way at its edge: 95000 + 5000 = 100000 is already
  // refused, while 99900 passes.
  it.each([
    ['thresholds over the limit', { limitAmount: 12000 }, [threshold(10, 100)], threshold(3, 30), true],
    ['thresholds within the limit', { limitAmount: 13000 }, [threshold(10, 100)], threshold(3, 30), false],
    [
      'assistant orders reaching 1000 yuan',
      { isAiRobot: true, limitAmount: 1e9 },
      [threshold(950, 0)],
      threshold(50, 0),
      true,
    ],
    [
      'assistant orders below 1000 yuan',
      { isAiRobot: true, limitAmount: 1e9 },
      [threshold(950, 0)],
      threshold(49, 0),
      false,
    ],
  ])('满减券: %s', (_n, over, selected, x, refused) => {
    const d = decideTap(sel(selected), x, false, { ...LIMITS, ...over })
    if (refused) {
      expect(d).toEqual({
        kind: 'refuse',
        clear: false,
        refusal: { text: '已超出订单可使用的最大优惠，此券不可用', button: '确定' },
      })
    } else expect(d.kind).toBe('take')
  })

  it('designated vouchers: the count limit, then the assignment to units', () => {
    const a1 = designated(['A'])
    // Two are already selected and commodityNum is 2, so the third fails on the count.
    expect(decideTap(sel([a1, designated(['B'])]), designated(['A']), false, LIMITS)).toMatchObject({
      kind: 'refuse',
      refusal: { text: '当前订单最多只能使用指定商品券2张' },
    })
    // The count still allows a second voucher, but both need the single unit of A.
    expect(decideTap(sel([a1]), designated(['A']), false, { ...LIMITS, skuNumMap: { A: 1 } })).toMatchObject({
      kind: 'refuse',
      refusal: { text: '当前订单可使用该指定券数量已达上限' },
    })
    // The search first gives A to the voucher that accepts both, finds nothing left for the
    // second, then goes back and gives the first one B.
    expect(
      decideTap(sel([designated(['A', 'B'])]), designated(['A']), false, {
        ...LIMITS,
        skuNumMap: { A: 1, B: 1 },
      }).kind,
    ).toBe('take')
    // Without quantities per goods only the count counts.
    expect(decideTap(sel([a1]), designated(['A']), false, LIMITS).kind).toBe('take')
  })

  it('the type rules are off while the coupon-use status holds', () => {
    expect(decideTap(sel([general()]), threshold(15, 100), false, { ...LIMITS, useStatus: true })).toEqual({
      kind: 'take',
      clear: false,
    })
  })

  // A type without a name, such as 9, leaves its place in the sentence empty.
  it.each([
    [1, 2, '当前所选满减券不可与已选中的通用券同时使用，确定更换?'],
    [3, 9, '当前所选不可与已选中的指定商品券同时使用，确定更换?'],
  ])('the question for types %i then %i', (f, t, text) => {
    expect(twoDifferentCouponTypeTips(f, t)).toBe(text)
  })
})

describe('stacking rules', () => {
  const fail = (text: string, clear = false) => ({
    kind: 'refuse',
    clear,
    refusal: { text, button: '我知道了', icon: 'assets/images/icon_error.png' },
  })

  it('the first stackable voucher clears a selection without a mode and starts stacking mode 1', () => {
    // The coupon-use status keeps the type rules out, so the clearing seen here comes from the
    // stacking rule alone.
    const s = sel([general()], null)
    const x = stack()
    const d = decideTap(s, x, false, { ...LIMITS, useStatus: true })
    expect(d).toEqual({ kind: 'take', clear: true })
    expect(applyDecision(s, x, d)).toEqual({ selected: [x], mode: 1 })
    // A plain voucher's mode (0) checks nothing: the stackable one is simply added.
    expect(decideTap(sel([general()], 0), x, false, { ...LIMITS, useStatus: true })).toEqual({
      kind: 'take',
      clear: false,
    })
  })

  it('a stackable voucher worth more than the order is refused, after the clearing', () => {
    // 30000 cents exceed the limit of 20000. The verdict carries the clearing even though nothing
    // was selected.
    expect(decideTap(sel([]), stack({ facePrice: 300 }), false, LIMITS)).toEqual(
      fail('代金券超过商品金额无法使用', true),
    )
  })

  // Every row starts in stacking mode, which skips the type rules, and passes the checks that come
  // before the one it targets. In the last row 15000 + 6000 = 21000 cents exceed the limit of
  // 20000.
  it.each([
    ['not stackable', [stack()], general(), LIMITS, '当前券不得与其他代金券叠加使用'],
    [
      'over the stack limit',
      [stack(), stack()],
      stack(),
      { ...LIMITS, stackLimit: 2 },
      '当前商品最多可用券2张',
    ],
    [
      'stack limit missing reads 1',
      [stack()],
      stack(),
      { ...LIMITS, stackLimit: 1 },
      '当前商品最多可用券1张',
    ],
    [
      'too many of one definition',
      [stack({ couponId: 'S', maxCount: 1 })],
      stack({ couponId: 'S', maxCount: 1 }),
      LIMITS,
      '该种面值代金券使用数量不得超过1张',
    ],
    [
      'over the order',
      [stack({ facePrice: 150 })],
      stack({ facePrice: 60 }),
      LIMITS,
      '优惠券金额超过当前订单总额无法使用',
    ],
  ])('in stacking mode: %s', (_n, selected, x, limits, text) => {
    expect(decideTap(sel(selected, 1), x, false, limits)).toEqual(fail(text))
  })

  it('further stackable vouchers are added, and removing the last one ends the mode', () => {
    const a = stack()
    const b = stack()
    let s = sel([a], 1)
    s = applyDecision(s, b, decideTap(s, b, false, LIMITS))
    expect(s).toEqual({ selected: [a, b], mode: 1 })
    // Removing a leaves b, so the mode stays 1; removing b empties the selection and resets the
    // mode to null.
    s = applyDecision(s, a, decideTap(s, a, true, LIMITS))
    s = applyDecision(s, b, decideTap(s, b, true, LIMITS))
    expect(s).toEqual({ selected: [], mode: null })
  })
})

describe('assignment search', () => {
  // Each row lists the goods every voucher accepts, the units per goods, and whether all can be
  // placed. Three vouchers over two units must fail, and goods absent from the map, such as C,
  // count as having no units.
  it.each([
    [[['A'], ['A']], { A: 1 }, false],
    [[['A', 'B'], ['A']], { A: 1, B: 1 }, true],
    [[['A'], ['A']], { A: 2 }, true],
    [[['A', 'B'], ['B'], ['A']], { A: 1, B: 1 }, false],
    [[['C']], { A: 3 }, false],
  ])('%j over %j → %s', (skus, map, ok) => {
    expect(
      canAssignSkus(
        skus.map((s) => ({ skuIds: s })),
        map,
      ),
    ).toBe(ok)
  })
})

describe('pre-selection', () => {
  it('marks held records, moves them first and takes the mode of the last match', () => {
    const u = [
      general({ couponRecordId: 'a' }),
      stack({ couponRecordId: 'b' }),
      general({ couponRecordId: 'c' }),
    ]
    const r = preselect(u, [
      rec({ couponRecordId: 'c' }),
      rec({ couponRecordId: 'b' }),
      rec({ couponRecordId: 'gone' }),
    ])
    // b and c keep the order of the usable list, not that of the held one, and the held record
    // missing from the list is ignored.
    expect(r.usable.map((x) => x.couponRecordId)).toEqual(['b', 'c', 'a'])
    // c is the last match in list order, so its overlay 0 overrides the 1 from b.
    expect(r.mode).toBe(0)
    expect(preselect([general()], []).mode).toBeUndefined()
  })
})
