// The cart, the checkout and the custom service cards.
// Cart rows live in data/order/trolley.json ("SEED cart": {cartId, skuId, skuNum}), each naming a goods of
// the catalogue (catalogue.mjs), from which the row takes its name, picture, price and sale rules;
// quantity changes, deletions and adds change the stored rows, and an order made from rows removes them.
// The count the cart icons show is the number of rows (a test that seeds the count starts from its own
// number and follows the rows added and gone). Checkout pricing and orders are checkout.mjs's, as for the
// goods detail. The custom cards live in data/product/custom_cards.json, with the kind of device each of
// their services is performed on ("SEED customCards/deviceTypes", by the service's deviceId; each service
// and gift of a card has a type of its own, since a store's start names the service by its type alone); a
// paid custom card is issued into the buyer's wallet with what was composed (checkout.mjs, my_cards.mjs).
import { goodsById, offersOf, withAssets } from '../catalogue.mjs'
import {
  addressRefusal,
  couponRecord,
  newOrderId,
  spendCoupons,
  spentCoupons,
  storeUnpaidOrder,
} from '../checkout.mjs'
import { cartGoods, routes as goodsDetail } from './shop_goods_detail.mjs'

const CART = 'SEED cart'
const AI = 'SEED cart/ai'
const COUNT = 'GET order/api/cart/getCartCount'
const CARDS = 'SEED customCards'
const CARD_DETAILS = 'SEED customCards/details'
const CARD_ADDONS = 'SEED customCards/addons'
const CARD_KINDS = 'SEED customCards/deviceTypes'
const CART_CHANGED = '购物车商品已变更，请返回购物车重新结算'

const cartOf = (call) => (call.data.order[CART] ??= [])

/** A stored row as the cart list shows it: the goods' fields and the row's own. */
function rowView(call, r) {
  return { ...(cartGoods(call, r.skuId) ?? {}), ...r }
}

function couponFace(call, id) {
  return Math.round(Number(couponRecord(call, id)?.facePrice ?? 0) * 100)
}

/** Rows came and went: the count a test seeded follows them. */
function rowsChanged(call, added) {
  call.mem.cartRowsAdded = (call.mem.cartRowsAdded ?? 0) + added
}

// ---- custom cards ----

const cardDetail = (call, id) => (call.data.product[CARD_DETAILS] ?? {})[String(id ?? '')]
const cardBySku = (call, skuId) =>
  Object.values(call.data.product[CARD_DETAILS] ?? {}).find((d) => d.skuId === String(skuId ?? ''))

function priceCard(call, body) {
  const card = cardBySku(call, body?.skuId)
  if (!card) return null
  const items = Array.isArray(body.optionalCardDeviceShopDTOS) ? body.optionalCardDeviceShopDTOS : []
  let selling = 0
  let count = 0
  for (const it of items) {
    selling += Math.round(Number(it.unitPrice ?? 0) * 100) * Number(it.deviceCount ?? 0)
    count += Number(it.deviceCount ?? 0)
  }
  let discount = 10
  for (const t of card.countsAndDiscounts ?? []) if (count >= t.count) discount = t.discount
  const cardPrice = Math.round((selling * discount) / 10)
  const offers = cardOffers(call, card.skuId) ?? []
  let recommend = 0
  let recommendOriginal = 0
  const addOns = []
  for (const a of Array.isArray(body.recommendOrderDetailDTOList) ? body.recommendOrderDetailDTOList : []) {
    const o = offers.find((x) => x.skuId === a.commodityId)
    const n = Number(a.commodityNum ?? 0)
    if (!o || n <= 0) continue
    recommend += o.recommendPrice * n
    recommendOriginal += o.originalPrice * n
    addOns.push({ offer: o, n })
  }
  const spent = spentCoupons(call)
  const ids = (Array.isArray(body.couponRecordIds) ? body.couponRecordIds : []).filter(
    (id) => couponRecord(call, id) && !spent.has(id),
  )
  const coupons = ids.reduce((sum, id) => sum + couponFace(call, id), 0)
  const productDiscount = selling - cardPrice
  return {
    sellingPriceCent: selling,
    productDiscountAmountCent: productDiscount,
    productDiscountRatio: discount,
    recommendPrice: recommend,
    discountAmount: productDiscount + coupons + (recommendOriginal - recommend),
    payableAmountCent: Math.max(0, cardPrice + recommend - coupons),
    // Kept for the order, not sent: what the goods and add-ons cost before the discounts.
    card,
    addOns,
    couponIds: ids,
    totalCent: selling + recommendOriginal,
  }
}

