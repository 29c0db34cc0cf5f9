// Redemption at the store's counter: the report permission, Meituan, Douyin and prize vouchers, service
// cards with their entitlements and the store's devices per service type (start, ozone, door), self-pickup
// vouchers, the redemption history, the customers' card wallet and the stock report. The user's own card
// list and card detail are the consumer side's calls and answered there.
// Seeds in data/user/b_verify.json ("SEED verify/…"); what a redemption changes is kept in call.mem.verify,
// so a voucher redeemed once is refused the next time, until /__test/reset.

const seedOf = (call, key, fallback = {}) => call.data.user[`SEED verify/${key}`] ?? fallback
const q = (call, k) => call.query.get(k) ?? ''

function mem(call) {
  return (call.mem.verify ??= { used: [], counts: {}, devices: {}, starts: [], reports: [] })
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

/** A store device as it is now: the seed with what the commands changed. */
function device(call, d) {
  return { ...d, ...(listed(call, d.imei) ?? {}), ...(mem(call).devices[d.imei] ?? {}) }
}

function storeDevices(call, cottageId) {
  const byType = seedOf(call, 'devices')[cottageId] ?? {}
  return Object.values(byType).flat()
}

function card(call, code) {
  const c = seedOf(call, 'serviceCards')[code]
  if (!c) return undefined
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
  mem(call).devices[imei] = { ...(mem(call).devices[imei] ?? {}), ...change(now) }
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
      mem(call).devices[d.imei] = { ...(mem(call).devices[d.imei] ?? {}), status: 1 }
      const same = listed(call, d.imei)
      if (same)
        Object.assign(same, { status: 1, remainingTime: 1800, userPhone: c.userPhone, userName: c.userName })
    }
    const counts = mem(call).counts
    if (ent) counts[`${code}:${ent.deviceType}`] = left - 1
    else counts[code] = left - 1
    mem(call).starts.push(b)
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

  'GET user/api/server-card/server-card-data-list': (call) => page(call, seedOf(call, 'history')['0'] ?? []),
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
