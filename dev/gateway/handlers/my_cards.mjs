// The user's vouchers: service cards (seeded in data/user/service_cards.json), store self-pickup vouchers
// (data/order/self_pickup.json) and Meituan group-buy coupons (data/user/group_coupons.json), changed in
// memory by redemptions, plus the three redemption waits.
//
// Service cards are kept in wallets, one per person, by phone (call.mem.wallets): the seed's holder
// ("SEED server-cards/holder") starts with "SEED server-cards", a few other people of the seed with their
// own cards ("SEED server-cards/others", by phone), everyone else with none. A signed-in account reads its
// own wallet; a call without a session (the browser tests' fixed tokens) reads the holder's. A paid order
// of service cards or a custom card puts its cards in the buyer's wallet (`issueCards`, from the payment in
// checkout.mjs), and the stores' counters (b_verify.mjs) find a card by its code in whichever wallet holds
// it (`cardByCode`), so a use redeemed there is one less, with its record, in the holder's wallet. A
// Meituan coupon of a device service redeemed at a store's counter is a card in its holder's wallet too.
//
// Self-pickup vouchers are issued for the goods of a paid order picked up at a store (`issuePickups`) and
// for a Meituan coupon of goods redeemed at a store (`redeemMeituanAt`). They follow the after-sale
// applications of their order lines (after_sale.mjs), and their order is done once they are used up
// (orders.mjs, `pickedUpOrders`).
//
// A wait is held until the voucher is redeemed (at a store's counter, or by the user at a device), until
// a test control releases it, or until the hold ends (mem.redemptionHoldMs, default 25 s; then it answers
// 200 with nothing redeemed, as the real gateway does now and then). To release one:
//   POST /__test/data { mem: { "release <kind> <code>": [reply, …] } }
// with kind "serverCard", "selfPickupCard" or "mtCard" and the voucher's code; the latest wait of that
// voucher, held now or coming next, takes the first reply of the list: { redeem: true } (the store
// redeems one use, then 200), { set: {...} } (fields written into the voucher, then 200), { data } (200
// with that data), or { code, msg } (a refusal).
import { assetUrl, userOf } from '../lib.mjs'
import { accountByPhone, isRegistered, ownsHistory, recordOf, seedUserSees } from '../accounts.mjs'
import { chinaTime, goodsById } from '../catalogue.mjs'
import { orderHistoryMem } from './common.mjs'
import { reviewed } from './after_sale.mjs'
import { recordRedemption } from './income.mjs'
import { customerOf, storeOf } from './bindings.mjs'
import { cardExchangesOf } from './velora_store.mjs'

const POLL_MS = 40
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const pad = (n) => String(n).padStart(2, '0')
function now() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const SEED = 'SEED server-cards'
const HOLDER = 'SEED server-cards/holder'
const OTHERS = 'SEED server-cards/others'

/** The phone of the person whose cards "SEED server-cards" holds. */
const holderPhone = (call) => String(call.data.user[HOLDER] ?? '')

/** Whose wallet the caller reads: a signed-in account its own, a call without a session the holder's. */
export function walletPhone(call) {
  const account = userOf(call)
  return account ? String(account.phoneNumber ?? '') : holderPhone(call)
}

/** The seeded cards of a phone. */
function seededCards(call, phone) {
  if (phone === holderPhone(call)) return call.data.user[SEED] ?? []
  return call.data.user[OTHERS]?.[phone] ?? []
}

/**
 * The wallet of a phone as it is now, made from its seed at its first read. A registered caller sees the
 * seed as a new user (no cards at all), so their calls make no one's wallet but their own.
 */
function walletOf(call, phone, make = true) {
  const all = (call.mem.wallets ??= {})
  if (!all[phone] && make) all[phone] = structuredClone(seededCards(call, phone))
  if (all[phone]) withExchangedCards(call, phone, all[phone])
  // A card waiting for use whose last valid day has gone by is expired from China's next day on.
  for (const c of all[phone] ?? [])
    if (Number(c.useStatus ?? 0) === 0 && pastValidity(c.endDate)) c.useStatus = 2
  return all[phone]
}

/** Whether a card valid until `endDate` ("yyyy-MM-dd", that whole day included) has run out by China's day. */
export function pastValidity(endDate) {
  const last = String(endDate ?? '')
  return /^\d{4}-\d{2}-\d{2}$/.test(last) && last < chinaTime().slice(0, 10)
}

