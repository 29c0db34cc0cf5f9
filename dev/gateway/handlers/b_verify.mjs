// Redemption at the store's counter: the report permission, Meituan, Douyin and prize vouchers, service
// cards with their entitlements and the store's devices per service type (start, ozone, door), self-pickup
// vouchers, the redemption history, the customers' card wallet and the stock report. The user's own card
// list and card detail are the consumer side's calls and answered there.
// Seeds in data/user/b_verify.json ("SEED verify/…"); what a redemption changes is kept in call.mem.verify,
// so a voucher redeemed once is refused the next time, until /__test/reset. The signed-in user's own cards
// (their card wallet, my_cards.mjs) are known by their codes too: a use redeemed here is one less there.
// A device of the store's device list (b_verify_devices.mjs) has its state there alone, so a start here and
// a stop there show alike in every view.

import { chinaTime } from '../catalogue.mjs'
import { assetUrl } from '../lib.mjs'

const seedOf = (call, key, fallback = {}) => call.data.user[`SEED verify/${key}`] ?? fallback
const q = (call, k) => call.query.get(k) ?? ''

function mem(call) {
  return (call.mem.verify ??= { used: [], counts: {}, devices: {}, starts: [], reports: [], made: [] })
}

/**
 * The history row of a service-card redemption made here: the card as it is now, the store and device it
 * was used at, and the signed-in person who redeemed it.
 */
