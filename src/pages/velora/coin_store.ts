/**
 * What the coin store's three pages share: the gateway paths of the store, its notice, and the texts of
 * a good and of an exchange record as the pages show them.
 */
import { request } from '@/tool/http_tool'
import { isMap, num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** A good of the store list or a goods detail, kept as the gateway sent it. */
export type StoreGood = JsonMap
/** One exchange of the records list, kept as the gateway sent it. */
export type ExchangeRecord = JsonMap

export const STORE_NOTICE = '商品兑换后一概不退不换'
/** A service card needs no delivery address. */
export const SERVICE_CARD = 1

export const storeApi = {
  member: 'user/api/parents/vip',
  goods: (pageNum: number, pageSize: number, productType: string) =>
    withQuery('user/api/parents/vip/product/list', { pageSize, pageNum, productType }),
  detail: (id: string) => withQuery('user/api/parents/vip/product/detail', { parentsVipProductId: id }),
  createOrder: 'user/api/parents/vip/order/create',
  records: (pageNum: number, pageSize: number, year: string, month: string) =>
    withQuery('user/api/parents/vip/order/query/list', { pageSize, pageNum, year, month }),
} as const

export const goodsDetailRoute = (id: string) => withQuery('/veloraGoodsDetail', { id })

/** Whether a good is delivered to an address (anything but a service card). */
export function isPhysical(good: unknown): boolean {
  return num(good, 'productType', 0) !== SERVICE_CARD
}

/**
 * The membership record a store page shows the balance of; `take` gets it unless the page has closed.
 * Resolves true when it was taken.
 */
export function loadClubUser(
  page: { readonly closed: boolean },
  take: (user: JsonMap) => void,
): Promise<boolean> {
  let came = false
  return request('GET', storeApi.member, {
    callback: (data) => {
      if (page.closed || !isMap(data)) return
      came = true
      take(data)
    },
  }).then(() => came)
}

/** The balance of a membership record as a whole number. */
export function beanBalance(record: unknown): number {
  return Math.trunc(num(record, 'beanNumber', 0))
}

/** The lines of one exchange record; the tracking line only when there is a tracking number. */
export function recordTexts(r: ExchangeRecord): {
  cost: string
  order: string
  time: string
  tracking: string | null
} {
  const tracking = str(r, 'trackingNumber').trim()
  return {
    cost: `-${str(r, 'totalBeanCount', '0')}悦豆`,
    order: `订单编号 ${str(r, 'parentsVipOrderId')}`,
    time: `兑换时间 ${str(r, 'exchangeTime')}`,
    tracking: tracking === '' ? null : `物流单号 ${tracking}`,
  }
}