/** The caller's own cards, as the wallet holds them now. */
export function ownCards(call) {
  return walletOf(call, walletPhone(call))
}

/**
 * The caller's own cards once the back office has done its work on their after-sale applications up to
 * now: a card under an application in progress is marked so, a refunded one is void (after_sale.mjs).
 */
function cards(call) {
  reviewed(call)
  return ownCards(call)
}

/**
 * Why a card of a wallet cannot be redeemed now, in the words of the counter; undefined when it can. A
 * refunded card is void ("已失效"), and one under an after-sale application waits for its outcome.
 */
export function cardRefusal(c) {
  if (Number(c.useStatus ?? 0) >= 3) return '服务卡已失效'
  if (Number(c.isApplyAfterSale ?? 0) === 1) return '该服务卡售后中，无法核销'
  return undefined
}

/** The phones with a wallet: the seeded ones and those that received a card since. */
function walletPhones(call) {
  const phones = [
    holderPhone(call),
    ...Object.keys(call.data.user[OTHERS] ?? {}),
    ...Object.keys(call.mem.wallets ?? {}),
  ]
  return [...new Set(phones.filter(Boolean))]
}

/** A card by its write-off code in whichever wallet holds it, with its holder's phone; or undefined. */
export function cardByCode(call, code) {
  const fresh = isRegistered(userOf(call))
  for (const phone of walletPhones(call)) {
    const own = phone === walletPhone(call)
    const wallet = walletOf(call, phone, own || !fresh)
    const card = (wallet ?? []).find((c) => c.writeOffCode === code)
    if (card) return { card, phone }
  }
  return undefined
}

/**
 * Every card of the wallets, with its holder's phone, as the stores' counters see them (a registered
 * caller sees no one's wallet but their own).
 */
export function walletCards(call) {
  const fresh = isRegistered(userOf(call))
  return walletPhones(call).flatMap((phone) => {
    const own = phone === walletPhone(call)
    return (walletOf(call, phone, own || !fresh) ?? []).map((card) => ({ card, phone }))
  })
}

/** The holder of a wallet as their user record shows them. */
export function holderOf(call, phone) {
  const account = accountByPhone(call.data, phone)
  return account ? recordOf(call.data, account) : { userPhone: phone }
}

// ---- cards of a paid order ----

const yuan = (cents) => (Math.round(Number(cents) || 0) / 100).toFixed(2)

/** The last valid day of a card bought on `day` ("yyyy-MM-dd"): a year on, less a day. */
function validUntil(day) {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCFullYear(d.getUTCFullYear() + 1)
  d.setUTCDate(d.getUTCDate() - 1)
  return d.toISOString().slice(0, 10)
}

/** A write-off code no card of any wallet has. */
function newCode(call) {
  const taken = new Set(
    walletPhones(call).flatMap((p) => (walletOf(call, p, false) ?? []).map((c) => c.writeOffCode)),
  )
  let code
  do {
    call.mem.cardCodeSeq = (call.mem.cardCodeSeq ?? 880000) + 1
    code = `W${String(call.mem.cardCodeSeq).padStart(6, '0')}${String((call.mem.cardCodeSeq * 7) % 1000).padStart(3, '0')}`
  } while (taken.has(code))
  return code
}

/** The uses a service goods holds, by its spec ("10次", "1次 60分钟"); one when it does not say. */
const usesOf = (g) => Math.max(1, Number(/(\d+)\s*次/.exec(String(g?.spec ?? ''))?.[1] ?? 1))

/**
 * The cards of an order just paid, put in the buyer's wallet: one per unit of a service goods, with the
 * uses its spec names, and one per custom card, with the services and gifts composed for it (kept at the
 * order's creation in mem.customCardOrders). Each is valid for a year from the payment and is bought for
 * what its line paid. Answers the cards issued.
 */
export function issueCards(call, o) {
  const issued = cardsOf(call, o, chinaTime().slice(0, 10), () => newCode(call))
  if (issued.length) ownCards(call).unshift(...issued)
  return issued
}

