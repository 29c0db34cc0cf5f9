/**
 * The coupon record and the selection rules of the coupon sheet, as pure functions of the selection, the
 * tapped record and the opener's limits. The sheet's controller applies what they decide (asks, clears,
 * refuses with an alert, or takes the record).
 *
 * Face values and thresholds come in yuan; everything compared here is in cents.
 */
import { asList, isMap, num, str, type Json, type JsonMap } from '@/tool/json'

/** One coupon record as the coupon list call returns it (kept unchanged; the sheet writes `isSelect`). */
export interface CouponRecord extends JsonMap {
  [key: string]: Json
}

export const TYPE_GENERAL = 1
export const TYPE_THRESHOLD = 2
export const TYPE_DESIGNATED = 3

const TYPE_NAMES: Record<number, string> = { 1: '通用券', 2: '满减券', 3: '指定商品券' }

/** "通用券", "满减券", "指定商品券", "" for any other type. */
export function couponTypeName(type: number): string {
  return TYPE_NAMES[type] ?? ''
}

export function couponType(c: unknown): number {
  return num(c, 'couponType', 0)
}

export function isStackable(c: unknown): boolean {
  return num(c, 'overlay', 0) === 1
}

/** A yuan value of a record in whole cents. */
export function centsOf(c: unknown, key: 'facePrice' | 'minimumPurchase'): number {
  return Math.round(num(c, key) * 100)
}

export function sameRecord(a: unknown, b: unknown): boolean {
  if (!isMap(a) || !isMap(b)) return false
  const x = a.couponRecordId
  const y = b.couponRecordId
  return x !== undefined && x !== null && String(x) === String(y)
}

/** Total face value in cents of a selection. */
export function totalCents(selection: readonly CouponRecord[]): number {
  return selection.reduce((s, c) => s + centsOf(c, 'facePrice'), 0)
}

/** The replacement question for a record of another type. */
export function twoDifferentCouponTypeTips(selectedType: number, newType: number): string {
  return `当前所选${couponTypeName(newType)}不可与已选中的${couponTypeName(selectedType)}同时使用，确定更换?`
}

/** How many records of the selection belong to the coupon definition `couponId`. */
export function selectedCouponNumsWith(selection: readonly CouponRecord[], couponId: string): number {
  return selection.filter((c) => str(c, 'couponId') === couponId).length
}

/**
 * Whether each designated-goods voucher of `candidates` can be given its own unit of one of its goods
 * (`skuIds`), with `skuNumMap` units per goods: a depth-first search that backtracks.
 */
export function canAssignSkus(
  candidates: readonly unknown[],
  skuNumMap: Readonly<Record<string, number>>,
): boolean {
  const used = new Map<string, number>()
  const place = (i: number): boolean => {
    if (i >= candidates.length) return true
    for (const id of asList(isMap(candidates[i]) ? candidates[i].skuIds : undefined).map(String)) {
      const u = used.get(id) ?? 0
      if (u < (skuNumMap[id] ?? 0)) {
        used.set(id, u + 1)
        if (place(i + 1)) return true
        used.set(id, u)
      }
    }
    return false
  }
  return place(0)
}

/** The test for a new designated-goods voucher `x` against the selection. */
export function canSelectCartCoupon(
  x: unknown,
  selection: readonly CouponRecord[],
  skuNumMap: Readonly<Record<string, number>>,
): boolean {
  return canAssignSkus([...selection, x], skuNumMap)
}

/** What the opener fixes for the sheet's life, and what the sheet loaded. */
export interface CouponLimits {
  /** Cents the vouchers may cover. */
  limitAmount: number
  commodityNum: number
  isAiRobot: boolean
  skuNumMap?: Readonly<Record<string, number>>
  /** `maxOverlayCouponCount` of the product status, 1 when missing. */
  stackLimit: number
  /** The coupon-use status: true switches the type rules off. */
  useStatus: boolean
}

/** The selection and its stacking mode (the `overlay` of the record that started it; null for none). */
export interface CouponSelection {
  selected: readonly CouponRecord[]
  mode: number | null
}

/** An alert that refuses a tap. */
export interface Refusal {
  text: string
  /** "确定" or "我知道了". */
  button: string
  icon?: string
}

const ERROR_ICON = 'assets/images/icon_error.png'

/** What a tap on a usable record comes to. `clear`: the selection is emptied first (and stays so). */
export type TapDecision =
  | { kind: 'remove' }
  | { kind: 'ask'; text: string }
  | { kind: 'refuse'; clear: boolean; refusal: Refusal }
  | { kind: 'take'; clear: boolean }

const refuse = (clear: boolean, text: string, button = '确定', icon?: string): TapDecision => ({
  kind: 'refuse',
  clear,
  refusal: icon ? { text, button, icon } : { text, button },
})

