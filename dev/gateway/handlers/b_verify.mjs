// Redemption at the store's counter: the report permission, Meituan, Douyin and prize vouchers, service
// cards with their entitlements and the store's devices per service type (start, ozone, door), self-pickup
// vouchers, the redemption history, the customers' card wallet and the stock report. The user's own card
// list and card detail are the consumer side's calls and answered there.
// Seeds in data/user/b_verify.json ("SEED verify/…"); what a redemption changes is kept in call.mem.verify,
// so a voucher redeemed once is refused the next time, until /__test/reset. The cards of the customers'
// wallets (my_cards.mjs, data/user/service_cards.json) are known by their codes too, whoever holds them,
// with their holder as their user record shows them: a use redeemed here is one less, with its record, in
// the holder's wallet.
//
// The redemption history of a store is its own: the redemptions made at it since the seed (service cards
// and self-pickups), then the seeded rows that name it. A redemption's records name the device it started, or the service performed
// without a device ("SEED verify/deviceFree") as the counter offers it.
//
// A card's uses are its services' uses: a card with services is redeemed on one of them, and what is left
// of it is always what is left of its services together.
//
// The devices offered for a service type are those the seeds file under it at the store ("SEED verify/
// devices"), less those the store has unbound since, then the devices the store bound after the seed, of
// a kind that performs the service ("SEED verify/serviceKinds"; a service type not listed there is
// performed by the device kind of its own number). For a service type the seeds file nothing under at
// the store, every device of the store of such a kind is offered.
//
// The start names the service only by its type, so a card holds one service of each type (a custom
// card's services and gifts each have their own, data/product/custom_cards.json).
//
// A device of the store's device list (b_verify_devices.mjs) has its state there alone, so a start here
// and a stop there show alike in every view.
//
// An ozone disinfection ends by itself `ozoneMs` after it started (three minutes unless a test set the
// gateway's {mem: {ozoneMs}}), as the next read of the device finds; while it runs the device starts for
// no one.

import { allGoods, chinaTime } from '../catalogue.mjs'
import { assetUrl, userOf } from '../lib.mjs'
import { guardedByStore, notOfStore, storeInBody, storeInQuery } from './b_home.mjs'
import {
  cardByCode,
  cardRefusal,
  holderOf,
  meituanByCode,
  meituanHolder,
  meituanUsed,
  oneUseWorth,
  pastValidity,
  pickupByCode,
  pickupHolder,
  pickupsOfHolders,
  redeemMeituanAt,
  redeemPickupAt,
  walletCards,
} from './my_cards.mjs'
import { handOver, prizeById } from './my_lists.mjs'
import { customerOf } from './bindings.mjs'
import { recordRedemption, seededCardUses } from './income.mjs'
import { openedStoreRow } from './plan_review.mjs'
import { reviewHolder } from './after_sale.mjs'
import { pickedUpOrdersOf } from './orders.mjs'

const seedOf = (call, key, fallback = {}) => call.data.user[`SEED verify/${key}`] ?? fallback
const q = (call, k) => call.query.get(k) ?? ''
/** The refusal of a card past its validity, in the words the store's card lists use. */
const EXPIRED = '服务卡已过期'
/** The refusal of a redemption at a store the signed-in caller is not (or no longer) one of the people of. */
const NOT_OF_STORE = '无权在该小屋核销'

/** What the redemptions changed: used vouchers, uses of the counter's cards, device states, records. */
export function verifyMem(call) {
  const m = (call.mem.verify ??= {})
  m.used ??= []
  m.counts ??= {}
  m.uses ??= {}
  m.devices ??= {}
  m.ozoneSince ??= {}
  m.starts ??= []
  m.reports ??= []
  m.made ??= []
  m.pickedUp ??= []
  return m
}
const mem = verifyMem

// ---- ozone disinfection ----

const OZONE_MS = 3 * 60_000

/**
 * The device's state as it is now: a disinfection whose time is up is over (written back through `set`).
 * One seeded as running is timed from its first read.
 */
export function settleOzone(call, state, set) {
  if (state.ozone !== true) return state
  const since = mem(call).ozoneSince
  since[state.imei] ??= Date.now()
  if (Date.now() - since[state.imei] < Number(call.mem.ozoneMs ?? OZONE_MS)) return state
  delete since[state.imei]
  set({ ozone: false })
  return { ...state, ozone: false }
}

/**
 * Starts a disinfection of the device in state `now` (already settled): refused while a customer uses
 * it; one already running goes on as it was. Answers the change to write, or a refusal's text.
 */
