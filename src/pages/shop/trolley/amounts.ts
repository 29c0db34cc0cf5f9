/**
 * The cart's arithmetic on its rows as the gateway sends them: the unit price a row shows, the amount a
 * ticked row adds to the local total, and the flash-sale limit label. Integer cents throughout. The total
 * is a preview only; the checkout shows the gateway's amounts.
 */
import { isMap, map, num, type JsonMap } from '@/tool/json'

/** The flash-sale record of a row, or null when the goods are not on a flash sale. */
function secondKill(row: JsonMap): JsonMap | null {
  return isMap(row.secondKillVO) ? row.secondKillVO : null
}

/** Whether the row's instant discount applies (its amount then replaces the row's whole amount). */
function instantDiscount(row: JsonMap): JsonMap | null {
  const d = map(row, 'instantDiscountVO')
  return num(d, 'instantDiscountType', 0) === 1 ? d : null
}

/** The unit price the row shows: selling price, then the flash-sale price, then the instant discount. */
export function unitPrice(row: JsonMap): number {
  let price = num(row, 'sellingPrice')
  const kill = secondKill(row)
  if (kill) price = num(kill, 'afterDiscountPrice')
  const instant = instantDiscount(row)
  if (instant) price = num(instant, 'afterDiscountPrice')
  return price
}

/**
 * What the row adds to the total. A flash sale limited to `canKillCount` units (`isPurchase` 1) prices
 * only those at the flash-sale price and the rest at the selling price; an instant discount replaces the
 * amount by its own price, once, whatever the quantity.
 */
export function rowAmount(row: JsonMap): number {
  const n = num(row, 'skuNum')
  const selling = num(row, 'sellingPrice')
  const kill = secondKill(row)
  let amount: number
  if (!kill) amount = n * selling
  else if (num(kill, 'isPurchase', 0) === 1) {
    const limit = num(kill, 'canKillCount')
    amount = Math.min(limit, n) * num(kill, 'afterDiscountPrice') + Math.max(n - limit, 0) * selling
  } else amount = n * num(kill, 'afterDiscountPrice')
  const instant = instantDiscount(row)
  return instant ? num(instant, 'afterDiscountPrice') : amount
}

/** The "×n" label beside a limited flash sale whose limit is below the quantity; null for none. */
export function killLimitText(row: JsonMap): string | null {
  const kill = secondKill(row)
  if (!kill || num(kill, 'isPurchase', 0) !== 1) return null
  const limit = num(kill, 'canKillCount')
  return limit < num(row, 'skuNum') ? `×${limit}` : null
}

export function isOnFlashSale(row: JsonMap): boolean {
  return secondKill(row) !== null
}

/** The total of the ticked rows. */
export function tickedTotal(rows: readonly JsonMap[]): number {
  return rows.reduce((sum, r) => (r.check === true ? sum + rowAmount(r) : sum), 0)
}
