import { list, num, type JsonMap } from '@/tool/json'

export type PickupOrder = JsonMap

export function linesOf(order: PickupOrder): JsonMap[] {
  return list(order, 'canPartialListVOS').filter(
    (l): l is JsonMap => typeof l === 'object' && l !== null && !Array.isArray(l),
  )
}

/**
 * Whether a pick-up may be sent: at least 5 units (single goods, a package counting its single items),
 * or, when fewer than 5 are left in store, all of them.
 */
export function canPickup(orders: PickupOrder[]): boolean {
  let chosen = 0
  let available = 0
  let all = true
  for (const o of orders) {
    for (const line of linesOf(o)) {
      const n = num(line, 'commodityNum')
      const can = num(line, 'canPickupNum')
      if (n !== can) all = false
      const type = num(line, 'commodityType', -1)
      if (type === 0) {
        chosen += n
        available += can
      } else if (type === 1) {
        for (const item of list(line, 'setmealListVOS')) {
          if (num(item, 'commodityType', -1) !== 0) continue
          const count = num(item, 'productCount')
          chosen += n * count
          available += can * count
        }
      }
    }
  }
  return chosen >= 5 || (available < 5 && available > 0 && all)
}

/** The request body's orders: each order with a chosen line, and its chosen lines. */
export function pickupEntries(orders: PickupOrder[]): JsonMap[] {
  return orders
    .map((o) => ({
      orderMainId: o.orderMainId ?? '',
      addOrderPartialShipmentsDetailDTOS: linesOf(o)
        .filter((l) => num(l, 'commodityNum') > 0)
        .map((l) => ({ commodityId: l.commodityId ?? '', pickupNum: num(l, 'commodityNum') })),
    }))
    .filter((e) => e.addOrderPartialShipmentsDetailDTOS.length > 0)
}

export const MAX_PICKUP_ORDERS = 10
