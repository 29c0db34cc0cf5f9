// The coin store of the membership programme: goods of both kinds paged by the asked size, goods
// details, the exchange (refused for too few coins, for physical goods without a known address, and for a
// quantity outside 1 to 99) and the exchange records by month. The goods are goods of the shop's
// catalogue ("SEED catalogue/points": which goods, for how many coins, how often exchanged), whose name,
// pictures and retail price they show; a test's own "SEED velora_store/goods" replaces them.
//
// The exchange records of a month are the exchanges of the member's coin history (velora.mjs, which
// shows the same ones in the ledger): those "SEED velora_store/records" lists for the month (each by its
// goods and quantity; the name, picture and cost follow from the goods), else, in a month of the usual
// history, one exchange of an everyday good; and the exchanges the member made since the gateway started.
// The app shows a record's name and cost, never its quantity, so the seed's exchanges are of one piece
// each; a new exchange costs the quantity times the goods' coins and carries its `productNum`. Records
// are numbered "EX", the year and month and a four-digit count of the month, which new exchanges carry
// on for every member. An exchange takes its coins from the member's balance and is dated on the
// programme's day (`clubToday` when a test set it). What a member exchanges is theirs (ownMem); a service
// card exchanged is put in their wallet of cards (my_cards.mjs), to be redeemed at a store.
import { addressBook, assetUrl } from '../lib.mjs'
import { detailOf as goodsDetailOf, goodsById, isService } from '../catalogue.mjs'
import { balanceOf, historyMonths, historyOf, programmeDay, stampOn } from './velora.mjs'
import { ownMem } from './common.mjs'
import { shipsAt } from '../checkout.mjs'
import { issueCards } from './my_cards.mjs'

const seedOf = (call, key) => call.data.user[`SEED velora_store/${key}`]
const pad = (n) => String(n).padStart(2, '0')
const OWN_GOODS = 'SEED velora_store/goods'

/** A coin-store goods from its catalogue goods. */
function pointsGoods(call, p) {
  const g = goodsById(call, p.skuId)
  const c = goodsDetailOf(call, p.skuId)?.commodity
  if (!g || !c) return undefined
  return {
    parentsVipProductId: p.parentsVipProductId,
    // The catalogue goods, whose cards an exchanged service card is (never in a reply).
    skuId: p.skuId,
    productType: isService(g) ? 1 : 0,
    productName: g.skuName,
    coverImageUrl: g.coverImg,
    linePrice: (Number(g.sellingPrice) / 100).toFixed(2),
    salesVolume: p.salesVolume ?? 0,
    needBeanCount: p.needBeanCount,
    skuVideo: c.skuVideo ?? '',
    showImages: c.skuImg ?? [],
    detailImages: c.description ?? [],
  }
}

// The goods of one call: every month of a member's history prices its exchanges with them.
const goodsOfCall = new WeakMap()

function goods(call) {
  if (!goodsOfCall.has(call)) {
    goodsOfCall.set(
      call,
      call.seededByTest?.(OWN_GOODS, 'user')
        ? (seedOf(call, 'goods') ?? [])
        : (call.data.product['SEED catalogue/points'] ?? []).map((p) => pointsGoods(call, p)).filter(Boolean),
    )
  }
  return goodsOfCall.get(call)
}

function page(list, query) {
  const size = Number(query.get('pageSize') || 10)
  const num = Number(query.get('pageNum') || 1)
  return list.slice((num - 1) * size, num * size)
}

function cellOf(call, g) {
  const { parentsVipProductId, productName, linePrice, salesVolume, needBeanCount, productType } = g
  return {
    parentsVipProductId,
    productName,
    linePrice,
    salesVolume,
    needBeanCount,
    productType,
    coverImageUrl: assetUrl(call, g.coverImageUrl),
  }
}

function detailOf(call, g) {
  return {
    ...cellOf(call, g),
    skuVideo: g.skuVideo ? assetUrl(call, g.skuVideo) : g.skuVideo,
    showImages: (g.showImages ?? []).map((p) => assetUrl(call, p)),
    detailImages: (g.detailImages ?? []).map((p) => assetUrl(call, p)),
  }
}