export function startOzone(call, now) {
  if (String(now.status) === '1') return '设备使用中，请结束服务后再消杀'
  if (now.ozone !== true) mem(call).ozoneSince[now.imei] = Date.now()
  return { ozone: true }
}

/**
 * The history row of a service-card redemption made here: the card as it is now, the store and device it
 * was used at, and the signed-in person who redeemed it.
 */
function historyRow(call, code, start) {
  const c = card(call, code)
  const store = String(start.cottageId ?? '')
  return {
    cottageId: store,
    cardName: c.cardName,
    userName: c.userName,
    lastCount: c.remainCount,
    endDate: c.endDate ?? '',
    verificationUserRealName: call.data.user['GET user/api/detail']?.realName ?? '',
    cottageName: storeName(call, store),
    verificationTime: chinaTime(),
    deviceName: redeemedOn(call, start),
  }
}

/**
 * What a redemption was made on, as its records name it: the store's device it started, or the service
 * performed without a device as the counter offers it ("SEED verify/deviceFree", by service type). A use
 * redeemed on an old device the store has not bound (a start without a device of another type) names none.
 */
function redeemedOn(call, start) {
  if (start.imei !== null && start.imei !== undefined) {
    const store = String(start.cottageId ?? '')
    return storeDevices(call, store).find((x) => x.imei === start.imei)?.deviceName ?? ''
  }
  return seedOf(call, 'deviceFree')[String(start.deviceType ?? '')] ?? ''
}

/** The last path segment, as the app sent it (the server has decoded it). */
const lastSegment = (call, prefix) => call.path.slice(prefix.length)

/** Rows of one page; pageNum from 1. */
function page(call, rows) {
  const pageNum = Number(q(call, 'pageNum') || 1)
  const pageSize = Number(q(call, 'pageSize') || 10)
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return call.ok({ list, total: rows.length, pageNum, pageSize })
}

/** The name of a store, as its details give it. */
const storeName = (call, cottageId) => call.data.user['SEED b/cottageDetails']?.[cottageId]?.cottageName ?? ''

/** The seed's customers are the seeded stores'; a store a plan opened during the run has only its own. */
const seedsHere = (call) => !openedStoreRow(call, q(call, 'cottageId'))

/**
 * The seeded history of one kind at the store the call asks for (the rows name their store). For a
 * signed-in caller the service cards' uses before the run are the uses its card income holds, so the
 * counter's history and the store's income tell of the same uses.
 */
function seededAt(call, kind) {
  if (kind === '0' && userOf(call) && !call.seededByTest('SEED verify/history')) return usesBefore(call)
  const name = storeName(call, q(call, 'cottageId'))
  return (seedOf(call, 'history')[kind] ?? []).filter((r) => name !== '' && r.cottageName === name)
}

/** The seed's card uses of the store asked for (its card income rows) as history rows, the latest first. */
function usesBefore(call) {
  const latest = (a, b) => String(b.verificationTime).localeCompare(String(a.verificationTime))
  return seededCardUses(call, q(call, 'cottageId'))
    .map((r) => ({
      cardName: r.cardName,
      userName: r.userName,
      lastCount: r.lastCount ?? 0,
      endDate: r.endDate ?? '',
      verificationUserRealName: r.verificationUserRealName ?? '',
      cottageName: r.cottageName,
      verificationTime: r.verificationTime,
      deviceName: r.deviceName ?? '',
    }))
    .sort(latest)
}

/** The redemptions of one kind made at the store the call asks for since the seed, the latest first. */
function madeAt(call, rows) {
  const store = q(call, 'cottageId')
  return rows
    .filter((r) => r.cottageId === store)
    .map((r) => {
      const row = { ...r }
      delete row.cottageId
      return row
    })
}

/** A voucher that may be redeemed once: refused when unknown or used. */
function useOnce(call, kind, id, known) {
  if (!known) return call.fail(500, '券码不存在')
  const key = `${kind}:${id}`
  if (mem(call).used.includes(key)) return call.fail(500, '该券码已核销')
  mem(call).used.push(key)
  return call.ok(null)
}

// ---- the store's devices ----

const seededStores = (call) => call.data.user['SEED devices/stores'] ?? {}

/** The stores' device lists as their commands left them (kept with b_verify_devices.mjs). */
function boundStores(call) {
  const bdev = (call.mem.bdev ??= {})
  bdev.stores ??= structuredClone(seededStores(call))
  return bdev.stores
}

/** The same device in a store's device list, when it is one of them. */
function listed(call, imei) {
  for (const list of Object.values(boundStores(call))) {
    const d = list.find((x) => x.imei === imei)
    if (d) return d
  }
  return undefined
}