/** The add-ons of a custom card, as goods of the catalogue at their offer prices. */
function cardOffers(call, skuId) {
  const offers = (call.data.product[CARD_ADDONS] ?? {})[String(skuId ?? '')]
  return offers ? offersOf(call, offers) : undefined
}

/** A custom card's pricing as the gateway answers it. */
function cardReply(p) {
  return {
    sellingPriceCent: p.sellingPriceCent,
    productDiscountAmountCent: p.productDiscountAmountCent,
    productDiscountRatio: p.productDiscountRatio,
    recommendPrice: p.recommendPrice,
    discountAmount: p.discountAmount,
    payableAmountCent: p.payableAmountCent,
  }
}

export const routes = {
  // ---- cart ----

  'GET order/api/cart/list': (call) => {
    const size = Math.max(1, Number(call.query.get('pageSize') || 10))
    const page = Math.max(1, Number(call.query.get('pageNum') || 1))
    const rows = cartOf(call).slice((page - 1) * size, page * size)
    return call.ok({ total: cartOf(call).length, list: rows.map((r) => rowView(call, r)) })
  },

  [COUNT]: (call) => {
    if (!call.seededByTest(COUNT)) return call.ok(cartOf(call).length)
    return call.ok(Math.max(0, Number(call.data.order[COUNT] ?? 0) + (call.mem.cartRowsAdded ?? 0)))
  },

  // The goods detail's add (its checks), then the row: a goods already held adds to its row.
  'POST order/api/cart': (call) => {
    const out = goodsDetail['POST order/api/cart'](call)
    if (out.code !== 200) return out
    const skuId = String(call.body.skuId)
    const n = Number(call.body.skuNum)
    const held = cartOf(call).find((r) => r.skuId === skuId)
    if (held) held.skuNum = Math.min(99, held.skuNum + n)
    else {
      call.mem.cartSeq = (call.mem.cartSeq ?? 0) + 1
      cartOf(call).unshift({ cartId: `CN${call.mem.cartSeq}`, skuId, skuNum: Math.min(99, n) })
      rowsChanged(call, 1)
    }
    return out
  },

  'PUT order/api/cart/skuNum': (call) => {
    const row = cartOf(call).find((r) => r.cartId === String(call.body?.cartId ?? ''))
    const n = Number(call.body?.skuNum)
    if (!row) return call.fail(500, '购物车商品不存在')
    if (!Number.isInteger(n) || n < 1 || n > 99) return call.fail(500, '商品数量不正确')
    const limit = goodsById(call, row.skuId)?.stock
    if (limit !== undefined && n > limit) return call.fail(500, '库存不足')
    row.skuNum = n
    return call.ok(n)
  },

  'DELETE order/api/cart': (call) => {
    const ids = new Set((Array.isArray(call.body?.cartIds) ? call.body.cartIds : []).map(String))
    if (ids.size === 0) return call.fail(500, '参数错误')
    const before = cartOf(call).length
    call.data.order[CART] = cartOf(call).filter((r) => !ids.has(r.cartId))
    const gone = before - call.data.order[CART].length
    if (gone === 0) return call.fail(500, '购物车商品不存在')
    rowsChanged(call, -gone)
    return call.ok(null, '删除成功')
  },

  'GET order/api/cart/getCartDetailByIds': (call) => {
    const ids = (call.query.get('cartIdStr') ?? '').split(',').filter(Boolean)
    const rows = ids.map((id) => cartOf(call).find((r) => r.cartId === id)).filter(Boolean)
    if (rows.length === 0) return call.fail(500, '购物车商品不存在')
    return call.ok(rows.map((r) => rowView(call, r)))
  },

  'GET order/api/ai-place-order/getAiPlaceOrderDetail': (call) => {
    const rec = (call.data.order[AI] ?? {})[call.query.get('recordId') ?? '']
    if (!rec || rec.sessionId !== (call.query.get('sessionId') ?? '')) return call.fail(500, '订单记录不存在')
    return call.ok(rec.lines.map((l) => rowView(call, l)))
  },

  // An order of cart rows takes the rows bought out of the cart. The cart is the account's on every phone:
  // a checkout opened before its rows were deleted or changed elsewhere is refused, not ordered.
  'POST order/api/create': (call) => {
    const lines = Array.isArray(call.body?.orderDetailDTOList) ? call.body.orderDetailDTOList : []
    // A line without a cart row (an order the AI prepared) names none.
    const named = (Array.isArray(call.body?.cartIds) ? call.body.cartIds : [])
      .map((id, i) => [id === null || id === undefined ? '' : String(id), lines[i]])
      .filter(([id]) => id !== '')
    for (const [id, line] of named) {
      const row = cartOf(call).find((r) => r.cartId === id)
      if (!row || (line && String(line.commodityId) !== row.skuId)) return call.fail(500, CART_CHANGED)
    }
    const out = goodsDetail['POST order/api/create'](call)
    const bought = new Set(named.map(([id]) => id))
    if (out.code !== 200 || bought.size === 0) return out
    const before = cartOf(call).length
    call.data.order[CART] = cartOf(call).filter((r) => !bought.has(r.cartId))
    rowsChanged(call, call.data.order[CART].length - before)
    return out
  },

  // The coupon sheet asks the purchase status of the first goods: a custom card has its own.
  'GET product/api/api-sku/get-product-details-status': (call) => {
    if (!cardBySku(call, call.query.get('skuId') ?? '')) {
      return goodsDetail['GET product/api/api-sku/get-product-details-status'](call)
    }
    return call.ok({ maxOverlayCouponCount: 2, couponStatus: 1, notUseCoupon: 0, isNeedAddress: 1 })
  },

  // ---- custom cards ----

  'GET product/api/sku-optional/list': (call) => call.ok(withAssets(call, call.data.product[CARDS] ?? [])),

  'GET product/api/sku-optional/get-sku-optional-details/*': (call) => {
    const d = cardDetail(call, call.path.split('/').pop())
    return d ? call.ok(withAssets(call, d)) : call.fail(500, '定制卡不存在')
  },

  'GET marketing/api/sku/recommend': (call) => {
    const offers = cardOffers(call, call.query.get('skuId'))
    if (!offers) return goodsDetail['GET marketing/api/sku/recommend'](call)
    return call.ok(withAssets(call, { list: offers }))
  },

  'POST order/api/optional-card/create/cal-amount': (call) => {
    const p = priceCard(call, call.body)
    return p ? call.ok(cardReply(p)) : call.fail(500, '定制卡不存在')
  },

  'POST order/api/optional-card/create': (call) => {
    const body = call.body ?? {}
    const p = priceCard(call, body)
    if (!p) return call.fail(500, '定制卡不存在')
    const refused = addressRefusal(call, body)
    if (refused) return call.fail(500, refused)
    const id = newOrderId(call)
    const cover = (call.data.product[CARDS] ?? []).find((c) => c.skuId === p.card.skuId)?.coverImg ?? ''
    const addOnLines = p.addOns.map(({ offer, n }, i) => ({
      orderDetailId: `${id}-${i + 2}`,
      commodityId: offer.skuId,
      commodityNum: n,
      sellingPrice: offer.recommendPrice,
      payableAmount: offer.recommendPrice * n,
      commodityStatus: 1,
      commodityType: Number(goodsById(call, offer.skuId)?.commodityType ?? 0),
    }))
    const addOnsPaid = addOnLines.reduce((s, l) => s + l.payableAmount, 0)
    storeUnpaidOrder(call, {
      id,
      total: p.totalCent,
      discount: p.discountAmount,
      payable: p.payableAmountCent,
      delivered: Boolean(body.addressId),
      allServices: !body.addressId,
      discountInfoVOS: [
        { discountName: '定制卡优惠', discountAmountCent: p.discountAmount, discountType: 2 },
      ].filter((d) => d.discountAmountCent > 0),
      orderDetailVOS: [
        {
          orderDetailId: `${id}-1`,
          commodityId: p.card.skuId,
          commodityName: p.card.titleName,
          commodityCoverUrl: cover,
          commodityNum: 1,
          sellingPrice: p.sellingPriceCent,
          payableAmount: p.payableAmountCent - addOnsPaid,
          commodityStatus: 0,
          commodityType: 3,
        },
        ...addOnLines,
      ],
    })
    spendCoupons(call, id, p.couponIds)
    // What the card holds, for the card the payment issues (my_cards.mjs): the services and gifts chosen,
    // each with its count and the kind of device that performs it.
    const kinds = call.data.product[CARD_KINDS] ?? {}
    const chosen = (list) =>
      (Array.isArray(list) ? list : [])
        .filter((x) => Number(x?.deviceCount) > 0)
        .map((x) => ({
          deviceName: String(x.deviceName ?? ''),
          deviceCount: Number(x.deviceCount),
          deviceType: kinds[String(x.deviceId ?? '')] ?? -1,
        }))
    call.mem.customCardOrders = {
      ...(call.mem.customCardOrders ?? {}),
      [id]: {
        name: p.card.titleName,
        coverImg: cover,
        services: chosen(body.optionalCardDeviceShopDTOS),
        gifts: chosen(body.optionalCardDeviceGivenDTOS),
      },
    }
    return call.ok({ orderMainId: id })
  },
}