/** The cards of the order `o` as bought on `day`, each with the write-off code `code` gives it. */
function cardsOf(call, o, day, code) {
  const issued = []
  const until = validUntil(day)
  const card = (l, fields) => {
    const c = {
      userServerCardId: `SC${o.orderMainId}-${issued.length + 1}`,
      useStatus: 0,
      writeOffCode: code(),
      isGiven: 0,
      startDate: day,
      endDate: until,
      validityTime: `${until} 23:59:59`,
      usedCount: 0,
      isApplyAfterSale: 0,
      userServerCardDeviceVOS: [],
      records: [],
      // The order line it was bought on, which an after-sale application of the line names.
      orderMainId: o.orderMainId,
      orderDetailId: l.orderDetailId,
      ...fields,
    }
    c.coverImage = c.coverImg
    issued.push(c)
  }
  for (const l of o.orderDetailVOS ?? []) {
    const type = Number(l.commodityType ?? 0)
    if (type === 3) {
      const made = call.mem.customCardOrders?.[o.orderMainId]
      if (!made) continue
      const service = (x, given) => ({
        deviceName: x.deviceName,
        totalCount: x.deviceCount,
        usedCount: 0,
        remainCount: x.deviceCount,
        isGivenDevice: given ? 1 : 0,
        deviceType: x.deviceType,
      })
      const ents = [
        ...made.services.map((x) => service(x, false)),
        ...made.gifts.map((x) => service(x, true)),
      ]
      card(l, {
        cardName: l.commodityName ?? made.name,
        coverImg: made.coverImg ?? '',
        cardCount: ents.reduce((n, e) => n + e.totalCount, 0),
        cardActualAmount: yuan(l.payableAmount),
        userServerCardDeviceVOS: ents,
      })
    } else if (type === 2) {
      const g = goodsById(call, l.commodityId)
      const n = Math.max(0, Number(l.commodityNum ?? 0))
      for (let i = 0; i < n; i++) {
        card(l, {
          cardName: g?.skuName ?? l.commodityName ?? '',
          coverImg: g?.coverImg ?? l.commodityCoverUrl ?? '',
          cardCount: usesOf(g),
          cardActualAmount: yuan(Number(l.payableAmount ?? 0) / Math.max(1, n)),
        })
      }
    }
  }
  return issued
}

/**
 * What one use of a card brings the store: its price over its uses, or for a card had through a Meituan
 * coupon (no price of its own) what Meituan settles for the coupon.
 */
export function oneUseWorth(paid, settled, uses) {
  const price = Number(paid ?? 0) || Number(settled ?? 0)
  return Number(uses) > 0 ? price / Number(uses) : 0
}

/** A card exchanged longer ago than this was used up by now; a later one still waits for its uses. */
const USED_AFTER_DAYS = 90
const DAY_MS = 24 * 3600_000

/**
 * Puts in a person's wallet, once, the cards of the service cards they exchanged in the coin store's
 * history (velora_store.mjs), as their session sees that history: on the first look at the wallet by a
 * call of theirs or while they hold a session. Without one (the browser tests' fixed tokens) the wallet
 * stays as seeded. Each card is valid for a year from its exchange; one exchanged more than
 * USED_AFTER_DAYS ago has been used up at the person's store, a use a week from a week after the exchange.
 */
function withExchangedCards(call, phone, wallet) {
  const done = (call.mem.exchangedCardsIn ??= {})
  if (done[phone]) return
  const mine = String(userOf(call)?.phoneNumber ?? '') === phone
  const owner = mine ? call : call.as?.(accountByPhone(call.data, phone))
  if (!owner) return
  done[phone] = true
  const store = customerOf(owner, phone)
  const cottageName = (store && storeOf(owner, store.cottageId)?.cottageName) || '沐禾小屋·静安寺店'
  const verifier = (store && store.staffName) || '王店长'
  const today = chinaTime().slice(0, 10)
  for (const o of cardExchangesOf(owner)) {
    // Every member's history numbers its exchanges alike: their cards are told apart by the member.
    const own = `${String(userOf(owner)?.userId ?? '')}${String(o.orderMainId).replace(/\D/g, '')}`
    let n = 0
    const code = () => `W${own}${n++ || ''}`
    for (const c of cardsOf(owner, o, o.day, code)) {
      c.userServerCardId = `SC${own}-${n}`
      const at = Date.parse(`${o.day}T10:00:00Z`)
      if (at + USED_AFTER_DAYS * DAY_MS > Date.parse(`${today}T10:00:00Z`)) {
        wallet.push(c)
        continue
      }
      const uses = Number(c.cardCount)
      c.usedCount = uses
      c.useStatus = 1
      c.records = Array.from({ length: uses }, (_, i) => ({
        coverImg: c.coverImg,
        cottageName,
        deviceName: '',
        verificationUserRealName: verifier,
        verificationTime: `${new Date(at + (i + 1) * 7 * DAY_MS).toISOString().slice(0, 10)} 10:30:00`,
      }))
      wallet.push(c)
    }
  }
}