/** Writes a change of a device's state where the device keeps it. */
function setDevice(call, imei, change) {
  const same = listed(call, imei)
  if (same) Object.assign(same, change)
  else mem(call).devices[imei] = { ...(mem(call).devices[imei] ?? {}), ...change }
}

/** A store device as it is now: the seed with what the commands changed, where they keep it. */
function device(call, d) {
  const now = { ...d, ...(listed(call, d.imei) ?? mem(call).devices[d.imei] ?? {}) }
  return settleOzone(call, now, (change) => setDevice(call, d.imei, change))
}

/** The store's seeded devices by service type. */
const filed = (call, cottageId) => seedOf(call, 'devices')[cottageId] ?? {}

/** Whether the seed's device list of the store holds the device and the store has unbound it since. */
function unbound(call, cottageId, imei) {
  const has = (list) => (list ?? []).some((d) => d.imei === imei)
  return has(seededStores(call)[cottageId]) && !has(boundStores(call)[cottageId])
}

/** The devices the store bound after the seed: neither in its seeded list nor filed by the seeds. */
function boundLater(call, cottageId) {
  const seeded = [...(seededStores(call)[cottageId] ?? []), ...Object.values(filed(call, cottageId)).flat()]
  const known = new Set(seeded.map((d) => d.imei))
  return (boundStores(call)[cottageId] ?? []).filter((d) => !known.has(d.imei))
}

/** The device kinds that perform a service type. */
function kindsOf(call, serviceType) {
  const listedKinds = seedOf(call, 'serviceKinds')[serviceType]
  if (Array.isArray(listedKinds)) return listedKinds.map(Number)
  return serviceType !== '' && Number.isInteger(Number(serviceType)) ? [Number(serviceType)] : []
}

/**
 * The store's devices offered for a service type, as they are now. A service type the seeds file nothing
 * under at the store is performed by whichever of its devices are of a kind that performs it.
 */
function offered(call, cottageId, serviceType) {
  const kinds = kindsOf(call, serviceType)
  const performs = (d) => kinds.includes(Number(d.deviceType))
  const own = filed(call, cottageId)[serviceType]
  if (!own) {
    const seen = new Set()
    return storeDevices(call, cottageId).filter((d) => performs(d) && !seen.has(d.imei) && seen.add(d.imei))
  }
  const seeded = own.filter((d) => !unbound(call, cottageId, d.imei))
  const later = boundLater(call, cottageId).filter(performs)
  return [...seeded, ...later].map((d) => device(call, d))
}

/** Every device of the store that a redemption may name, as it is now. */
function storeDevices(call, cottageId) {
  const seeded = Object.values(filed(call, cottageId))
    .flat()
    .filter((d) => !unbound(call, cottageId, d.imei))
  return [...seeded, ...boundLater(call, cottageId)].map((d) => device(call, d))
}

/** A device the redemption seeds file at any store (the store's device list answers for its own). */
function seededDevice(call, imei) {
  for (const cottageId of Object.keys(seedOf(call, 'devices'))) {
    const d = storeDevices(call, cottageId).find((x) => x.imei === imei)
    if (d) return d
  }
  return undefined
}

function commandOn(call, prefix, change) {
  const imei = lastSegment(call, prefix)
  const now = seededDevice(call, imei)
  if (!now) return call.fail(500, '设备不存在')
  if (now.onlineStatus !== true) return call.fail(500, '设备离线')
  const c = change(now)
  if (typeof c === 'string') return call.fail(500, c)
  setDevice(call, imei, c)
  return call.ok(null)
}

// ---- service cards ----

/**
 * A card of a customer's wallet by its code (my_cards.mjs), with the holder's phone, as their after-sale
 * applications have left it up to now (after_sale.mjs).
 */
function walletCard(call, code) {
  const own = cardByCode(call, code)
  if (own) reviewHolder(call, own.phone)
  return own
}

/**
 * Why the card with this code may not be redeemed: one of a wallet that was refunded or is under an
 * after-sale application; undefined otherwise (the counter's seeded cards have no after-sale).
 */
function refusalOf(call, code) {
  if (seedOf(call, 'serviceCards')[code]) return undefined
  const own = walletCard(call, code)
  return own ? cardRefusal(own.card) : undefined
}

const remaining = (o) => Math.max(0, Number(o.cardCount ?? o.totalCount ?? 0) - Number(o.usedCount ?? 0))

