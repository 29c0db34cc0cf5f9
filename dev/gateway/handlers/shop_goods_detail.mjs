// The goods detail and its purchase: purchase status, goods record, member eligibility, reviews with the
// rating summary and their pages, add-ons, favourites, coupons of the coupon sheet, pricing computed from
// the body it gets, the pre-order check, order creation (the new order joins "SEED orders", so the
// cashier's stand-in shows it) and the cart add with the count that follows it.
// The goods live in data/marketing/goods_detail.json ("SEED goods/detail", by skuId); goods without an
// entry there are answered as the visitor pages' goods (handlers/login.mjs).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { assetUrl } from '../lib.mjs'
import { routes as visitor } from './login.mjs'
import { routes as news } from './news.mjs'
import { groupUnitPrice } from './group_buy.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const seedFile = JSON.parse(
  fs.readFileSync(path.join(here, '..', 'data', 'marketing', 'goods_detail.json'), 'utf8'),
)
const DETAIL = 'SEED goods/detail'
const COUPONS = 'SEED goods/coupons'
const ORDERS = 'SEED orders'
const CART_COUNT = 'GET order/api/cart/getCartCount'

// Goods of other topics (group buying) are seeded under "SEED goods/detail/<topic>" and read the same way.
const detailOf = (call, id) => {
  const key = String(id ?? '')
  const m = call.data.marketing
  if (m[DETAIL]?.[key]) return m[DETAIL][key]
  for (const k of Object.keys(m)) if (k.startsWith(DETAIL + '/') && m[k]?.[key]) return m[k][key]
  return undefined
}

/** Pictures named relative to the assets base, as addresses on the host the app called. */
function withAssets(call, v) {
  if (typeof v === 'string') return /^(goods|shop)\/|\.(png|jpg|webm|mp4)$/.test(v) ? assetUrl(call, v) : v
  if (Array.isArray(v)) return v.map((x) => withAssets(call, x))
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withAssets(call, x)]))
  return v
}

const skuOf = (call) => call.query.get('skuId') ?? ''

function couponRecord(call, id) {
  const all = call.data.marketing[COUPONS] ?? {}
  return [...(all.usable ?? []), ...(all.unusable ?? [])].find((c) => c.couponRecordId === id)
}

/** The priced order of a pricing or order body: goods, add-ons, member discount and coupons. */
function price(call, body) {
  const lines = Array.isArray(body?.orderDetailDTOList) ? body.orderDetailDTOList : []
  const addOns = Array.isArray(body?.recommendOrderDetailDTOList) ? body.recommendOrderDetailDTOList : []
  let mate = 0
  let units = 0
  for (const l of lines) {
    const d = detailOf(call, l.commodityId)
    const unit = groupUnitPrice(call, body, l.commodityId) ?? Number(d?.commodity?.sellingPrice ?? 0)
    mate += unit * Number(l.commodityNum ?? 0)
    units += Number(l.commodityNum ?? 0)
    for (const a of addOns) {
      const offer = (d?.recommend ?? []).find((r) => r.skuId === a.commodityId)
      mate += Number(offer?.recommendPrice ?? 0) * Number(a.commodityNum ?? 0)
      units += Number(a.commodityNum ?? 0)
    }
  }
  const ratio = Number(body?.percentageOfDiscount ?? 1)
  const vip = ratio > 0 && ratio < 1 ? Math.round(mate * (1 - ratio)) : 0
  const ids = Array.isArray(body?.couponRecordIds) ? body.couponRecordIds : []
  const coupons = ids.reduce(
    (s, id) => s + Math.round(Number(couponRecord(call, id)?.facePrice ?? 0) * 100),
    0,
  )
  return {
    mateAmount: mate,
    vipDiscountAmount: vip,
    couponAmount: coupons,
    payableAmount: Math.max(0, mate - vip - coupons),
    productNum: units,
  }
}

/** "yyyy-MM-dd HH:mm:ss" in China's time. */
const chinaTime = (ms) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

function createOrder(call) {
  const body = call.body ?? {}
  const lines = Array.isArray(body.orderDetailDTOList) ? body.orderDetailDTOList : []
  if (lines.length === 0) return call.fail(500, '参数错误')
  const priced = price(call, body)
  call.mem.orderSeq = (call.mem.orderSeq ?? 0) + 1
  const id = `OM20261226${String(900 + call.mem.orderSeq)}`
  const detailLines = lines.map((l) => {
    const c = detailOf(call, l.commodityId)?.commodity ?? {}
    return {
      commodityId: String(l.commodityId),
      commodityName: c.skuName ?? '',
      commodityCoverUrl: c.coverImg ?? '',
      commodityNum: Number(l.commodityNum ?? 1),
      sellingPrice: Number(c.sellingPrice ?? 0),
      payableAmount: priced.payableAmount,
      commodityStatus: 1,
      commodityType: 0,
    }
  })
  const order = unpaidOrder(id, priced, body, detailLines)
  call.data.order[ORDERS] = { [id]: order, ...(call.data.order[ORDERS] ?? {}) }
  call.mem.createdOrders = [...(call.mem.createdOrders ?? []), { path: call.path, body }]
  return call.ok(order)
}