/**
 * The caller's self-pickup vouchers. The seed's own user and the calls without a session share one history
 * (call.mem.selfPickups, the seed's user's vouchers); everyone else (a registered user, another person of
 * the seed) holds their own, by phone (call.mem.pickupsByPhone), from those of their own seeds (none for
 * a registered user) to those their paid orders issue (`issuePickups`).
 */
function pickups(call) {
  const me = userOf(call)
  if (ownsHistory(call.data, me)) {
    const all = (call.mem.pickupsByPhone ??= {})
    return (all[String(me.phoneNumber ?? '')] ??= structuredClone(call.data.order['SEED self-pickups'] ?? []))
  }
  return sharedPickups(call)
}

/**
 * The vouchers of the seed's own user, made at their first read: from the caller's view when it is hers
 * (or a call without a session), else from the seed as she sees it, so a store's counter finds them.
 */
function sharedPickups(call) {
  const hers = !ownsHistory(call.data, userOf(call))
  call.mem.selfPickups ??= structuredClone(
    (hers ? call.data.order['SEED self-pickups'] : seedUserSees(call, 'order', 'SEED self-pickups')) ?? [],
  )
  return call.mem.selfPickups
}

/**
 * Every holder's self-pickup vouchers, with the holder's phone, as the stores' counters look them up: the
 * caller's own, the seed's user's and each other holder's. A registered caller makes no list but their own.
 */
function pickupLists(call) {
  const own = pickups(call)
  const lists = [[voucherHolder(call), own]]
  const hers = isRegistered(userOf(call)) ? call.mem.selfPickups : sharedPickups(call)
  if (hers && hers !== own) lists.push([holderPhone(call), hers])
  for (const [phone, list] of Object.entries(call.mem.pickupsByPhone ?? {}))
    if (list !== own) lists.push([phone, list])
  return lists
}

/** A write-off code no self-pickup voucher of any holder has. */
function newPickupCode(call) {
  const taken = new Set(pickupLists(call).flatMap(([, list]) => list.map((v) => v.writeOffCode)))
  let code
  do {
    call.mem.pickupCodeSeq = (call.mem.pickupCodeSeq ?? 2_000_000) + 1
    code = `P${call.mem.pickupCodeSeq}`
  } while (taken.has(code))
  return code
}

/**
 * The vouchers of an order just paid that is picked up at a store (no delivery address): one per line of
 * goods, for as many units as the line bought, in the buyer's own vouchers. Services come as cards
 * (`issueCards`). Answers the vouchers issued.
 */
export function issuePickups(call, o) {
  if (Number(o.isNeedAddress) === 1) return []
  const issued = []
  for (const l of o.orderDetailVOS ?? []) {
    const type = Number(l.commodityType ?? 0)
    const n = Math.max(0, Number(l.commodityNum ?? 0))
    if ((type !== 0 && type !== 1) || n === 0) continue
    const g = goodsById(call, l.commodityId)
    issued.push({
      selfPickupQrCodeId: `SP${o.orderMainId}-${issued.length + 1}`,
      selfStatus: 0,
      writeOffCode: newPickupCode(call),
      selfPickupName: g?.skuName ?? l.commodityName ?? '',
      coverImg: g?.coverImg ?? l.commodityCoverUrl ?? '',
      payTime: o.payTime ?? chinaTime(),
      selfPickupCount: n,
      usedCount: 0,
      isApplyAfterSale: 0,
      records: [],
      orderMainId: o.orderMainId,
      orderDetailId: l.orderDetailId,
    })
  }
  if (issued.length) pickups(call).unshift(...issued)
  return issued
}

