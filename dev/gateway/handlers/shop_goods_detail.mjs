// The goods detail and its purchase: purchase status, goods record, member eligibility, reviews with the
// rating summary and their pages, add-ons, favourites, coupons of the coupon sheet, pricing of the body
// it gets, the pre-order check, order creation and the cart add. Every goods is an entry of the catalogue
// (catalogue.mjs), from which its detail is derived; pricing and orders follow checkout.mjs, so the
// purchase sheet, the cashier and the order agree.
import { cartGoodsOf, detailOf, goodsById, setFavourite, withAssets } from '../catalogue.mjs'
import {
  addressRefusal,
  couponFits,
  createOrder,
  heldCoupons,
  joinRefusal,
  linesOf,
  orderView,
  priceBody,
  pricingReply,
  spentCoupons,
  storedOrders,
} from '../checkout.mjs'
import { routes as news } from './news.mjs'

const COUPONS = 'SEED goods/coupons'
const NOT_FOUND = '商品不存在或已下架'

const skuOf = (call) => call.query.get('skuId') ?? ''
const idAt = (call, i) => call.path.split('/')[i] ?? ''

function placeOrder(call) {
  const body = call.body ?? {}
  if (linesOf(body).length === 0) return call.fail(500, '参数错误')
  const p = priceBody(call, body)
  if (p.lines.length === 0) return call.fail(500, NOT_FOUND)
  if (p.refused.length > 0) return call.fail(500, '所选优惠券已使用或不满足使用条件')
  const refusal = joinRefusal(call, body) ?? addressRefusal(call, body)
  if (refusal) return call.fail(500, refusal)
  return call.ok(orderView(call, createOrder(call, body, p)))
}

/** The caller's orders still waiting to be paid (one past its time is closed, not waiting). */
const unpaidOrders = (call) =>
  Object.values(storedOrders(call))
    .map((o) => orderView(call, o))
    .filter((o) => o.orderStatus === 0)

/**
 * The unpaid orders a goods' reminder is about (its entry's `precheck.unpaid`): any, or one with a
 * package among its goods.
 */
const UNPAID = {
  any: () => true,
  package: (call, o) =>
    (o.orderDetailVOS ?? []).some((l) => Number(goodsById(call, l.commodityId)?.setMealType ?? 0) === 1),
}

function reviewsOf(call, id) {
  const d = detailOf(call, id)
  return d ? { reviews: d.reviews ?? [], rating: d.rating ?? 0 } : undefined
}

export const routes = {
  'GET product/api/api-sku/get-product-details-status': (call) => {
    const d = detailOf(call, skuOf(call))
    return d ? call.ok(d.product) : call.fail(500, NOT_FOUND)
  },

  'GET marketing/api/sku-detail/get-sku-detail': (call) => {
    const d = detailOf(call, skuOf(call))
    return d ? call.ok(withAssets(call, d.commodity)) : call.fail(500, NOT_FOUND)
  },

  // The cart's checkout asks for all its goods at once ("a,b"): all must take the discount.
  'GET order/api/create/skucanusevip': (call) => {
    const ids = skuOf(call).split(',').filter(Boolean)
    return call.ok(ids.length > 0 && ids.every((id) => detailOf(call, id)?.vipUsable === true))
  },

  'GET user/api/beauty-expo/verify': (call) => call.ok(detailOf(call, skuOf(call))?.verify ?? 0),

  'GET marketing/api/sku/recommend': (call) =>
    call.ok(withAssets(call, { list: detailOf(call, skuOf(call))?.recommend ?? [] })),

  // The preview of the goods page: two reviews, how many there are and the rating.
  'GET product/api/sku-reviews/sku-detail/*': (call) => {
    const r = reviewsOf(call, idAt(call, 4))
    if (!r) return call.fail(500, NOT_FOUND)
    return call.ok(
      withAssets(call, { reviews: r.reviews.slice(0, 2), count: r.reviews.length, rating: r.rating }),
    )
  },

  'GET product/api/sku-reviews/rating/*': (call) => {
    const r = reviewsOf(call, idAt(call, 4))
    return r ? call.ok({ count: r.reviews.length, rating: r.rating }) : call.fail(500, NOT_FOUND)
  },

  // "product/api/sku-reviews/<id>/list": the reviews page by page.
  'GET product/api/sku-reviews/*': (call) => {
    const parts = call.path.split('/')
    if (parts.length !== 5 || parts[4] !== 'list') return call.fail(404, `接口不存在: GET ${call.path}`)
    const r = reviewsOf(call, idAt(call, 3))
    if (!r) return call.fail(500, NOT_FOUND)
    const size = Math.max(1, Number(call.query.get('pageSize') || 10))
    const num = Math.max(1, Number(call.query.get('pageNum') || 1))
    return call.ok(
      withAssets(call, { total: r.reviews.length, list: r.reviews.slice((num - 1) * size, num * size) }),
    )
  },

  // Goods favourites (type "2") are the user's favourites list; other kinds are the news pages'.
  'PUT other/api/collect-up/update-collect-up': (call) => {
    if (String(call.body?.collectType) !== '2')
      return news['PUT other/api/collect-up/update-collect-up'](call)
    const id = String(call.body?.commonId ?? '')
    const state = String(call.body?.isCollect ?? '')
    if (!detailOf(call, id) || (state !== '0' && state !== '1')) return call.fail(500, '参数错误')
    setFavourite(call, id, state === '1')
    return call.ok(null)
  },

  // The coupons not spent yet, split by whether they suit the goods and the sum asked about; without a
  // sum, as the wallet files them.
  'GET marketing/api/coupon/get-sku-own-coupons': (call) => {
    const spent = spentCoupons(call)
    const all = call.data.marketing[COUPONS] ?? {}
    const amount = call.query.get('payableAmount')
    const skuIds = skuOf(call).split(',').filter(Boolean)
    const suits =
      amount === null || amount === ''
        ? (c) => (all.usable ?? []).includes(c)
        : (c) => couponFits(c, Number(amount), skuIds)
    const wanted = call.query.get('usableStatus') === '1'
    return call.ok(heldCoupons(call).filter((c) => !spent.has(c.couponRecordId) && suits(c) === wanted))
  },

  'POST order/api/create/cal-order-amount': (call) => call.ok(pricingReply(priceBody(call, call.body))),

  'POST order/api/create/preCreateOrderRemind': (call) => {
    const remind = linesOf(call.body)
      .map((l) => goodsById(call, l.commodityId)?.precheck)
      .find((check) => {
        const about = UNPAID[check?.unpaid] ?? UNPAID.any
        return check && unpaidOrders(call).some((o) => about(call, o))
      })
    return remind ? call.fail(400, remind.text) : call.ok(null)
  },

  'POST order/api/create': placeOrder,
  'POST order/api/create/vest': placeOrder,

  'POST order/api/cart': (call) => {
    const n = Number(call.body?.skuNum)
    if (!call.body?.skuId || !Number.isInteger(n) || n < 1) return call.fail(500, '参数错误')
    const d = detailOf(call, call.body.skuId)
    if (!d) return call.fail(500, NOT_FOUND)
    if (Number(d.product?.carStatus) !== 1) return call.fail(500, '该商品不支持加入购物车')
    return call.ok(null, '加入购物车成功')
  },
}

/** The goods of a cart row, from the catalogue. */
export const cartGoods = (call, id) => {
  const g = goodsById(call, id)
  return g ? cartGoodsOf(call, g) : undefined
}
