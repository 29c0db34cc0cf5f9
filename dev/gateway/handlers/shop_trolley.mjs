// The cart, the checkout and the custom service cards.
// Cart rows live in data/order/trolley.json ("SEED cart": {cartId, skuId, skuNum}; the goods of the rows in
// "SEED cart/skus"); quantity changes and deletions change the stored rows, order creation removes the rows
// it bought, and the count follows (the seeded count, plus the units added, less the rows gone). Checkout
// bodies of cart goods are priced here from the body; other bodies (the goods detail's) go on to the goods
// detail's handlers unchanged. Created orders join "SEED orders", so the cashier's stand-in shows them.
// The custom cards live in data/product/custom_cards.json.
import { assetUrl } from '../lib.mjs'
import { routes as goodsDetail, unpaidOrder } from './shop_goods_detail.mjs'

const CART = 'SEED cart'
const SKUS = 'SEED cart/skus'
const AI = 'SEED cart/ai'
const ORDERS = 'SEED orders'
const CARDS = 'SEED customCards'
const CARD_DETAILS = 'SEED customCards/details'
const CARD_ADDONS = 'SEED customCards/addons'
const COUPONS = 'SEED goods/coupons'

const cartOf = (call) => (call.data.order[CART] ??= [])
const ownSku = (call, id) => (call.data.order[SKUS] ?? {})[String(id ?? '')]
const isCartSku = (call, id) => ownSku(call, id) !== undefined

/** The goods of a row: the cart's own, or a goods of the goods detail that was added to the cart. */
function skuOf(call, id) {
  const own = ownSku(call, id)
  if (own) return own
  const c = call.data.marketing['SEED goods/detail']?.[String(id ?? '')]?.commodity
  if (!c) return undefined
  return {
    skuId: String(id),
    skuName: c.skuName ?? '',
    skuCoverUrl: c.coverImg ?? '',
    coverImg: c.coverImg ?? '',
    sellingPrice: Number(c.sellingPrice ?? 0),
    setMealType: Number(c.setMealType ?? 0),
    couponOrDiscount: 0,
  }
}

function withAssets(call, v) {
  if (typeof v === 'string') return /^goods\//.test(v) ? assetUrl(call, v) : v
  if (Array.isArray(v)) return v.map((x) => withAssets(call, x))
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withAssets(call, x)]))
  return v
}

/** A stored row as the cart list shows it: the goods' fields and the row's own. */
function rowView(call, r) {
  const s = skuOf(call, r.skuId) ?? {}
  const goods = { ...s }
  delete goods.vipUsable
  delete goods.precheck
  return withAssets(call, { ...goods, ...r })
}

/** What a unit of goods costs in a line of `n`: the cart's rules of flash sale and instant discount. */
function lineAmount(s, n) {
  const selling = Number(s.sellingPrice ?? 0)
  const kill = s.secondKillVO
  let amount = n * selling
  if (kill && kill.isPurchase === 1) {
    const limit = Number(kill.canKillCount ?? 0)
    amount = Math.min(limit, n) * kill.afterDiscountPrice + Math.max(n - limit, 0) * selling
  } else if (kill) amount = n * kill.afterDiscountPrice
  if (s.instantDiscountVO?.instantDiscountType === 1) amount = s.instantDiscountVO.afterDiscountPrice
  return amount
}

function couponFace(call, id) {
  const all = call.data.marketing[COUPONS] ?? {}
  const c = [...(all.usable ?? []), ...(all.unusable ?? [])].find((x) => x.couponRecordId === id)
  return Math.round(Number(c?.facePrice ?? 0) * 100)
}

const linesOf = (body) => (Array.isArray(body?.orderDetailDTOList) ? body.orderDetailDTOList : [])
const isCartBody = (call, body) =>
  Array.isArray(body?.cartIds) || linesOf(body).some((l) => isCartSku(call, l.commodityId))