/** A card of the wallet as the counter sees it: its holder, price, and what is left of it and each service. */
function walletView(call, c, phone) {
  const holder = holderOf(call, phone)
  const usable = Number(c.useStatus ?? 0) === 0
  const ents = Array.isArray(c.userServerCardDeviceVOS) ? c.userServerCardDeviceVOS : []
  return {
    userAvatar: holder.userAvatar ? assetUrl(call, holder.userAvatar) : null,
    userName: holder.userName || holder.realName || '',
    userPhone: holder.userPhone ?? '',
    cardName: c.cardName,
    cardActualAmount: c.cardActualAmount ?? '',
    isFrozen: 0,
    remainCount: usable ? remaining(c) : 0,
    endDate: c.endDate ?? '',
    userServerCardDeviceVOS: ents.map((e) => ({
      deviceType: e.deviceType,
      deviceName: e.deviceName,
      remainCount: usable ? remaining(e) : 0,
    })),
  }
}

/** One use of a wallet card redeemed here: counted on the card and its service, with a record of it. */
function redeemWallet(call, c, ent, start) {
  c.usedCount = Number(c.usedCount ?? 0) + 1
  // Told apart from the holder's own uses at a device, which their page reloads for by itself.
  c.counterUses = Number(c.counterUses ?? 0) + 1
  if (ent) {
    const ofType = c.userServerCardDeviceVOS.filter((x) => String(x.deviceType) === String(ent.deviceType))
    const e = ofType.find((x) => remaining(x) > 0) ?? ofType[0]
    e.usedCount = Number(e.usedCount ?? 0) + 1
    e.remainCount = remaining(e)
  }
  const store = String(start.cottageId ?? '')
  c.records = [
    ...(c.records ?? []),
    {
      coverImg: c.coverImg,
      cottageName: storeName(call, store),
      deviceName: redeemedOn(call, start),
      verificationUserRealName: call.data.user['GET user/api/detail']?.realName ?? '',
      verificationTime: chinaTime(),
    },
  ]
  if (c.usedCount >= Number(c.cardCount ?? 0)) c.useStatus = 1
}

/** A card by its write-off code as it is now: one of the counter's seeds, else one of the wallet. */
function card(call, code) {
  const c = seedOf(call, 'serviceCards')[code]
  if (!c) {
    const own = walletCard(call, code)
    return own ? walletView(call, own.card, own.phone) : undefined
  }
  const uses = mem(call).uses
  const left = (seeded, key) => Math.max(0, Number(seeded ?? 0) - (uses[key] ?? 0))
  const ents = Array.isArray(c.userServerCardDeviceVOS)
    ? c.userServerCardDeviceVOS.map((e) => ({
        ...e,
        remainCount: left(e.remainCount, `${code}:${e.deviceType}`),
      }))
    : c.userServerCardDeviceVOS
  return { ...c, remainCount: left(c.remainCount, code), userServerCardDeviceVOS: ents }
}

/** The customers' cards (the wallets) held at the store: its customers' and those redeemed there. */
function walletCardsAt(call, cottageId) {
  const name = storeName(call, cottageId)
  for (const phone of new Set(walletCards(call).map((x) => x.phone))) reviewHolder(call, phone)
  return walletCards(call).filter(
    ({ card: c, phone }) =>
      customerOf(call, phone)?.cottageId === cottageId ||
      (name !== '' && (c.records ?? []).some((r) => r.cottageName === name)),
  )
}

/** A wallet card as a row of the store's customer cards, with its tab: usable, used or expired. */
function walletRow(call, c, phone) {
  const today = chinaTime().slice(0, 10)
  const use = Number(c.useStatus ?? 0)
  const status =
    use === 1
      ? '1'
      : use === 2 || (use === 0 && String(c.endDate ?? '9999') < today)
        ? '2'
        : use === 0
          ? '0'
          : ''
  return {
    status,
    row: {
      userServerCardId: c.userServerCardId,
      userPhone: phone,
      cardName: c.cardName ?? '',
      isGiven: Number(c.isGiven ?? 0) === 1 ? 1 : 0,
      startDate: c.startDate ?? '',
      endDate: c.endDate ?? '',
      cardCount: Number(c.cardCount ?? 0),
      usedCount: Number(c.usedCount ?? 0),
    },
  }
}

/** A row of the store's customer cards, with the uses redeemed since and its status by what is left. */
function customerCard(call, seeded, r) {
  // One waiting for use whose validity has run out since is expired, as the counter then refuses it.
  const status = seeded === '0' && pastValidity(r.endDate) ? '2' : seeded
  const code = seedOf(call, 'customerCardCodes')[r.userServerCardId]
  const c = code ? card(call, code) : undefined
  if (!c) return { status, row: r }
  const usedCount = Number(r.cardCount ?? 0) - Number(c.remainCount ?? 0)
  return { status: status === '0' && c.remainCount <= 0 ? '1' : status, row: { ...r, usedCount } }
}

