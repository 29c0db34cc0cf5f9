// The user's vouchers: service cards (seeded in data/user/service_cards.json), store self-pickup vouchers
// (data/order/self_pickup.json) and Meituan group-buy coupons (data/user/group_coupons.json), changed in
// memory by redemptions, plus the three redemption waits.
//
// A wait is held until a test control releases it or the hold ends (mem.redemptionHoldMs, default 25 s;
// then it answers 200 with nothing redeemed, as the real gateway does now and then). To release one:
//   POST /__test/data { mem: { "release <kind> <code>": [reply, …] } }
// with kind "serverCard", "selfPickupCard" or "mtCard" and the voucher's code; the latest wait of that
// voucher, held now or coming next, takes the first reply of the list: { redeem: true } (the store
// redeems one use, then 200), { set: {...} } (fields written into the voucher, then 200), { data } (200
// with that data), or { code, msg } (a refusal).
import { assetUrl } from '../lib.mjs'
import { historyMem } from './common.mjs'

const POLL_MS = 40
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const pad = (n) => String(n).padStart(2, '0')
function now() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// The vouchers of a registered user are their own; those of the seed are one wallet that its people and
// the stores' counters (b_verify.mjs) share.
function cards(call) {
  const mem = historyMem(call)
  mem.serverCards ??= structuredClone(call.data.user['SEED server-cards'] ?? [])
  return mem.serverCards
}

function pickups(call) {
  const mem = historyMem(call)
  mem.selfPickups ??= structuredClone(call.data.order['SEED self-pickups'] ?? [])
  return mem.selfPickups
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
 * Holds a wait until its release or the end of the hold, then answers. Only the latest wait of a voucher
 * takes a release: the browser does not tell when it gives a wait up, and a wait given up (its page
 * closed) must not swallow the redemption meant for the page open now. An older wait of the same voucher
 * ends as soon as a newer one comes.
 */
async function hold(call, kind, code, voucher, redeem) {
  const key = `release ${kind} ${code}`
  const seq = (call.mem.waitSeq = (call.mem.waitSeq ?? 0) + 1)
  call.mem.latestWait = { ...(call.mem.latestWait ?? {}), [key]: seq }
  const nothing = () => call.ok(kind === 'mtCard' ? { pushStatus: 0 } : null)
  const until = Date.now() + Number(call.mem.redemptionHoldMs ?? 25_000)
  for (;;) {
    if (call.mem.latestWait?.[key] !== seq) return nothing()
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
    const d = serviceLeft(c, 6)
    if (!d) return call.fail(500, '设备次数已用完')
    countUse(c, d)
    c.records = [...(c.records ?? []), { coverImg: c.coverImg, ...device, verificationTime: now() }]
    return call.ok(null, '核销成功')
  },

  'GET order/api/self-pickup/list': (call) => {
    const status = Number(call.query.get('selfStatus') ?? 0)
    const p = page(
      call,
      pickups(call).filter((x) => x.selfStatus === status),
    )
    return call.ok({
      ...p,
      list: p.list.map((v) => withPictures(call, withoutRecords(v), ['coverImg'])),
    })
  },

  'GET order/api/self-pickup/detail': (call) => {
    const v = pickups(call).find((x) => x.selfPickupQrCodeId === call.query.get('selfPickupQrCodeId'))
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
    call.ok((call.data.user['SEED meituan usable'] ?? []).map((c) => withPictures(call, c, ['skuImage']))),

  'GET user/api/meituan/meituan-tuangou-used': (call) =>
    call.ok((call.data.user['SEED meituan used'] ?? []).map((c) => withPictures(call, c, ['skuImage']))),

  'POST user/api/meituan/push-meituan-code': (call) =>
    hold(call, 'mtCard', text(call.body?.receiptCode), null, () => {}),
}