/**
 * A tap on the usable record `x`. `selected`: whether `x` is marked selected. `confirmed`: the user has
 * answered the replacement question with "确定" (the tap is then decided again with it).
 */
export function decideTap(
  sel: CouponSelection,
  x: CouponRecord,
  selected: boolean,
  limits: CouponLimits,
  confirmed = false,
): TapDecision {
  if (selected) return { kind: 'remove' }
  let clear = false
  let selection = sel.selected
  let mode = sel.mode
  if (!limits.useStatus && mode !== 1 && selection.length > 0) {
    const f = couponType(selection[0])
    const t = couponType(x)
    if (f !== t) {
      if (!confirmed) return { kind: 'ask', text: twoDifferentCouponTypeTips(f, t) }
      clear = true
    } else if (f === TYPE_GENERAL) {
      // One general voucher per order: the new one replaces it.
      clear = true
    } else if (f === TYPE_THRESHOLD) {
      const tooMuch = '已超出订单可使用的最大优惠，此券不可用'
      if (limits.isAiRobot && totalCents(selection) + centsOf(x, 'facePrice') >= 100000)
        return refuse(false, tooMuch)
      const thresholds = selection.reduce((s, c) => s + centsOf(c, 'minimumPurchase'), 0)
      if (thresholds + centsOf(x, 'minimumPurchase') > limits.limitAmount) return refuse(false, tooMuch)
    } else if (f === TYPE_DESIGNATED) {
      const assignable = limits.skuNumMap ? canSelectCartCoupon(x, selection, limits.skuNumMap) : true
      if (selection.length >= limits.commodityNum || !assignable) {
        return refuse(
          false,
          !assignable
            ? '当前订单可使用该指定券数量已达上限'
            : `当前订单最多只能使用指定商品券${limits.commodityNum}张`,
        )
      }
    }
  }
  if (clear) {
    selection = []
    mode = null
  }
  if (mode === null) {
    if (isStackable(x)) {
      clear = true
      if (centsOf(x, 'facePrice') > limits.limitAmount) {
        return refuse(true, '代金券超过商品金额无法使用', '我知道了', ERROR_ICON)
      }
    }
  } else if (mode === 1) {
    const fail = (text: string) => refuse(clear, text, '我知道了', ERROR_ICON)
    if (!isStackable(x)) return fail('当前券不得与其他代金券叠加使用')
    if (selection.length + 1 > limits.stackLimit) return fail(`当前商品最多可用券${limits.stackLimit}张`)
    const maxCount = isMap(x) ? x.maxCount : undefined
    if (
      maxCount !== undefined &&
      maxCount !== null &&
      selectedCouponNumsWith(selection, str(x, 'couponId')) + 1 > num(x, 'maxCount', Infinity)
    ) {
      return fail(`该种面值代金券使用数量不得超过${str(x, 'maxCount')}张`)
    }
    if (totalCents(selection) + centsOf(x, 'facePrice') > limits.limitAmount) {
      return fail('优惠券金额超过当前订单总额无法使用')
    }
  }
  return { kind: 'take', clear }
}

/** A record's `overlay`, null when it has none (a selection it starts then has no mode yet). */
function overlayOf(c: CouponRecord): number | null {
  return c.overlay === undefined || c.overlay === null ? null : num(c, 'overlay', 0)
}

/** The selection after a decision was carried out (an "ask" changes nothing until it is answered). */
export function applyDecision(sel: CouponSelection, x: CouponRecord, d: TapDecision): CouponSelection {
  switch (d.kind) {
    case 'ask':
      return sel
    case 'remove': {
      const i = sel.selected.findIndex((c) => sameRecord(c, x))
      const selected = i < 0 ? [...sel.selected] : [...sel.selected.slice(0, i), ...sel.selected.slice(i + 1)]
      return { selected, mode: selected.length === 0 ? null : sel.mode }
    }
    case 'refuse':
      return d.clear ? { selected: [], mode: null } : sel
    case 'take': {
      const base: CouponSelection = d.clear ? { selected: [], mode: null } : sel
      return { selected: [...base.selected, x], mode: base.mode ?? overlayOf(x) }
    }
  }
}

/**
 * Pre-selection: marks the usable records that the selection holds (by `couponRecordId`) and puts them
 * first, each group in its list order. `mode` is the `overlay` of the last match; undefined without one
 * (the mode is then left as it was).
 */
export function preselect(
  usable: readonly CouponRecord[],
  selection: readonly CouponRecord[],
): { usable: CouponRecord[]; mode: number | null | undefined } {
  let mode: number | null | undefined
  for (const u of usable) {
    for (const s of selection) {
      if (sameRecord(s, u)) {
        u.isSelect = true
        mode = overlayOf(u)
      }
    }
  }
  const on = usable.filter((u) => u.isSelect === true)
  const off = usable.filter((u) => u.isSelect !== true)
  return { usable: [...on, ...off], mode }
}