function addressKnown(call, id) {
  const list = addressBook(call)
  return list.some((a) => String(a.id) === String(id))
}

const recordNumber = (y, m, n) => `EX${y}${pad(m)}${String(n).padStart(4, '0')}`

/** A record of `num` pieces of the goods `g`. */
function recordOf(g, num, fields) {
  return {
    parentsVipOrderId: fields.parentsVipOrderId,
    parentsVipProductId: g.parentsVipProductId,
    productName: g.productName,
    coverImageUrl: g.coverImageUrl,
    productNum: num,
    totalBeanCount: Number(g.needBeanCount) * num,
    exchangeTime: fields.exchangeTime,
    trackingNumber: fields.trackingNumber ?? '',
  }
}

/** The everyday goods of the usual month's exchange: the store's cheapest, in turn month by month. */
function everyday(call, y, m) {
  const cheap = goods(call)
    .filter((g) => Number(g.needBeanCount) <= 400)
    .sort((a, b) => String(a.parentsVipProductId).localeCompare(String(b.parentsVipProductId)))
  return cheap[(y * 12 + m) % cheap.length]
}

/**
 * The exchanges of a month of the seed's history, newest first: the records the seed lists for it, else,
 * in a month of the usual history (`usual`), the one on the 13th.
 */
export function exchangesOf(call, y, m, usual) {
  const listed = (seedOf(call, 'records') ?? {})[`${y}-${m}`]
  if (Array.isArray(listed)) {
    return listed.map((r) => {
      const g = goods(call).find((x) => x.parentsVipProductId === r.parentsVipProductId)
      return g ? recordOf(g, Number(r.productNum ?? 1), r) : { productNum: 1, ...r }
    })
  }
  if (!usual) return []
  const g = everyday(call, y, m)
  if (!g) return []
  const time = `${y}-${pad(m)}-13 10:2${m % 10}:08`
  return [
    recordOf(g, 1, {
      parentsVipOrderId: recordNumber(y, m, 1),
      exchangeTime: time,
      // Goods are shipped the next day; service cards are not shipped.
      trackingNumber: g.productType === 1 ? '' : `SF14${String(y).slice(2)}${pad(m)}1301`,
    }),
  ]
}

/**
 * The exchanges the member made since the gateway started, newest first: {month: "yyyy-m", record, at,
 * physical} (`at`, epoch ms of the exchange; `physical`, goods to be shipped rather than a service card).
 */
export const ownExchanges = (call) => ownMem(call).storeOrders ?? []

/**
 * An exchange's record as it reads now: goods leave the warehouse as a paid order does (checkout.mjs), with
 * a parcel numbered after the record; service cards are not shipped.
 */
function shipped(call, o) {
  const r = o.record
  if (r.trackingNumber || !o.physical || !(shipsAt(call, o.at) <= Date.now())) return r
  r.trackingNumber = `SF14${String(r.parentsVipOrderId).replace(/\D/g, '').slice(2)}`
  return r
}

/** A month's records as the member has them: their own exchanges, then those of their history. */
function recordsOf(call, year, month) {
  const key = `${Number(year)}-${Number(month)}`
  const made = ownExchanges(call)
    .filter((o) => o.month === key)
    .map((o) => shipped(call, o))
  const seeded = historyOf(call, year, month).exchanges
  return [...made, ...seeded]
    .sort((a, b) => String(b.exchangeTime).localeCompare(String(a.exchangeTime)))
    .map((r) => ({ ...r, coverImageUrl: assetUrl(call, r.coverImageUrl) }))
}

/**
 * The service cards the member exchanged in the seed's history, oldest first, as the orders of
 * `issueCards` carry them: { orderMainId, day, orderDetailVOS }. They are in the member's wallet as the cards
 * of the exchanges made since the gateway started are (my_cards.mjs, `exchangedCards`).
 */