/** Reviews of a seeded goods: the preview, the pages and the summary. */
function reviewRoutes() {
  const out = {}
  for (const id of Object.keys(seedFile[DETAIL] ?? {})) {
    const reviews = (call) => detailOf(call, id)?.reviews ?? []
    out[`GET product/api/sku-reviews/sku-detail/${id}`] = (call) =>
      call.ok(
        withAssets(call, {
          reviews: reviews(call).slice(0, 2),
          count: reviews(call).length,
          rating: detailOf(call, id)?.rating ?? 0,
        }),
      )
    out[`GET product/api/sku-reviews/${id}/list`] = (call) => {
      const size = Math.max(1, Number(call.query.get('pageSize') || 10))
      const num = Math.max(1, Number(call.query.get('pageNum') || 1))
      const rows = reviews(call)
      return call.ok(withAssets(call, { total: rows.length, list: rows.slice((num - 1) * size, num * size) }))
    }
    out[`GET product/api/sku-reviews/rating/${id}`] = (call) =>
      call.ok({ count: reviews(call).length, rating: detailOf(call, id)?.rating ?? 0 })
  }
  return out
}

export const routes = {
  ...reviewRoutes(),

  'GET product/api/api-sku/get-product-details-status': (call) => {
    const d = detailOf(call, skuOf(call))
    return d ? call.ok(d.product) : call.fail(500, '商品不存在或已下架')
  },

  'GET marketing/api/sku-detail/get-sku-detail': (call) => {
    const d = detailOf(call, skuOf(call))
    if (!d) return visitor['GET marketing/api/sku-detail/get-sku-detail'](call)
    return call.ok(withAssets(call, d.commodity))
  },

  'GET order/api/create/skucanusevip': (call) => call.ok(detailOf(call, skuOf(call))?.vipUsable === true),

  'GET user/api/beauty-expo/verify': (call) => call.ok(detailOf(call, skuOf(call))?.verify ?? 0),

  'GET marketing/api/sku/recommend': (call) =>
    call.ok(withAssets(call, { list: detailOf(call, skuOf(call))?.recommend ?? [] })),

  // Goods favourites (type "2") toggle the goods record; other kinds are the news pages'.
  'PUT other/api/collect-up/update-collect-up': (call) => {
    if (String(call.body?.collectType) !== '2')
      return news['PUT other/api/collect-up/update-collect-up'](call)
    const d = detailOf(call, call.body?.commonId)
    const state = String(call.body?.isCollect ?? '')
    if (!d || (state !== '0' && state !== '1')) return call.fail(500, '参数错误')
    d.commodity.cancelFlg = Number(state)
    call.mem.goodsFavourites = [...(call.mem.goodsFavourites ?? []), state]
    return call.ok(null)
  },

  'GET marketing/api/coupon/get-sku-own-coupons': (call) => {
    const all = call.data.marketing[COUPONS] ?? {}
    return call.ok(call.query.get('usableStatus') === '1' ? (all.usable ?? []) : (all.unusable ?? []))
  },

  'POST order/api/create/cal-order-amount': (call) => call.ok(price(call, call.body)),

  'POST order/api/create/preCreateOrderRemind': (call) => {
    const lines = Array.isArray(call.body?.orderDetailDTOList) ? call.body.orderDetailDTOList : []
    const remind = lines.map((l) => detailOf(call, l.commodityId)?.precheck).find(Boolean)
    return remind ? call.fail(400, remind) : call.ok(null)
  },

  'POST order/api/create': createOrder,
  'POST order/api/create/vest': createOrder,

  'POST order/api/cart': (call) => {
    const n = Number(call.body?.skuNum)
    if (!call.body?.skuId || !Number.isInteger(n) || n < 1) return call.fail(500, '参数错误')
    call.mem.cartAdds = [...(call.mem.cartAdds ?? []), { skuId: String(call.body.skuId), skuNum: n }]
    return call.ok(null, '加入购物车成功')
  },

  [CART_COUNT]: (call) => {
    const added = (call.mem.cartAdds ?? []).reduce((s, a) => s + a.skuNum, 0)
    return call.ok(Number(call.data.order[CART_COUNT] ?? 0) + added)
  },
}

/** A new order waiting for payment, as the create calls answer it (the cart's checkout uses it too). */
export function unpaidOrder(id, priced, body, orderDetailVOS) {
  return {
    orderMainId: id,
    orderStatus: 0,
    isPay: 0,
    payType: 0,
    payTypeName: '在线支付',
    orderSource: 0,
    totalAmount: priced.mateAmount,
    deliveryAmount: 0,
    discountAmount: priced.vipDiscountAmount + priced.couponAmount,
    payableAmount: priced.payableAmount,
    actualAmount: priced.payableAmount,
    createTime: chinaTime(Date.now()),
    closedTimestamp: 10740000,
    isNeedAddress: body.addressId !== undefined ? 1 : 0,
    remark: body.remark === '无' ? '' : (body.remark ?? ''),
    orderDetailVOS,
  }
}