// ---- the customers' own vouchers ----

/** Why the counter may not hand out the goods of a voucher under an after-sale application. */
const PICKUP_UNDER_AFTER_SALE = '该提货券售后中，无法核销'

/** A customer's self-pickup voucher as the counter sees it: its holder, its goods and the units left. */
function pickupView(call, v) {
  const holder = holderOf(call, pickupHolder(call, v))
  const count = Number(v.selfPickupCount ?? 0)
  const usable = Number(v.selfStatus ?? 0) === 0
  // The voucher names its goods; what it was bought for is their price in the catalogue (in cents).
  const goods = allGoods(call).find((g) => g.skuName === v.selfPickupName)
  const price = Number(goods?.sellingPrice)
  return {
    userAvatar: holder.userAvatar ? assetUrl(call, holder.userAvatar) : null,
    userName: holder.userName || holder.realName || '',
    userPhone: holder.userPhone ?? '',
    selfPickupName: v.selfPickupName ?? '',
    selfPickupCount: count,
    selfPickupAmount: Number.isFinite(price) && goods ? ((price * count) / 100).toFixed(2) : '',
    remainCount: usable ? Math.max(0, count - Number(v.usedCount ?? 0)) : 0,
  }
}

/**
 * The customers' own self-pickup vouchers held at the store, with their holders' phones: its customers'
 * and those handed out there, as its card list shows the service cards.
 */
function pickupsAt(call, cottageId) {
  const name = storeName(call, cottageId)
  for (const phone of new Set(pickupsOfHolders(call).map((x) => x.phone))) reviewHolder(call, phone)
  return pickupsOfHolders(call).filter(
    ({ voucher: v, phone }) =>
      Number(v.selfPickupCount ?? 0) > 0 &&
      (customerOf(call, phone)?.cottageId === cottageId ||
        (name !== '' && (v.records ?? []).some((r) => r.cottageName === name))),
  )
}

/** A customer's voucher as a row of the store's customer cards. */
function pickupRow(call, v, phone) {
  return {
    selfPickupQrCodeId: v.selfPickupQrCodeId,
    userPhone: phone,
    selfPickupName: v.selfPickupName ?? '',
    isGiven: 0,
    payTime: String(v.payTime ?? '').slice(0, 10),
    selfPickupCount: Number(v.selfPickupCount ?? 0),
    usedCount: Number(v.usedCount ?? 0),
  }
}

/** A customer's Meituan coupon redeemed here: used, and their page's wait answers. */
function redeemCoupon(call, c) {
  if (Number(c.isApplyAfterSale ?? 0) === 1) return call.fail(500, '该券码售后中，无法核销')
  redeemMeituanAt(call, c)
  return call.ok(null)
}