export function cardExchangesOf(call) {
  return historyMonths(call)
    .flatMap(([y, m]) => historyOf(call, y, m).exchanges)
    .map((r) => ({ r, g: goods(call).find((x) => x.parentsVipProductId === r.parentsVipProductId) }))
    .filter(({ g }) => g && g.productType === 1)
    .sort((a, b) => String(a.r.exchangeTime).localeCompare(String(b.r.exchangeTime)))
    .map(({ r, g }) => ({
      ...cardOrder(r.parentsVipOrderId, g, Number(r.productNum ?? 1)),
      day: String(r.exchangeTime).slice(0, 10),
    }))
}

/** A service card exchanged, as the order whose cards the wallet issues (my_cards.mjs): paid with no money. */
const cardOrder = (orderMainId, g, num) => ({
  orderMainId,
  orderDetailVOS: [
    {
      commodityType: 2,
      commodityId: g.skuId,
      commodityName: g.productName,
      commodityCoverUrl: g.coverImageUrl,
      commodityNum: num,
      payableAmount: 0,
    },
  ],
})

/**
 * The next record number of a month: after every one the gateway gave and every one the member's history
 * holds for the month (its later days too, which become history as they pass).
 */
function nextNumber(call, y, m) {
  const prefix = `EX${y}${pad(m)}`
  const seen = [...exchangesOf(call, y, m, true), ...ownExchanges(call).map((o) => o.record)]
    .map((r) => String(r.parentsVipOrderId))
    .filter((id) => id.startsWith(prefix) && /^\d{4}$/.test(id.slice(prefix.length)))
    .map((id) => Number(id.slice(prefix.length)))
  const given = (call.mem.storeSeq ??= {})
  const n = Math.max(given[prefix] ?? 0, ...seen) + 1
  given[prefix] = n
  return recordNumber(y, m, n)
}

export const routes = {
  'GET user/api/parents/vip/product/list': (call) => {
    const kind = call.query.get('productType') ?? ''
    if (!['', '0', '1'].includes(kind)) return call.fail(500, '商品类型错误')
    const all = goods(call).filter((g) => kind === '' || String(g.productType) === kind)
    return call.ok({ total: all.length, list: page(all, call.query).map((g) => cellOf(call, g)) })
  },

  'GET user/api/parents/vip/product/detail': (call) => {
    const id = call.query.get('parentsVipProductId') ?? ''
    const g = goods(call).find((x) => x.parentsVipProductId === id)
    if (!g) return call.fail(500, '商品不存在或已下架')
    return call.ok(detailOf(call, g))
  },

  'POST user/api/parents/vip/order/create': (call) => {
    const body = call.body && typeof call.body === 'object' ? call.body : {}
    const g = goods(call).find((x) => x.parentsVipProductId === body.parentsVipProductId)
    if (!g) return call.fail(500, '商品不存在或已下架')
    const num = body.productNum
    if (!Number.isInteger(num) || num < 1 || num > 99) return call.fail(500, '兑换数量不正确')
    const physical = g.productType !== 1
    if (physical && !addressKnown(call, body.addressId)) return call.fail(500, '请选择收货地址')
    if (!physical && body.addressId !== undefined) return call.fail(500, '服务卡无需收货地址')
    if (g.needBeanCount * num > balanceOf(call)) return call.fail(500, '悦豆不足，快去赚悦豆吧')
    const day = programmeDay(call)
    const [y, m] = day.split('-').map(Number)
    const record = recordOf(g, num, {
      parentsVipOrderId: nextNumber(call, y, m),
      exchangeTime: stampOn(day),
      trackingNumber: '',
    })
    const mine = ownMem(call)
    mine.storeOrders = [{ month: `${y}-${m}`, record, at: Date.now(), physical }, ...ownExchanges(call)]
    // A service card exchanged is in the member's wallet at once, as a bought one is, paid with no money.
    if (!physical) issueCards(call, cardOrder(record.parentsVipOrderId, g, num))
    return call.ok({ parentsVipOrderId: record.parentsVipOrderId })
  },

  'GET user/api/parents/vip/order/query/list': (call) => {
    const year = call.query.get('year') ?? ''
    const month = call.query.get('month') ?? ''
    if (!/^\d{4}$/.test(year) || !/^([1-9]|1[0-2])$/.test(month)) return call.fail(500, '日期参数错误')
    const all = recordsOf(call, year, month)
    return call.ok({ total: all.length, list: page(all, call.query) })
  },
}