/**
 * The caller's self-pickup vouchers as they are now: those of a line under an after-sale application in
 * progress are marked so, and what a refund gave back is gone from them (after_sale.mjs).
 */
export function ownPickups(call) {
  reviewed(call)
  return pickups(call)
}

/** The caller's vouchers as they stand, without the back office's work (for after_sale.mjs itself). */
export const heldPickups = (call) => pickups(call)

/**
 * Every holder's self-pickup vouchers, with the holder's phone (the stores' counters and card lists). A
 * registered caller sees no one's but their own.
 */
export const pickupsOfHolders = (call) =>
  pickupLists(call).flatMap(([phone, list]) => list.map((voucher) => ({ voucher, phone })))

/** The caller's Meituan coupons, usable and used, as the redemptions at the stores left them. */
function meituan(call) {
  const mem = orderHistoryMem(call)
  if (mem === call.mem) return heldMeituan(call)
  mem.meituan ??= {
    usable: structuredClone(call.data.user['SEED meituan usable'] ?? []),
    used: structuredClone(call.data.user['SEED meituan used'] ?? []),
  }
  return mem.meituan
}

/**
 * The coupons the stores' counters take: the seed's own user's (no one else of the stand-in holds any),
 * as she sees them, whoever asks first.
 */
function heldMeituan(call) {
  const hers = !ownsHistory(call.data, userOf(call))
  const seed = (key) => (hers ? call.data.user[key] : seedUserSees(call, 'user', key))
  call.mem.meituan ??= {
    usable: structuredClone(seed('SEED meituan usable') ?? []),
    used: structuredClone(seed('SEED meituan used') ?? []),
  }
  return call.mem.meituan
}

// ---- the customers' vouchers at the stores' counters ----
// The self-pickup vouchers and Meituan coupons of the seed are its own user's (the holder of its cards),
// as the signed-in company sees them; a store's counter finds them by their codes.

/** Whose vouchers the caller's calls read: their own when they keep a history of their own, else the seed's user's. */
export const voucherHolder = (call) =>
  ownsHistory(call.data, userOf(call)) ? walletPhone(call) : holderPhone(call)

/** Whether a voucher was refunded before anything of it was handed out: it stands for nothing any more. */
export const emptied = (v) => v.refundedCount !== undefined && Number(v.selfPickupCount ?? 0) <= 0

/** A self-pickup voucher by its write-off code, in whichever holder's vouchers hold it; or undefined. */
export const pickupByCode = (call, code) =>
  code === ''
    ? undefined
    : pickupLists(call)
        .flatMap(([, list]) => list)
        .find((x) => x.writeOffCode === code && !emptied(x))

/** The phone of the holder of a self-pickup voucher found by `pickupByCode`. */
export const pickupHolder = (call, v) =>
  pickupLists(call).find(([, list]) => list.includes(v))?.[0] ?? voucherHolder(call)

/**
 * One unit of a self-pickup voucher handed out at a store's counter: counted, with its record, and told
 * apart from a use the holder's page waits on (so the wait answers).
 */
export function redeemPickupAt(call, v, record) {
  v.usedCount = Number(v.usedCount ?? 0) + 1
  v.counterUses = Number(v.counterUses ?? 0) + 1
  v.records = [...(v.records ?? []), { coverImg: v.coverImg, ...record }]
  if (v.usedCount >= Number(v.selfPickupCount ?? 0)) v.selfStatus = 1
}

/**
 * The phone of the customer whose Meituan coupons the stores' counters take (`heldMeituan`): the seed's own
 * user, whoever the caller is, so the counter checks the phone the customer gives against hers.
 */
export const meituanHolder = (call) => holderPhone(call)

/** A usable Meituan coupon by its receipt code; or undefined. */
export const meituanByCode = (call, code) =>
  code === '' ? undefined : heldMeituan(call).usable.find((c) => c.receiptCode === code)

/** Whether a Meituan coupon of the customer with this receipt code has been used. */
export const meituanUsed = (call, code) =>
  code !== '' && heldMeituan(call).used.some((c) => c.receiptCode === code)