/** The checkout's pricing, from the body it gets. */
function priceCart(call, body) {
  let mate = 0
  let vipBase = 0
  let units = 0
  for (const l of linesOf(body)) {
    const s = skuOf(call, l.commodityId) ?? {}
    const n = Number(l.commodityNum ?? 0)
    const amount = lineAmount(s, n)
    mate += amount
    if (s.vipUsable !== false) vipBase += amount
    units += n
  }
  const ratio = Number(body?.percentageOfDiscount ?? 1)
  const vip = ratio > 0 && ratio < 1 ? Math.round(vipBase * (1 - ratio)) : 0
  const ids = Array.isArray(body?.couponRecordIds) ? body.couponRecordIds : []
  const coupons = ids.reduce((sum, id) => sum + couponFace(call, id), 0)
  return {
    mateAmount: mate,
    vipDiscountAmount: vip,
    couponAmount: coupons,
    canUseCouponAmount: call.mem.noCouponAmount ? 0 : Math.max(0, mate - vip),
    payableAmount: Math.max(0, mate - vip - coupons),
    productNum: units,
    buyNum: units,
  }
}

const chinaTime = (ms) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

function newOrderId(call) {
  call.mem.orderSeq = (call.mem.orderSeq ?? 0) + 1
  return `OM20261226${String(900 + call.mem.orderSeq)}`
}

function storeOrder(call, order) {
  call.data.order[ORDERS] = { [order.orderMainId]: order, ...(call.data.order[ORDERS] ?? {}) }
}