const table = {
  'POST user/api/helper-permission/query-permission-stock': (call) =>
    call.ok(seedOf(call, 'permission')[String(call.body?.cottageId ?? '')] ?? null),

  'POST user/api/meituan/consume': (call) => {
    const code = String(call.body?.receiptCode ?? '')
    const held = !seedOf(call, 'mtCodes')[code] && meituanByCode(call, code)
    if (held) return redeemCoupon(call, held)
    if (meituanUsed(call, code)) return call.fail(500, '该券码已核销')
    return useOnce(call, 'mt', code, seedOf(call, 'mtCodes')[code])
  },

  'POST user/api/meituan/consume/phone': (call) => {
    const code = String(call.body?.receiptCode ?? '')
    const known = seedOf(call, 'mtCodes')[code]
    const held = !known && meituanByCode(call, code)
    const phone = held ? meituanHolder(call) : known?.phone
    if (phone && phone !== call.body?.userPhone) return call.fail(500, '手机号与券码不匹配')
    if (held) return redeemCoupon(call, held)
    if (!known && meituanUsed(call, code)) return call.fail(500, '该券码已核销')
    return useOnce(call, 'mt', code, known)
  },

  'POST user/api/tiktok-write-off/scan-code': (call) => {
    const b = call.body ?? {}
    if (typeof b.scanNumber !== 'number' || typeof b.commodityType !== 'number')
      return call.fail(400, '参数错误')
    const order = seedOf(call, 'dyOrders')[String(b.orderId ?? '')]
    const known = order && order.itemOrderId === b.itemOrderId
    return useOnce(call, 'dy', `${b.orderId}/${b.itemOrderId}`, known)
  },

  'GET user/api/tiktok-write-off/delivery-prepare': (call) => {
    const d = seedOf(call, 'dyDeliveries')[q(call, 'orderId')]
    return useOnce(call, 'dyd', q(call, 'orderId'), d && d.encryptedData === q(call, 'encryptedData'))
  },

  'POST user/api/activity/updateRewardForUserStatus': (call) => {
    const id = String(call.body?.activityPrizeRecordsId ?? '')
    if (!call.body?.cottageName) return call.fail(400, '缺少小屋名称')
    if (seedOf(call, 'rewards')[id]) return useOnce(call, 'prize', id, true)
    // A prize a customer shows is handed over here: their list shows it collected, and a coupon or
    // coins it gives are theirs.
    const won = prizeById(call, id)
    if (!won) return call.fail(500, '券码不存在')
    if (Number(won.status) !== 0) return call.fail(500, '该奖品已领取')
    handOver(call, won)
    return call.ok(null)
  },

  // ---- service cards and the device start ----

  'GET user/api/user-server-card/*': (call) => {
    const code = lastSegment(call, 'user/api/user-server-card/')
    const c = card(call, code)
    if (!c) return call.fail(500, '核销码无效')
    const refused = refusalOf(call, code)
    if (refused) return call.fail(500, refused)
    return pastValidity(c.endDate) ? call.fail(500, EXPIRED) : call.ok(c)
  },

  'PUT user/api/server-card/extension-of-time': (call) => call.ok(null),

  'GET user/api/cottage/device/listByServiceType': (call) =>
    call.ok(offered(call, q(call, 'cottageId'), q(call, 'deviceServiceType'))),

  'POST user/api/cottage/device/toggle-cabin/*': (call) =>
    commandOn(call, 'user/api/cottage/device/toggle-cabin/', () => ({
      toggleCabin: q(call, 'toggleCabin') === 'true',
    })),

  'POST user/api/cottage/device/start/ozone/*': (call) =>
    commandOn(call, 'user/api/cottage/device/start/ozone/', (now) => startOzone(call, now)),

  'POST user/api/cottage/device/start': (call) => {
    const b = call.body ?? {}
    const refused = notOfStore(call, b.cottageId, NOT_OF_STORE)
    if (refused) return refused
    const code = String(b.writeOffCode ?? '')
    const c = card(call, code)
    if (!c) return call.fail(500, '核销码无效')
    const unusable = refusalOf(call, code)
    if (unusable) return call.fail(500, unusable)
    if (pastValidity(c.endDate)) return call.fail(500, EXPIRED)
    // "-1": the card has no services, and any device of the store may serve it.
    const type = String(b.deviceType ?? '') === '-1' ? '' : String(b.deviceType ?? '')
    const ents = Array.isArray(c.userServerCardDeviceVOS) ? c.userServerCardDeviceVOS : []
    // The service of that type (a card holds one of each; should it hold more, the first with uses left).
    const ofType = ents.filter((e) => String(e.deviceType) === type)
    const ent = ofType.find((e) => Number(e.remainCount) > 0) ?? ofType[0]
    if (ents.length > 0 && !ent) return call.fail(500, '请选择服务项目')
    const left = ent ? ent.remainCount : c.remainCount
    if (!(left > 0)) return call.fail(500, '剩余次数不足')
    const store = String(b.cottageId ?? '')
    if (b.imei !== null && b.imei !== undefined) {
      const now = storeDevices(call, store).find((x) => x.imei === b.imei)
      if (!now) return call.fail(500, '设备不存在')
      if (!offered(call, store, type).some((x) => x.imei === now.imei))
        return call.fail(500, '该设备不提供此项服务')
      if (now.ozone === true) return call.fail(500, '设备消杀中，请稍后再试')
      if (now.onlineStatus !== true || String(now.status) !== '0') return call.fail(500, '设备不可用')
      const run = { status: 1 }
      if (listed(call, now.imei))
        Object.assign(run, { remainingTime: 1800, userPhone: c.userPhone, userName: c.userName })
      setDevice(call, now.imei, run)
    }
    const own = seedOf(call, 'serviceCards')[code] ? undefined : walletCard(call, code)?.card
    if (own) redeemWallet(call, own, ent, b)
    else {
      const uses = mem(call).uses
      uses[code] = (uses[code] ?? 0) + 1
      if (ent) uses[`${code}:${ent.deviceType}`] = (uses[`${code}:${ent.deviceType}`] ?? 0) + 1
    }
    mem(call).starts.push(b)
    const row = historyRow(call, code, b)
    mem(call).made.unshift(row)
    // The use is the store's income, at the price of one use of the card; a card had through a Meituan
    // coupon has no price of its own, and its uses share what Meituan settles for the coupon.
    const seeded = seedOf(call, 'serviceCards')[code]
    const uses = own?.cardCount ?? seeded?.cardCount ?? seeded?.totalCount ?? 0
    recordRedemption(call, {
      cottageId: row.cottageId,
      cottageName: row.cottageName,
      userPhone: String(c.userPhone ?? ''),
      userName: c.userName ?? '',
      cardName: c.cardName ?? '',
      amount: oneUseWorth(c.cardActualAmount, own?.settlementPrice, uses),
      verificationUserRealName: row.verificationUserRealName,
      verificationTime: row.verificationTime,
    })
    return call.ok(null)
  },

  // ---- self-pickup vouchers ----

  'GET order/api/self-pickup/scan-detail': (call) => {
    const code = q(call, 'writeOffCode')
    const r = seedOf(call, 'selfPickups')[code]
    if (!r) {
      const held = pickupByCode(call, code)
      if (!held) return call.fail(500, '提货码无效')
      // As with a service card, one under after-sale is refused at the scan, its holder's applications as
      // they stand now.
      reviewHolder(call, pickupHolder(call, held))
      if (Number(held.isApplyAfterSale ?? 0) === 1) return call.fail(500, PICKUP_UNDER_AFTER_SALE)
      return call.ok(pickupView(call, held))
    }
    return call.ok({ ...r, remainCount: mem(call).counts[`sp:${code}`] ?? r.remainCount })
  },

  'POST order/api/self-pickup-verification': (call) => {
    const code = String(call.body?.writeOffCode ?? '')
    const store = String(call.body?.cottageId ?? '')
    const refused = notOfStore(call, store, NOT_OF_STORE)
    if (refused) return refused
    const redeemer = call.data.user['GET user/api/detail']?.realName ?? ''
    const r = seedOf(call, 'selfPickups')[code]
    const held = r ? undefined : pickupByCode(call, code)
    if (!r && !held) return call.fail(500, '提货码无效')
    // The holder's after-sale applications as they stand now: one in progress holds the voucher back.
    const holder = held ? pickupHolder(call, held) : ''
    if (held) reviewHolder(call, holder)
    const key = `sp:${code}`
    const left = held ? pickupView(call, held).remainCount : (mem(call).counts[key] ?? r.remainCount)
    if (!(left > 0)) return call.fail(500, '剩余次数不足')
    if (Number(held?.isApplyAfterSale ?? 0) === 1) return call.fail(500, PICKUP_UNDER_AFTER_SALE)
    const at = {
      cottageName: storeName(call, store),
      verificationUserRealName: redeemer,
      verificationTime: chinaTime(),
    }
    if (held) redeemPickupAt(call, held, at)
    else mem(call).counts[key] = left - 1
    // The last unit handed out completes the holder's order.
    if (held && Number(held.selfStatus) === 1) pickedUpOrdersOf(call, holder)
    const who = held ? pickupView(call, held) : r
    mem(call).pickedUp.unshift({
      cottageId: store,
      userPhone: who.userPhone,
      userName: who.userName,
      selfPickupName: who.selfPickupName,
      ...at,
    })
    return call.ok(null)
  },

  // ---- history ----

  // Each store's own redemptions: the service cards and self-pickups redeemed here come first, then the
  // seeded history.
  'GET user/api/server-card/server-card-data-list': (call) =>
    page(call, [...madeAt(call, mem(call).made), ...seededAt(call, '0')]),
  'GET user/api/cottage/device/netease/server-card-data-list': (call) => page(call, seededAt(call, '1')),
  'GET order/api/self-pickup-verification/cottage-list': (call) =>
    page(call, [...madeAt(call, mem(call).pickedUp), ...seededAt(call, '2')]),

  // ---- the store's customer cards ----

  'GET user/api/user-server-card/list-cottage': (call) => {
    const phone = q(call, 'userPhone')
    const status = q(call, 'userServerCardStatus')
    // A signed-in store's list holds its customers' wallets too: the cards bought and redeemed here.
    const wallets =
      userOf(call) && !call.seededByTest('SEED verify/customerCards')
        ? walletCardsAt(call, q(call, 'cottageId')).map(({ card: c, phone }) => walletRow(call, c, phone))
        : []
    const rows = [
      ...Object.entries(seedsHere(call) ? seedOf(call, 'customerCards') : {}).flatMap(([s, list]) =>
        list.map((r) => customerCard(call, s, r)),
      ),
      ...wallets,
    ]
      .filter((x) => x.status === status)
      .map((x) => x.row)
    return page(
      call,
      rows.filter((r) => r.userPhone.includes(phone)),
    )
  },

  'GET order/api/self-pickup/list-self-cottage': (call) => {
    const phone = q(call, 'userPhone')
    const status = q(call, 'selfStatus')
    // A signed-in store's list holds its customers' own vouchers too: those of its customers and those
    // handed out here.
    const held =
      userOf(call) && !call.seededByTest('SEED verify/customerPickups')
        ? pickupsAt(call, q(call, 'cottageId'))
            .filter(({ voucher: v }) => String(Number(v.selfStatus ?? 0) === 1 ? 1 : 0) === status)
            .map(({ voucher: v, phone: holder }) => pickupRow(call, v, holder))
        : []
    const rows = [
      ...((seedsHere(call) ? seedOf(call, 'customerPickups')[status] : undefined) ?? []).map((r) => {
        const code = seedOf(call, 'customerPickupCodes')[r.selfPickupQrCodeId]
        const left = code ? mem(call).counts[`sp:${code}`] : undefined
        return left === undefined ? r : { ...r, usedCount: r.selfPickupCount - left }
      }),
      ...held,
    ]
    return page(
      call,
      rows.filter((r) => r.userPhone.includes(phone)),
    )
  },

  'GET user/api/server-card/server-card-cottage-detail': (call) => {
    const id = q(call, 'userServerCardId')
    const held = userOf(call)
      ? walletCardsAt(call, q(call, 'cottageId')).find(({ card: c }) => c.userServerCardId === id)
      : undefined
    const code = held?.card.writeOffCode ?? seedOf(call, 'customerCardCodes')[id]
    return code ? call.ok({ writeOffCode: code }) : call.fail(500, '服务卡不存在')
  },

  'GET order/api/self-pickup/cottage-detail': (call) => {
    const id = q(call, 'selfPickupQrCodeId')
    const held = userOf(call)
      ? pickupsAt(call, q(call, 'cottageId')).find(({ voucher: v }) => v.selfPickupQrCodeId === id)
      : undefined
    const code = held?.voucher.writeOffCode ?? seedOf(call, 'customerPickupCodes')[id]
    return code ? call.ok({ writeOffCode: code }) : call.fail(500, '自提卡不存在')
  },

  // ---- stock report ----

  'POST user/api/cottage/inventory/abnormal-report': (call) => {
    const b = call.body ?? {}
    if (typeof b.quantity !== 'string' || !/^\d+$/.test(b.quantity)) return call.fail(400, '数量格式错误')
    const stock = seedOf(call, 'stock')[String(b.cottageId ?? '')]
    if (stock === undefined) return call.fail(422, '当前小屋无凝泉萃库存')
    if (BigInt(b.quantity) > BigInt(stock)) return call.fail(422, `上报数量超过当前库存(${stock}支)`)
    mem(call).reports.push(b)
    return call.ok(null)
  },
}

