// The order pages' calls: the list by tab, cancel and confirm receipt (they change the stored state, so a
// reload shows it), the express tracks (a received order's end with its receipt), the stored goods that can
// be picked up, and the pick-up records.
// Orders are the stored orders ("SEED orders"), their goods those of the catalogue (checkout.mjs): what an
// order stores for later pick-up is its own goods, less what its pick-up records (seeded or made, but not
// withdrawn) asked for; a withdrawn request puts its units back. Once every unit was asked for the order
// leads to its records, and once every delivery of it has been received it is done.
// Test control: POST order/api/test/ship with { orderMainId } ships one of the caller's paid orders (the
// warehouse's part), so that its receipt can be confirmed. A registered user's paid orders are also shipped
// on their own a while after payment (checkout.mjs, `shipDue`), and the pick-up requests a signed-in user
// makes a while after they were made (`shipPickupsDue`).
//
// A signed-in user's receipt of an order puts its goods among the goods to review ("我的评价"), once per
// goods of the catalogue. The orders and pick-up records are the caller's own (accounts.mjs): the seed's
// people each have theirs, and the seed's own user shares hers with the browser tests' fixed tokens.
//
// An order of goods picked up at a store is received at the store: it is done once its self-pickup vouchers
// are used up (`pickedUpOrders`).
import { chinaTime, goodsById } from '../catalogue.mjs'
import { addressBook, userOf } from '../lib.mjs'
import {
  lineView,
  msOf,
  orderOf,
  orderView,
  pickedUpParcel,
  shipOrder,
  shipsAt,
  storedOrders,
  tellParcel,
  trackOf,
} from '../checkout.mjs'
import { inProgress, keptAtStore, reviewed } from './after_sale.mjs'
import { orderHistoryMem } from './common.mjs'
import { ownPickups } from './my_cards.mjs'

/** `userOrderQueryStatus` → the states listed under that tab. */
const TABS = { 0: null, 1: [0], 2: [1, 2, 3], 3: [4, 5, 6], 6: [7] }

const orders = (call) => storedOrders(call)
const yuan = (cents) => (Math.round(cents) / 100).toFixed(2)

/**
 * Units of a goods of an order requested for delivery so far: those of its pick-up records, the seed's and
 * the caller's own, less the withdrawn ones, whose units are back in store.
 */
function pickedOf(call, orderId, skuId) {
  let n = 0
  for (const r of partialShipments(call)) {
    if (r.partialShipmentsStatus === 3) continue
    const ids = String(r.orderMainId).split(',')
    for (const l of r.orderPartialShipmentsRecordListVOS ?? [])
      if ((l.orderMainId ?? ids[0]) === orderId && String(l.commodityId) === String(skuId))
        n += Number(l.pickupNum ?? 0)
  }
  return n
}

/**
 * Units of a goods of an order requested for delivery (as `pickedOf`), and of those the ones on their way
 * or received: what after-sale can take back as goods sent.
 */
export function sentOf(call, orderId, skuId) {
  let shipped = 0
  for (const r of partialShipments(call)) {
    if (r.partialShipmentsStatus !== 1 && r.partialShipmentsStatus !== 2) continue
    const ids = String(r.orderMainId).split(',')
    for (const l of r.orderPartialShipmentsRecordListVOS ?? [])
      if ((l.orderMainId ?? ids[0]) === orderId && String(l.commodityId) === String(skuId))
        shipped += Number(l.pickupNum ?? 0)
  }
  return { requested: pickedOf(call, orderId, skuId), shipped }
}

/**
 * Units of each goods of the order `o` still in store (its services and cards are not kept there): those
 * under a refund in progress or refunded are not.
 */
const leftOf = (call, o) =>
  (o.orderDetailVOS ?? [])
    .filter((l) => [0, 1].includes(Number(l.commodityType ?? 0)))
    .map((l) => ({
      line: l,
      left:
        Number(l.commodityNum ?? 0) -
        pickedOf(call, o.orderMainId, l.commodityId) -
        keptAtStore(call, o.orderMainId, l.orderDetailId),
    }))

/**
 * Whether every unit of the order `o` has been requested for delivery (the order card then leads to its
 * records): set when a request takes its last unit, cleared when a withdrawal brings some back.
 */