function historyRow(call, code, start) {
  const c = card(call, code)
  const ents = Array.isArray(c.userServerCardDeviceVOS) ? c.userServerCardDeviceVOS : []
  const store = String(start.cottageId ?? '')
  const d = storeDevices(call, store).find((x) => x.imei === start.imei)
  return {
    cardName: c.cardName,
    userName: c.userName,
    lastCount: ents.length ? ents.reduce((n, e) => n + Number(e.remainCount ?? 0), 0) : c.remainCount,
    endDate: c.endDate ?? '',
    verificationUserRealName: call.data.user['GET user/api/detail']?.realName ?? '',
    cottageName: call.data.user['SEED b/cottageDetails']?.[store]?.cottageName ?? '',
    verificationTime: chinaTime(),
    deviceName: d?.deviceName ?? '',
  }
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

/** A voucher that may be redeemed once: refused when unknown or used. */
function useOnce(call, kind, id, known) {
  if (!known) return call.fail(500, '券码不存在')
  const key = `${kind}:${id}`
  if (mem(call).used.includes(key)) return call.fail(500, '该券码已核销')
  mem(call).used.push(key)
  return call.ok(null)
}

/**
 * The same device in the store's device list (b_verify_devices.mjs), as its commands left it, when the
 * redemption seeds name one of the list's devices: a start here then shows there too.
 */
function listed(call, imei) {
  const bdev = (call.mem.bdev ??= {})
  bdev.stores ??= structuredClone(call.data.user['SEED devices/stores'] ?? {})
  for (const list of Object.values(bdev.stores)) {
    const d = list.find((x) => x.imei === imei)
    if (d) return d
  }
  return undefined
}

/** A store device as it is now: the seed with what the commands changed, where they keep it. */
function device(call, d) {
  return { ...d, ...(listed(call, d.imei) ?? mem(call).devices[d.imei] ?? {}) }
}

/** Writes a change of a device's state where the device keeps it. */
function setDevice(call, imei, change) {
  const same = listed(call, imei)
  if (same) Object.assign(same, change)
  else mem(call).devices[imei] = { ...(mem(call).devices[imei] ?? {}), ...change }
}

/** The user's card wallet as it is now (the same working copy as my_cards.mjs). */
function wallet(call) {
  call.mem.serverCards ??= structuredClone(call.data.user['SEED server-cards'] ?? [])
  return call.mem.serverCards
}

const walletCard = (call, code) => wallet(call).find((c) => c.writeOffCode === code)

const remaining = (o) => Math.max(0, Number(o.cardCount ?? o.totalCount ?? 0) - Number(o.usedCount ?? 0))

/** A card of the user's wallet as the counter sees it: its holder, what is left of it and of each service. */
function walletView(call, c) {
  const holder = call.data.user['GET user/api/detail'] ?? {}
  const usable = Number(c.useStatus ?? 0) === 0
  const ents = Array.isArray(c.userServerCardDeviceVOS) ? c.userServerCardDeviceVOS : []
  return {
    userAvatar: holder.userAvatar ? assetUrl(call, holder.userAvatar) : null,
    userName: holder.realName || holder.userName || '',
    userPhone: holder.userPhone ?? '',
    cardName: c.cardName,
    cardActualAmount: c.cardActualAmount ?? '',
    isFrozen: 0,
    remainCount: usable ? remaining(c) : 0,
    endDate: c.endDate ?? '',
    userServerCardDeviceVOS: ents.map((e) => ({
      deviceType: e.deviceType,
      deviceName: e.deviceName,
      remainCount: usable ? Number(e.remainCount ?? remaining(e)) : 0,
    })),
  }
}

/** One use of a wallet card redeemed here: counted on the card and its service, with a record of it. */
function redeemWallet(call, c, ent, start) {
  c.usedCount = Number(c.usedCount ?? 0) + 1
  if (ent) {
    const e = c.userServerCardDeviceVOS.find((x) => String(x.deviceType) === String(ent.deviceType))
    e.usedCount = Number(e.usedCount ?? 0) + 1
    e.remainCount = Math.max(0, Number(e.remainCount ?? remaining(e)) - 1)
  }
  const store = String(start.cottageId ?? '')
  const d = storeDevices(call, store).find((x) => x.imei === start.imei)
  c.records = [
    ...(c.records ?? []),
    {
      coverImg: c.coverImg,
      cottageName: call.data.user['SEED b/cottageDetails']?.[store]?.cottageName ?? '',
      deviceName: d?.deviceName ?? '',
      verificationUserRealName: call.data.user['GET user/api/detail']?.realName ?? '',
      verificationTime: chinaTime(),
    },
  ]
  if (c.usedCount >= Number(c.cardCount ?? 0)) c.useStatus = 1
}

function storeDevices(call, cottageId) {
  const byType = seedOf(call, 'devices')[cottageId] ?? {}
  return Object.values(byType).flat()
}

function card(call, code) {
  const c = seedOf(call, 'serviceCards')[code]
  if (!c) {
    const own = walletCard(call, code)
    return own ? walletView(call, own) : undefined
  }
  const counts = mem(call).counts
  const ents = Array.isArray(c.userServerCardDeviceVOS)
    ? c.userServerCardDeviceVOS.map((e) => ({
        ...e,
        remainCount: counts[`${code}:${e.deviceType}`] ?? e.remainCount,
      }))
    : c.userServerCardDeviceVOS
  return { ...c, remainCount: counts[code] ?? c.remainCount, userServerCardDeviceVOS: ents }
}

function commandOn(call, prefix, change) {
  const imei = lastSegment(call, prefix)
  const d = storeDevices(call, '101').find((x) => x.imei === imei)
  if (!d) return call.fail(500, '设备不存在')
  const now = device(call, d)
  if (now.onlineStatus !== true) return call.fail(500, '设备离线')
  setDevice(call, imei, change(now))
  return call.ok(null)
}

export const routes = {
  'POST user/api/helper-permission/query-permission-stock': (call) =>
    call.ok(seedOf(call, 'permission')[String(call.body?.cottageId ?? '')] ?? null),

  'POST user/api/meituan/consume': (call) => {
    const code = String(call.body?.receiptCode ?? '')
    return useOnce(call, 'mt', code, seedOf(call, 'mtCodes')[code])
  },

  'POST user/api/meituan/consume/phone': (call) => {
    const code = String(call.body?.receiptCode ?? '')
    const known = seedOf(call, 'mtCodes')[code]
    if (known?.phone && known.phone !== call.body?.userPhone) return call.fail(500, '手机号与券码不匹配')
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
    return useOnce(call, 'prize', id, seedOf(call, 'rewards')[id])
  },

  // ---- service cards and the device start ----

  'GET user/api/user-server-card/*': (call) => {
    const c = card(call, lastSegment(call, 'user/api/user-server-card/'))
    return c ? call.ok(c) : call.fail(500, '核销码无效')
  },

  'PUT user/api/server-card/extension-of-time': (call) => call.ok(null),

  'GET user/api/cottage/device/listByServiceType': (call) => {
    const rows = (seedOf(call, 'devices')[q(call, 'cottageId')] ?? {})[q(call, 'deviceServiceType')] ?? []
    return call.ok(rows.map((d) => device(call, d)))
  },

  'POST user/api/cottage/device/toggle-cabin/*': (call) =>
    commandOn(call, 'user/api/cottage/device/toggle-cabin/', () => ({
      toggleCabin: q(call, 'toggleCabin') === 'true',
    })),

  'POST user/api/cottage/device/start/ozone/*': (call) =>
    commandOn(call, 'user/api/cottage/device/start/ozone/', () => ({ ozone: true })),

  'POST user/api/cottage/device/start': (call) => {
    const b = call.body ?? {}
    const code = String(b.writeOffCode ?? '')
    const c = card(call, code)
    if (!c) return call.fail(500, '核销码无效')
    const type = String(b.deviceType ?? '')
    const ents = Array.isArray(c.userServerCardDeviceVOS) ? c.userServerCardDeviceVOS : []
    const ent = ents.find((e) => String(e.deviceType) === type)
    const left = ent ? ent.remainCount : c.remainCount
    if (!(left > 0)) return call.fail(500, '剩余次数不足')
    if (b.imei !== null && b.imei !== undefined) {
      const d = storeDevices(call, String(b.cottageId ?? '')).find((x) => x.imei === b.imei)
      if (!d) return call.fail(500, '设备不存在')
      const now = device(call, d)
      if (now.onlineStatus !== true || String(now.status) !== '0') return call.fail(500, '设备不可用')
      const run = { status: 1 }
      if (listed(call, d.imei))
        Object.assign(run, { remainingTime: 1800, userPhone: c.userPhone, userName: c.userName })
      setDevice(call, d.imei, run)
    }
    const own = seedOf(call, 'serviceCards')[code] ? undefined : walletCard(call, code)
    const counts = mem(call).counts
    if (own) redeemWallet(call, own, ent, b)
    else if (ent) counts[`${code}:${ent.deviceType}`] = left - 1
    else counts[code] = left - 1
    mem(call).starts.push(b)
    mem(call).made.unshift(historyRow(call, code, b))
    return call.ok(null)
  },

  // ---- self-pickup vouchers ----

  'GET order/api/self-pickup/scan-detail': (call) => {
    const code = q(call, 'writeOffCode')
    const r = seedOf(call, 'selfPickups')[code]
    if (!r) return call.fail(500, '提货码无效')
    return call.ok({ ...r, remainCount: mem(call).counts[`sp:${code}`] ?? r.remainCount })
  },

  'POST order/api/self-pickup-verification': (call) => {
    const code = String(call.body?.writeOffCode ?? '')
    const r = seedOf(call, 'selfPickups')[code]
    if (!r) return call.fail(500, '提货码无效')
    const key = `sp:${code}`
    const left = mem(call).counts[key] ?? r.remainCount
    if (!(left > 0)) return call.fail(500, '剩余次数不足')
    mem(call).counts[key] = left - 1
    return call.ok(null)
  },

  // ---- history ----

  // The service cards redeemed here come first, then the seeded history.
  'GET user/api/server-card/server-card-data-list': (call) =>
    page(call, [...mem(call).made, ...(seedOf(call, 'history')['0'] ?? [])]),
  'GET user/api/cottage/device/netease/server-card-data-list': (call) =>
    page(call, seedOf(call, 'history')['1'] ?? []),
  'GET order/api/self-pickup-verification/cottage-list': (call) =>
    page(call, seedOf(call, 'history')['2'] ?? []),

  // ---- the store's customer cards ----

  'GET user/api/user-server-card/list-cottage': (call) => {
    const phone = q(call, 'userPhone')
    const rows = seedOf(call, 'customerCards')[q(call, 'userServerCardStatus')] ?? []
    return page(
      call,
      rows.filter((r) => r.userPhone.includes(phone)),
    )
  },

  'GET order/api/self-pickup/list-self-cottage': (call) => {
    const phone = q(call, 'userPhone')
    const rows = (seedOf(call, 'customerPickups')[q(call, 'selfStatus')] ?? []).map((r) => {
      const code = seedOf(call, 'customerPickupCodes')[r.selfPickupQrCodeId]
      const left = code ? mem(call).counts[`sp:${code}`] : undefined
      return left === undefined ? r : { ...r, usedCount: r.selfPickupCount - left }
    })
    return page(
      call,
      rows.filter((r) => r.userPhone.includes(phone)),
    )
  },

  'GET user/api/server-card/server-card-cottage-detail': (call) => {
    const code = seedOf(call, 'customerCardCodes')[q(call, 'userServerCardId')]
    return code ? call.ok({ writeOffCode: code }) : call.fail(500, '服务卡不存在')
  },

  'GET order/api/self-pickup/cottage-detail': (call) => {
    const code = seedOf(call, 'customerPickupCodes')[q(call, 'selfPickupQrCodeId')]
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