/**
 * A Meituan coupon redeemed at a store: used from now on, and the holder's wait answers. A coupon for goods
 * to take home ("SEED self-pickups/meituan": the coupons whose title names them, and the goods of the
 * catalogue with their units) is exchanged for a self-pickup voucher of those goods, among the holder's
 * vouchers ("我的-小屋自提"). A coupon for a device service ("SEED server-cards/meituan", by title as well)
 * becomes a service card with those services in the holder's wallet ("我的-我的卡包"), used at a device or
 * a counter as the wallet's other cards are. Any other coupon is a service used at the store there and then.
 */
export function redeemMeituanAt(call, c) {
  const m = heldMeituan(call)
  m.usable = m.usable.filter((x) => x !== c)
  c.useStatus = 1
  c.counterUses = Number(c.counterUses ?? 0) + 1
  m.used.unshift(c)
  const title = String(c.title ?? '')
  const matching = (list) => (list ?? []).find((x) => x.titleHas && title.includes(x.titleHas))
  const service = matching(call.data.user['SEED server-cards/meituan'])
  if (service) return void meituanCard(call, service)
  const goods = matching(call.data.order['SEED self-pickups/meituan'])
  if (!goods) return
  const g = goodsById(call, goods.skuId)
  call.mem.meituanPickupSeq = (call.mem.meituanPickupSeq ?? 0) + 1
  // The coupons are the seed's user's (`heldMeituan`), and so is the voucher they are exchanged for.
  sharedPickups(call).unshift({
    selfPickupQrCodeId: `SPMT${call.mem.meituanPickupSeq}`,
    selfStatus: 0,
    writeOffCode: newPickupCode(call),
    selfPickupName: g?.skuName ?? String(c.title ?? ''),
    coverImg: g?.coverImg ?? c.skuImage ?? '',
    payTime: chinaTime(),
    selfPickupCount: Math.max(1, Number(goods.selfPickupCount ?? 1)),
    usedCount: 0,
    isApplyAfterSale: 0,
    records: [],
  })
}

/**
 * The service card a device-service coupon is exchanged for, in the wallet of the coupons' holder (the
 * seed's user, `heldMeituan`): its services with their uses, valid for a year from today,
 * at no price of its own (it was paid on Meituan). What Meituan settles to the store for the coupon
 * (`settlementPrice`) is what its uses bring the store (b_verify.mjs).
 */
function meituanCard(call, entry) {
  const day = chinaTime().slice(0, 10)
  const until = validUntil(day)
  const services = (entry.services ?? []).map((x) => ({
    deviceName: String(x.deviceName ?? ''),
    totalCount: Math.max(1, Number(x.count ?? 1)),
    usedCount: 0,
    remainCount: Math.max(1, Number(x.count ?? 1)),
    isGivenDevice: 0,
    deviceType: Number(x.deviceType),
  }))
  call.mem.meituanCardSeq = (call.mem.meituanCardSeq ?? 0) + 1
  const coverImg = String(entry.coverImg ?? '')
  walletOf(call, holderPhone(call)).unshift({
    userServerCardId: `SCMT${call.mem.meituanCardSeq}`,
    useStatus: 0,
    writeOffCode: newCode(call),
    cardName: String(entry.cardName ?? ''),
    coverImg,
    coverImage: coverImg,
    // Had through a Meituan coupon, which the wallet marks with Meituan's corner.
    isGiven: 3,
    startDate: day,
    endDate: until,
    validityTime: `${until} 23:59:59`,
    cardCount: services.reduce((n, x) => n + x.totalCount, 0) || 1,
    usedCount: 0,
    cardActualAmount: '0.00',
    settlementPrice: String(entry.settlementPrice ?? '0.00'),
    isApplyAfterSale: 0,
    userServerCardDeviceVOS: services,
    records: [],
  })
}

const withPictures = (call, m, keys) => {
  const out = { ...m }
  for (const k of keys) if (k in out) out[k] = assetUrl(call, out[k])
  return out
}

function page(call, rows) {
  const pageNum = Math.max(1, Number(call.query.get('pageNum') || 1))
  const pageSize = Math.max(1, Number(call.query.get('pageSize') || 10))
  const slice = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { list: slice, total: rows.length, pageNum, pageSize }
}

/** A voucher as the app gets it: its records come from their own call. */
function withoutRecords(v) {
  const out = { ...v }
  delete out.records
  delete out.orderMainId
  delete out.orderDetailId
  delete out.orderSetmealElementId
  delete out.counterUses
  // What Meituan settles to the store is the store's, not its customer's.
  delete out.settlementPrice
  return out
}