function followAllRequested(call, o) {
  if (!o || Number(o.isPartialShipments) !== 1) return
  o.isAllPartialShipments = leftOf(call, o).every((x) => x.left <= 0) ? 1 : 0
}

/** States of a paid order whose goods in store can be sent for: not under or done with after-sale, nor closed. */
const SENDABLE = [1, 2, 3, 4]

/** The orders whose goods wait in store, each with what can still be picked up. */
function canPartial(call) {
  // The back office's work on the applications first: an order under after-sale keeps its goods back.
  reviewed(call)
  return (
    Object.values(orders(call))
      .filter((o) => o.isPay === 1 && o.isPartialShipments === 1 && o.isAllPartialShipments !== 1)
      .filter((o) => SENDABLE.includes(Number(o.orderStatus)))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .map((o) => ({
        orderMainId: o.orderMainId,
        canPartialListVOS: leftOf(call, o).map(({ line: l, left }) => {
          const g = goodsById(call, l.commodityId) ?? {}
          const v = lineView(call, l)
          return {
            commodityId: l.commodityId,
            commodityName: v.commodityName,
            commodityCoverUrl: v.commodityCoverUrl,
            spec: `规格: ${g.spec || '默认'}`,
            remainAmount: yuan(Number(l.payableAmount ?? 0) / Math.max(1, Number(l.commodityNum ?? 1))),
            canPickupNum: left,
            commodityNum: 0,
            commodityType: Number(l.commodityType ?? 0),
            ...(g.contents ? { setmealListVOS: g.contents } : {}),
          }
        }),
      }))
      // A goods all requested already stays on its order's card, stamped as such, while others are left.
      .filter((o) => o.canPartialListVOS.some((l) => l.canPickupNum > 0))
  )
}