function createCartOrder(call) {
  const body = call.body ?? {}
  const lines = linesOf(body)
  if (lines.length === 0) return call.fail(500, '参数错误')
  const priced = priceCart(call, body)
  const id = newOrderId(call)
  storeOrder(
    call,
    unpaidOrder(
      id,
      priced,
      body,
      lines.map((l) => {
        const s = skuOf(call, l.commodityId) ?? {}
        return {
          commodityId: String(l.commodityId),
          commodityName: s.skuName ?? '',
          commodityCoverUrl: s.coverImg ?? '',
          commodityNum: Number(l.commodityNum ?? 1),
          sellingPrice: Number(s.sellingPrice ?? 0),
          payableAmount: lineAmount(s, Number(l.commodityNum ?? 1)),
          commodityStatus: 1,
          commodityType: 0,
        }
      }),
    ),
  )
  // The rows bought leave the cart.
  const bought = new Set((Array.isArray(body.cartIds) ? body.cartIds : []).map(String))
  const before = cartOf(call).length
  call.data.order[CART] = cartOf(call).filter((r) => !bought.has(r.cartId))
  call.mem.cartGone = (call.mem.cartGone ?? 0) + before - call.data.order[CART].length
  call.mem.cartOrders = [...(call.mem.cartOrders ?? []), body]
  return call.ok({ orderMainId: id })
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
  const offers = (call.data.product[CARD_ADDONS] ?? {})[card.skuId] ?? []
  let recommend = 0
  let recommendOriginal = 0
  for (const a of Array.isArray(body.recommendOrderDetailDTOList) ? body.recommendOrderDetailDTOList : []) {
    const o = offers.find((x) => x.skuId === a.commodityId)
    recommend += Number(o?.recommendPrice ?? 0) * Number(a.commodityNum ?? 0)
    recommendOriginal += Number(o?.originalPrice ?? 0) * Number(a.commodityNum ?? 0)
  }
  const ids = Array.isArray(body.couponRecordIds) ? body.couponRecordIds : []
  const coupons = ids.reduce((sum, id) => sum + couponFace(call, id), 0)
  const productDiscount = selling - cardPrice
  return {
    sellingPriceCent: selling,
    productDiscountAmountCent: productDiscount,
    productDiscountRatio: discount,
    recommendPrice: recommend,
    discountAmount: productDiscount + coupons + (recommendOriginal - recommend),
    payableAmountCent: Math.max(0, cardPrice + recommend - coupons),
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

  'GET order/api/cart/getCartCount': (call) => {
    const base = goodsDetail['GET order/api/cart/getCartCount'](call)
    return call.ok(Math.max(0, Number(base.data ?? 0) - (call.mem.cartGone ?? 0)))
  },

  // The goods detail's add (its checks and record), then the row: a goods already held adds to its row.
  'POST order/api/cart': (call) => {
    const out = goodsDetail['POST order/api/cart'](call)
    if (out.code !== 200) return out
    const skuId = String(call.body.skuId)
    const n = Number(call.body.skuNum)
    const held = cartOf(call).find((r) => r.skuId === skuId)
    if (held) held.skuNum = Math.min(99, held.skuNum + n)
    else {
      call.mem.cartSeq = (call.mem.cartSeq ?? 0) + 1
      cartOf(call).unshift({ cartId: `CN${call.mem.cartSeq}`, skuId, skuNum: n })
    }
    return out
  },

  'PUT order/api/cart/skuNum': (call) => {
    const row = cartOf(call).find((r) => r.cartId === String(call.body?.cartId ?? ''))
    const n = Number(call.body?.skuNum)
    call.mem.cartNums = [...(call.mem.cartNums ?? []), { cartId: call.body?.cartId, skuNum: n }]
    if (!row) return call.fail(500, '购物车商品不存在')
    if (!Number.isInteger(n) || n < 1 || n > 99) return call.fail(500, '商品数量不正确')
    const limit = skuOf(call, row.skuId)?.stock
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
    call.mem.cartGone = (call.mem.cartGone ?? 0) + gone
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

  // ---- checkout: cart goods here, the goods detail's goods there ----

  'GET order/api/create/skucanusevip': (call) => {
    const ids = (call.query.get('skuId') ?? '').split(',')
    if (!ids.every((id) => isCartSku(call, id))) return goodsDetail['GET order/api/create/skucanusevip'](call)
    return call.ok(ids.every((id) => ownSku(call, id).vipUsable !== false))
  },

  'POST order/api/create/cal-order-amount': (call) =>
    isCartBody(call, call.body)
      ? call.ok(priceCart(call, call.body))
      : goodsDetail['POST order/api/create/cal-order-amount'](call),

  'POST order/api/create/preCreateOrderRemind': (call) => {
    if (!isCartBody(call, call.body)) return goodsDetail['POST order/api/create/preCreateOrderRemind'](call)
    const remind = linesOf(call.body)
      .map((l) => skuOf(call, l.commodityId)?.precheck)
      .find(Boolean)
    return remind ? call.fail(400, remind) : call.ok(null)
  },

  'POST order/api/create': (call) =>
    isCartBody(call, call.body) ? createCartOrder(call) : goodsDetail['POST order/api/create'](call),

  // The coupon sheet asks the purchase status of the first goods: cart goods and cards have their own.
  'GET product/api/api-sku/get-product-details-status': (call) => {
    const id = call.query.get('skuId') ?? ''
    if (!isCartSku(call, id) && !cardBySku(call, id)) {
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
    const offers = (call.data.product[CARD_ADDONS] ?? {})[call.query.get('skuId') ?? '']
    if (!offers) return goodsDetail['GET marketing/api/sku/recommend'](call)
    return call.ok(withAssets(call, { list: offers }))
  },

  'POST order/api/optional-card/create/cal-amount': (call) => {
    const p = priceCard(call, call.body)
    call.mem.cardPricings = [...(call.mem.cardPricings ?? []), call.body]
    return p ? call.ok(p) : call.fail(500, '定制卡不存在')
  },

  'POST order/api/optional-card/create': (call) => {
    const body = call.body ?? {}
    const p = priceCard(call, body)
    if (!p) return call.fail(500, '定制卡不存在')
    const card = cardBySku(call, body.skuId)
    const id = newOrderId(call)
    storeOrder(call, {
      orderMainId: id,
      orderStatus: 0,
      isPay: 0,
      payType: 0,
      payTypeName: '在线支付',
      orderSource: 0,
      totalAmount: p.sellingPriceCent + p.recommendPrice,
      deliveryAmount: 0,
      discountAmount: p.discountAmount,
      payableAmount: p.payableAmountCent,
      actualAmount: p.payableAmountCent,
      createTime: chinaTime(Date.now()),
      closedTimestamp: 10740000,
      isNeedAddress: body.addressId ? 1 : 0,
      remark: '',
      orderDetailVOS: [
        {
          commodityId: card.skuId,
          commodityName: card.titleName,
          commodityCoverUrl: 'goods/massager.png',
          commodityNum: 1,
          sellingPrice: p.sellingPriceCent,
          payableAmount: p.payableAmountCent,
          commodityStatus: 1,
          commodityType: 4,
        },
      ],
    })
    call.mem.cardOrders = [...(call.mem.cardOrders ?? []), body]
    return call.ok({ orderMainId: id })
  },
}