function cardRow(call, c) {
  return withPictures(call, withoutRecords(c), ['coverImg', 'coverImage'])
}

function recordOut(call, r) {
  return withPictures(call, r, ['coverImg'])
}

/** One use counted on the card and, when given, on the service it went to; a used-up card is used. */
function countUse(c, service) {
  c.usedCount = Number(c.usedCount ?? 0) + 1
  if (service) {
    service.usedCount = Number(service.usedCount ?? 0) + 1
    service.remainCount = Number(service.totalCount ?? 0) - service.usedCount
  }
  if (c.usedCount >= Number(c.cardCount ?? 0)) c.useStatus = 1
}

/** The first of a card's services with uses left (a card without services has none). */
const serviceLeft = (c, kind) =>
  (c.userServerCardDeviceVOS ?? []).find(
    (x) => (kind === undefined || x.deviceType === kind) && Number(x.totalCount) > Number(x.usedCount),
  )

/** One use redeemed at the store: the card and its first service with uses left count it, a record is added. */
function redeemCard(c) {
  countUse(c, serviceLeft(c))
  c.records = [
    ...(c.records ?? []),
    {
      coverImg: c.coverImg,
      cottageName: '沐禾小屋·静安寺店',
      deviceName: '',
      verificationUserRealName: '王店长',
      verificationTime: now(),
    },
  ]
}

function redeemPickup(p) {
  p.usedCount = Number(p.usedCount ?? 0) + 1
  p.records = [
    ...(p.records ?? []),
    {
      coverImg: p.coverImg,
      cottageName: '沐禾小屋·静安寺店',
      verificationUserRealName: '王店长',
      verificationTime: now(),
    },
  ]
  if (p.usedCount >= Number(p.selfPickupCount ?? 0)) p.selfStatus = 1
}

/**
 * Holds a wait until the voucher is redeemed, its release or the end of the hold, then answers. Only the
 * latest wait of a voucher takes a release: the browser does not tell when it gives a wait up, and a wait
 * given up (its page closed) must not swallow the redemption meant for the page open now. An older wait of
 * the same voucher ends as soon as a newer one comes.
 */