// Redemptions, the store's history and its customers' cards are for the store's own people.
export const routes = guardedByStore(table, {
  'POST user/api/helper-permission/query-permission-stock': { store: storeInBody(), msg: NOT_OF_STORE },
  'POST user/api/meituan/consume': { store: storeInBody(), msg: NOT_OF_STORE },
  'POST user/api/meituan/consume/phone': { store: storeInBody(), msg: NOT_OF_STORE },
  'POST user/api/tiktok-write-off/scan-code': { store: storeInBody(), msg: NOT_OF_STORE },
  'GET user/api/tiktok-write-off/delivery-prepare': { store: storeInQuery, msg: NOT_OF_STORE },
  'POST user/api/activity/updateRewardForUserStatus': { store: storeInBody(), msg: NOT_OF_STORE },
  'GET user/api/cottage/device/listByServiceType': { store: storeInQuery, msg: NOT_OF_STORE },
  'GET user/api/server-card/server-card-data-list': { store: storeInQuery, msg: NOT_OF_STORE },
  'GET user/api/cottage/device/netease/server-card-data-list': { store: storeInQuery, msg: NOT_OF_STORE },
  'GET order/api/self-pickup-verification/cottage-list': { store: storeInQuery, msg: NOT_OF_STORE },
  'GET user/api/user-server-card/list-cottage': { store: storeInQuery, msg: NOT_OF_STORE },
  'GET order/api/self-pickup/list-self-cottage': { store: storeInQuery, msg: NOT_OF_STORE },
  'GET user/api/server-card/server-card-cottage-detail': { store: storeInQuery, msg: NOT_OF_STORE },
  'GET order/api/self-pickup/cottage-detail': { store: storeInQuery, msg: NOT_OF_STORE },
  'POST user/api/cottage/inventory/abnormal-report': { store: storeInBody(), msg: NOT_OF_STORE },
})