function page(call, rows) {
  const pageNum = Math.max(1, Number(call.query.get('pageNum') ?? 1))
  const pageSize = Math.max(1, Number(call.query.get('pageSize') ?? 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

const lastSegment = (call) => call.path.split('/').pop() ?? ''

/** The caller's pick-up records: their own, or those of the seed's own user shared with the fixed tokens. */
function partialShipments(call) {
  const mem = orderHistoryMem(call)
  mem.shipments ??= structuredClone(call.data.order['SEED partial-shipments'] ?? [])
  return mem.shipments
}

/**
 * Ships the pick-up requests a signed-in user made here once they are due, as their orders are: each
 * waits for its receipt from then on, its parcel picked up by the carrier, with its tracks under its
 * tracking number. Those of the seed and of the calls without a session (the browser tests' fixed
 * tokens) stay as they are.
 */
function shipPickupsDue(call) {
  if (!userOf(call)) return
  const mem = orderHistoryMem(call)
  const made = new Set(mem.pickupsMade ?? [])
  for (const r of partialShipments(call)) {
    if (r.partialShipmentsStatus !== 0 || !made.has(r.orderPartialShipmentsId)) continue
    const at = shipsAt(call, msOf(r.createTime))
    if (!Number.isFinite(at) || at > Date.now()) continue
    const number = `SF${String(r.orderPartialShipmentsId).replace(/\D/g, '')}${String(at).slice(-6)}`
    Object.assign(r, { partialShipmentsStatus: 1, trackingNumber: number })
    ;(mem.pickupTracks ??= {})[number] = { dateVo: pickedUpParcel(number, at) }
  }
}

/** The caller's pick-up records, those shipped since they were last read shipped. */
function shippedPickups(call) {
  shipPickupsDue(call)
  return partialShipments(call)
}

const withLineCovers = (call, lines) => (lines ?? []).map((l) => lineView(call, l))

const maskedPhone = (phone) => {
  const p = String(phone ?? '')
  return p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}
const CONSIGNEE_KEYS = ['recipientName', 'provinceName', 'cityName', 'districtName', 'addressDetail']
/** A record as the lists show it: the consignee kept on it is read by its detail alone. */
const listed = (r) => Object.fromEntries(Object.entries(r).filter(([k]) => k !== 'consignee'))
const consigneeFrom = (a) => Object.fromEntries(CONSIGNEE_KEYS.map((k) => [k, a?.[k] ?? '']))

/**
 * Where a pick-up record goes: the address as it was when the record was made, kept on the record, so
 * that a later change of the address book (another default, an edit, a deletion) does not move a past
 * shipment. A seeded record takes it once, from the book's address with its phone.
 */
function consigneeOf(call, r) {
  if (!r.consignee) {
    const book = addressBook(call)
    const a =
      book.find((x) => String(x.id) === String(r.deliveryAddressId)) ??
      book.find((x) => maskedPhone(x.phoneNumber) === r.consigneePhone) ??
      book.find((x) => x.defaultFlag) ??
      book[0]
    r.consignee = consigneeFrom(a)
  }
  return r.consignee
}

/** A pick-up record in full: where it goes, and per order the goods, their spec and what they cost. */
function shipmentDetail(call, r) {
  const a = consigneeOf(call, r)
  const head = `${a.provinceName ?? ''}${a.cityName ?? ''}${a.districtName ?? ''}`
  const detail = String(a.addressDetail ?? '')
  const ids = String(r.orderMainId).split(',')
  return {
    orderPartialShipmentsId: r.orderPartialShipmentsId,
    consigneeName: a.recipientName ?? '',
    consigneePhone: r.consigneePhone,
    consigneeProvinceName: a.provinceName ?? '',
    consigneeCityName: a.cityName ?? '',
    consigneeAreaName: a.districtName ?? '',
    consigneeAreaAddress: detail.startsWith(head) ? detail.slice(head.length) : detail,
    orderPartialShipmentsDetailListVOS: ids.map((orderMainId) => ({
      orderMainId,
      orderPartialShipmentsRecordListVOS: (r.orderPartialShipmentsRecordListVOS ?? [])
        .filter((l) => (l.orderMainId ?? ids[0]) === orderMainId)
        .map((l) => {
          const line = (orderOf(call, orderMainId)?.orderDetailVOS ?? []).find(
            (x) => x.commodityId === l.commodityId,
          )
          const unit = line ? Number(line.payableAmount) / Math.max(1, Number(line.commodityNum)) : 0
          const v = lineView(call, l)
          return {
            commodityCoverUrl: v.commodityCoverUrl,
            commodityName: v.commodityName,
            spec: `规格: ${goodsById(call, l.commodityId)?.spec || '默认'}`,
            pickupAmount: yuan(unit * Number(l.pickupNum ?? 0)),
            pickupNum: l.pickupNum,
          }
        }),
    })),
  }
}

const COUNTS = 'GET order/api/user-order-count'
const REVIEWS = 'SEED my/reviews'

/**
 * The tracks of an order without tracks of its own: it is being made ready since it was paid (or placed),
 * so their events bear that time, not the seed's day, which can lie before an order placed today.
 */
function madeReady(o, common) {
  const since = o ? msOf(o.payTime || o.createTime) : NaN
  if (!Number.isFinite(since) || !Array.isArray(common.trackVOList)) return common
  return { ...common, trackVOList: common.trackVOList.map((t) => ({ ...t, time: String(since) })) }
}

/**
 * The tracks of an order that was never sent and whose after-sale is over (refunded before shipping): it
 * no longer waits in the warehouse. Their event bears the time the last application of the order ended.
 */
function settled(call, o, common) {
  const ends = reviewed(call)
    .filter((a) => a.orderMainId === o.orderMainId && a.updateTime)
    .map((a) => msOf(a.updateTime))
    .filter(Number.isFinite)
  const at = ends.length > 0 ? Math.max(...ends) : msOf(o.payTime || o.createTime)
  if (!Number.isFinite(at) || !Array.isArray(common.trackVOList)) return common
  return { ...common, trackVOList: common.trackVOList.map((t) => ({ ...t, time: String(at) })) }
}

/**
 * The tracks of an order the user received: the parcel's end with its signing at the time of the receipt,
 * and the order's own events with the receipt.
 */
function received(call, o, express) {
  const at = o && Number(o.orderStatus) >= 4 && o.confirmReceiptTime ? msOf(o.confirmReceiptTime) : NaN
  if (!Number.isFinite(at)) return express
  const time = String(at)
  const out = {
    ...express,
    trackVOList: [
      ...(express.trackVOList ?? []),
      { title: '已收货', desc: '您已确认收货，订单已完成', time },
    ],
  }
  const parcel = express.dateVo
  if (parcel) {
    const signed = `快件已签收，签收人：${o.consigneeName || '本人'}，感谢使用${parcel.expressCompanyName ?? '快递'}`
    out.dateVo = {
      ...parcel,
      logisticsStatusDesc: '已签收',
      theLastMessage: signed,
      logisticsTraceDetails: [
        ...(parcel.logisticsTraceDetails ?? []),
        { title: '已签收', desc: signed, time },
      ],
    }
  }
  return out
}

/**
 * The goods of a received order wait for the user's review: one entry per goods of the catalogue that is
 * not waiting already (a goods bought again is reviewed once).
 */
function toReview(call, o) {
  const all = (call.data.product[REVIEWS] ??= [])
  const waiting = new Set(all.filter((r) => r.status === 1).map((r) => String(r.skuId)))
  for (const l of o.orderDetailVOS ?? []) {
    const skuId = String(l.commodityId ?? '')
    if (!goodsById(call, skuId) || waiting.has(skuId)) continue
    waiting.add(skuId)
    all.unshift({ id: `R${o.orderMainId}-${all.length + 1}`, skuId, status: 1 })
  }
}

/**
 * An order picked up at a store is done ("已完成", 4) once every unit of its self-pickup vouchers has been
 * handed out (my_cards.mjs: one voucher per line of goods), as of the last hand-out: the pick-up is its
 * receipt, so a signed-in user's goods then wait for their review as after a receipt. What an after-sale
 * refund took off a voucher counts as done with; an order under after-sale keeps the state it has there.
 */
export function pickedUpOrders(call) {
  const vouchers = ownPickups(call).filter((v) => v.orderMainId !== undefined)
  if (vouchers.length === 0) return
  for (const o of Object.values(orders(call))) {
    if (o.isPay !== 1 || (o.orderStatus !== 1 && o.orderStatus !== 2)) continue
    if (Number(o.isNeedAddress) === 1) continue
    const own = vouchers.filter((v) => String(v.orderMainId) === String(o.orderMainId))
    const times = own.flatMap((v) => (v.records ?? []).map((r) => String(r.verificationTime ?? '')))
    if (own.length === 0 || times.length === 0 || own.some((v) => Number(v.selfStatus) !== 1)) continue
    const at = times.sort().at(-1)
    Object.assign(o, { orderStatus: 4, confirmReceiptTime: at, updateTime: at })
    if (userOf(call)) toReview(call, o)
  }
}

/**
 * The same for the holder of a voucher with this phone, from another person's call (a store's counter
 * handing out its last unit), when they hold a session; otherwise their next look at their orders does it.
 */
export function pickedUpOrdersOf(call, phone) {
  const account = Object.values(call.mem.sessions ?? {}).find((a) => String(a?.phoneNumber ?? '') === phone)
  const theirs = account ? call.as?.(account) : undefined
  if (theirs) pickedUpOrders(theirs)
}

/**
 * An order of stored goods is received ("已完成", 4) once every unit was requested and every delivery of it
 * that was not withdrawn has been received: as with a receipt, its goods then wait for a review.
 */
function deliveredInFull(call, o) {
  if (!o || o.isPay !== 1 || (o.orderStatus !== 1 && o.orderStatus !== 2 && o.orderStatus !== 3)) return
  followAllRequested(call, o)
  if (o.isAllPartialShipments !== 1) return
  const own = partialShipments(call).filter(
    (r) => r.partialShipmentsStatus !== 3 && String(r.orderMainId).split(',').includes(o.orderMainId),
  )
  if (own.length === 0 || own.some((r) => r.partialShipmentsStatus !== 2)) return
  Object.assign(o, { orderStatus: 4, confirmReceiptTime: chinaTime() })
  if (userOf(call)) toReview(call, o)
}

export const routes = {
  // The counts of the "我的" tab are those of the lists they open: the orders under "待付款" and "待收货",
  // the goods waiting for a review, the after-sale applications in progress. A test's own reply wins.
  [COUNTS]: (call) => {
    if (call.seededByTest()) return call.ok(call.data.order[COUNTS])
    const open = inProgress(call).length
    pickedUpOrders(call)
    const all = Object.values(orders(call)).map((o) => orderView(call, o))
    const inTab = (tab) => all.filter((o) => TABS[tab].includes(o.orderStatus)).length
    const reviews = (call.data.product[REVIEWS] ?? []).filter((r) => r.status === 1)
    return call.ok({
      waitPayNum: inTab(1),
      waitEvaluateNum: reviews.length,
      waitReceiveNum: inTab(2),
      afterSaleNum: open,
    })
  },

  'GET order/api/list': (call) => {
    const states = TABS[call.query.get('userOrderQueryStatus') ?? '0']
    if (states === undefined) return call.fail(500, '查询状态错误')
    // The back office's work on the applications first: an order may be under after-sale, or done with it.
    reviewed(call)
    pickedUpOrders(call)
    // Views first: an unpaid order may close, and its time of placing follows its time left.
    const rows = Object.values(orders(call))
      .map((o) => orderView(call, o))
      .filter((o) => !states || states.includes(o.orderStatus))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    return call.ok(page(call, rows))
  },

  'PUT order/api/update/cancel/*': (call) => {
    const o = orderOf(call, lastSegment(call))
    if (!o) return call.fail(500, '订单不存在')
    if (o.orderStatus !== 0) return call.fail(500, '订单状态已变更')
    Object.assign(o, { orderStatus: 7, updateTime: chinaTime(), closedTimestamp: 0 })
    return call.ok(null)
  },

  'PUT order/api/update/confirm-receipt/*': (call) => {
    const o = orderOf(call, lastSegment(call))
    if (!o) return call.fail(500, '订单不存在')
    if (o.orderStatus !== 3) return call.fail(500, '订单状态已变更')
    Object.assign(o, { orderStatus: 4, confirmReceiptTime: chinaTime() })
    if (userOf(call)) toReview(call, o)
    // The parcel's trace ends signed for (`received`), and so does what 交易物流 says of it.
    if (trackOf(call, o)) tellParcel(call, o, '已签收', o.confirmReceiptTime)
    return call.ok(null)
  },

  // Test control: the warehouse ships a paid order of the caller's.
  'POST order/api/test/ship': (call) => {
    const o = orderOf(call, call.body?.orderMainId)
    if (!o) return call.fail(500, '订单不存在')
    if (o.orderStatus !== 1 && o.orderStatus !== 2) return call.fail(500, '订单状态已变更')
    shipOrder(call, o)
    return call.ok(null)
  },

  'GET order/api/express/select-express': (call) => {
    const tracks = call.data.order['SEED express'] ?? {}
    const id = call.query.get('orderId') ?? ''
    const o = orderOf(call, id)
    const own = tracks[id] ?? (o ? (tracks[o.orderMainId] ?? trackOf(call, o)) : undefined)
    if (!own && o && Number(o.orderStatus) === 6 && tracks.afterSaleDone)
      return call.ok(settled(call, o, tracks.afterSaleDone))
    return call.ok(received(call, o, own ?? madeReady(o, tracks.default ?? {})))
  },

  'GET order/api/express/express': (call) => {
    const number = call.query.get('trackingNumber') ?? ''
    const own = orderHistoryMem(call).pickupTracks?.[number]
    const tracks = call.data.order['SEED shipment-express'] ?? {}
    return call.ok(own ?? tracks[number] ?? {})
  },

  'GET order/api/order-partial-shipments/user-can-partial-list': (call) => {
    const id = call.query.get('orderMainId')
    const all = canPartial(call)
    return call.ok(id ? all.filter((o) => o.orderMainId === id) : all)
  },

  'POST order/api/order-partial-shipments/many': (call) => {
    const entries = call.body?.addManyOrderPartialShipmentsDetailDTOS ?? []
    if (!Array.isArray(entries) || entries.length === 0) return call.fail(500, '请选择提货商品')
    if (entries.length > 10) return call.fail(500, '提货最多10个订单')
    if (!call.body?.deliveryAddressId) return call.fail(500, '请选择收货地址')
    const address = addressBook(call).find((a) => String(a.id) === String(call.body.deliveryAddressId))
    if (!address) return call.fail(500, '请选择收货地址')
    // Only what is still in store goes: a second request sent before the first was seen (another phone,
    // a page left open) cannot take the same units again.
    const inStore = new Map(canPartial(call).map((o) => [o.orderMainId, o.canPartialListVOS]))
    for (const e of entries) {
      const lines = inStore.get(e.orderMainId)
      if (!lines) return call.fail(500, '该订单无可提商品')
      for (const d of e.addOrderPartialShipmentsDetailDTOS ?? []) {
        const n = Number(d.pickupNum)
        const line = lines.find((l) => String(l.commodityId) === String(d.commodityId))
        if (!Number.isInteger(n) || n < 1 || !line || n > line.canPickupNum)
          return call.fail(500, '提货数量超出可提数量')
      }
    }
    const list = partialShipments(call)
    const id = `PS${1000 + list.length + 1}`
    const phone = String(address.phoneNumber ?? '')
    list.unshift({
      orderPartialShipmentsId: id,
      orderMainId: entries.map((e) => e.orderMainId).join(','),
      partialShipmentsStatus: 0,
      createTime: chinaTime(),
      trackingNumber: '',
      consigneePhone: maskedPhone(phone),
      consignee: consigneeFrom(address),
      orderPartialShipmentsRecordListVOS: entries.flatMap((e) =>
        (e.addOrderPartialShipmentsDetailDTOS ?? []).map((d) => ({
          orderMainId: e.orderMainId,
          commodityId: d.commodityId,
          pickupNum: d.pickupNum,
        })),
      ),
      deliveryAddressId: address.id,
    })
    for (const e of entries) followAllRequested(call, orderOf(call, e.orderMainId))
    if (userOf(call)) orderHistoryMem(call).pickupsMade = [...(orderHistoryMem(call).pickupsMade ?? []), id]
    call.mem.pickupRequests = [...(call.mem.pickupRequests ?? []), structuredClone(call.body)]
    return call.ok(id)
  },

  'GET order/api/order-partial-shipments/list': (call) => {
    const rows = shippedPickups(call).map((r) => ({
      ...listed(r),
      orderPartialShipmentsRecordListVOS: withLineCovers(call, r.orderPartialShipmentsRecordListVOS),
    }))
    return call.ok(page(call, rows))
  },

  'GET order/api/order-partial-shipments/order-list': (call) => {
    const id = call.query.get('orderMainId') ?? ''
    const rows = shippedPickups(call)
      .filter((r) => String(r.orderMainId).split(',').includes(id))
      .map((r) => ({
        ...listed(r),
        orderPartialShipmentsRecordListVOS: withLineCovers(call, r.orderPartialShipmentsRecordListVOS),
      }))
    return call.ok(page(call, rows))
  },

  'PUT order/api/order-partial-shipments/cancel': (call) => {
    const r = shippedPickups(call).find(
      (x) => x.orderPartialShipmentsId === call.body?.orderPartialShipmentsId,
    )
    if (!r || r.partialShipmentsStatus !== 0) return call.fail(500, '当前状态不可撤回')
    // What it asked for is back in store, to be requested again.
    r.partialShipmentsStatus = 3
    for (const id of String(r.orderMainId).split(',')) followAllRequested(call, orderOf(call, id))
    return call.ok(null)
  },

  'PUT order/api/order-partial-shipments/confirm-receipt/*': (call) => {
    const r = shippedPickups(call).find((x) => x.orderPartialShipmentsId === lastSegment(call))
    if (!r || r.partialShipmentsStatus !== 1) return call.fail(500, '当前状态不可确认')
    r.partialShipmentsStatus = 2
    for (const id of String(r.orderMainId).split(',')) deliveredInFull(call, orderOf(call, id))
    return call.ok(null)
  },

  'GET order/api/order-partial-shipments/detail': (call) => {
    const id = call.query.get('orderPartialShipmentsId') ?? ''
    const r = shippedPickups(call).find((x) => x.orderPartialShipmentsId === id)
    return r ? call.ok(shipmentDetail(call, r)) : call.fail(500, '记录不存在')
  },
}