async function hold(call, kind, code, voucher, redeem) {
  const key = `release ${kind} ${code}`
  const seq = (call.mem.waitSeq = (call.mem.waitSeq ?? 0) + 1)
  call.mem.latestWait = { ...(call.mem.latestWait ?? {}), [key]: seq }
  const nothing = () => call.ok(kind === 'mtCard' ? { pushStatus: 0 } : null)
  const redeemed = () => call.ok(kind === 'mtCard' ? { pushStatus: 1 } : null)
  const until = Date.now() + Number(call.mem.redemptionHoldMs ?? 25_000)
  // A use redeemed at a store's counter answers the wait, as the page then reloads the voucher. A use the
  // holder redeemed at a device does not: their page reloads the voucher itself, and gives the wait up.
  const atCounter = () => Number(voucher?.counterUses ?? 0)
  const counterBefore = atCounter()
  for (;;) {
    if (call.mem.latestWait?.[key] !== seq) return nothing()
    if (voucher && atCounter() !== counterBefore) return redeemed()
    const queued = call.mem[key]
    if (queued !== undefined) {
      const reply = Array.isArray(queued) ? queued.shift() : queued
      if (!Array.isArray(queued) || queued.length === 0) delete call.mem[key]
      if (reply) {
        if (reply.code && reply.code !== 200) return call.fail(reply.code, reply.msg ?? '操作失败')
        if (reply.redeem && voucher) redeem(voucher)
        if (reply.set && voucher) Object.assign(voucher, reply.set)
        return call.ok(reply.data ?? null)
      }
    }
    if (Date.now() >= until) return nothing()
    await sleep(POLL_MS)
  }
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** A Meituan coupon as the app gets it. */
function meituanRow(c) {
  const out = { ...c }
  delete out.counterUses
  return out
}

export const routes = {
  'GET user/api/user-server-card/list': (call) => {
    const status = Number(call.query.get('userServerCardStatus') ?? 0)
    const rows = cards(call).filter((c) => (status >= 3 ? c.useStatus >= 3 : c.useStatus === status))
    const p = page(call, rows)
    return call.ok({ ...p, list: p.list.map((c) => cardRow(call, c)) })
  },

  'GET user/api/server-card/server-card-detail': (call) => {
    const c = cards(call).find((x) => x.userServerCardId === call.query.get('userServerCardId'))
    return c ? call.ok(cardRow(call, c)) : call.fail(500, '服务卡不存在')
  },

  'GET user/api/server-card/server-card-log-list': (call) => {
    const c = cards(call).find((x) => x.userServerCardId === call.query.get('userServerCardId'))
    return c ? call.ok((c.records ?? []).map((r) => recordOut(call, r))) : call.fail(500, '服务卡不存在')
  },

  'POST user/api/server-card/push-qr-code': (call) => {
    const code = text(call.body?.writeOffCode)
    const c = cards(call).find((x) => x.writeOffCode === code)
    return hold(call, 'serverCard', code, c, redeemCard)
  },

  'POST user/api/life-hologram/write-off': (call) => {
    const qr = text(call.body?.qrCode)
    const device = (call.data.user['SEED life-hologram devices'] ?? {})[qr]
    if (!device) return call.fail(500, '设备二维码无效')
    const c = cards(call).find((x) => x.writeOffCode === text(call.body?.serviceCode))
    if (!c) return call.fail(500, '服务卡不存在')
    const refused = cardRefusal(c)
    if (refused) return call.fail(500, refused)
    const d = serviceLeft(c, 6)
    if (!d) return call.fail(500, '设备次数已用完')
    countUse(c, d)
    const at = now()
    c.records = [...(c.records ?? []), { coverImg: c.coverImg, ...device, verificationTime: at }]
    // A use at a store's device is that store's income, as one at its counter is (b_verify.mjs): one use of
    // the card's price, or of what Meituan settles for a card had through a coupon.
    if (device.cottageId) {
      const phone = walletPhone(call)
      const holder = accountByPhone(call.data, phone)
      const person = holder ? recordOf(call.data, holder) : undefined
      recordRedemption(call, {
        cottageId: device.cottageId,
        cottageName: device.cottageName ?? '',
        userPhone: phone,
        userName: person ? person.realName || person.userName : '',
        cardName: c.cardName ?? '',
        amount: oneUseWorth(c.cardActualAmount, c.settlementPrice, c.cardCount),
        verificationUserRealName: device.verificationUserRealName ?? '',
        verificationTime: at,
      })
    }
    return call.ok(null, '核销成功')
  },

  'GET order/api/self-pickup/list': (call) => {
    const status = Number(call.query.get('selfStatus') ?? 0)
    const p = page(
      call,
      ownPickups(call).filter((x) => x.selfStatus === status && !emptied(x)),
    )
    return call.ok({
      ...p,
      list: p.list.map((v) => withPictures(call, withoutRecords(v), ['coverImg'])),
    })
  },

  'GET order/api/self-pickup/detail': (call) => {
    const v = ownPickups(call).find((x) => x.selfPickupQrCodeId === call.query.get('selfPickupQrCodeId'))
    if (!v) return call.fail(500, '自提券不存在')
    return call.ok(withPictures(call, withoutRecords(v), ['coverImg']))
  },

  'GET order/api/self-pickup-verification/user-list': (call) => {
    const v = pickups(call).find((x) => x.selfPickupQrCodeId === call.query.get('selfPickupQrCodeId'))
    return v ? call.ok((v.records ?? []).map((r) => recordOut(call, r))) : call.fail(500, '自提券不存在')
  },

  'POST order/api/self-pickup/refresh-write-off-code': (call) => {
    const code = text(call.body?.writeOffCode)
    const v = pickups(call).find((x) => x.writeOffCode === code)
    return hold(call, 'selfPickupCard', code, v, redeemPickup)
  },

  'GET user/api/meituan/meituan-tuangou': (call) =>
    call.ok(meituan(call).usable.map((c) => withPictures(call, meituanRow(c), ['skuImage']))),

  'GET user/api/meituan/meituan-tuangou-used': (call) =>
    call.ok(meituan(call).used.map((c) => withPictures(call, meituanRow(c), ['skuImage']))),

  'POST user/api/meituan/push-meituan-code': (call) => {
    const code = text(call.body?.receiptCode)
    return hold(call, 'mtCard', code, meituanByCode(call, code), () => {})
  },
}
